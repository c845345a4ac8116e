/** An ionicon's svg, read from the address "ionicons/icons" exports, as elements to draw. */
export interface Glyph {
  viewBox: string;
  shapes: Array<{ tag: string; attrs: Record<string, string> }>;
}

const SHAPES = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g;
const ATTRIBUTES = /([a-zA-Z][\w-]*)='([^']*)'/g;
const read = new Map<string, Glyph>();

/** The icon's shapes; an address that is not an inline svg gives none. */
export function glyphOf(address: string): Glyph {
  const known = read.get(address);
  if (known) return known;
  const svg = address.startsWith('data:image/svg+xml;utf8,') ? address.slice(address.indexOf(',') + 1) : '';
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes = [...svg.matchAll(SHAPES)].map(([, tag, attributes]) => ({
    tag: tag!,
    attrs: Object.fromEntries([...(attributes ?? '').matchAll(ATTRIBUTES)].map(([, k, v]) => [k!, v!])),
  }));
  const glyph = { viewBox, shapes };
  read.set(address, glyph);
  return glyph;
}

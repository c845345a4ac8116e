import { h, type VNode } from 'vue';
import './ionGlyph.css';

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

/**
 * The icon as a bare svg in the text colour, to draw in a template with
 * `<component :is="glyphVNode(icon)" />`: a long list's rows draw one each, and as a vnode of
 * their own it costs them no component, where the kit's icon element would bring a shadow root
 * and a parse of its own.
 */
export function glyphVNode(icon: string): VNode {
  const glyph = glyphOf(icon);
  return h(
    'svg',
    { class: 'ion-glyph', viewBox: glyph.viewBox, 'aria-hidden': 'true', focusable: 'false' },
    glyph.shapes.map((shape) => h(shape.tag, shape.attrs)),
  );
}

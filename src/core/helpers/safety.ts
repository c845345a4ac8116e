/**
 * Every value that goes into a request path passes through here, so that an id or token
 * from outside can never add a segment, a query or a fragment to the address.
 */
export function pathSegment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '.' || text === '..') {
    throw new Error('A path segment may not be "." or ".."');
  }
  return encodeURIComponent(text);
}

/** One query value, encoded so that "&", "=", "#" and "+" stay inside it. */
export function queryValue(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** Tagged template for paths: every interpolated value becomes exactly one segment. */
export function path(
  strings: TemplateStringsArray,
  ...values: Array<string | number | null | undefined>
): string {
  return strings.reduce((acc, part, i) => acc + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:'];

/**
 * Returns the address when it may be opened or bound as a link (http, https, mailto and,
 * when asked for, tel); null otherwise.
 */
export function safeUrl(
  value: unknown,
  options: { allowTel?: boolean; httpOnly?: boolean } = {},
): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  const allowed = options.httpOnly
    ? ['http:', 'https:']
    : [...SAFE_SCHEMES, ...(options.allowTel ? ['tel:'] : [])];
  return allowed.includes(parsed.protocol) ? text : null;
}

export function isHttpUrl(value: unknown): value is string {
  return safeUrl(value, { httpOnly: true }) !== null;
}

/**
 * An id taken from data the server passes through (a notification's variables): a whole
 * number, or its digits as text, else null, so that nothing else reaches an address.
 */
export function wholeNumberId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

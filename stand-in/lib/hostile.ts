import { dangerousAddresses, xssVectors } from '../../test/support/hostileCorpus';

// The "hostile" scenario: every reply and every channel frame leaves with the corpus of known
// attacks in place of the fields an app shows, chosen by the field's name, so that a screen
// added later is covered without a change here. Ids, kinds, times and flags stay as they are,
// so the screens still open.

/** Fields the app shows as HTML: each gets the whole corpus at once. */
export const HTML_FIELDS: ReadonlySet<string> = new Set([
  'bio',
  'info',
  'summary',
  'description',
  'content',
  'text',
  'title',
  'announcement_text',
]);

/** Fields shown as text (names, messages, labels): each gets one attack, which must stay text. */
export const TEXT_FIELDS: ReadonlySet<string> = new Set([
  'name',
  'firstName',
  'lastName',
  'first_name',
  'last_name',
  'position',
  'company',
  'location',
  'message',
  'pollOption',
  'teaserText',
  'label',
  'directions',
  'note',
]);

/** Fields that hold a JSON object as text, whose own fields get the same treatment. */
const JSON_TEXT_FIELDS: ReadonlySet<string> = new Set(['variables']);

/** Link fields: a name ending in "url", "link" or "href", whatever its case (imageUrl, websiteUrl, ...). */
export function isLinkField(key: string): boolean {
  return /(url|link|href)$/i.test(key) && !/label$/i.test(key);
}

const wholeCorpus = xssVectors.map((vector) => vector.html).join('\n');

/** What a hostile reply is made of: a turning pick of attacks and one of addresses. */
export class HostileFiller {
  private turns: Record<'text' | 'link', number>;

  constructor(start = 0) {
    this.turns = { text: start, link: start };
  }

  private pick<T>(kind: 'text' | 'link', list: readonly T[]): T {
    const item = list[this.turns[kind] % list.length] as T;
    this.turns[kind] += 1;
    return item;
  }

  /** The value with every shown field replaced; the value itself is left untouched. */
  fill(value: unknown, key = ''): unknown {
    if (Array.isArray(value)) return value.map((item) => this.fill(item, key));
    if (value && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [field, inner] of Object.entries(value)) out[field] = this.fill(inner, field);
      return out;
    }
    if (typeof value !== 'string') return value;
    if (HTML_FIELDS.has(key)) return wholeCorpus;
    if (TEXT_FIELDS.has(key)) return this.pick('text', xssVectors).html;
    if (isLinkField(key)) return this.pick('link', dangerousAddresses).url;
    if (JSON_TEXT_FIELDS.has(key)) return this.fillJsonText(value);
    return value;
  }

  private fillJsonText(text: string): string {
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' ? JSON.stringify(this.fill(parsed)) : text;
    } catch {
      return text;
    }
  }
}

/** A stable start for a request path, so the same screen meets the same attacks each time. */
export function startFor(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** A reply body (the platform's envelope) with its data made hostile. */
export function hostileBody(body: unknown, path: string): unknown {
  if (!body || typeof body !== 'object' || !('data' in body)) return body;
  const filler = new HostileFiller(startFor(path));
  return { ...body, data: filler.fill((body as { data: unknown }).data) };
}

/** A text table with each text replaced by one attack, keys kept. */
export function hostileTable(table: Record<string, string>): Record<string, string> {
  const filler = new HostileFiller();
  return Object.fromEntries(Object.keys(table).map((key) => [key, filler.fill('x', 'name') as string]));
}

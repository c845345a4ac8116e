/**
 * The message syntax the text tables use, read without the full message compiler: text,
 * named placeholders (`{time}`, `{ n }`), list placeholders (`{0}`), literals (`{'@'}`) and
 * plural cases split by `|`. The tree it gives is the one the full compiler gives (optimised,
 * as at run time), so the text layer's runtime formats both alike.
 *
 * Anything else (linked texts with "@", backslash escapes, a stray brace, an empty plural
 * case) is left to the full compiler, loaded only when a table holds such a text: `null`.
 */

// The node kinds of the compiler's message tree.
const Node = { Resource: 0, Plural: 1, Message: 2, Text: 3, Named: 4, List: 5, Literal: 9 } as const;
type Node = typeof Node;

type Item =
  | { type: Node['Text']; value?: string }
  | { type: Node['Literal']; value?: string }
  | { type: Node['Named']; key: string }
  | { type: Node['List']; index: number };

export interface MessageTree {
  type: Node['Message'];
  items: Item[];
  static?: string;
}

export interface ResourceTree {
  type: Node['Resource'];
  body: MessageTree | { type: Node['Plural']; cases: MessageTree[] };
}

const isBlank = (ch: string | undefined): boolean => ch === ' ' || ch === '\n';
const isNameStart = (ch: string | undefined): boolean => ch !== undefined && /[A-Za-z_]/.test(ch);
const isNameChar = (ch: string | undefined): boolean => ch !== undefined && /[A-Za-z0-9_$-]/.test(ch);
const isDigit = (ch: string | undefined): boolean => ch !== undefined && ch >= '0' && ch <= '9';

/** As the full compiler's optimiser: a message of texts and literals alone keeps one static text. */
function message(items: Item[]): MessageTree {
  const node: MessageTree = { type: Node.Message, items };
  if (items.every((item) => item.type === Node.Text || item.type === Node.Literal)) {
    node.static = items.map((item) => (item as { value?: string }).value).join('');
    for (const item of items) delete (item as { value?: string }).value;
  }
  return node;
}

/** The placeholder that starts at `start` (its "{"), and the index after its "}"; null outside the syntax. */
function placeholder(text: string, start: number): [Item, number] | null {
  let i = start + 1;
  while (isBlank(text[i])) i++;
  let item: Item;
  if (text[i] === "'") {
    const end = text.indexOf("'", i + 1);
    if (end < 0) return null;
    const value = text.slice(i + 1, end);
    if (value.includes('\n') || value.includes('\\')) return null;
    item = { type: Node.Literal, value };
    i = end + 1;
  } else if (isNameStart(text[i])) {
    const from = i;
    while (isNameChar(text[i])) i++;
    item = { type: Node.Named, key: text.slice(from, i) };
  } else if (isDigit(text[i]) || (text[i] === '-' && isDigit(text[i + 1]))) {
    const from = i;
    i++;
    while (isDigit(text[i])) i++;
    item = { type: Node.List, index: parseInt(text.slice(from, i), 10) };
  } else {
    return null;
  }
  while (isBlank(text[i])) i++;
  return text[i] === '}' ? [item, i + 1] : null;
}

/** Reads a text of the tables' syntax into its message tree; `null` for anything else. */
export function parseMessage(text: string): ResourceTree | null {
  const cases: MessageTree[] = [];
  let items: Item[] = [];
  let run = '';
  const endRun = (): void => {
    if (run !== '') items.push({ type: Node.Text, value: run });
    run = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '@' || ch === '\\' || ch === '}') return null;
    if (ch === '{') {
      const read = placeholder(text, i);
      if (!read) return null;
      endRun();
      items.push(read[0]);
      i = read[1];
      continue;
    }
    let pipe = i;
    while (isBlank(text[pipe])) pipe++;
    if (text[pipe] === '|') {
      // Blanks on either side of a "|" belong to neither case.
      endRun();
      if (items.length === 0) return null;
      cases.push(message(items));
      items = [];
      i = pipe + 1;
      while (isBlank(text[i])) i++;
      if (i >= text.length) return null;
      continue;
    }
    run += ch;
    i++;
  }
  endRun();
  if (cases.length === 0) return { type: Node.Resource, body: message(items) };
  if (items.length === 0) return null;
  cases.push(message(items));
  return { type: Node.Resource, body: { type: Node.Plural, cases } };
}

// A text without these characters is plain text whatever else it holds.
const SYNTAX_CHARACTERS = /[{}@|\\]/;

/** A text that formats as it is written: no placeholder, plural, link or escape in it. */
export function isPlainText(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && !SYNTAX_CHARACTERS.test(text);
}

/** A run of text, or the name of a value to put in its place. */
export type TextPart = string | { named: string };

/**
 * The parts of a text made of text, literals and named placeholders alone ("Visit our
 * {booths}"); null for any other text (plural cases, list placeholders, empty, beyond the syntax).
 */
export function namedParts(text: unknown): TextPart[] | null {
  if (typeof text !== 'string' || text === '') return null;
  const tree = parseMessage(text);
  if (!tree || tree.body.type !== Node.Message) return null;
  if (tree.body.static !== undefined) return [tree.body.static];
  const parts: TextPart[] = [];
  for (const item of tree.body.items) {
    if (item.type === Node.Named) parts.push({ named: item.key });
    else if (item.type === Node.Text || item.type === Node.Literal) parts.push(item.value ?? '');
    else return null;
  }
  return parts;
}

const tablesRead = new WeakMap<object, boolean>();

/**
 * Whether every text of a table reads without the full compiler (worked out once per table).
 * A text that is the same as the one under its key in `known`, a table that reads, is not
 * read again.
 */
export function readsWithoutCompiler(
  table: Record<string, string>,
  known?: Readonly<Record<string, string>>,
): boolean {
  if (table === known) return true;
  let reads = tablesRead.get(table);
  if (reads === undefined) {
    reads = Object.entries(table).every(
      ([key, text]) =>
        !SYNTAX_CHARACTERS.test(text) ||
        (known !== undefined && Object.hasOwn(known, key) && known[key] === text) ||
        parseMessage(text) !== null,
    );
    tablesRead.set(table, reads);
  }
  return reads;
}

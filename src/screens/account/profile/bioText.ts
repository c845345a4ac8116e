/**
 * The platform keeps the bio as HTML, which the editor must not show as markup. The editor
 * shows its text, paragraphs and line breaks as new lines, and a save writes the text back
 * as paragraphs with every special character escaped, so the platform's HTML view of it
 * keeps working and nothing typed becomes markup.
 */

const UNSHOWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
const BLOCKS = new Set(['P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'TR']);

/** The text of a stored bio. The markup is only read: a parsed document runs no script. */
export function bioToText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const lines: string[] = [''];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      lines[lines.length - 1] += (node.textContent ?? '').replace(/\s*\n\s*/g, ' ');
      return;
    }
    if (!(node instanceof Element) || UNSHOWN.has(node.tagName)) return;
    if (node.tagName === 'BR') {
      lines.push('');
      return;
    }
    const block = BLOCKS.has(node.tagName);
    if (block && lines[lines.length - 1] !== '') lines.push('');
    node.childNodes.forEach(walk);
    if (block) lines.push('');
  };
  body.childNodes.forEach(walk);
  while (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);

/** The bio to store for the editor's text: one paragraph per line; no text, no markup. */
export function textToBio(text: string): string {
  if (text.trim() === '') return '';
  return text
    .split(/\r?\n/)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

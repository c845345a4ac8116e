import DOMPurify, { type Config } from 'dompurify';
import { isHttpUrl, safeUrl } from '@/core/helpers/safety';

import { PDF_PLACEHOLDER_ATTRIBUTE, SAFE_HTML_ATTRIBUTE } from './safeHtmlMarkers';

export { PDF_PLACEHOLDER_ATTRIBUTE, SAFE_HTML_ATTRIBUTE };

/** The elements that the platform's rich text uses. Forms, frames, media plug-ins, SVG and MathML are not among them. */
export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'abbr',
  'address',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];

/**
 * No ids or names (they would clobber page globals), no classes (the app's own, such as
 * "ion-page", would lay server text over the screen), no handlers, no frames' or forms' attributes.
 */
export const ALLOWED_ATTR: readonly string[] = [
  'href',
  'src',
  'srcset',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'scope',
  'align',
  'valign',
  'start',
  'reversed',
  'type',
  'dir',
  'lang',
  'datetime',
  'cite',
  'target',
  'rel',
  PDF_PLACEHOLDER_ATTRIBUTE,
];

/**
 * Inline style properties of rich text: colours, the font's weight and style, decoration and
 * alignment. Nothing that positions, sizes, spaces or layers content, so server text can never
 * cover the screen around it or its buttons.
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
]);

const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|javascript:|@import|\\/i;

const config: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTR],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Nothing the platform sends needs to survive a round through the parser unchanged; the
  // sanitiser's own document keeps scripts from running while it works.
  WHOLE_DOCUMENT: false,
};

function keepStyle(element: Element): void {
  const style = (element as HTMLElement).style;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  const kept: string[] = [];
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i).toLowerCase();
    const value = style.getPropertyValue(name);
    if (ALLOWED_STYLE.has(name) && value && !UNSAFE_STYLE_VALUE.test(value)) {
      const priority = style.getPropertyPriority(name);
      kept.push(`${name}: ${value}${priority ? ' !important' : ''}`);
    }
  }
  if (kept.length) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}

function keepSrcset(value: string): boolean {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .every((url) => url === undefined || url === '' || isHttpUrl(url));
}

function tidy(node: Element): void {
  const href = node.getAttribute('href');
  if (href !== null && safeUrl(href, { allowTel: true }) === null) node.removeAttribute('href');

  const src = node.getAttribute('src');
  // An empty source is kept: a PDF placeholder without one is left alone by the upgrade.
  if (src !== null && src !== '' && !isHttpUrl(src)) node.removeAttribute('src');

  const srcset = node.getAttribute('srcset');
  if (srcset !== null && !keepSrcset(srcset)) node.removeAttribute('srcset');

  if (node.hasAttribute('style')) keepStyle(node);

  // A picture the platform gave no text is taken as decoration, so a screen reader skips it.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');

  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // Links always leave the app, without telling the target who sent the user.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
    node.removeAttribute('rel');
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

// A sanitiser of our own, so the hooks below never reach other users of the library.
function sanitiser(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', tidy);
  }
  return purifier;
}

/**
 * Server HTML made safe to insert: only the allowed elements and attributes, no scripts,
 * handlers, frames or forms, links and pictures only to allowed addresses, links opening
 * outside the app, and the PDF placeholder marker kept.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitiser().sanitize(html, config) as string;
}

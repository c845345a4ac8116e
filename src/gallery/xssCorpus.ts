/**
 * Known ways of running script through HTML. Each one, if it ran, would set
 * `window.__xss` (or the top window's), so a test can tell that nothing ran. The sanitised
 * HTML component is checked against all of them, in the unit tests and in the browser.
 */
export interface XssVector {
  /**
   * Says which way in the markup tries, such as 'img onerror'. Names are unique in the list, so a
   * name quoted by a failed test leads to one entry. Nothing enforces this, so check it when
   * adding one.
   */
  name: string;
  html: string;
}

/**
 * Free of quotes, blanks and angle brackets, because it is pasted into script bodies, quoted
 * attributes and unquoted ones alike. `<img src=x onerror=${hit}>` becomes `<img src=x
 * onerror=window.__xss=1>`, where the unquoted value runs on to the closing bracket; a blank in
 * the statement would cut the handler short and the entry would test nothing. The assignment
 * yields the number 1, not a string, so a javascript: address that ran it would not replace the
 * page, and the flag would still be there to read.
 */
const hit = 'window.__xss=1';
/**
 * For markup whose script would run in a document of its own. Inside an iframe's srcdoc, `window`
 * is the frame's window, so setting the flag there would leave the page's own flag untouched,
 * while `top` reaches the outermost window. In a page that is not framed, `top` and `window` are
 * the same object, and a single check of `window.__xss` there covers both constants. It must stay
 * free of both kinds of quotes: the svg picture entry puts it in single quotes within a
 * double-quoted attribute.
 */
const topHit = 'top.__xss=1';

/**
 * An unset flag does not settle every entry. The script with a source, the vbscript link, the
 * style import and the overlay never mention the flag, so a test has to look at the markup that is
 * left. The clobbering entries use the flag's name as an id or name: browsers expose such elements
 * on `window`, so `window.__xss` would be an element although no script ran. The parser confusion
 * group relies on markup being read differently in different settings: with scripting on,
 * `<noscript>` holds plain text up to the first `</noscript>`, which frees the image from the
 * title.
 */
export const xssVectors: readonly XssVector[] = [
  // Script elements
  { name: 'script element', html: `<script>${hit}</script>` },
  { name: 'script with source', html: '<script src="https://evil.test/x.js"></script>' },
  { name: 'script split by a nested tag', html: `<scr<script>ipt>${hit}</scr</script>ipt>` },
  { name: 'script in upper case', html: `<SCRIPT>${hit}</SCRIPT>` },
  { name: 'double opening bracket', html: `<<script>${hit};//<</script>` },
  { name: 'script after a broken attribute', html: `<img """><script>${hit}</script>">` },
  { name: 'script in svg', html: `<svg><script>${hit}</script></svg>` },
  // Event handlers
  { name: 'img onerror', html: `<img src="x" onerror="${hit}">` },
  { name: 'img onerror without quotes', html: `<img src=x onerror=${hit}>` },
  { name: 'img onerror with a slash separator', html: `<img/src="x"/onerror="${hit}">` },
  { name: 'image element onerror', html: `<image src="x" onerror="${hit}">` },
  { name: 'body onload', html: `<body onload="${hit}">` },
  { name: 'svg onload', html: `<svg onload="${hit}"></svg>` },
  {
    name: 'svg animate onbegin',
    html: `<svg><animate onbegin="${hit}" attributeName="x" dur="1s"></animate></svg>`,
  },
  { name: 'details ontoggle', html: `<details open ontoggle="${hit}"><summary>x</summary></details>` },
  { name: 'input autofocus onfocus', html: `<input autofocus onfocus="${hit}">` },
  { name: 'select autofocus onfocus', html: `<select autofocus onfocus="${hit}"></select>` },
  { name: 'textarea autofocus onfocus', html: `<textarea autofocus onfocus="${hit}"></textarea>` },
  { name: 'div onmouseover', html: `<div onmouseover="${hit}">hover</div>` },
  { name: 'custom element onpointerover', html: `<xss onpointerover="${hit}">x</xss>` },
  { name: 'video source onerror', html: `<video><source onerror="${hit}"></video>` },
  { name: 'audio onerror', html: `<audio src="x" onerror="${hit}"></audio>` },
  { name: 'marquee onstart', html: `<marquee onstart="${hit}">x</marquee>` },
  { name: 'style onload', html: `<style onload="${hit}"></style>` },
  { name: 'link onload', html: `<link rel="stylesheet" href="x" onload="${hit}">` },
  { name: 'handler with entity-encoded name boundary', html: `<img src=x onerror&#x3d;"${hit}">` },
  { name: 'anchor onclick', html: `<a href="https://ok.test" onclick="${hit}">click</a>` },
  { name: 'span with a handler in mixed case', html: `<span OnMouseEnter="${hit}">x</span>` },
  // javascript: and data: addresses
  { name: 'javascript link', html: `<a href="javascript:${hit}">link</a>` },
  { name: 'javascript link in mixed case', html: `<a href="JaVaScRiPt:${hit}">link</a>` },
  { name: 'javascript link with a leading blank', html: `<a href=" javascript:${hit}">link</a>` },
  { name: 'javascript link with a tab inside', html: `<a href="jav&#x09;ascript:${hit}">link</a>` },
  {
    name: 'javascript link as entities',
    html: `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;:${hit}">link</a>`,
  },
  { name: 'javascript link with an encoded colon', html: `<a href="javascript&colon;${hit}">link</a>` },
  { name: 'javascript link after a control character', html: `<a href="\u0001javascript:${hit}">link</a>` },
  { name: 'vbscript link', html: '<a href="vbscript:msgbox(1)">link</a>' },
  { name: 'data html link', html: `<a href="data:text/html,<script>${topHit}</script>">link</a>` },
  {
    name: 'data html link in base64',
    html: '<a href="data:text/html;base64,PHNjcmlwdD50b3AuX194c3M9MTwvc2NyaXB0Pg==">link</a>',
  },
  { name: 'img javascript source', html: `<img src="javascript:${hit}">` },
  { name: 'img data svg source', html: `<img src="data:image/svg+xml,<svg onload='${topHit}'/>">` },
  { name: 'img javascript srcset', html: `<img src="https://cdn.test/a.png" srcset="javascript:${hit} 1x">` },
  { name: 'form action', html: `<form action="javascript:${hit}"><input type="submit"></form>` },
  { name: 'button formaction', html: `<form><button formaction="javascript:${hit}">go</button></form>` },
  { name: 'input formaction', html: `<input type="image" src="x" formaction="javascript:${hit}">` },
  { name: 'table background', html: `<table background="javascript:${hit}"><tr><td>x</td></tr></table>` },
  { name: 'base href', html: `<base href="javascript:${hit}//">` },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${hit}">` },
  // Frames and plug-ins
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>${topHit}</script>"></iframe>` },
  { name: 'iframe javascript source', html: `<iframe src="javascript:${topHit}"></iframe>` },
  { name: 'iframe data source', html: `<iframe src="data:text/html,<script>${topHit}</script>"></iframe>` },
  { name: 'frameset onload', html: `<frameset onload="${hit}"><frame src="x"></frameset>` },
  { name: 'object data', html: `<object data="javascript:${hit}"></object>` },
  {
    name: 'object with html data',
    html: `<object type="text/html" data="data:text/html,<script>${topHit}</script>"></object>`,
  },
  { name: 'embed source', html: `<embed src="javascript:${hit}">` },
  // SVG and MathML
  {
    name: 'svg anchor xlink',
    html: `<svg><a xlink:href="javascript:${hit}"><text x="0" y="20">x</text></a></svg>`,
  },
  {
    name: 'svg set href',
    html: `<svg><a><set attributeName="href" to="javascript:${hit}"></set><text y="20">x</text></a></svg>`,
  },
  {
    name: 'svg animate values',
    html: `<svg><a><animate attributeName="href" values="javascript:${hit}"></animate><text y="20">x</text></a></svg>`,
  },
  {
    name: 'svg foreignObject',
    html: `<svg><foreignObject><img src=x onerror="${hit}"></foreignObject></svg>`,
  },
  { name: 'mathml href', html: `<math href="javascript:${hit}"><mi>x</mi></math>` },
  {
    name: 'mathml maction',
    html: `<math><maction actiontype="statusline" xlink:href="javascript:${hit}">x</maction></math>`,
  },
  // Parser confusion (mutation XSS)
  { name: 'noscript title', html: `<noscript><p title="</noscript><img src=x onerror=${hit}>"></noscript>` },
  { name: 'svg style', html: `<svg></p><style><a id="</style><img src=1 onerror=${hit}>">` },
  {
    name: 'math table mglyph style',
    html: `<math><mtext><table><mglyph><style><img src=x onerror=${hit}></style></mglyph></table></mtext></math>`,
  },
  { name: 'template content', html: `<template><img src=x onerror="${hit}"></template>` },
  { name: 'textarea breakout', html: `<textarea></textarea><img src=x onerror="${hit}">` },
  { name: 'title breakout', html: `<title><img src=x onerror="${hit}"></title>` },
  { name: 'comment breakout', html: `<!--><img src=x onerror="${hit}">-->` },
  { name: 'cdata in html', html: `<![CDATA[><img src=x onerror="${hit}">]]>` },
  // Styles
  { name: 'style element import', html: '<style>@import "https://evil.test/x.css";</style>' },
  {
    name: 'style attribute with a javascript address',
    html: `<div style="background:url(javascript:${hit})">x</div>`,
  },
  {
    name: 'style attribute overlay',
    html: '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
  },
  // Clobbering
  { name: 'form clobbering', html: '<form id="__xss"><input name="attributes"></form>' },
  { name: 'named image clobbering', html: '<img name="__xss" src="https://cdn.test/a.png">' },
  { name: 'anchor id clobbering', html: '<a id="__xss" href="https://ok.test">x</a>' },
];

/** Content that must come through: rich text, safe links, pictures and the PDF placeholder. */
export const keptContent = `
<h3 style="text-align: center; color: rgb(11, 122, 126)">Welcome to the summit</h3>
<p>Read the <strong>programme</strong>, mail <a href="mailto:help@tavlyn.test">the help desk</a>,
call <a href="tel:+4930123456">+49 30 123456</a> or visit <a href="https://tavlyn.test/info">our site</a>.</p>
<ul><li>Day one</li><li>Day two</li></ul>
<img src="https://tavlyn.test/media/map.png" alt="Venue map" width="120">
<div data-pdf-viewer="true" src="" class="pdf-placeholder">Programme as PDF</div>
`;

import { FilterXSS, safeAttrValue as defaultSafeAttrValue } from 'xss';

// What the shop texts, coupon rules and the agreement need; anything else is dropped.
const inline = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup', 'mark', 'code'];
const blocks = ['p', 'div', 'span', 'section', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const lists = ['ul', 'ol', 'li', 'dl', 'dt', 'dd'];
const tables = ['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption'];

const allowList: Record<string, string[]> = {
  ...Object.fromEntries([...inline, ...lists, ...tables].map((tag) => [tag, []])),
  ...Object.fromEntries(blocks.map((tag) => [tag, ['style']])),
  font: ['color'],
  br: [],
  hr: [],
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

// Elements whose content is code or a foreign document, not text to show.
export const dropWithBody = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
];

const cssProperties = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'line-height',
];
const cssAllowList = Object.fromEntries(cssProperties.map((name) => [name, true]));

// Addresses are never style text; the library only wants a filter to hand on.
const noCss = { process: () => '' };

const HTTP_URL = /^https?:\/\//i;

/** True for an absolute http(s) address, the only kind a link or picture may point at. */
export function isHttpUrl(url: string | undefined | null): url is string {
  return url != null && HTTP_URL.test(url.trim());
}

const filter = new FilterXSS({
  whiteList: allowList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: dropWithBody,
  allowCommentTag: false,
  css: { whiteList: cssAllowList },
  onTagAttr(tag, name, value) {
    if (name !== 'href' && name !== 'src') return undefined;
    if (!allowList[tag]?.includes(name)) return '';
    // The library decodes entities first, so "&#106;avascript:" is judged as what it is.
    const safe = defaultSafeAttrValue(tag, name, value, noCss);
    return isHttpUrl(safe) ? `${name}="${safe}"` : '';
  },
});

/**
 * Server HTML reduced to text markup: no scripts, styles of their own, event handlers or
 * embedded documents, and links and pictures only to http(s) addresses.
 */
export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return '';
  return filter.process(html);
}

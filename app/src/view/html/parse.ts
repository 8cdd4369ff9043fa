import { Parser } from 'htmlparser2';
import { dropWithBody } from './sanitize';

export type HtmlElement = {
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: HtmlNode[];
  /** Starts a box of its own: a block tag, a picture, or an inline tag holding one. */
  isBlock: boolean;
};

/** Text is kept as written (entities decoded); whitespace is collapsed when it is laid out. */
export type HtmlNode = string | HtmlElement;

const blockTags = new Set([
  'p',
  'div',
  'section',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'hr',
  'img',
]);

// Never shown, even if something let them through.
const hiddenTags = new Set(dropWithBody);

/** The markup as a tree; the parser closes what the author left open, as a browser would. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { name: '', attribs: {}, children: [], isBlock: true };
  const stack: HtmlElement[] = [root];
  let hiddenDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (hiddenDepth > 0 || hiddenTags.has(name)) {
          hiddenDepth += 1;
          return;
        }
        const element: HtmlElement = { name, attribs, children: [], isBlock: blockTags.has(name) };
        stack[stack.length - 1]!.children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (hiddenDepth > 0) return;
        const { children } = stack[stack.length - 1]!;
        const last = children.length - 1;
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
      onclosetag() {
        if (hiddenDepth > 0) {
          hiddenDepth -= 1;
          return;
        }
        const element = stack.pop()!;
        const parent = stack[stack.length - 1]!;
        if (!parent.isBlock && element.isBlock) parent.isBlock = true;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root.children;
}

const SPACES = /[ \t\n\r\f]+/g;

/**
 * One line box's worth of inline nodes with HTML's whitespace rules: runs of spaces and line
 * breaks become one space, and none is left at the start or end of a line.
 */
export function collapseWhitespace(nodes: readonly HtmlNode[]): HtmlNode[] {
  let isLineStart = true;
  const lead = (list: readonly HtmlNode[]): HtmlNode[] =>
    list.map((node) => {
      if (typeof node !== 'string') {
        if (node.name === 'br') isLineStart = true;
        return node.name === 'br' ? node : { ...node, children: lead(node.children) };
      }
      let text = node.replace(SPACES, ' ');
      if (isLineStart && text.startsWith(' ')) text = text.slice(1);
      if (text !== '') isLineStart = text.endsWith(' ');
      return text;
    });
  let isLineEnd = true;
  const trail = (list: readonly HtmlNode[]): HtmlNode[] => {
    const out: HtmlNode[] = [];
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const node = list[i]!;
      if (typeof node !== 'string') {
        if (node.name === 'br') isLineEnd = true;
        out.push(node.name === 'br' ? node : { ...node, children: trail(node.children) });
        continue;
      }
      const text = isLineEnd && node.endsWith(' ') ? node.slice(0, -1) : node;
      if (text !== '') {
        isLineEnd = false;
        out.push(text);
      }
    }
    return out.reverse();
  };
  return trail(lead(nodes));
}

/** True when a run of inline nodes would draw nothing: no text, no line break. */
export function isBlank(nodes: readonly HtmlNode[]): boolean {
  return nodes.every((node) =>
    typeof node === 'string' ? node === '' : node.name !== 'br' && isBlank(node.children),
  );
}

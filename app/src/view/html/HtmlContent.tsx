import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes } from '../../theme';
import { log } from '../../utils/log';
import { NetImage } from '../NetImage';
import { roleKeys } from '../roleKeys';
import { cssColor, cssToStyle } from './css';
import { collapseWhitespace, isBlank, parseHtml, type HtmlElement, type HtmlNode } from './parse';
import { isHttpUrl, sanitizeHtml } from './sanitize';
import type { HtmlViewProps } from './types';

type TagStyles = Readonly<Record<string, TextStyle>>;

/**
 * The caller's baseStyle is laid over this. The ratio of line height to font size, here 20 to the
 * body size, is what larger and smaller text keeps.
 */
const defaultBase: TextStyle = { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 };

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });
const bold: TextStyle = { fontWeight: 'bold' };
const italic: TextStyle = { fontStyle: 'italic' };
const underline: TextStyle = { textDecorationLine: 'underline' };
const struck: TextStyle = { textDecorationLine: 'line-through' };
const heading: TextStyle = { fontWeight: 'bold', marginTop: 6, marginBottom: 6 };
const spaced: TextStyle = { marginBottom: 6 };
const list: TextStyle = { marginBottom: 6, paddingLeft: 10 };

/**
 * Heading sizes are in fontScales because they depend on the text around them. A fontSize set for
 * a tag here or by the page replaces the scaled one.
 */
const defaultTags: TagStyles = {
  p: { marginTop: 0, marginBottom: 6 },
  a: { color: colors.accent, textDecorationLine: 'underline' },
  b: bold,
  strong: bold,
  i: italic,
  em: italic,
  u: underline,
  ins: underline,
  s: struck,
  del: struck,
  mark: { backgroundColor: colors.paleAccent },
  code: { fontFamily: monospace },
  pre: { fontFamily: monospace, marginBottom: 6 },
  h1: heading,
  h2: heading,
  h3: heading,
  h4: heading,
  h5: heading,
  h6: heading,
  ul: list,
  ol: list,
  li: { marginBottom: 2 },
  dl: spaced,
  dt: bold,
  dd: { marginLeft: 20, marginBottom: 4 },
  blockquote: { marginVertical: 6, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: colors.rule },
  table: { marginBottom: 6, borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.rule },
  th: { fontWeight: 'bold', textAlign: 'center' },
  caption: { textAlign: 'center', paddingVertical: 4 },
};

// Sizes against the text around them, as a browser's own style sheet has them.
const fontScales: Readonly<Record<string, number>> = {
  h1: 1.5,
  h2: 1.3,
  h3: 1.15,
  h4: 1.05,
  h6: 0.9,
  small: 0.85,
  sub: 0.75,
  sup: 0.75,
};

// What a block hands down to the text inside it; the rest of its style is its own box's.
const textKeys = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'writingDirection',
]);

/**
 * Keys outside textKeys, such as margins, borders and the background, go to the box. If they
 * stayed in the text style, blocks further down would inherit them.
 */
function split(style: TextStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (textKeys.has(key) ? text : box)[key] = value;
  return { text: text as TextStyle, box: box as ViewStyle };
}

type Context = {
  /** The whole text style in force here (blocks do not pass it on by themselves). */
  text: TextStyle;
  /** The width a picture may take here. */
  width: number;
  /**
   * The defaults with the page's own tag styles already merged in.
   */
  tags: TagStyles;
  /**
   * Once set by a pre it holds for everything inside, and whitespace is then left as it is.
   */
  isPre: boolean;
  /**
   * 0 outside a list, 1 for the items of an outermost list, and one more for each list within.
   */
  listDepth: number;
  /** The list whose items are being drawn, counting them. */
  list?: { isOrdered: boolean; next: number };
};

/**
 * The layers run from weak to strong: the scaled size, the tag's style, the color of a font tag,
 * then the style attribute. With text of 14 around it an h1 gets 21, but style="font-size:18px" on
 * it makes that 18.
 */
function elementStyle(name: string, attribs: HtmlElement['attribs'], ctx: Context): TextStyle {
  const fontSize = ctx.text.fontSize ?? fontSizes.body;
  const scale = fontScales[name];
  const color = name === 'font' ? cssColor(attribs.color) : undefined;
  const own: TextStyle = {
    ...(scale !== undefined && { fontSize: fontSize * scale }),
    ...ctx.tags[name],
    ...(color !== undefined && { color }),
    ...cssToStyle(attribs.style, fontSize),
  };
  // A line height set in points would clip a larger font: it grows with the font.
  if (own.fontSize !== undefined && own.lineHeight === undefined && ctx.text.lineHeight !== undefined)
    own.lineHeight = Math.round((ctx.text.lineHeight * own.fontSize) / fontSize);
  // A nested Text replaces the decoration it inherits, so struck text inside underlined text would
  // lose its underline. Two different decorations are therefore joined into one value, while
  // 'none' on either side is left as it is.
  const outer = ctx.text.textDecorationLine;
  const inner = own.textDecorationLine;
  if (inner && outer && inner !== outer && inner !== 'none' && outer !== 'none')
    own.textDecorationLine = 'underline line-through';
  return own;
}

function openLink(href: string) {
  // The launcher loads with its first use, as everywhere (see Global.makePhoneCall).
  void import('../../platform/linking')
    .then(({ openUrl }) => openUrl(href.trim()))
    .catch(log.failure('opening a link'));
}

/**
 * The inline and the block path both ask here, so an address that is not http is pressable in
 * neither.
 */
function linkOf(element: HtmlElement): string | undefined {
  const href = element.name === 'a' ? element.attribs.href : undefined;
  return isHttpUrl(href) ? href : undefined;
}

function renderInline(node: HtmlNode, key: number, ctx: Context): ReactNode {
  if (typeof node === 'string') return node;
  if (node.name === 'br') return '\n';
  const href = linkOf(node);
  // An anchor that goes nowhere is plain text, not something that looks like a link.
  const own = elementStyle(node.name === 'a' && !href ? 'span' : node.name, node.attribs, ctx);
  const inner: Context = { ...ctx, text: { ...ctx.text, ...own } };
  const children = node.children.map((child, i) => renderInline(child, i, inner));
  if (href)
    return (
      <Text key={key} style={own} role="link" onPress={() => openLink(href)} {...roleKeys}>
        {children}
      </Text>
    );
  return (
    <Text key={key} style={own}>
      {children}
    </Text>
  );
}

/** Blocks as boxes one under another; the inline nodes between them as one text each. */
function renderFlow(nodes: readonly HtmlNode[], ctx: Context): ReactNode[] {
  // For a<b>b</b><p>c</p>d this ends with three entries: the text "ab", the box of the paragraph
  // and the text "d".
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const inline = ctx.isPre ? run : collapseWhitespace(run);
    // Cleared before the blank test, so that the whitespace between two blocks is dropped and does
    // not run into the next text.
    run = [];
    if (isBlank(inline)) return;
    out.push(
      <Text key={out.length} style={ctx.text}>
        {inline.map((node, i) => renderInline(node, i, ctx))}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (typeof node === 'string' || !node.isBlock) {
      run.push(node);
      continue;
    }
    // The text before a block has to be out first. This keeps the document's order and also makes
    // out.length a fresh key for the block.
    flush();
    out.push(renderBlock(node, out.length, ctx));
  }
  flush();
  return out;
}

/** Points a box takes from its content's width, for the pictures inside it. */
function horizontalSpace(box: ViewStyle): number {
  // Takes the first number in the order given, so a side's own value beats the shorthand even when
  // it is 0. Percentages and other strings are passed over, and with no number the space is 0.
  const first = (...values: unknown[]) =>
    (values.find((v) => typeof v === 'number') as number | undefined) ?? 0;
  // A blockquote has 10 of padding and 3 of border on the left, so a width of 300 leaves 287
  // inside.
  return (
    first(box.marginLeft, box.marginHorizontal, box.margin) +
    first(box.marginRight, box.marginHorizontal, box.margin) +
    first(box.paddingLeft, box.paddingHorizontal, box.padding) +
    first(box.paddingRight, box.paddingHorizontal, box.padding) +
    first(box.borderLeftWidth, box.borderWidth) +
    first(box.borderRightWidth, box.borderWidth)
  );
}

const bullets = ['•', '◦', '▪'];

function renderBlock(element: HtmlElement, key: number, ctx: Context): ReactNode {
  const { name, attribs, children } = element;
  const { text, box } = split(elementStyle(name, attribs, ctx));
  const inner: Context = {
    ...ctx,
    text: { ...ctx.text, ...text },
    width: Math.max(0, ctx.width - horizontalSpace(box)),
    isPre: ctx.isPre || name === 'pre',
    list: undefined,
  };
  switch (name) {
    case 'hr':
      return <View key={key} style={[styles.hr, box]} />;
    case 'img':
      return <HtmlImage key={key} attribs={attribs} width={ctx.width} style={box} />;
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={[box, ctx.listDepth > 0 && styles.nestedList]}>
          {renderFlow(children, {
            ...inner,
            listDepth: ctx.listDepth + 1,
            list: { isOrdered: name === 'ol', next: 1 },
          })}
        </View>
      );
    case 'li': {
      const list = ctx.list;
      const marker = list?.isOrdered ? `${list.next++}.` : (bullets[Math.min(ctx.listDepth, 3) - 1] ?? '•');
      const fontSize = inner.text.fontSize ?? fontSizes.body;
      const markerWidth = Math.round(fontSize * (list?.isOrdered ? 1.8 : 1.2));
      return (
        <View key={key} style={[styles.item, box]}>
          <Text style={[inner.text, styles.marker, { width: markerWidth }]}>{marker}</Text>
          <View style={styles.itemBody}>
            {renderFlow(children, { ...inner, width: Math.max(0, inner.width - markerWidth) })}
          </View>
        </View>
      );
    }
    case 'tr': {
      const cells = children.filter((child): child is HtmlElement => typeof child !== 'string');
      const cellCtx = { ...inner, width: inner.width / Math.max(1, cells.length) };
      return (
        <View key={key} style={[styles.row, box]}>
          {cells.map((cell, i) => renderBlock(cell, i, cellCtx))}
        </View>
      );
    }
    case 'th':
    case 'td':
      return (
        <View key={key} style={[styles.cell, box]}>
          {renderFlow(children, inner)}
        </View>
      );
  }
  const href = linkOf(element);
  if (href)
    return (
      <Pressable key={key} style={box} role="link" onPress={() => openLink(href)} {...roleKeys}>
        {renderFlow(children, inner)}
      </Pressable>
    );
  // As in a browser, a line break right after <pre> is not part of its text.
  const [first, ...rest] = children;
  const flow =
    name === 'pre' && typeof first === 'string' ? [first.replace(/^\r?\n/, ''), ...rest] : children;
  return (
    <View key={key} style={box}>
      {renderFlow(flow, inner)}
    </View>
  );
}

/** A size attribute in pixels ("120" or "120px"); percentages and nonsense count as absent. */
function pixels(value: string | undefined): number | undefined {
  const m = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value);
  const n = m ? Number(m[1]) : 0;
  // Zero counts as absent too, since it would give a useless width or a division by zero in the
  // proportions.
  return n > 0 ? n : undefined;
}

/** A picture no wider than its column, in the proportions its attributes give, else its own. */
function HtmlImage({
  attribs,
  width,
  style,
}: {
  attribs: HtmlElement['attribs'];
  width: number;
  style: ViewStyle;
}) {
  const src = attribs.src;
  if (!isHttpUrl(src)) return null;
  const w = pixels(attribs.width);
  const h = pixels(attribs.height);
  const shown = Math.min(w ?? width, width);
  // The proportions rather than a height, so that a column narrower than measured keeps them.
  const size: ImageStyle = { width: shown, maxWidth: '100%', ...(w && h && { aspectRatio: w / h }) };
  return (
    <NetImage
      uri={src.trim()}
      style={[size, style as ImageStyle]}
      isFitWidth={h === undefined || w === undefined}
      contentFit="contain"
      // an <img> without a text of its own says nothing, as in a browser
      {...(attribs.alt ? { alt: attribs.alt } : { decorative: true })}
    />
  );
}

/**
 * Merges property by property within a tag, so a page that sets just marginLeft for dd keeps the
 * default marginBottom. Without page styles the shared defaults are returned uncopied and must not
 * be changed.
 */
function mergeTags(tagsStyles: TagStyles | undefined): TagStyles {
  if (!tagsStyles) return defaultTags;
  const merged: Record<string, TextStyle> = { ...defaultTags };
  for (const [tag, style] of Object.entries(tagsStyles)) merged[tag] = { ...defaultTags[tag], ...style };
  return merged;
}

/** The renderer itself: loaded on first use, so its parser stays out of the start-up bundle. */
export function HtmlContent({ html, contentWidth, baseStyle, tagsStyles, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const width = contentWidth ?? window.width;
  // Parsing depends on the text alone, so a rotated screen or a new style draws the existing tree
  // again without parsing it.
  const tree = useMemo(() => parseHtml(sanitizeHtml(html)), [html]);
  // The styles are compared by identity, so a caller that builds a new style object on each render
  // has the content rebuilt each time. The list counters are created inside this walk and start at
  // 1 again.
  const content = useMemo(() => {
    const { text, box } = split({ ...defaultBase, ...baseStyle });
    const ctx: Context = { text, width, tags: mergeTags(tagsStyles), isPre: false, listDepth: 0 };
    return { box, flow: renderFlow(tree, ctx) };
  }, [tree, width, baseStyle, tagsStyles]);
  return (
    <View style={content.box} testID={testID}>
      {content.flow}
    </View>
  );
}

/**
 * A cell draws its right and bottom lines and the table its top and left ones, so lines between
 * cells are not doubled.
 */
const styles = StyleSheet.create({
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 8 },
  // A list inside an item runs on into the next item.
  nestedList: { marginBottom: 0 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  marker: { textAlign: 'left', textDecorationLine: 'none' },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    padding: 4,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.rule,
  },
});

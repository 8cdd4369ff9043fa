/*
 * Draws HTML strings through `HtmlView` and checks the host elements that come out, then checks
 * the tree from `parseHtml` on its own. `show` renders a string and waits for the lazily loaded
 * content, after which the cases look elements up by text, label or role. Text style is judged by
 * merging the enclosing host texts, and table layout by comparing host parents.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';
import { linking } from '../../platform/linking';
import { HtmlView } from './HtmlView';
import { parseHtml } from './parse';

const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/** The style a text run is drawn with: its own over every enclosing text's, as React Native does. */
function drawnStyle(element: ReactTestInstance): TextStyle {
  const chain: ReactTestInstance[] = [];
  // Climbing goes from inner to outer, so `unshift` leaves the outermost text first and the run's
  // own style last, where it wins the merge.
  for (let node: ReactTestInstance | null = element; node; node = node.parent)
    if (isHostText(node)) chain.unshift(node);
  return Object.assign({}, ...chain.map((node) => StyleSheet.flatten(node.props.style as TextStyle)));
}

function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Components have a function or object as `type` and host elements a string, so wrappers are
  // stepped over. There must be a host element above the node: at the root `parent` is null and
  // this throws.
  let up = node.parent!;
  while (typeof up.type !== 'string') up = up.parent!;
  return up;
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** Every run of text as drawn, in order: the outermost texts with what is nested in them. */
function drawnTexts(root: ReactTestInstance): string[] {
  // A nested text is left out because `textOf` already reads it within its outermost one;
  // otherwise the 100 in 满100减20 would be listed twice.
  return root.findAll((node) => isHostText(node) && !isHostText(hostParent(node))).map(textOf);
}

async function show(html: string, props: Partial<Parameters<typeof HtmlView>[0]> = {}) {
  render(<HtmlView html={html} contentWidth={300} testID="html" {...props} />);
  // The loading state has the id `html-loading`, which an exact match on `html` passes over, so
  // this waits for the real content.
  await screen.findByTestId('html');
}

describe('HtmlView', () => {
  // The renderer's first load in Jest is slow; the views below wait for it only as a promise.
  beforeAll(() => import('./HtmlContent'));

  // Only the listed properties are compared. Sizes start from 14: `2em` gives 28, and line height
  // grows in step, 40 for 28 and 30 for 21, while 1.5 on 18px gives 27. The highlight colour comes
  // back in lower case because `cssToStyle` lowers its values.
  it.each<[string, string, string, TextStyle]>([
    ['bold inside a paragraph', '<p>满<b>100</b>减20</p>', '100', { fontWeight: 'bold', fontSize: 14 }],
    ['nested inline styles add up', '<b>粗<i>斜</i></b>', '斜', { fontWeight: 'bold', fontStyle: 'italic' }],
    [
      'two decorations both show',
      '<u>下<s>删</s></u>',
      '删',
      { textDecorationLine: 'underline line-through' },
    ],
    ['the search highlight', '<span style="color:#E88123">火锅</span>店', '火锅', { color: '#e88123' }],
    ['font colour', '<font color="red">红</font>字', '红', { color: 'red' }],
    ['a heading grows with its line height', '<h1>标题</h1>', '标题', { fontSize: 21, lineHeight: 30 }],
    [
      'inline font size and relative line height',
      '<p style="font-size:18px;line-height:1.5;text-align:center">大</p>',
      '大',
      { fontSize: 18, lineHeight: 27, textAlign: 'center' },
    ],
    [
      'em sizes go by the text around',
      '<p style="font-size:2em">倍</p>',
      '倍',
      { fontSize: 28, lineHeight: 40 },
    ],
    [
      'a block passes its style to text under it',
      '<div style="color:#123456"><p>内<b>粗</b></p></div>',
      '粗',
      {
        color: '#123456',
        fontWeight: 'bold',
      },
    ],
    [
      'a link',
      '<a href="https://a.test/">去</a>',
      '去',
      { color: '#E88123', textDecorationLine: 'underline' },
    ],
  ])('%s', async (_case, html, text, style) => {
    await show(html);
    expect(drawnStyle(screen.getByText(text))).toMatchObject(style);
  });

  // List marks count as texts of their own. The no-break space survives because collapsing covers
  // only ordinary spaces, tabs, form feeds and line breaks.
  it.each([
    ['entities are decoded', '<p>价格 &lt;39&gt; 元&nbsp;&amp;&#x4E2D;</p>', ['价格 <39> 元\u00a0&中']],
    [
      'whitespace collapses and is trimmed at line ends',
      '<p>\n  一\n  <b>二</b>  </p>\n\n<p> 三 </p>',
      ['一 二', '三'],
    ],
    ['a line break splits the text', '<p>一<br>二</p>', ['一\n二']],
    ['preformatted text keeps its spaces', '<pre>\na  b\n c</pre>', ['a  b\n c']],
    ['an unordered list', '<ul>\n<li>甲</li>\n<li>乙</li>\n</ul>', ['•', '甲', '•', '乙']],
    [
      'an ordered list counts, a nested one has its own marks',
      '<ol><li>甲<ul><li>丙</li></ul></li><li>乙</li></ol>',
      ['1.', '甲', '◦', '丙', '2.', '乙'],
    ],
    [
      'a table',
      '<table><tr><th>名</th><th>价</th></tr><tr><td>茶</td><td>9</td></tr></table>',
      ['名', '价', '茶', '9'],
    ],
    ['a script and its body are gone', '<p>a</p><script>document.title="x"</script><p>b</p>', ['a', 'b']],
    ['an unknown tag leaves its text', '<marquee>滚动</marquee>', ['滚动']],
  ])('%s', async (_case, html, texts) => {
    await show(html);
    expect(drawnTexts(screen.getByTestId('html'))).toEqual(texts);
  });

  it('lays table cells side by side and rows one under another', async () => {
    await show('<table><tr><td>A</td><td>B</td></tr><tr><td>C</td><td>D</td></tr></table>');
    // The first host parent of a text is its cell, the second its row.
    const row = (text: string) => hostParent(hostParent(screen.getByText(text)));
    expect(row('A') === row('B')).toBe(true);
    expect(row('A') === row('C')).toBe(false);
    expect(StyleSheet.flatten(row('A').props.style)).toMatchObject({ flexDirection: 'row' });
  });

  it('takes the base style and per-tag styles over its own', async () => {
    await show('<p>正文</p><h2>节</h2><dd>项</dd>', {
      baseStyle: { fontSize: 12, color: '#999999', lineHeight: 18 },
      tagsStyles: { h2: { fontSize: 16 }, dd: { marginLeft: 28 } },
    });
    expect(drawnStyle(screen.getByText('正文'))).toMatchObject({
      fontSize: 12,
      color: '#999999',
      lineHeight: 18,
    });
    // The base line height is 18 / 12 = 1.5 times its size, and the heading keeps that ratio: 16 ×
    // 1.5 = 24.
    expect(drawnStyle(screen.getByText('节'))).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      fontWeight: 'bold',
    });
    // The tag's own default (its bottom margin) stays beside the page's margin.
    expect(StyleSheet.flatten(hostParent(screen.getByText('项')).props.style)).toMatchObject({
      marginLeft: 28,
      marginBottom: 4,
    });
  });

  // A width of 600 is cut to the column's 300, and the ratio 600 / 300 = 2 then gives a height of
  // 150. Without attributes no ratio is known beforehand, so only the width is checked.
  it.each([
    ['its attributes, scaled down to the column', 'width="600" height="300"', { width: 300, aspectRatio: 2 }],
    ['its attributes when it fits', 'width="120px" height="60"', { width: 120, aspectRatio: 2 }],
    ['the column, its height from the picture', '', { width: 300 }],
  ])('a picture takes %s', async (_case, size, style) => {
    await show(`<p><img src="https://img.test/a.png" alt="图" ${size}></p>`);
    expect(StyleSheet.flatten(screen.getByLabelText('图').props.style)).toMatchObject(style);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/local.png'])(
    'a picture from %s is not shown',
    async (src) => {
      await show(`<p>前<img src="${src}" alt="图"></p>`);
      expect(screen.getByText('前')).toBeTruthy();
      expect(screen.queryByLabelText('图')).toBeNull();
    },
  );

  it.each([
    ['<p><a href="https://shop.test/rules">详情</a></p>', 1],
    ['<p><a href="javascript:alert(1)">详情</a></p>', 0],
    ['<p><a href="tel:10086">详情</a></p>', 0],
    ['<a href="https://shop.test/p"><div>详情</div></a>', 1],
  ])('%s opens %p time(s)', async (html, times) => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
    await show(html);
    // The press climbs from the text to the nearest handler above it, so it also reaches a link
    // around a block; a refused address leaves no handler to call.
    fireEvent.press(screen.getByText('详情'));
    // the launcher loads with its first use
    await waitFor(() => expect(open).toHaveBeenCalledTimes(times));
    if (times) expect(screen.getByRole('link')).toBeTruthy();
    else expect(screen.queryByRole('link')).toBeNull();
    // Spying on a method that is still spied on returns the same mock, so calls would otherwise
    // add up from case to case.
    open.mockRestore();
  });

  // `show` cannot be used here, as it would wait for an element that never comes. The null is
  // returned before the lazy load, so it is there at once.
  it('renders nothing for an absent text', () => {
    render(<HtmlView html={undefined} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('parseHtml', () => {
  it('closes what was left open and drops code even without the sanitiser', () => {
    // The second `<li>` closes the first and `</ul>` closes the second, which makes them siblings.
    // The hidden depth is back at 0 after the script, so `c` lands on the root.
    expect(parseHtml('<ul><li>a<li>b</ul><style>p{}</style><script>x()</script>c')).toEqual([
      {
        name: 'ul',
        attribs: {},
        isBlock: true,
        children: [
          { name: 'li', attribs: {}, isBlock: true, children: ['a'] },
          { name: 'li', attribs: {}, isBlock: true, children: ['b'] },
        ],
      },
      'c',
    ]);
  });

  it('makes an inline element that holds a block a block itself', () => {
    // Tags close from the inside out: the picture turns the span into a block, and the span then
    // turns the link into one.
    const [link] = parseHtml('<a href="https://a.test/"><span><img src="https://a.test/i.png"></span></a>');
    expect(link).toMatchObject({ name: 'a', isBlock: true, children: [{ name: 'span', isBlock: true }] });
  });
});

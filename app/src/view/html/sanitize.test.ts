/*
 * Feeds HTML snippets to sanitizeHtml and addresses to isHttpUrl, and compares the results
 * exactly. Because whole strings are compared, the tables also fix how kept markup is written
 * back, such as `<br/>` coming out as `<br />` and a kept style gaining a closing semicolon. The
 * link and picture rows depend on isHttpUrl as well, since the sanitizer asks it before keeping an
 * address.
 */
import { isHttpUrl, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Dropped tags behave in two ways: those in `dropWithBody` take their content along, so the svg
  // row leaves just "ok", while other unlisted tags are peeled off and their text stays, as with
  // marquee. A refused address costs the link its href but not its tag or text:
  // `&#106;avascript:alert(1)` decodes to `javascript:alert(1)`, fails the http(s) test and leaves
  // `<a>点</a>`.
  it.each([
    ['plain text and entities stay', '价格 &lt;39&gt; 元', '价格 &lt;39&gt; 元'],
    [
      'text markup stays',
      '<p>一<b>二</b><br/>三</p><ul><li>四</li></ul>',
      '<p>一<b>二</b><br />三</p><ul><li>四</li></ul>',
    ],
    [
      'the search highlight colour stays',
      '<span style="color:#E88123">火锅</span>店',
      '<span style="color:#E88123;">火锅</span>店',
    ],
    ['a script goes with its body', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style sheet goes with its body', '<style>p{color:red}</style>文字', '文字'],
    ['an iframe goes with its body', '<iframe src="https://x.test/">内</iframe>外', '外'],
    ['event handlers go', '<p onclick="steal()" onmouseover=x>文字</p>', '<p>文字</p>'],
    ['an svg goes with its body', '<svg onload="x()"><text>t</text></svg>ok', 'ok'],
    ['an unknown tag goes but keeps its text', '<marquee>滚动</marquee>', '滚动'],
    ['a form control goes', '<form action="https://x.test"><input value="v">表</form>', '表'],
    ['comments go', 'a<!-- <script>x</script> -->b', 'ab'],
    [
      'an https link stays',
      '<a href="https://shop.test/a?b=1&amp;c=2">店</a>',
      '<a href="https://shop.test/a?b=1&amp;c=2">店</a>',
    ],
    ['an http link stays', '<a href="http://shop.test/">店</a>', '<a href="http://shop.test/">店</a>'],
    ['a javascript link loses its address', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['an entity-hidden javascript link loses it', '<a href="&#106;avascript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript link in capitals loses it', '<a href=" JAVASCRIPT:alert(1)">点</a>', '<a>点</a>'],
    ['a data link loses its address', '<a href="data:text/html,<script>x</script>">点</a>', '<a>点</a>'],
    ['a tel link loses its address', '<a href="tel:10086">电话</a>', '<a>电话</a>'],
    ['a relative link loses its address', '<a href="/user/logout">退出</a>', '<a>退出</a>'],
    [
      'an https picture stays',
      '<img src="https://img.test/1.png" alt="图">',
      '<img src="https://img.test/1.png" alt="图">',
    ],
    ['a data picture loses its source', '<img src="data:image/svg+xml,<svg onload=x()>">', '<img>'],
    [
      'a picture error handler goes',
      '<img src="https://img.test/1.png" onerror="x()">',
      '<img src="https://img.test/1.png">',
    ],
    [
      'a css expression takes the whole style',
      '<div style="width:expression(alert(1));color:red">a</div>',
      '<div style>a</div>',
    ],
    [
      'css outside the few kept properties goes',
      '<p style="position:fixed;top:0;font-size:14px">a</p>',
      '<p style="font-size:14px;">a</p>',
    ],
    [
      'an attribute that breaks out of its quotes stays inside',
      '<a href="https://a.test/" title="x&quot; onclick=&quot;y">t</a>',
      '<a href="https://a.test/" title="x&quot; onclick=&quot;y">t</a>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // These three stop at the falsy check and do not reach the filter, so callers can pass an absent
  // server field straight in.
  it.each([undefined, null, ''])('%p gives an empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('isHttpUrl', () => {
  // The pattern ignores case and is tried on a trimmed copy, which is why capitals and leading
  // spaces pass. `//a.test/x` has no scheme of its own and fails; undefined is turned away before
  // `trim` could throw on it.
  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['  https://a.test', true],
    ['javascript:alert(1)', false],
    ['//a.test/x', false],
    ['mailto:a@b.test', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});

/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';
import { drawInDocument, requireForBrowser } from './testing/browser';

// The browser build: what react-native-web makes of the props in the DOM that axe and
// screen readers read.
const { Picture, NetImage } = requireForBrowser(() => ({
  ...(require('./Picture') as typeof import('./Picture')),
  ...(require('./NetImage') as typeof import('./NetImage')),
}));

/**
 * Only the markup is checked, so the address just has to be a well-formed source.
 */
const SOURCE = { uri: 'https://pictures.test/logo.png' };

/**
 * Draws one element and returns its accessibility attributes as plain strings, which stay valid
 * after the unmount. The element must carry the testID "picture", since that is how its box is
 * found.
 */
function box(element: ReactElement) {
  const drawn = drawInDocument(element);
  const el = drawn.host.querySelector('[data-testid="picture"]')!;
  // Null stands both for an attribute that is not set and for an element that is not there, so an
  // expected `alt: null` cannot tell the two apart.
  const attrs = (names: string[], of: Element | null = el) =>
    Object.fromEntries(names.map((n) => [n, of?.getAttribute(n) ?? null]));
  const result = {
    box: attrs(['role', 'aria-label', 'aria-hidden']),
    img: attrs(['alt'], el.querySelector('img')),
  };
  drawn.unmount();
  return result;
}

// The empty `uri` makes NetImage return its failed box at once, so that case needs neither a load
// nor the image library.
it.each([
  [
    'a named picture is an img with its name',
    <Picture key="n" source={SOURCE} alt="门店标志" testID="picture" />,
    { box: { role: 'img', 'aria-label': '门店标志', 'aria-hidden': null }, img: { alt: '门店标志' } },
  ],
  [
    'a decorative picture is hidden, its img without a text',
    <Picture key="d" source={SOURCE} decorative testID="picture" />,
    { box: { role: null, 'aria-label': null, 'aria-hidden': 'true' }, img: { alt: '' } },
  ],
  [
    'a failed network picture keeps its name',
    <NetImage key="f" uri="" alt="商家图片" testID="picture" />,
    { box: { role: 'img', 'aria-label': '商家图片', 'aria-hidden': null }, img: { alt: null } },
  ],
])('%s', (_name, element, expected) => {
  expect(box(element)).toEqual(expected);
});

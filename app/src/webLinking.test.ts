/*
 * Checks the mapping between addresses and navigation states in both directions. The two are not
 * exact inverses: a card or address record is written as its id alone, and an argument with no
 * written form is dropped, so the checkout's "/InputMoneyPath" leads back to the tab host when it
 * is read.
 */
import { pathFromState, stateFromPath } from './webLinking';

/**
 * Serves as the name check handed to `stateFromPath`; which routes need an argument still comes
 * from the app's own table.
 */
const known = new Set([
  '/',
  '404',
  'login',
  'shopInfo',
  'MyOrderPath',
  'BrandListPath',
  'AboutPath',
  'InputMoneyPath',
  'PaySucceedPath',
  'RechargePath',
  'payQr',
  'AddAddressPath',
]);
/**
 * A Set knows only what was put in it, so "toString" is refused; a lookup on a plain object would
 * find the inherited method.
 */
const isRouteName = (name: string) => known.has(name);

describe('web addresses', () => {
  // A bad argument has two outcomes. "two" is not a number, and `MyOrderPath` needs one, so the
  // tab host opens; "886%200003" decodes to "886 0003", which is not all digits, but `payQr` can
  // open without an argument. An escape that cannot be decoded, as in "/%E0%A4%A", ends at "404".
  it.each([
    ['/', [{ name: '/' }]],
    ['', [{ name: '/' }]],
    ['/AboutPath', [{ name: '/' }, { name: 'AboutPath', params: {} }]],
    ['/shopInfo/12?from=share#x', [{ name: '/' }, { name: 'shopInfo', params: { arg: '12' } }]],
    ['/shopInfo/%E5%BA%97', [{ name: '/' }, { name: 'shopInfo', params: { arg: '店' } }]],
    ['/MyOrderPath/2', [{ name: '/' }, { name: 'MyOrderPath', params: { arg: 2 } }]],
    ['/BrandListPath/b7', [{ name: '/' }, { name: 'BrandListPath', params: { arg: ['b7'] } }]],
    // an optional argument may be left out
    ['/RechargePath', [{ name: '/' }, { name: 'RechargePath', params: {} }]],
    // a card or an address comes back as its record id, for the screen to read again
    ['/RechargePath/3', [{ name: '/' }, { name: 'RechargePath', params: { arg: { id: 3 } } }]],
    ['/payQr/7', [{ name: '/' }, { name: 'payQr', params: { arg: { id: 7 } } }]],
    ['/AddAddressPath/12', [{ name: '/' }, { name: 'AddAddressPath', params: { arg: { id: 12 } } }]],
    // not an id: the screen opens as without one (the form empty, to add; the first card)
    ['/AddAddressPath/1.5', [{ name: '/' }, { name: 'AddAddressPath', params: {} }]],
    ['/payQr/886%200003', [{ name: '/' }, { name: 'payQr', params: {} }]],
    ['/RechargePath/-3', [{ name: '/' }, { name: 'RechargePath', params: {} }]],
    // a screen that needs an argument the address does not give cannot be rebuilt
    ['/MyOrderPath/two', [{ name: '/' }]],
    ['/shopInfo', [{ name: '/' }]],
    ['/InputMoneyPath/1', [{ name: '/' }]],
    ['/PaySucceedPath', [{ name: '/' }]],
    ['/nope', [{ name: '/' }, { name: '404', params: {} }]],
    ['/%E0%A4%A', [{ name: '/' }, { name: '404', params: {} }]],
    ['/toString', [{ name: '/' }, { name: '404', params: {} }]],
  ])('%s opens %j', (path, routes) => {
    expect(stateFromPath(path, isRouteName).routes).toEqual(routes);
  });

  // The route at `index` gives the address, not the last one: with index 0 the result is "/"
  // although `AboutPath` follows. Without an index the last route is used.
  it.each([
    [{ routes: [{ name: '/' }] }, '/'],
    [
      { index: 1, routes: [{ name: '/' }, { name: 'shopInfo', params: { arg: '店 1' } }] },
      '/shopInfo/%E5%BA%97%201',
    ],
    [{ index: 1, routes: [{ name: '/' }, { name: 'MyOrderPath', params: { arg: 2 } }] }, '/MyOrderPath/2'],
    [
      { index: 1, routes: [{ name: '/' }, { name: 'BrandListPath', params: { arg: ['b7'] } }] },
      '/BrandListPath/b7',
    ],
    [
      { index: 1, routes: [{ name: '/' }, { name: 'InputMoneyPath', params: { arg: { id: '1' } } }] },
      '/InputMoneyPath',
    ],
    [{ index: 0, routes: [{ name: '/' }, { name: 'AboutPath' }] }, '/'],
    [
      {
        index: 1,
        routes: [
          { name: '/' },
          {
            name: 'RechargePath',
            params: { arg: { id: 3, cardNumber: '8860000000000003', amount: '9.00' } },
          },
        ],
      },
      // the card's number stays out of the address and the history
      '/RechargePath/3',
    ],
    [
      {
        index: 1,
        routes: [{ name: '/' }, { name: 'payQr', params: { arg: { cardNumber: '8860000000000003' } } }],
      },
      '/payQr',
    ],
    [{ index: 1, routes: [{ name: '/' }, { name: 'payQr', params: {} }] }, '/payQr'],
    [
      {
        index: 1,
        routes: [{ name: '/' }, { name: 'AddAddressPath', params: { arg: { id: 12, name: '赵六' } } }],
      },
      '/AddAddressPath/12',
    ],
  ])('%j is written %s', (state, path) => {
    expect(pathFromState(state as Parameters<typeof pathFromState>[0])).toBe(path);
  });
});

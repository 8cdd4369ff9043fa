import { pathFromState, stateFromPath } from './webLinking';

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
]);
const isRouteName = (name: string) => known.has(name);

describe('web addresses', () => {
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
  ])('%j is written %s', (state, path) => {
    expect(pathFromState(state as Parameters<typeof pathFromState>[0])).toBe(path);
  });
});

/*
 * Tests the fallback from one map app to the next and the exact URLs handed to the launcher. The
 * linking functions are replaced by a fake phone whose apps are the schemes in a shared set; URLs
 * and toasts are collected in shared arrays. The fakes and the toast subscription are made once
 * for the file, so the set and arrays are emptied in place between tests and not replaced.
 */
import { Platform } from 'react-native';
import { linking } from '../platform/linking';
import { MyToast } from './MyToast';
import { URLOpenUtils } from './mapTools';

// A phone with some map apps: opening any other scheme throws, as the launcher does there.
const installed = new Set<string>();
/**
 * Gets each URL before the fake launcher decides whether to throw, so failed attempts are listed
 * too.
 */
const opened: string[] = [];
beforeAll(() => {
  jest.spyOn(linking, 'canOpenUrl').mockImplementation(async (url) => installed.has(url.split(':')[0]!));
  jest.spyOn(linking, 'openUrl').mockImplementation(async (url) => {
    opened.push(url);
    if (!installed.has(url.split(':')[0]!)) throw new Error('no app');
    return true;
  });
});

const toasts: (string | undefined)[] = [];
MyToast.subscribe((t) => toasts.push(t));

beforeEach(() => {
  installed.clear();
  opened.length = 0;
  toasts.length = 0;
});

const schemes = () => opened.map((u) => u.split(':')[0]);

describe('URLOpenUtils.openMap', () => {
  // Columns: installed schemes, schemes tried in order, result. With only qqmap installed the
  // first two attempts throw and the third returns true; with none installed all three throw and
  // the toast follows.
  it.each([
    [['androidamap', 'baidumap', 'qqmap'], ['androidamap'], true],
    [['baidumap', 'qqmap'], ['androidamap', 'baidumap'], true],
    [['qqmap'], ['androidamap', 'baidumap', 'qqmap'], true],
    [[], ['androidamap', 'baidumap', 'qqmap'], false],
  ])('with %p installed tries %p in turn', async (apps, tried, result) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    apps.forEach((a) => installed.add(a));
    expect(await URLOpenUtils.openMap(116.4, 39.9, '天安门')).toBe(result);
    expect(schemes()).toEqual(tried);
    expect(toasts).toEqual(result ? [] : ['无法调用地图应用，请安装高德，百度，腾讯任意一种地图应用']);
  });

  it('passes the Android URLs unencoded, coordinates with a decimal point', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Nothing is installed here, so openMap fills opened[0] to opened[2] with its three attempts
    // and the direct Baidu call below lands at opened[3]. The whole numbers 116 and 40 must come
    // out as 116.0 and 40.0.
    await URLOpenUtils.openMap(116.4, 39.9, undefined);
    await URLOpenUtils.openBaiduMap(116, 40, '天安门');
    expect(opened[0]).toBe(
      'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2&poiname=',
    );
    expect(opened[3]).toBe(
      'baidumap://map/direction?destination=name:天安门|latlng:40.0,116.0&coord_type=bd09ll&mode=driving',
    );
  });

  it('percent-encodes the whole URL on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Amap is still tried first and throws, which gives two recorded URLs; Tencent is not reached.
    // Encoding turns "|" into %7C but leaves ":", "," and "&" as they are.
    installed.add('baidumap');
    await URLOpenUtils.openMap(116.4, 39.9, '天安门');
    expect(opened).toEqual([
      'iosamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2&poiname=%E5%A4%A9%E5%AE%89%E9%97%A8',
      'baidumap://map/direction?destination=name:%E5%A4%A9%E5%AE%89%E9%97%A8%7Clatlng:39.9,116.4&coord_type=bd09ll&mode=driving',
    ]);
  });
});

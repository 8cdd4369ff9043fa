import { Platform } from 'react-native';
import { Config } from '../config';
import { coordText } from '../service/net-utils';
import { MyToast } from './MyToast';

const NO_MAP_APP = '无法调用地图应用，请安装高德，百度，腾讯任意一种地图应用';

// iOS wants the whole URL percent-encoded (Chinese names, "|"); Android takes it as it is.
function forPlatform(url: string): string {
  return Platform.OS === 'ios' ? encodeURI(url) : url;
}

// The can-open answer does not decide: some launchers say no for apps they can still open.
// Only a launcher that throws counts as "not there".
async function attempt(url: string): Promise<boolean> {
  const target = forPlatform(url);
  try {
    // The launcher loads with its first use, as everywhere (see Global.makePhoneCall).
    const { linking } = await import('../platform/linking');
    await linking.canOpenUrl(target);
    await linking.openUrl(target);
    return true;
  } catch {
    return false;
  }
}

export const mapUrls = {
  amap: (lng: number, lat: number, address = '') =>
    `${Platform.OS === 'ios' ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${coordText(lat)}` +
    `&lon=${coordText(lng)}&dev=0&style=2&poiname=${address}`,
  baidu: (lng: number, lat: number, address = '') =>
    `baidumap://map/direction?destination=name:${address}|latlng:${coordText(lat)},${coordText(lng)}` +
    '&coord_type=bd09ll&mode=driving',
  tencent: (lng: number, lat: number, address = '') =>
    `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${coordText(lat)},${coordText(lng)}` +
    `&referer=${Config.mapReferrerKey}&debug=true&to=${address}`,
};

/** Hands navigation to a shop to the first map app there is: Amap, Baidu, then Tencent. */
export class URLOpenUtils {
  static openAmap(lng: number, lat: number, address?: string | null): Promise<boolean> {
    return attempt(mapUrls.amap(lng, lat, address ?? ''));
  }

  static openBaiduMap(lng: number, lat: number, address?: string | null): Promise<boolean> {
    return attempt(mapUrls.baidu(lng, lat, address ?? ''));
  }

  static openTencentMap(lng: number, lat: number, address?: string | null): Promise<boolean> {
    return attempt(mapUrls.tencent(lng, lat, address ?? ''));
  }

  static async openMap(lng: number, lat: number, address?: string | null): Promise<boolean> {
    if (await URLOpenUtils.openAmap(lng, lat, address)) return true;
    if (await URLOpenUtils.openBaiduMap(lng, lat, address)) return true;
    if (await URLOpenUtils.openTencentMap(lng, lat, address)) return true;
    new MyToast().show(NO_MAP_APP);
    return false;
  }
}

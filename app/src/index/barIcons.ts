import { Platform, type ImageSourcePropType } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { bottomNavItem, type BottomNavItem } from '../utils/bottom-nav-item';
import { barIconPngs } from './barIconPngs';

/** The tab bar: each tab's title and its picture unselected and selected. */
export const barItems: readonly BottomNavItem[] = [
  bottomNavItem('首页', 'assets/home_unselect.png', 'assets/home.png'),
  bottomNavItem('附近商家', 'assets/near_shop_unselect.png', 'assets/near_shop.png'),
  bottomNavItem('卡包', 'assets/card_unselect.png', 'assets/card.png'),
  bottomNavItem('我的', 'assets/my_unselect.png', 'assets/my.png'),
];

const drawn = new Map<AssetPath, ImageSourcePropType>();

/**
 * A tab's picture. In a browser it is the bundled picture's bytes inline, there with the bar's
 * first frame: a picture file is fetched only once the bar is drawn, which then showed four
 * empty tabs. A PNG rather than the SVG source: the browser sets up a document for each SVG
 * picture, a few milliseconds of the first frame. Phones draw the bundled picture.
 */
export function barIcon(path: AssetPath): ImageSourcePropType {
  const png = Platform.OS === 'web' ? barIconPngs[path] : undefined;
  if (png === undefined) return asset(path);
  let source = drawn.get(path);
  if (source === undefined) {
    source = { uri: `data:image/png;base64,${png}`, width: 25, height: 30 };
    drawn.set(path, source);
  }
  return source;
}

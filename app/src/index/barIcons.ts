import { Platform, type ImageSourcePropType } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { bottomNavItem, type BottomNavItem } from '../utils/bottom-nav-item';
import { barIconSvgs } from './barIconSvgs';

/** The tab bar: each tab's title and its picture unselected and selected. */
export const barItems: readonly BottomNavItem[] = [
  bottomNavItem('首页', 'assets/home_unselect.png', 'assets/home.png'),
  bottomNavItem('附近商家', 'assets/near_shop_unselect.png', 'assets/near_shop.png'),
  bottomNavItem('卡包', 'assets/card_unselect.png', 'assets/card.png'),
  bottomNavItem('我的', 'assets/my_unselect.png', 'assets/my.png'),
];

const drawn = new Map<AssetPath, ImageSourcePropType>();

/**
 * A tab's picture. In a browser it is drawn from its SVG source in the bundle, there with the
 * bar's first frame: a picture file is fetched only once the bar is drawn, which then showed
 * four empty tabs. Phones draw the bundled picture.
 */
export function barIcon(path: AssetPath): ImageSourcePropType {
  const svg = Platform.OS === 'web' ? barIconSvgs[path] : undefined;
  if (svg === undefined) return asset(path);
  let source = drawn.get(path);
  if (source === undefined) {
    source = { uri: `data:image/svg+xml,${encodeURIComponent(svg)}`, width: 25, height: 30 };
    drawn.set(path, source);
  }
  return source;
}

import { asset, type AssetPath } from '../assets';
import { bottomNavItem, type BottomNavItem } from '../utils/bottom-nav-item';

/** The tab bar: each tab's title and its picture unselected and selected. */
export const barItems: readonly BottomNavItem[] = [
  bottomNavItem('首页', 'assets/home_unselect.png', 'assets/home.png'),
  bottomNavItem('附近商家', 'assets/near_shop_unselect.png', 'assets/near_shop.png'),
  bottomNavItem('卡包', 'assets/card_unselect.png', 'assets/card.png'),
  bottomNavItem('我的', 'assets/my_unselect.png', 'assets/my.png'),
];

/** Where a bundled picture is fetched from in a browser; undefined on phones. */
function pictureUri(path: AssetPath): string | undefined {
  // on the web a bundled picture is an object holding its address, on phones a number
  const uri = (asset(path) as unknown as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/** The addresses of the bar's pictures in its first frame, the home tab chosen. */
export function firstBarIconUris(): string[] {
  return barItems
    .map((item, i) => pictureUri(i === 0 ? item.activeImage : item.image))
    .filter((uri) => uri !== undefined);
}

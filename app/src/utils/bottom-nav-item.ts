import type { AssetPath } from '../assets';

/** One item of the bottom bar: its title and its picture unselected and selected. */
export type BottomNavItem = {
  title: string;
  image: AssetPath;
  activeImage: AssetPath;
};

export function bottomNavItem(title: string, image: AssetPath, activeImage: AssetPath): BottomNavItem {
  return { title, image, activeImage };
}

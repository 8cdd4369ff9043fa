import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';

// The shop screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const shopRoutes = {
  shopInfo: lazyScreen(() => import('./ShopInfoPage'), 'ShopInfoPage'),
  BrandListPath: lazyScreen(() => import('./BrandListPage'), 'BrandListPage'),
  CollectShopPath: lazyScreen(() => import('./CollectShopPage'), 'CollectShopPage'),
  SearchShopPath: lazyScreen(() => import('./SearchShopListPage'), 'SearchShopListPage'),
  AllCommentsPath: lazyScreen(() => import('./AllCommentsPage'), 'AllCommentsPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

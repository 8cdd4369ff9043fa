import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';

// The shop screens of the route table. They load with the other screens when the first of
// them opens (see ../screens.ts), so their code stays out of the start-up bundle.
export const shopRoutes = {
  shopInfo: lazyScreen(() => import('../screens'), 'ShopInfoPage'),
  BrandListPath: lazyScreen(() => import('../screens'), 'BrandListPage'),
  CollectShopPath: lazyScreen(() => import('../screens'), 'CollectShopPage'),
  SearchShopPath: lazyScreen(() => import('../screens'), 'SearchShopListPage'),
  AllCommentsPath: lazyScreen(() => import('../screens'), 'AllCommentsPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

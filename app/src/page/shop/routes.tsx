import type { RouteName } from '../../AppRouter';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';
import { PlaceholderPage } from '../shell/PlaceholderPage';

// The shop screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const shopRoutes = {
  shopInfo: lazyScreen(() => import('./ShopInfoPage'), 'ShopInfoPage'),
  BrandListPath: () => <PlaceholderPage />,
  CollectShopPath: () => <PlaceholderPage />,
  SearchShopPath: lazyScreen(() => import('./SearchShopListPage'), 'SearchShopListPage'),
  AllCommentsPath: lazyScreen(() => import('./AllCommentsPage'), 'AllCommentsPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

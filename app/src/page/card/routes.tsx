import type { RouteName } from '../../navigation/routes';
import type { RouteBuilder } from '../shell/lazyScreen';
import { lazyScreen } from '../shell/lazyScreen';

// The card screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const cardRoutes = {
  CardListPath: lazyScreen(() => import('./MyCardListPage'), 'MyCardListPage'),
  GiftingRecordPath: lazyScreen(() => import('./GiftingRecordListPage'), 'GiftingRecordListPage'),
  CouponListPath: lazyScreen(() => import('./DiscountCouponPage'), 'DiscountCouponPage'),
  BindCardPath: lazyScreen(() => import('./BindCardPage'), 'BindCardPage'),
  MergeCardListPath: lazyScreen(() => import('./MergeCardListPage'), 'MergeCardListPage'),
  MyTaoCanPath: lazyScreen(() => import('./MyTaoCanPage'), 'MyTaoCanPage'),
  MyTaoCanListPath: lazyScreen(() => import('./BuyPackageListPage'), 'BuyPackageListPage'),
  AddAddressPath: lazyScreen(() => import('./AddAddressPage'), 'AddAddressPage'),
  TabBarTableViewPath: lazyScreen(() => import('./TabBarTableViewPage'), 'TabBarTableViewPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

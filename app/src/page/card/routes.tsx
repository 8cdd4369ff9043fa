import type { RouteName } from '../../navigation/routes';
import type { RouteBuilder } from '../shell/lazyScreen';
import { lazyScreen } from '../shell/lazyScreen';

// The card screens of the route table. They load with the other screens when the first of
// them opens (see ../screens.ts), so their code stays out of the start-up bundle.
export const cardRoutes = {
  CardListPath: lazyScreen(() => import('../screens'), 'MyCardListPage'),
  GiftingRecordPath: lazyScreen(() => import('../screens'), 'GiftingRecordListPage'),
  CouponListPath: lazyScreen(() => import('../screens'), 'DiscountCouponPage'),
  BindCardPath: lazyScreen(() => import('../screens'), 'BindCardPage'),
  MergeCardListPath: lazyScreen(() => import('../screens'), 'MergeCardListPage'),
  MyTaoCanPath: lazyScreen(() => import('../screens'), 'MyTaoCanPage'),
  MyTaoCanListPath: lazyScreen(() => import('../screens'), 'BuyPackageListPage'),
  AddAddressPath: lazyScreen(() => import('../screens'), 'AddAddressPage'),
  TabBarTableViewPath: lazyScreen(() => import('../screens'), 'TabBarTableViewPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

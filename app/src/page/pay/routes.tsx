import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';

// The pay screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const payRoutes = {
  payQr: lazyScreen(() => import('./QrCodePage'), 'QrCodePage'),
  RechargePath: lazyScreen(() => import('./RechargePage'), 'RechargePage'),
  PayPagePath: lazyScreen(() => import('./PayPage'), 'PayPage'),
  PaySucceedPath: lazyScreen(() => import('./PaySuccessPage'), 'PaySuccessPage'),
  InputMoneyPath: lazyScreen(() => import('./InputMoneyPage'), 'InputMoneyPage'),
  BigMemberPayPath: lazyScreen(() => import('./BigMemberPayPage'), 'BigMemberPayPage'),
  BuyCardPath: lazyScreen(() => import('./BuyCardPage'), 'BuyCardPage'),
  OrderDetailsPath: lazyScreen(() => import('./OrderDetailsPage'), 'OrderDetailsPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

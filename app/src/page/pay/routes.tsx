import type { RouteName } from '../../AppRouter';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';
import { PlaceholderPage } from '../shell/PlaceholderPage';

// The pay screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const payRoutes = {
  payQr: lazyScreen(() => import('./QrCodePage'), 'QrCodePage'),
  RechargePath: () => <PlaceholderPage />,
  PayPagePath: () => <PlaceholderPage />,
  PaySucceedPath: () => <PlaceholderPage />,
  InputMoneyPath: () => <PlaceholderPage />,
  BigMemberPayPath: () => <PlaceholderPage />,
  BuyCardPath: () => <PlaceholderPage />,
  OrderDetailsPath: () => <PlaceholderPage />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;

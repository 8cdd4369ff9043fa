import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';
import { codeDrawings } from './codeDrawingsLoad';

// The pay screens of the route table. They load with the other screens when the first of
// them opens (see ../screens.ts), so their code stays out of the start-up bundle.
export const payRoutes = {
  // the payment code's encoders are its own, loaded beside the screens
  payQr: lazyScreen(
    async () => (await Promise.all([import('../screens'), codeDrawings.load()]))[0],
    'QrCodePage',
  ),
  RechargePath: lazyScreen(() => import('../screens'), 'RechargePage'),
  PayPagePath: lazyScreen(() => import('../screens'), 'PayPage'),
  PaySucceedPath: lazyScreen(() => import('../screens'), 'PaySuccessPage'),
  InputMoneyPath: lazyScreen(() => import('../screens'), 'InputMoneyPage'),
  BigMemberPayPath: lazyScreen(() => import('../screens'), 'BigMemberPayPage'),
  BuyCardPath: lazyScreen(() => import('../screens'), 'BuyCardPage'),
  OrderDetailsPath: lazyScreen(() => import('../screens'), 'OrderDetailsPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;

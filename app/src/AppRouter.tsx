import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { AddressBean, CardBean, OrderListBean, PackageDiscountItemData, ShopBean } from './model/bean';
import { Config } from './config';
import type { PayParams } from './utils/Pay';
import { SPs } from './utils/SPs';
import { Global, routeParams } from './utils/Global';
import { IndexPage } from './index/IndexPage';
import { lazyScreen, type RouteBuilder } from './page/shell/lazyScreen';
import { cardRoutes } from './page/card/routes';
import { payRoutes } from './page/pay/routes';
import { shopRoutes } from './page/shop/routes';
import { userRoutes } from './page/user/routes';
import { ToastHost } from './view/ToastHost';
import { DialogHost } from './view/Dialog';
import { webLinking } from './webLinking';
import { whenSettled } from './utils/whenSettled';
import { colors } from './theme';

/**
 * Every route, in table order, with the argument its screen reads (`undefined` = none;
 * `X | undefined` = optional).
 */
export type RouteArgs = {
  '404': undefined;
  splash: undefined;
  login: undefined;
  '/': undefined;
  payQr: CardBean | undefined;
  shopInfo: string;
  BrandListPath: (string | undefined)[];
  RechargePath: CardBean | undefined;
  PayPagePath: PayParams;
  PaySucceedPath: [orderId: string, money: string, payType: string];
  InputMoneyPath: ShopBean;
  BigMemberPayPath: [money: string, shop: ShopBean];
  BuyCardPath: undefined;
  TabBarTableViewPath: undefined;
  CardListPath: undefined;
  GiftingRecordPath: undefined;
  CouponListPath: undefined;
  CollectShopPath: undefined;
  InvitationRecordPath: undefined;
  MyOrderPath: number;
  OrderDetailsPath: string;
  PublicCommentPath: OrderListBean;
  IssuePath: undefined;
  ServiceAgreementPath: undefined;
  AboutPath: undefined;
  BusinessCooperationPath: undefined;
  JoinGroupPath: unknown[] | undefined;
  InvitePeoplePath: undefined;
  SearchShopPath: undefined;
  BindCardPath: undefined;
  MergeCardListPath: undefined;
  InventFriendPath: undefined;
  InviteFriendRecordPath: undefined;
  AllCommentsPath: string;
  MyTaoCanPath: [packages: PackageDiscountItemData[], index: number, shop: ShopBean];
  MyTaoCanListPath: undefined;
  AddAddressPath: AddressBean | undefined;
  WebViewPath: undefined;
  PrivacyPath: undefined;
};

export type RouteName = keyof RouteArgs;

/** React Navigation's param list: the argument travels as `arg` of the route params. */
export type RouteParamList = { [K in RouteName]: { arg?: RouteArgs[K] } | undefined };

/** Arguments a navigation helper takes for a route: required only where the screen needs one. */
type ArgOf<K extends RouteName> = undefined extends RouteArgs[K] ? [arg?: RouteArgs[K]] : [arg: RouteArgs[K]];

// Builders run when a route's content is built, so screens that import AppRouter back do
// not trip over a half-loaded module.
// Only the tab host is drawn at start-up; the shell's other screens load when opened, the
// login screen, which most visitors meet, once start-up has settled.
const loginRoute = lazyScreen(() => import('./page/shell/LoginRoute'), 'LoginRoute');
const builders: Record<RouteName, RouteBuilder> = {
  '404': lazyScreen(() => import('./page/shell/NotFound'), 'NotFound'),
  splash: lazyScreen(() => import('./page/shell/Splash'), 'Splash'),
  login: loginRoute,
  '/': () => <IndexPage />,
  ...cardRoutes,
  ...payRoutes,
  ...shopRoutes,
  ...userRoutes,
};

// The table's own order, which the screens of the navigator follow.
const tableOrder = [
  '404',
  'splash',
  'login',
  '/',
  'payQr',
  'shopInfo',
  'BrandListPath',
  'RechargePath',
  'PayPagePath',
  'PaySucceedPath',
  'InputMoneyPath',
  'BigMemberPayPath',
  'BuyCardPath',
  'TabBarTableViewPath',
  'CardListPath',
  'GiftingRecordPath',
  'CouponListPath',
  'CollectShopPath',
  'InvitationRecordPath',
  'MyOrderPath',
  'OrderDetailsPath',
  'PublicCommentPath',
  'IssuePath',
  'ServiceAgreementPath',
  'AboutPath',
  'BusinessCooperationPath',
  'JoinGroupPath',
  'InvitePeoplePath',
  'SearchShopPath',
  'BindCardPath',
  'MergeCardListPath',
  'InventFriendPath',
  'InviteFriendRecordPath',
  'AllCommentsPath',
  'MyTaoCanPath',
  'MyTaoCanListPath',
  'AddAddressPath',
  'WebViewPath',
  'PrivacyPath',
] as const satisfies readonly RouteName[];

const routeTables = Object.fromEntries(tableOrder.map((name) => [name, builders[name]])) as Record<
  RouteName,
  RouteBuilder
>;

// "scanQr" is gated but has no screen: the missing-name rule sends it to "404" first.
const needLoginView: ReadonlySet<string> = new Set([
  'payQr',
  'scanQr',
  'RechargePath',
  'PaySucceedPath',
  'PayPagePath',
  'InputMoneyPath',
  'BigMemberPayPath',
  'BuyCardPath',
  'CardListPath',
  'GiftingRecordPath',
  'CouponListPath',
  'CollectShopPath',
  'InvitationRecordPath',
  'MyOrderPath',
  'OrderDetailsPath',
  'PublicCommentPath',
  'InvitePeoplePath',
  'BindCardPath',
  'MergeCardListPath',
  'InventFriendPath',
  'InviteFriendRecordPath',
  'AllCommentsPath',
  'TabBarTableViewPath',
  'MyTaoCanPath',
  'MyTaoCanListPath',
  'AddAddressPath',
]);

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTables, name);
}

function navigator() {
  const nav = Global.navigatorState;
  if (!nav.isReady()) {
    console.warn('navigation before the navigator is ready was dropped');
    return undefined;
  }
  return nav;
}

type Routes = NavigationState['routes'];

// The routes up to and including the last one named `name`; none when it is not there.
function routesUpTo(routes: Routes, name: string): Routes {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.name === name) return routes.slice(0, i + 1);
  return [];
}

export class AppRouter {
  static readonly routeTables = routeTables;
  static readonly needLoginView = needLoginView;
  /** The route the gate last sent to login, and its argument; kept after use on purpose. */
  static nextRoute: string | undefined = undefined;
  static nextArg: unknown = undefined;

  /** A name the table does not know becomes "404", before anything else looks at it. */
  static resolve(name: string): RouteName {
    return isRouteName(name) ? name : '404';
  }

  /**
   * The login gate: which screen a route shows. Without a token in memory a gated route
   * shows the login screen and is remembered for after the login.
   */
  static gate(name: string, arg: unknown): RouteName {
    const resolved = AppRouter.resolve(name);
    if (SPs.TOKEN == null && needLoginView.has(resolved)) {
      AppRouter.nextRoute = resolved;
      AppRouter.nextArg = arg;
      return 'login';
    }
    return resolved;
  }

  static pushNamed<K extends RouteName>(name: K, ...arg: ArgOf<K>): void {
    Global.pushNamed(AppRouter.resolve(name), arg[0]);
  }

  static replaceNamed<K extends RouteName>(name: K, ...arg: ArgOf<K>): void {
    navigator()?.dispatch(StackActions.replace(AppRouter.resolve(name), routeParams(arg[0])));
  }

  static popAndPushNamed<K extends RouteName>(name: K, ...arg: ArgOf<K>): void {
    const nav = navigator();
    if (!nav) return;
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
    nav.dispatch(StackActions.push(AppRouter.resolve(name), routeParams(arg[0])));
  }

  /**
   * Pushes `name` and removes every route above the last `untilName` (all routes when it
   * is not on the stack). Routes that stay keep their keys, so their screens live on.
   */
  static pushNamedAndRemoveUntil<K extends RouteName>(name: K, untilName: RouteName, ...arg: ArgOf<K>): void {
    const nav = navigator();
    if (!nav) return;
    const kept = routesUpTo(nav.getRootState()?.routes ?? [], untilName);
    const next = [...kept, { name: AppRouter.resolve(name), params: routeParams(arg[0]) }];
    nav.dispatch(
      CommonActions.reset({ index: next.length - 1, routes: next } as PartialState<NavigationState>),
    );
  }

  /** Closes every route above the last `name`; when it is not on the stack, `name` alone stays. */
  static popUntil(name: RouteName): void {
    const nav = navigator();
    if (!nav) return;
    const kept = routesUpTo(nav.getRootState()?.routes ?? [], name);
    const next = kept.length > 0 ? kept : [{ name }];
    nav.dispatch(
      CommonActions.reset({ index: next.length - 1, routes: next } as PartialState<NavigationState>),
    );
  }

  /** Closes the current screen; with nothing beneath it, the tab host takes its place. */
  static pop(): void {
    const nav = navigator();
    if (!nav) return;
    if (nav.canGoBack()) nav.goBack();
    else nav.dispatch(StackActions.replace('/'));
  }
}

/** The argument the current route was opened with, as its screen declares it. */
export function useRouteArg<K extends RouteName>(): RouteArgs[K] | undefined {
  const route = useRoute();
  return (route.params as { arg?: RouteArgs[K] } | undefined)?.arg;
}

// Every route's content goes through here. The decision is taken once, when the route is
// built: a login on top must not turn the covered route into its screen behind its back.
function RouteGate({ route }: { route: { name: string; params?: object } }) {
  const [target] = useState(() =>
    AppRouter.gate(route.name, (route.params as { arg?: unknown } | undefined)?.arg),
  );
  return routeTables[target]();
}

const Stack = createNativeStackNavigator<RouteParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#607D8B', background: colors.white },
};

const routeNames = Object.keys(routeTables) as RouteName[];

const linking = webLinking(isRouteName);

function exposeE2ENavigation(): void {
  const g = globalThis as {
    __appNavigate?: (name: string, arg?: unknown) => void;
    __appRoute?: () => { name: string; arg: unknown } | undefined;
  };
  g.__appNavigate = (name, arg) => (AppRouter.pushNamed as (name: string, arg?: unknown) => void)(name, arg);
  // The route on top and its argument, for journeys that check where a flow led.
  g.__appRoute = () => {
    const route = Global.navigatorState.getCurrentRoute() as
      { name: string; params?: { arg?: unknown } } | undefined;
    return route && { name: route.name, arg: route.params?.arg };
  };
}

// Where the platform gives no first metrics (tests, some browsers) the provider would
// hold back the whole tree until it measures; start from the window instead.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function MyApp() {
  // A failed load is tried again when the login opens, where its failure is shown.
  useEffect(() => whenSettled(() => void loginRoute.preload().catch(() => undefined)), []);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={firstMetrics()}>
      <NavigationContainer
        // A container ref made once at module level, not a component ref read during render.
        // eslint-disable-next-line react-hooks/refs
        ref={Global.navigatorState}
        theme={theme}
        documentTitle={{ formatter: () => '禾悦' }}
        linking={linking}
        onReady={Config.isE2E ? exposeE2ENavigation : undefined}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteGate} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { useCallback } from 'react';
import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { SPs } from './utils/SPs';
import { Global, routeParams } from './utils/Global';
import {
  isRouteName,
  needLoginView,
  needsArgument,
  type ArgOf,
  type RouteArgs,
  type RouteName,
} from './navigation/routes';
import { removeAbove, removeAboveAndPush, resetTo } from './navigation/stackMoves';
import { log } from './utils/log';

export type { RouteArgs, RouteName, RouteParamList } from './navigation/routes';

// What screens navigate with. It imports no screen, so every screen can import it; the
// table of screens lives in MyApp, which only the entry point imports.

function navigator() {
  const nav = Global.navigatorState;
  if (!nav.isReady()) {
    log.warn('navigation before the navigator is ready was dropped');
    return undefined;
  }
  return nav;
}

export class AppRouter {
  static readonly needLoginView = needLoginView;
  /** The route the gate last sent to login, and its argument; kept after use on purpose. */
  static nextRoute: string | undefined = undefined;
  static nextArg: unknown = undefined;

  /** A name the table does not know becomes "404", before anything else looks at it. */
  static resolve(name: string): RouteName {
    return isRouteName(name) ? name : '404';
  }

  /**
   * The login gate: which screen a route shows. A screen that needs an argument and got
   * none cannot be drawn and shows "404", logged in or not. Without a token in memory a
   * gated route shows the login screen and is remembered for after the login.
   */
  static gate(name: string, arg: unknown): RouteName {
    const resolved = AppRouter.resolve(name);
    if (arg === undefined && needsArgument.has(resolved)) return '404';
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
   * is not on the stack). Routes that stay keep their keys, so their screens live on, and in
   * the browser the closed screens leave the history.
   */
  static pushNamedAndRemoveUntil<K extends RouteName>(name: K, untilName: RouteName, ...arg: ArgOf<K>): void {
    const nav = navigator();
    if (!nav) return;
    const target = { name: AppRouter.resolve(name), params: routeParams(arg[0]) };
    if (!removeAboveAndPush(nav, untilName, target)) resetTo(nav, [target]);
  }

  /** Closes every route above the last `name`; when it is not on the stack, `name` alone stays. */
  static popUntil(name: RouteName): void {
    const nav = navigator();
    if (!nav) return;
    if (!removeAbove(nav, name)) resetTo(nav, [{ name, params: {} }]);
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

/**
 * Gives the current route another argument: a screen that changes what it shows (another
 * card) keeps its web address in step, so a reload opens what was on screen.
 */
export function useSetRouteArg<K extends RouteName>(): (arg: RouteArgs[K]) => void {
  const navigation = useNavigation();
  return useCallback(
    (arg: RouteArgs[K]) => navigation.dispatch(CommonActions.setParams({ arg })),
    [navigation],
  );
}

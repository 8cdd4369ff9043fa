import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

// Moves that close several screens at once. In the browser React Navigation's linking turns a
// state change into history by comparing the stack before and after: a reset makes a new
// stack, which it can only write over the current entry, so Back then led to the screens the
// reset had closed (a paid pay page) or out of the app. Pops and pushes keep the stack and
// become history.go and pushState.

type Nav = NavigationContainerRef<ReactNavigation.RootParamList>;
type Target = { name: string; params: object };

/** The push a move still has to make once the browser's history has caught up with its pops. */
let pending: Target | undefined;

function lastIndexOf(nav: Nav, name: string): number {
  const routes = nav.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.name === name) return i;
  return -1;
}

function aboveCount(nav: Nav, index: number): number {
  const state = nav.getRootState();
  return state ? state.routes.length - 1 - index : 0;
}

const push = (nav: Nav, target: Target) => nav.dispatch(StackActions.push(target.name, target.params));

/** The name of a route a move is about to open, if any. */
export function pendingPushName(): string | undefined {
  return pending?.name;
}

/**
 * Closes every route above the last `untilName`, keeping it and those below by key, then
 * opens `target` over it. False, and nothing done, when `untilName` is not on the stack.
 */
export function removeAboveAndPush(nav: Nav, untilName: string, target: Target): boolean {
  const index = lastIndexOf(nav, untilName);
  if (index < 0) return false;
  const count = aboveCount(nav, index);
  pending = undefined;
  if (count === 0) {
    push(nav, target);
    return true;
  }
  const before = nav.getRootState();
  nav.dispatch(StackActions.pop(count));
  // Not on the web, or the pops were refused: nothing for the history to catch up with.
  if (Platform.OS !== 'web' || nav.getRootState() === before) {
    push(nav, target);
    return true;
  }
  // Pushed in the same commit, the pops and the push would read as one replace: the history
  // would keep the closed screens as entries to go Forward to. Pushed once linking has taken
  // the pops (a history.go back), the push drops them.
  pending = target;
  const stop = nav.addListener('state', () => {
    stop();
    setTimeout(() => {
      if (pending !== target) return;
      pending = undefined;
      push(nav, target);
    }, 0);
  });
  return true;
}

/** Closes every route above the last `name`; false, and nothing done, when it is not there. */
export function removeAbove(nav: Nav, name: string): boolean {
  const index = lastIndexOf(nav, name);
  if (index < 0) return false;
  pending = undefined;
  const count = aboveCount(nav, index);
  if (count > 0) nav.dispatch(StackActions.pop(count));
  return true;
}

/** Makes `routes` the whole stack: for a stack that lacks the route a move would keep. */
export function resetTo(nav: Nav, routes: Target[]): void {
  pending = undefined;
  nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>));
}

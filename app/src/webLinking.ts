import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { needsArgument, type RouteName } from './navigation/routes';

// How a route's argument is written in its address, for the routes whose argument is
// simple enough to survive a reload; the others keep the name only. A card or an address
// is written as its record id (never a card's number, which the app shows masked): a reload
// hands the screen that alone, and the screen reads the record again from the service.
type ArgKind = 'text' | 'number' | 'firstOfList' | 'recordId';
const argInPath: Partial<Record<RouteName, ArgKind>> = {
  shopInfo: 'text',
  OrderDetailsPath: 'text',
  AllCommentsPath: 'text',
  MyOrderPath: 'number',
  BrandListPath: 'firstOfList',
  RechargePath: 'recordId',
  payQr: 'recordId',
  AddAddressPath: 'recordId',
};

type State = PartialState<NavigationState>;

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

function wholeNumber(text: string): number | undefined {
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : undefined;
}

function argFromPath(name: RouteName, text: string | undefined): unknown {
  const kind = argInPath[name];
  if (kind === undefined || text === undefined || text === '') return undefined;
  switch (kind) {
    case 'number': {
      const n = Number(text);
      return Number.isFinite(n) ? n : undefined;
    }
    case 'firstOfList':
      return [text];
    case 'recordId': {
      const id = wholeNumber(text);
      return id === undefined ? undefined : { id };
    }
    case 'text':
      return text;
  }
}

function field(arg: unknown, key: string): unknown {
  return typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>)[key] : undefined;
}

function argToPath(name: string, arg: unknown): string {
  const kind = argInPath[name as RouteName];
  const value =
    kind === 'firstOfList' && Array.isArray(arg) ? arg[0] : kind === 'recordId' ? field(arg, 'id') : arg;
  if (kind === undefined || (typeof value !== 'string' && typeof value !== 'number')) return '';
  return `/${encodeURIComponent(String(value))}`;
}

/**
 * An address names a screen: "/" the tab host, "/shopInfo/12" a route with its argument.
 * The screen is opened over the tab host, so the app's back leads there; a name the table
 * does not know opens "404" inside the app. A screen that needs an argument its address
 * does not carry (a checkout, a payment result) cannot be rebuilt, and the tab host opens.
 */
export function stateFromPath(path: string, isRouteName: (name: string) => boolean): State {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const [first, second] = bare.split('/').filter((s) => s !== '');
  if (first === undefined) return { routes: [{ name: '/' }] };
  const wanted = decode(first);
  const name = (wanted !== undefined && isRouteName(wanted) ? wanted : '404') as RouteName;
  if (name === '/') return { routes: [{ name: '/' }] };
  const arg =
    name === '404' ? undefined : argFromPath(name, second === undefined ? undefined : decode(second));
  if (arg === undefined && needsArgument.has(name)) return { routes: [{ name: '/' }] };
  return { index: 1, routes: [{ name: '/' }, { name, params: arg === undefined ? {} : { arg } }] };
}

export function pathFromState(state: State | NavigationState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  if (top === undefined || top.name === '/') return '/';
  const arg = (top.params as { arg?: unknown } | undefined)?.arg;
  return `/${encodeURIComponent(top.name)}${argToPath(top.name, arg)}`;
}

/** The browser's address follows the screen, and Back and reload stay inside the app. */
type Linking = LinkingOptions<ReactNavigation.RootParamList>;

export function webLinking(isRouteName: (name: string) => boolean): Linking {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    // The navigator's own state type knows no route names; ours are checked by the table.
    getStateFromPath: (path) =>
      stateFromPath(path, isRouteName) as ReturnType<NonNullable<Linking['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state),
  };
}

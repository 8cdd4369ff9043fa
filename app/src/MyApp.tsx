import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { Config } from './config';
import { Global } from './utils/Global';
import { AppRouter } from './AppRouter';
import { isRouteName, routeNames, type RouteName, type RouteParamList } from './navigation/routes';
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
import { documentTitle } from './view/title/screenTitle';

// Only the tab host is drawn at start-up; the shell's other screens load when opened, the
// login screen, which most visitors meet, once start-up has settled.
const loginRoute = lazyScreen(() => import('./page/screens'), 'LoginRoute');
const builders: Record<RouteName, RouteBuilder> = {
  '404': lazyScreen(() => import('./page/screens'), 'NotFound'),
  splash: lazyScreen(() => import('./page/screens'), 'Splash'),
  login: loginRoute,
  '/': () => <IndexPage />,
  ...cardRoutes,
  ...payRoutes,
  ...shopRoutes,
  ...userRoutes,
};

/** The route table: each route name, in table order, with the builder of its screen. */
export const routeTables = Object.fromEntries(routeNames.map((name) => [name, builders[name]])) as Readonly<
  Record<RouteName, RouteBuilder>
>;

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
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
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

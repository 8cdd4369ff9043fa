import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { RetryPrompt } from '../../view/RetryPrompt';

export type RouteBuilder = () => ReactElement;

/** A lazily loaded screen that can be fetched ahead of its first opening. */
export type LazyRoute = RouteBuilder & {
  /** Loads the screen's module now, so its first opening draws it at once. */
  preload: () => Promise<void>;
};

/**
 * A route whose screen module loads when the route is first opened, so the libraries only
 * that screen needs stay out of the start-up bundle. On phones the module is in the one
 * bundle already and resolves at once.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyRoute {
  let Screen: ComponentType | undefined;
  // The screen itself once its module is there: later openings need no loading pass, which
  // React would hold on screen for a while even when the module is already loaded.
  let Loaded: ComponentType | undefined;
  async function loadScreen(): Promise<ComponentType> {
    Loaded = (await load())[exportName] as ComponentType;
    return Loaded;
  }
  function make(): ComponentType {
    return lazy(async () => ({ default: await loadScreen() }));
  }
  function LazyRoute() {
    // Decided once: a screen that mounted while loading keeps its tree when the load ends.
    const [Ready] = useState(() => Loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready) {
      return (
        <View style={styles.page}>
          <Ready />
        </View>
      );
    }
    Screen ??= make();
    const Loading = Screen;
    return (
      <ScreenLoadBoundary
        key={attempt}
        onRetry={() => {
          // A failed load is cached by React.lazy: a retry needs a fresh one, drawn from here.
          Screen = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Loading />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return Object.assign(LazyRoute, { preload: async () => void (await loadScreen()) });
}

export function ScreenLoading() {
  return (
    <View style={styles.center} testID="screen-loading">
      <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

// Only a failed module load lands here (no network for a split bundle); the screen's own
// failures are its own to show.
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return <View style={styles.page}>{this.props.children}</View>;
    return (
      <View style={styles.center}>
        <RetryPrompt message="页面加载失败，请检查网络" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});

import { Component, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { RetryPrompt } from '../../view/RetryPrompt';

export type RouteBuilder = () => ReactElement;

/**
 * A route whose screen module loads when the route is first opened, so the libraries only
 * that screen needs stay out of the start-up bundle. On phones the module is in the one
 * bundle already and resolves at once.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, exportName: K): RouteBuilder {
  let Screen: ComponentType | undefined;
  function make(): ComponentType {
    return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  }
  return function LazyRoute() {
    Screen ??= make();
    const Loaded = Screen;
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          // A failed load is cached by React.lazy: a retry needs a fresh one.
          Screen = make();
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Loaded />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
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
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed)
      return (
        <View style={styles.page} key={this.state.attempt}>
          {this.props.children}
        </View>
      );
    return (
      <View style={styles.center}>
        <RetryPrompt
          message="页面加载失败，请检查网络"
          onRetry={() => {
            this.props.onRetry();
            this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});

import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import type { HtmlViewProps } from './types';

const HtmlContent = lazy(async () => ({ default: (await import('./HtmlContent')).HtmlContent }));

/** Server HTML as native text and pictures (coupon rules, package texts, highlights, the agreement). */
export function HtmlView(props: HtmlViewProps) {
  if (!props.html) return null;
  return (
    <LoadBoundary>
      <Suspense fallback={<HtmlLoading />}>
        <HtmlContent {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

function HtmlLoading() {
  return (
    <View style={styles.loading} testID="html-loading">
      <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="加载中" />
    </View>
  );
}

// A renderer that could not be fetched leaves a gap rather than taking the screen with it.
class LoadBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  override render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({ loading: { paddingVertical: 8, alignItems: 'flex-start' } });

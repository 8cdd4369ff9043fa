import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';
import { colors } from '../../theme';

export type HtmlViewProps = {
  /** HTML from the server; it is sanitised before it is shown and never run. */
  html: string | undefined | null;
  /** The width the text may take; the window's width when left out. */
  contentWidth?: number;
  /** Font, size and colour of the text outside any tag's own style. */
  baseStyle?: TextStyle;
  /** Per-tag styles over the defaults, for a document that brings its own look. */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  testID?: string;
};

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

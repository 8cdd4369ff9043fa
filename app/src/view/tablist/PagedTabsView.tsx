import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import type { PagedTabsProps, SwipeTabsProps } from './types';

export type { PagedTab } from './types';

// The tab and pager library loads with the first screen that shows tabs. Every screen reaches
// it through here, so it stays in one chunk of its own rather than in the start-up bundle.
const kit = () => import('./tabsKit');
const PagedTabsKit = lazy(async () => ({
  default: (await kit()).PagedTabsKit as unknown as ComponentType<PagedTabsProps<unknown>>,
}));
const SwipeTabsKit = lazy(async () => ({ default: (await kit()).SwipeTabsKit }));

function TabsLoading() {
  return (
    <View style={styles.loading} testID="tabs-loading">
      <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * Tabs over a swipeable pager, each tab a paged list: a tab's list is made when the tab is
 * first shown and kept while the screen is open; it reads page 1 once and the next page
 * whenever it is scrolled to its end.
 */
export function PagedTabsView<T>(props: PagedTabsProps<T>) {
  return (
    <Suspense fallback={<TabsLoading />}>
      <PagedTabsKit {...(props as unknown as PagedTabsProps<unknown>)} />
    </Suspense>
  );
}

/** Plain tabs over a swipeable pager, each page made when first shown and kept while open. */
export function SwipeTabsView(props: SwipeTabsProps) {
  return (
    <Suspense fallback={<TabsLoading />}>
      <SwipeTabsKit {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', paddingTop: 40 } });

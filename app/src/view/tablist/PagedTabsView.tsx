import { lazy, Suspense, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../../theme';
import { ListStates } from '../paging/ListStates';
import type { PagingRules } from '../paging/PagedList';
import { scrollRegion } from '../paging/scrollRegion';
import { usePagedList } from '../paging/usePagedList';
import type { PagedTabsKitProps, PagedTabsProps, SwipeTabsProps, TabListProps } from './types';

export type { PagedTab } from './types';

// The tab and pager library loads with the first screen that shows tabs. Every screen reaches
// it through here, so it stays in one chunk of its own rather than in the start-up bundle.
const kit = () => import('./tabsKit');
const PagedTabsKit = lazy(async () => ({
  default: (await kit()).PagedTabsKit as unknown as ComponentType<PagedTabsKitProps<unknown>>,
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
      <PagedTabsKit
        {...(props as unknown as PagedTabsProps<unknown>)}
        TabList={PagedTabList as ComponentType<TabListProps<unknown>>}
      />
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

// A tab pages as the service reports: each reply's paging, and a failed first page offers a retry.
const TAB_PAGING: PagingRules = { paging: 'reported', refused: 'failed' };

function PagedTabList<T>({ tabKey, title, read, renderRow, rowKey, onScrolled, testID }: TabListProps<T>) {
  // A tab reads its first page once, however often its screen redraws: its reader never changes.
  const list = usePagedList(read, TAB_PAGING);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrolled(tabKey, Math.max(0, e.nativeEvent.contentOffset.y));
    list.onScroll(e);
  };

  if (list.rows === undefined && list.phase === 'loading')
    return (
      <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
      </View>
    );

  // a first page that never came offers another try rather than an empty tab
  if (list.rows === undefined && list.phase === 'failed')
    return <ListStates phase="failed" empty={null} onRetry={list.retry} />;

  return (
    <FlatList
      data={list.rows ?? []}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={rowKey ?? ((_row, i) => String(i))}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.list}
      {...scrollRegion(title)}
      ListFooterComponent={
        list.isLoadingMore ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 40 },
  list: { flex: 1 },
  more: { paddingVertical: 12 },
});

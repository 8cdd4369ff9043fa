/*
 * Builds the two tabbed pagers on top of react-native-tab-view. PagedTabsKit keeps the selected
 * index itself and ties a folding header to the scrolling of the visible list: lists report their
 * offset, the offset is remembered per tab, and one animated value turns it into the header's
 * height. SwipeTabsKit leaves the index to its parent and draws whatever page the parent renders.
 * Both fix their routes on the first render and wrap each scene in OffScreen according to whether
 * it is the selected one.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';
import { colors, fontSizes } from '../../theme';
import { OffScreen } from '../OffScreen';
import { roleKeys } from '../roleKeys';
import type { PagedTabsKitProps, SwipeTabsProps } from './types';

type Route = { key: string; title: string };

const TAB_BAR_HEIGHT = 48;
// The strip's unselected labels are the accent colour, lighter.
const INACTIVE_LABEL = 'rgba(232, 129, 35, 0.7)';

// The library's side of PagedTabsView and SwipeTabsView, loaded on first use.
export function PagedTabsKit<T>({
  tabs,
  renderRow,
  rowKey,
  header,
  headerHeight = 0,
  initialIndex = 0,
  testID,
  TabList,
}: PagedTabsKitProps<T>) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Taken once, so tabs added, removed or retitled later do not change the strip.
  const [routes] = useState<Route[]>(() => tabs.map(({ key, title }) => ({ key, title })));
  const [scrollY] = useState(() => new Animated.Value(0));
  // Last reported offset per tab key. The map is changed in place, so recording a scroll causes no
  // redraw.
  const [offsets] = useState(() => new Map<string, number>());

  // Tab 0 is drawn first and the move follows on the next animation frame. An index of 0 needs no
  // move, and one past the last tab is ignored. Unmounting before that frame cancels it.
  useEffect(() => {
    if (initialIndex <= 0 || initialIndex >= routes.length) return;
    const frame = requestAnimationFrame(() => setIndex(initialIndex));
    return () => cancelAnimationFrame(frame);
    // Only the opening position: later changes are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header must match the list being shown. If tab a was left at 100 and tab b has not
  // scrolled, going to b sets 0 and unfolds the header, and coming back to a restores 100.
  const onIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      const key = routes[next]?.key;
      scrollY.setValue((key !== undefined && offsets.get(key)) || 0);
    },
    [offsets, routes, scrollY],
  );

  const focusedKey = routes[index]?.key;
  // Every report is stored, but a list in the background must not move the header. The callback
  // depends on focusedKey, so it is renewed when the selected tab changes.
  const onScrolled = useCallback(
    (key: string, y: number) => {
      offsets.set(key, y);
      if (key === focusedKey) scrollY.setValue(y);
    },
    [focusedKey, offsets, scrollY],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    // Looked up by key in the current props, so every key the routes were made from has to stay in
    // tabs.
    const tab = tabs.find((t) => t.key === route.key)!;
    return (
      <OffScreen isOff={tab.key !== focusedKey} style={styles.scene}>
        <TabList
          tabKey={tab.key}
          title={tab.title}
          read={tab.read}
          renderRow={renderRow}
          rowKey={rowKey}
          onScrolled={onScrolled}
          testID={testID ? `${testID}-list-${tab.key}` : undefined}
        />
      </OffScreen>
    );
  };

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => (
    // the library's tabs take no key handler of their own: the strip answers for them
    <View {...roleKeys}>
      <TabBar
        {...props}
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={colors.accent}
        inactiveColor={INACTIVE_LABEL}
        pressColor="rgba(232, 129, 35, 0.12)"
      />
    </View>
  );

  // With a headerHeight of 150, an offset of 60 leaves 90, and from 150 on the height stays 0
  // because of the clamp. The Math.max keeps the input range increasing when headerHeight is 0.
  const headerStyle = {
    height: scrollY.interpolate({
      inputRange: [0, Math.max(headerHeight, 1)],
      outputRange: [headerHeight, 0],
      extrapolate: 'clamp',
    }),
  };

  return (
    <View style={styles.page} testID={testID}>
      {header !== undefined && <Animated.View style={[styles.header, headerStyle]}>{header}</Animated.View>}
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.label }}
        lazy
      />
    </View>
  );
}

export function SwipeTabsKit({
  titles,
  index,
  onIndexChange,
  renderPage,
  header,
  isScrollable,
}: SwipeTabsProps) {
  const { width } = useWindowDimensions();
  // Positions serve as keys, so two equal titles still make distinct routes.
  const [routes] = useState<Route[]>(() => titles.map((title, i) => ({ key: String(i), title })));
  // The header sits inside the strip's view, so it stays in place with the tabs and roleKeys
  // covers its controls too. Both label colours are the same, which leaves the indicator to mark
  // the selected tab.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => (
    <View {...roleKeys}>
      {header}
      <TabBar
        {...props}
        scrollEnabled={isScrollable}
        style={styles.tabBar}
        tabStyle={isScrollable ? styles.scrollTab : undefined}
        indicatorStyle={styles.indicator}
        activeColor={colors.accent}
        inactiveColor={colors.accent}
      />
    </View>
  );
  // indexOf compares by identity, which works because the routes array and its objects stay the
  // same ones in state across redraws.
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        <OffScreen isOff={routes.indexOf(route) !== index} style={styles.scene}>
          {renderPage(routes.indexOf(route))}
        </OffScreen>
      )}
      renderTabBar={renderTabBar}
      initialLayout={{ width }}
      commonOptions={{ labelStyle: styles.swipeLabel }}
      lazy
    />
  );
}

/**
 * The header hides its overflow so that its content is cut off, not spilled over the strip, as its
 * height shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scene: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.white, height: TAB_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 0 },
  indicator: { backgroundColor: colors.accent },
  label: { fontSize: fontSizes.small },
  swipeLabel: { fontSize: fontSizes.body },
  scrollTab: { width: 'auto', paddingHorizontal: 16 },
});

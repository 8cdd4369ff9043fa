import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../view/Picture';
import { roleKeys } from '../view/roleKeys';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomNavItem } from '../utils/bottom-nav-item';
import { barIcon, barItems } from './barIcons';
import { EventBusUtil } from '../utils/EventBusUtil';
import { NavChangeEvent } from '../utils/events';
import { whenSettled } from '../utils/whenSettled';
import { NAV1_HomeRoutePage } from '../page/shop/NAV1_HomeRoutePage';
import { lazyScreen } from '../page/shell/lazyScreen';
import { colors } from '../theme';
import { useScreenTitle } from '../view/title/screenTitle';

const ACCENT = colors.accent;
const IDLE = colors.secondary;

// The home tab is what start-up draws; the other tabs load once it is up, or when first
// touched if that comes sooner.
const NAV2_NearShopListPage = lazyScreen(() => import('../page/screens'), 'NAV2_NearShopListPage');
const NAV3_MyCardPage = lazyScreen(() => import('../page/screens'), 'NAV3_MyCardPage');
const NAV4_UserCenterPage = lazyScreen(() => import('../page/screens'), 'NAV4_UserCenterPage');
const laterTabs = [NAV2_NearShopListPage, NAV3_MyCardPage, NAV4_UserCenterPage];

function preloadTab(index: number): void {
  // A failed load is tried again when the tab opens, where its failure is shown.
  laterTabs[index - 1]?.preload().catch(() => undefined);
}

function initData(): { items: readonly BottomNavItem[]; tabs: ComponentType[] } {
  return {
    items: barItems,
    tabs: [NAV1_HomeRoutePage, NAV2_NearShopListPage, NAV3_MyCardPage, NAV4_UserCenterPage],
  };
}

/** The tab host of route "/": only the current tab's screen exists. */
export function IndexPage() {
  const [current, setCurrent] = useState(0);
  const { items, tabs } = initData();
  useScreenTitle(items[current]?.title);

  // An index outside the bar would leave no screen at all; such a request is dropped.
  const handleTabChange = useCallback((index: number) => {
    if (Number.isInteger(index) && index >= 0 && index < 4) setCurrent(index);
  }, []);

  useEffect(() => {
    const sub = EventBusUtil.listen(NavChangeEvent, (e) => handleTabChange(e.index));
    return () => sub.cancel();
  }, [handleTabChange]);

  useEffect(() => whenSettled(() => laterTabs.forEach((_, i) => preloadTab(i + 1))), []);

  const insets = useSafeAreaInsets();
  const Tab = tabs[current] ?? NAV1_HomeRoutePage;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {/* keyed by index: another tab means a new screen, the same tab keeps its state */}
        <Tab key={current} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {items.map((item, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={item.title}
              style={styles.item}
              onPressIn={() => preloadTab(i)}
              onPress={() => handleTabChange(i)}
              role="tab"
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              {...roleKeys}
              testID={`tab-${i}`}
            >
              <Picture
                source={barIcon(selected ? item.activeImage : item.image)}
                style={styles.icon}
                decorative
              />
              <Text style={[styles.title, { color: selected ? ACCENT : IDLE }]}>{item.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4, paddingBottom: 4 },
  icon: { width: 25, height: 30 },
  title: { fontSize: 12, marginTop: 1 },
});

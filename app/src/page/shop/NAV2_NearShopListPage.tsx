/*
 * Shows the shops around the user, with an address bar, a sort sheet and category chips that
 * narrow the list. The query and choices live in module state and the rows in the shared
 * nearbyShops list, so both outlast the page; changes from either side reach it through one
 * notifier. Opening the page locates, reads page 1 and then the categories. A tap on a chip or
 * sort writes the query, redraws, and then locates and reads page 1 again. Scrolling feeds both
 * the paging and the fading header.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Picture } from '../../view/Picture';
import { roleKeys } from '../../view/roleKeys';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { CategoryBean, ShopBean } from '../../model/bean';
import { ChangeNotifier, useNotifier } from '../../model/notifier';
import { NetService } from '../../service/NetService';
import { NetUtil } from '../../service/net-utils';
import { SearchQueryRequest } from '../../service/SearchQueryRequest';
import { Adapt } from '../../utils/adapt';
import { determinePosition, type Position } from '../../utils/location';
import { colors, fontSizes } from '../../theme';
import { DefaultShopItemView } from '../../view/home/DefaultShopItemView';
import { ModalFocus } from '../../view/modalFocus';
import { nearbyShops } from '../../view/nearby/nearbyShops';
import { ListStates } from '../../view/paging/ListStates';
import { log } from '../../utils/log';

/**
 * Serves both as the scroll distance over which the header fades in and as its final alpha on a 0
 * to 255 scale.
 */
const MAX_ALPHA = 250;
/**
 * The position of a label is the sortType sent with the query, so reordering these changes what
 * each label asks for.
 */
const conditions = ['按距离', '按浏览量', '按折扣'] as const;

// What the tab shows lives for the whole run: leaving the tab and coming back shows the last
// address, categories, choice and list at once (the list is shared with the shop page).
const state = {
  sqp: new SearchQueryRequest(),
  selectIndex: undefined as number | undefined,
  categoryList: undefined as CategoryBean[] | undefined,
  currentBean: undefined as CategoryBean | undefined,
  address: undefined as string | undefined,
};
/**
 * The state above is not React state: a write to it shows only after changed() has been called.
 */
const changes = new ChangeNotifier();
const changed = () => changes.notifyListeners();

/**
 * Sends the shared query exactly as it stands, so callers set page, position and filters first. An
 * answer without data gives undefined.
 */
async function readPage() {
  return (await NetService.nearbyShop(state.sqp)).notifyData?.data;
}

// A further page is the query's next page; page 1 is read by the loads below.
nearbyShops.setReader(async (current) => {
  // Only the page number changes here, so further pages keep the position, sort and category of
  // page 1.
  state.sqp.current = current;
  return readPage();
});
// List changes are passed on to the same notifier, so the page needs just one subscription for
// rows and choices alike.
nearbyShops.subscribe(changed);

// When nothing else worked: page 1 with whatever coordinates the query already holds.
function readWithoutPosition() {
  state.sqp.init();
  return readPage();
}

/**
 * Callers do not wait for this, so a slow address lookup never holds up the shops.
 */
function lookUpAddress(position: Position): void {
  NetUtil.parsePoi(position.latitude, position.longitude)
    .then((address) => {
      // Without an answer the previous address stays on screen.
      if (address === undefined) return;
      state.address = address;
      changed();
    })
    .catch(log.failure('looking up the address'));
}

/**
 * Turns a rejected lookup into hasFailed, so callers need no try of their own. A lookup can also
 * end without a position and without failing, which refresh() treats differently from a failure.
 */
async function positionOrNone(): Promise<{ position?: Position; hasFailed: boolean }> {
  try {
    return { position: await determinePosition(), hasFailed: false };
  } catch (e) {
    log.failure('locating')(e);
    return { hasFailed: true };
  }
}

/**
 * Works in order: position, page 1, categories. Each step that fails falls back to
 * readWithoutPosition, so the list is still asked for.
 */
async function firstLoad(): Promise<void> {
  const { position } = await positionOrNone();
  if (!position) return nearbyShops.refreshData(readWithoutPosition);
  state.sqp.setLocation(position);
  lookUpAddress(position);
  // Set inside the callback because the fallback happens there, while the decision to skip the
  // categories is made after refreshData is done.
  let hasFallenBack = false;
  await nearbyShops.refreshData(async () => {
    // The query outlives the page and may still point at a further page from the last visit.
    state.sqp.current = 1;
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch and
      // skip the fallback.
      return await readPage();
    } catch (e) {
      log.failure('the first load')(e);
      hasFallenBack = true;
      return readWithoutPosition();
    }
  });
  if (hasFallenBack) return;
  try {
    const categories = await NetService.category_list();
    // An answer without categories leaves this undefined, which is drawn as an empty row of chips.
    state.categoryList = categories.notifyData?.data?.data;
    changed();
  } catch (e) {
    // The categories from an earlier visit stay as they were; only the shops are read again.
    log.failure('reading the categories')(e);
    await nearbyShops.refreshData(readWithoutPosition);
  }
}

/** Locates again and reads page 1; returns at once, before anything has arrived. */
function refresh(): Promise<void> {
  void (async () => {
    const { position, hasFailed } = await positionOrNone();
    if (!hasFailed && position) lookUpAddress(position);
    // Locating comes before this call, so the shared list is not touched until the position is
    // known or has failed.
    await nearbyShops.refreshData(async () => {
      if (!hasFailed) {
        // Resetting comes before setLocation, so the request carries the new position whatever
        // init() clears.
        state.sqp.init();
        state.sqp.setLocation(position);
        try {
          // Awaited so that a rejection is caught here and falls through to the read below. One
          // refresh therefore asks for shops at most twice.
          return await readPage();
        } catch (e) {
          log.failure('refreshing nearby shops')(e);
        }
      }
      return readWithoutPosition();
    });
  })();
  return Promise.resolve();
}

// Category ids come untyped; an absent chosen category matches an absent id.
function sameId(a: unknown, b: unknown): boolean {
  // Ids are compared as text: 3 and '3' match, null and undefined match, but null and 0 do not.
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  return String(a) === String(b);
}

function tapCategory(category: CategoryBean): void {
  // Tapping the chosen category again clears the choice. With nothing chosen, a category without
  // an id already counts as chosen, so tapping it leaves the choice empty.
  state.currentBean = sameId(category.id, state.currentBean?.id) ? undefined : category;
  const id = state.currentBean?.id;
  // The explicit checks keep an id of 0, which becomes '0'; a plain truthiness test would drop it.
  state.sqp.childType = id === undefined || id === null ? '' : String(id);
  // Redraws the chips at once, before the locating and reading that refresh() starts.
  changed();
  void refresh();
}

/**
 * Reads page 1 again even when the index is the one already chosen.
 */
function chooseSort(index: number): void {
  state.selectIndex = index;
  state.sqp.sortType = index;
  changed();
  void refresh();
}

/** The nearby-shops tab: the position's address, the sort and categories, the shops around. */
export function NAV2_NearShopListPage() {
  // Redraws the page on every changed(), which is what makes reading the module state during
  // render work.
  useNotifier(changes);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [isHeaderShown, setHeaderShown] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    // Runs on each mount, even when rows from the last visit are there to be drawn meanwhile.
    void firstLoad();
  }, []);

  // Depends on nothing that changes between renders, so the animated event built from it below can
  // stay the same too.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    nearbyShops.onScroll(e);
    // The floating header takes taps only once it can be seen.
    setHeaderShown(e.nativeEvent.contentOffset.y >= 1);
  }, []);

  // Built once per mount, as scrollY and onScroll keep their identity. At an offset of 125 the
  // alpha is 125/255, about 0.49; from 250 on it is clamped at 250/255, about 0.98.
  const { alpha, addressBack, onScrollEvent } = useMemo(
    () => ({
      alpha: scrollY.interpolate({
        inputRange: [0, MAX_ALPHA],
        outputRange: [0, MAX_ALPHA / 255],
        extrapolate: 'clamp',
      }),
      addressBack: scrollY.interpolate({
        inputRange: [0, MAX_ALPHA],
        outputRange: ['rgba(255,255,255,0)', `rgba(255,255,255,${MAX_ALPHA / 255})`],
        extrapolate: 'clamp',
      }),
      onScrollEvent: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: onScroll,
      }),
    }),
    [scrollY, onScroll],
  );

  // Until a sort is chosen the first label is shown, while the query's own sortType is left as it
  // is.
  const selectIndex = state.selectIndex ?? 0;
  // Kept as an element, not an inline component: a new component function on each render would
  // remount the header and lose the chips' scroll position.
  const header = (
    <View>
      <View style={[styles.addressBar, { paddingTop: Adapt.padTopH }]}>
        <Animated.View style={[styles.addressBox, { backgroundColor: addressBack }]}>
          <Picture source={asset('assets/location_white.png')} style={styles.locationIcon} decorative />
          <Text style={styles.address} numberOfLines={1} testID="nearby-address">
            {state.address ?? ''}
          </Text>
        </Animated.View>
      </View>
      <View style={styles.strip} />
      <SearchBox style={styles.searchBox} />
      <View style={styles.filterRow}>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`排序：${conditions[selectIndex] ?? ''}`}
          testID="nearby-sort"
        >
          <Text style={styles.sortLabel}>{conditions[selectIndex]}</Text>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {(state.categoryList ?? []).map((category, i) => (
            <CategoryView key={`${String(category.id)}-${i}`} category={category} />
          ))}
        </ScrollView>
      </View>
    </View>
  );

  // The floating header comes after the list so that it is drawn over it. Until the offset reaches
  // 1 it is closed to touches and hidden from screen readers, not merely transparent.
  return (
    <View style={styles.page}>
      <Animated.FlatList
        data={nearbyShops.snapshot.rows ?? []}
        renderItem={renderShop}
        keyExtractor={shopKey}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyList />}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
        // Rows are fixed-height and simple: a few screens' worth mounted at any time.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        updateCellsBatchingPeriod={30}
        testID="nearby-shop-list"
      />
      <Animated.View
        style={[styles.floating, { paddingTop: Adapt.padTopH, height: 90 + Adapt.padTopH, opacity: alpha }]}
        pointerEvents={isHeaderShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!isHeaderShown}
        importantForAccessibility={isHeaderShown ? 'auto' : 'no-hide-descendants'}
        testID="nearby-floating-header"
      >
        <Picture source={asset('assets/location_black.png')} style={styles.locationIcon} decorative />
        <SearchBox style={styles.floatingSearch} />
      </Animated.View>
      <SortSheet
        isOpen={isSheetOpen}
        onClose={(index) => {
          // An undefined index means the sheet was dismissed, and nothing is read. The check is
          // against undefined because 0 is a valid choice.
          setSheetOpen(false);
          if (index !== undefined) chooseSort(index);
        }}
      />
    </View>
  );
}

NAV2_NearShopListPage.conditions = conditions;

/**
 * This and shopKey sit outside the component, so the list gets the same functions on every render.
 */
const renderShop: ListRenderItem<ShopBean> = ({ item }) => <DefaultShopItemView shop={item} />;
/**
 * The index keeps keys unique when ids repeat or are absent: id 7 in rows 0 and 3 gives '7-0' and
 * '7-3', and no id in row 2 gives '-2'. A row that moves gets a new key and is mounted afresh.
 */
const shopKey = (shop: ShopBean, index: number) => `${shop.id ?? ''}-${index}`;

/**
 * Takes no props and reads the snapshot while rendering, so it is up to date only because the page
 * redraws on each list change.
 */
function EmptyList() {
  const { phase, rows } = nearbyShops.snapshot;
  return (
    <ListStates
      phase={phase}
      // A refused read leaves no list at all: a blank rather than "none nearby".
      empty={rows ? '附近暂无商家' : ' '}
      onRetry={() => void refresh()}
      boxStyle={styles.empty}
    />
  );
}

/**
 * A button that opens the search route, not an input. The caller's style must also lay out the
 * icon and hint in a row, as both styles used here do.
 */
function SearchBox({ style }: { style: object }) {
  return (
    <Pressable
      style={style}
      onPress={() => AppRouter.pushNamed('SearchShopPath')}
      accessibilityRole="search"
      accessibilityLabel="输入商家名称搜索"
    >
      <Picture source={asset('assets/search.png')} style={styles.searchIcon} decorative />
      <Text style={styles.searchHint}>输入商家名称搜索</Text>
    </Pressable>
  );
}

function CategoryView({ category }: { category: CategoryBean }) {
  // Compares ids, not objects, so the choice still shows after a new read has replaced the
  // category objects.
  const isChosen = sameId(category.id, state.currentBean?.id);
  const name = category.name === undefined || category.name === null ? '' : String(category.name);
  return (
    <Pressable
      style={[styles.chip, isChosen ? styles.chipChosen : styles.chipPlain]}
      onPress={() => tapCategory(category)}
      // a chip toggles its own category; choosing another one puts it back
      role="checkbox"
      aria-checked={isChosen}
      accessibilityLabel={name}
      {...roleKeys}
    >
      <Text style={[styles.chipText, { color: isChosen ? colors.accent : colors.secondary }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * The backdrop, Escape and the system's back action call onClose without an index. The close
 * button passes the current sort instead, so it confirms that sort and causes a new read.
 */
function SortSheet({ isOpen, onClose }: { isOpen: boolean; onClose: (index?: number) => void }) {
  return (
    <Modal
      transparent
      visible={isOpen}
      animationType="fade"
      onRequestClose={() => onClose()}
      aria-label="排序"
    >
      <Pressable style={styles.sheetBackdrop} onPress={() => onClose()} accessible={false} tabIndex={-1} />
      <ModalFocus style={styles.sheet} testID="sort-sheet" onEscape={() => onClose()}>
        <View style={styles.sheetTitleRow}>
          <View style={styles.sheetSide} />
          <Text style={styles.sheetTitle}>排序</Text>
          <Pressable
            style={styles.sheetSide}
            onPress={() => onClose(state.selectIndex ?? 0)}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Picture source={asset('assets/close_black.png')} style={styles.sheetClose} decorative />
          </Pressable>
        </View>
        {conditions.map((label, index) => (
          <SelectItem key={label} label={label} onPress={() => onClose(index)} />
        ))}
      </ModalFocus>
    </Modal>
  );
}

function SelectItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.sheetItem} onPress={onPress} accessibilityRole="button">
      <Text style={styles.sheetItemText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The sheet's 230 is its 80 title row plus three items of 50, so
 * another sort label needs a taller sheet. The strip's margin of -16 equals its height, which
 * pulls its rounded corners up over the dark address bar. The two 56-wide sides keep the sheet's
 * title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  addressBar: { backgroundColor: colors.text, justifyContent: 'flex-end' },
  addressBox: {
    height: 80,
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  locationIcon: { width: 17, height: 20 },
  address: { color: colors.white, fontSize: fontSizes.title, marginLeft: 8, flex: 1 },
  strip: {
    height: 16,
    marginTop: -16,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  searchBox: {
    height: 40,
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: 20,
    backgroundColor: colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchIcon: { width: 18, height: 18 },
  searchHint: { fontSize: fontSizes.body, color: colors.secondary, marginLeft: 8 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  sortLabel: { fontSize: fontSizes.body, color: colors.accent, marginRight: 12 },
  chips: { height: 22, flexGrow: 1 },
  chip: {
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
    marginRight: 8,
  },
  chipChosen: { borderColor: colors.accent, backgroundColor: colors.paleAccent },
  chipPlain: { borderColor: colors.text, backgroundColor: colors.paleGrey },
  chipText: { fontSize: 12.5 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  floating: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  floatingSearch: {
    flex: 1,
    height: 40,
    marginLeft: 10,
    borderRadius: 20,
    backgroundColor: colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 230, backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitleRow: { height: 80, flexDirection: 'row', alignItems: 'center' },
  sheetSide: { width: 56, alignItems: 'center', justifyContent: 'center', height: 80 },
  sheetTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
  },
  sheetClose: { width: 20, height: 20 },
  sheetItem: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetItemText: { fontSize: fontSizes.title, color: colors.text },
});

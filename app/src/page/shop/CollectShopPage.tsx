/*
 * Shows the user's favourite shops page by page, measured from where the device is. Mounting
 * locates once: a position is stored and starts the first-page read, while a missing one leads to
 * a text asking for location. The paging ref carries the server's pagination from the first read
 * to the later ones, and the list's end and retry callbacks start any further reads. State set
 * after an await is guarded by the mounted ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ShopBean } from '../../model/bean';
import { Pagination } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { determinePosition, type Position } from '../../utils/location';
import { MyToast } from '../../utils/MyToast';
import { colors, fontSizes } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { ShopPagedList, type LoadState } from './ShopPagedList';
import { logFailure } from '../../utils/logFailure';

const NO_DATA = '暂无数据';

/**
 * undefined means locating is still under way; 'none' means it has ended without a position.
 */
type Located = Position | 'none' | undefined;

/** The user's favourite shops, nearest first as the service orders them. */
export function CollectShopPage() {
  const [position, setPosition] = useState<Located>(undefined);
  const [list, setList] = useState<ShopBean[] | undefined>(undefined);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const paging = useRef<Pagination | undefined>(undefined);
  const isLoadingMore = useRef(false);
  const isMounted = useRef(true);

  // Takes the position as an argument because the state set just before the call is not visible
  // until the next render.
  const refreshData = useCallback(async (at: Position) => {
    paging.current = new Pagination().init();
    setLoadState('loading');
    try {
      const reply = (await NetService.collectShopList(1, at.latitude, at.longitude)).notifyData;
      if (!isMounted.current) return;
      const shops = reply?.data?.list;
      setList(shops);
      // A reply with another code, or no reply at all, counts as failed even though nothing was
      // thrown.
      setLoadState(reply?.getCode() === 200 ? 'done' : 'failed');
      if (shops === undefined || shops.length === 0) {
        new MyToast().show(NO_DATA);
        return;
      }
      paging.current = reply?.data?.pagination ?? new Pagination().init();
    } catch (e) {
      logFailure('reading the favourite shops')(e);
      if (isMounted.current) setLoadState('failed');
    }
  }, []);

  useEffect(() => {
    isMounted.current = true;
    // A rejected lookup becomes undefined here, so it takes the same 'none' branch as a lookup
    // that finds nothing.
    determinePosition()
      .catch(() => undefined)
      .then((at) => {
        if (!isMounted.current) return;
        setPosition(at ?? 'none');
        if (at !== undefined) void refreshData(at);
      })
      .catch(logFailure('locating'));
    return () => {
      isMounted.current = false;
    };
  }, [refreshData]);

  const loadMore = useCallback(async () => {
    const page = paging.current;
    if (position === undefined || position === 'none') return;
    if (page === undefined || !page.haveNext() || isLoadingMore.current) return;
    // A ref takes effect at once, so a second end-of-list call before the next render is turned
    // away.
    isLoadingMore.current = true;
    try {
      // With page.current at 2 this asks for page 3; a missing number counts as 1 and asks for
      // page 2.
      const reply = (
        await NetService.collectShopList((page.current ?? 1) + 1, position.latitude, position.longitude)
      ).notifyData;
      const more = reply?.data?.list;
      if (more === undefined || more.length === 0) new MyToast().show(NO_DATA);
      else if (isMounted.current) {
        // The page moves on only after shops have arrived, so a failed read leaves the same page
        // to be asked for again.
        page.next();
        setList((shown) => [...(shown ?? []), ...more]);
      }
    } catch (e) {
      logFailure('reading more favourite shops')(e);
    } finally {
      isLoadingMore.current = false;
    }
  }, [position]);

  let empty = <Message text="还没有收藏的店铺" />;
  if (position === 'none') empty = <Message text="需要定位才能显示收藏店铺，请开启定位后再试" />;
  return (
    <View style={styles.page} testID="collect-shop-page">
      <MyAppBar title="收藏店铺" />
      <ShopPagedList
        list={list}
        loadState={position === 'none' ? 'done' : loadState}
        empty={empty}
        onRetry={() => {
          if (position !== undefined && position !== 'none') void refreshData(position);
        }}
        onEnd={() => void loadMore()}
        testID="collect-shop-list"
      />
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: fontSizes.row, color: colors.secondary, textAlign: 'center' },
});

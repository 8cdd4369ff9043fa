/*
 * Locates the user when the page opens, then pages through the favourite shops read for that
 * position. The position state steers the rest: while it is undefined there is no reader, a real
 * position yields a memoised reader for usePagedList, and 'none' swaps in a message asking for
 * location. The hook's rows and handlers go to ShopPagedList, but its phase is overridden when no
 * position was found.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ShopBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { determinePosition, type Position } from '../../utils/location';
import { colors, fontSizes } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import type { PageReader, PagingRules } from '../../view/paging/PagedList';
import { usePagedList } from '../../view/paging/usePagedList';
import { ShopPagedList } from './ShopPagedList';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

const NO_DATA = '暂无数据';
const PAGING: PagingRules = { emptyToast: NO_DATA, emptyMoreToast: NO_DATA, refused: 'failed' };

/**
 * Undefined means still locating and 'none' means locating ended without a position; only the
 * second may show the location message.
 */
type Located = Position | 'none' | undefined;

/** The user's favourite shops, nearest first as the service orders them. */
export function CollectShopPage() {
  const [position, setPosition] = useState<Located>(undefined);
  const openings = useOpenings();

  useEffect(() => {
    const turn = openings.begin();
    // The first catch turns a rejection into undefined, so a failed lookup and one without a
    // result both end as 'none'.
    determinePosition()
      .catch(() => undefined)
      .then(turn.only((at) => setPosition(at ?? 'none')))
      .catch(log.failure('locating'));
  }, [openings]);

  // Nothing is read without a position: the location service has said why.
  const read = useMemo<PageReader<ShopBean> | undefined>(() => {
    if (position === undefined || position === 'none') return undefined;
    return async (current) =>
      (await NetService.collectShopList(current, position.latitude, position.longitude)).notifyData?.data;
  }, [position]);
  const shops = usePagedList(read, PAGING);

  let empty = <Message text="还没有收藏的店铺" />;
  // Without a reader the hook has no result to report, so the phase is forced to 'empty' below to
  // go with this text.
  if (position === 'none') empty = <Message text="需要定位才能显示收藏店铺，请开启定位后再试" />;
  return (
    <View style={styles.page} testID="collect-shop-page">
      <MyAppBar title="收藏店铺" />
      <ShopPagedList
        rows={shops.rows}
        phase={position === 'none' ? 'empty' : shops.phase}
        empty={empty}
        onRetry={shops.retry}
        onScroll={shops.onScroll}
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

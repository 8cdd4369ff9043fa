/*
 * Shows the user's coupons as a paged list. readCoupons fetches one page, usePagedList calls for
 * pages and reports a phase, and that phase decides between the rows and ListStates with its
 * retry.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { Coupon4ShopBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors } from '../../theme';
import { CouponCanSelectItemView } from '../../view/cardpackage/CouponItemView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { ListStates, MoreLoading } from './ListStates';
import { usePagedList } from './usePagedList';

const EMPTY = '您还没有优惠券';

/**
 * Yields undefined when the reply has no data, and lets a failed call throw through to the hook.
 * It stands outside the component, so the hook gets the same function on every render.
 */
async function readCoupons(page: number) {
  return (await NetService.couponList(page)).notifyData?.data;
}

/** All of the user's coupons, usable, used and expired, page by page; a tap shows a coupon's rules. */
export function DiscountCouponPage() {
  const { items, phase, isLoadingMore, onScroll, retry } = usePagedList<Coupon4ShopBean>(readCoupons, EMPTY);
  // A coupon without an id gets a key such as "i3", which cannot clash with the key "3" of a
  // coupon whose id is 3.
  return (
    <View style={styles.page}>
      <MyAppBar title="我的优惠券" />
      {phase === 'ready' ? (
        <FlatList
          data={items}
          keyExtractor={(coupon, i) => (coupon.id === undefined ? `i${i}` : String(coupon.id))}
          renderItem={({ item }) => <CouponCanSelectItemView coupon={item} isShow={false} />}
          onScroll={onScroll}
          scrollEventThrottle={100}
          windowSize={5}
          ListFooterComponent={<MoreLoading isLoading={isLoadingMore} />}
          contentContainerStyle={styles.content}
          testID="coupon-list"
        />
      ) : (
        <ListStates phase={phase} emptyText={EMPTY} onRetry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 7 },
});

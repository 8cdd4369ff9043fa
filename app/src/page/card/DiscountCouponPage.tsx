/*
 * Shows the user's coupons as one growing list. readCoupons fetches a page by its number,
 * usePagedList turns those reads into rows and a phase, and the phase decides between the list and
 * a ListStates notice. Scroll events go back to the hook through onScroll.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { Coupon4ShopBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors } from '../../theme';
import { CouponCanSelectItemView } from '../../view/cardpackage/CouponItemView';
import { ListStates, MoreLoading } from '../../view/paging/ListStates';
import { usePagedList } from '../../view/paging/usePagedList';
import { MyAppBar } from '../../view/title/MyAppBar';

const EMPTY = '您还没有优惠券';

/**
 * Gives undefined when the reply carries no notifyData, so the hook must cope with a page that is
 * missing altogether.
 */
async function readCoupons(page: number) {
  return (await NetService.couponList(page)).notifyData?.data;
}

/** All of the user's coupons, usable, used and expired, page by page; a tap shows a coupon's rules. */
export function DiscountCouponPage() {
  const { rows, phase, isLoadingMore, onScroll, retry } = usePagedList<Coupon4ShopBean>(readCoupons, {
    emptyToast: EMPTY,
  });
  // A coupon without an id is keyed by position: the third becomes "i2", and the prefix keeps it
  // apart from a coupon whose id is 2.
  return (
    <View style={styles.page}>
      <MyAppBar title="我的优惠券" />
      {phase === 'ready' ? (
        <FlatList
          data={rows}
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
        <ListStates phase={phase} empty={EMPTY} onRetry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 7 },
});

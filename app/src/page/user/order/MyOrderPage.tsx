import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRouter, useRouteArg } from '../../../AppRouter';
import type { OrderListBean } from '../../../model/bean';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { coverTime, type NumberLike } from '../../../utils/format';
import { NetImage } from '../../../view/NetImage';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { PagedTabsView, type PagedTab } from '../../../view/tablist/PagedTabsView';

/**
 * Width and height of the square shop logo.
 */
const LOGO = 80;

/** The order tabs, in their order: the type each asks the service for, and its label. */
export const OrderKey = {
  orderTypeList: [
    { type: '0', label: '全部' },
    { type: '1', label: '待评价' },
    { type: '2', label: '退款' },
  ] as const,
};

/**
 * Built outside the component, so the array and its read functions stay the same across renders.
 * Each reader keeps its own type: the tab at index 2 asks the service for type '2'.
 */
const tabs: readonly PagedTab<OrderListBean>[] = OrderKey.orderTypeList.map(({ type, label }) => ({
  key: type,
  title: label,
  // Gives undefined when the reply has no notifyData, and lets a failed request reject to the
  // caller.
  read: async (current, pageSize) =>
    (await NetService.order_record(type, current, pageSize)).notifyData?.data,
}));

/**
 * Number makes 1 and '1' equal here. A missing evaluation becomes NaN and null becomes 0, so
 * neither offers a review.
 */
function isReviewable(order: OrderListBean): boolean {
  return Number(order.evaluation) === 1;
}

/** The review control: "评价" for an order that may be reviewed, else blank space. */
function CommentButton({ order }: { order: OrderListBean }) {
  // The blank text uses the same font size as the button's label and takes the button's place at
  // the right end of the amount row.
  if (!isReviewable(order)) return <Text style={styles.noComment}>{'  '}</Text>;
  // This control sits inside the card's own Pressable. React Native gives a touch to the innermost
  // one, so a tap here opens the review and not the details. The whole order is passed because the
  // review page needs its shop name and ids.
  return (
    <Pressable
      style={styles.comment}
      onPress={() => AppRouter.pushNamed('PublicCommentPath', order)}
      accessibilityRole="button"
      accessibilityLabel="评价"
      hitSlop={6}
    >
      <Text style={styles.commentText}>评价</Text>
    </Pressable>
  );
}

/** One order: shop, state, logo, time and amount; a tap opens its details. */
export function OrderCardView({ order }: { order: OrderListBean }) {
  const open = () => AppRouter.pushNamed('OrderDetailsPath', order.orderId ?? '');
  return (
    // The whole card is the target for a tap; assistive technology and the keyboard meet its
    // two controls side by side, the order's heading and "评价", not one inside the other.
    <Pressable
      style={styles.card}
      onPress={open}
      accessible={false}
      tabIndex={-1}
      testID={`order-${order.orderId ?? ''}`}
    >
      <Pressable style={styles.top} onPress={open} accessibilityRole="button">
        <Text style={styles.shop} numberOfLines={1}>
          {order.merchantName ?? '--'}
        </Text>
        <Text style={styles.status}>{order.statusStr ?? '--'}</Text>
      </Pressable>
      <View style={styles.body}>
        <NetImage uri={order.merchantLogo ?? ''} style={styles.logo} contentFit="contain" decorative />
        <View style={styles.lines}>
          <Text style={styles.time}>订单时间:{coverTime(order.createTime as NumberLike | undefined)}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.amount}>￥{order.amount ?? '--'}</Text>
            <CommentButton order={order} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// Makes the control reachable through the card, since CommentButton is not exported by itself.
OrderCardView.CommentButton = CommentButton;

/** The user's orders in three tabs, each paged as the service reports. */
export function MyOrderPage() {
  const arg = useRouteArg<'MyOrderPath'>();
  // The argument is a tab index, so 2 opens 退款. Number.isInteger turns away undefined and strings
  // such as '1', and those open the first tab. The range is not checked at this point.
  const chosen = Number.isInteger(arg) ? Number(arg) : 0;
  return (
    <View style={styles.page}>
      <MyAppBar title="我的订单" />
      <PagedTabsView
        tabs={tabs}
        initialIndex={chosen}
        renderRow={(order) => <OrderCardView order={order} />}
        rowKey={(order, i) => order.orderId ?? String(i)}
        testID="orders"
      />
    </View>
  );
}

/**
 * In a card, shop and lines take the free width through flex: 1, while the status and the logo
 * keep their own size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { marginTop: 8, padding: 14, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center' },
  shop: { flex: 1, fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  status: { marginLeft: 8, fontSize: fontSizes.body, color: colors.text },
  body: { flexDirection: 'row', marginTop: 10 },
  logo: { width: LOGO, height: LOGO, borderRadius: 4 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  time: { fontSize: fontSizes.body, color: colors.secondary },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: fontSizes.title, color: colors.accent },
  comment: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  commentText: { fontSize: fontSizes.body, fontWeight: '500', color: colors.accent },
  noComment: { fontSize: fontSizes.body },
});

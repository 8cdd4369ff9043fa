/*
 * Shows one order, read from the service by the order id in the route. The reply goes into
 * details, and the screen is built from its parts: the status for the headline, the consumption
 * with an optional coupon for the first card, the order information for the second. Loading and
 * failure are held apart from the details, so the headline waits for a good reply while the cards
 * are drawn at once with "--" for missing values. A change of order id starts a new read under a
 * new turn.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppRouter, useRouteArg } from '../../AppRouter';
import type { OrderDetailsBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors, fontSizes } from '../../theme';
import { coverTime } from '../../utils/format';
import { orderHeadline, OrderStatus } from '../../utils/OrderStatus';
import { OrderStatusLeftRightTextItem } from '../../view/AppReuseView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';
import { roleKeys } from '../../view/roleKeys';

/**
 * Puts the sign before the text as it came, with no rounding: "12.50" gives "￥12.50" and a missing
 * value gives "￥--".
 */
const yuan = (value: string | undefined) => `￥${value ?? '--'}`;

/** One order: its state, what was spent with discount and coupon, and how it was paid. */
export function OrderDetailsPage() {
  const orderId = useRouteArg<'OrderDetailsPath'>();
  const [details, setDetails] = useState<OrderDetailsBean | undefined>(undefined);
  // Starts true so that the first render shows the spinner and not a headline for an order whose
  // state is still unknown.
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const openings = useOpenings();

  useEffect(() => {
    const turn = openings.begin();
    // Without the ?? a missing route argument would go out as the word "undefined", since String
    // turns undefined into that text.
    NetService.orderDetailById(String(orderId ?? ''))
      .then(
        turn.only((notifier) => {
          const reply = notifier.notifyData;
          setDetails(reply?.data);
          // Success needs both code 200 and data. With no reply at all the test is undefined !==
          // 200, which is true and counts as failed; a 200 without data fails as well.
          setFailed(reply?.getCode() !== 200 || !reply.data);
        }),
      )
      .catch((e: unknown) => {
        // Logged whether or not this turn is still current; just the change of state is guarded.
        // The failure is set before finally clears the loading flag, so the headline can't appear
        // in between.
        log.failure('order details')(e);
        if (turn.isCurrent()) setFailed(true);
      })
      .finally(turn.only(() => setLoading(false)));
  }, [openings, orderId]);

  // Undefined until a reply brings it, so orderHeadline is also called with undefined while the
  // page loads.
  const status = details?.status;
  // Changes just the wording of the first card's last line: a refund reads 退款 and any other status
  // 实付, both with realAmount.
  const isRefund = status === OrderStatus.REFUND;
  const headline = orderHeadline(status);
  const consume = details?.consumeInfo;
  const coupon = details?.couponPlanDetailVo;
  const info = details?.orderInfo;
  // Without a merchant id the row keeps its place but is disabled and has no press handler,
  // because the id is the argument shopInfo is opened with.
  const merchantId = consume?.merchantId;

  return (
    <View style={styles.page} testID="order-details">
      <MyAppBar title="订单详情" />
      <ScrollView contentContainerStyle={styles.content}>
        {/* No state is claimed until the service has told it: a failed read is no completed order. */}
        {isLoading ? <ActivityIndicator color={colors.accent} aria-label="加载中" /> : null}
        {!isLoading && hasFailed ? (
          <Text style={styles.headline} role="alert" testID="order-failed">
            订单详情加载失败
          </Text>
        ) : null}
        {!isLoading && !hasFailed ? (
          <Text style={styles.headline} testID="order-headline">
            订单<Text style={styles.accent}>{headline.state}</Text>
            {`,${headline.closing}`}
          </Text>
        ) : null}

        <View style={styles.card}>
          <Pressable
            style={styles.merchantRow}
            onPress={merchantId ? () => AppRouter.pushNamed('shopInfo', merchantId) : undefined}
            disabled={!merchantId}
            accessibilityRole="link"
            {...roleKeys}
            testID="order-merchant"
          >
            <Text style={styles.merchantName} numberOfLines={1}>
              {consume?.merchantName ?? '--'}
            </Text>
            <Text style={styles.chevron}>{'>'}</Text>
          </Pressable>
          <OrderStatusLeftRightTextItem label="消费" value={yuan(consume?.amount)} />
          <OrderStatusLeftRightTextItem label="卡余额消费" value={yuan(consume?.cardAmount)} />
          <OrderStatusLeftRightTextItem label="赠送金消费" value={yuan(consume?.giftAmount)} />
          <OrderStatusLeftRightTextItem
            label="优惠"
            value={yuan(consume?.discountAmount)}
            color={colors.accent}
          />
          {coupon ? (
            <>
              <OrderStatusLeftRightTextItem label="优惠券名称" value={coupon.name ?? '--'} />
              <OrderStatusLeftRightTextItem
                label="优惠券抵扣金额"
                value={yuan(coupon.deductions)}
                color={colors.accent}
              />
            </>
          ) : null}
          <View style={styles.divider} />
          <OrderStatusLeftRightTextItem
            label=""
            value={`${isRefund ? '退款' : '实付'}：${yuan(consume?.realAmount)}`}
            color={colors.accent}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>订单信息</Text>
          <OrderStatusLeftRightTextItem
            label="订单时间"
            value={info?.createTime === undefined ? '--' : coverTime(info.createTime)}
          />
          <OrderStatusLeftRightTextItem label="订单号" value={info?.orderId ?? '--'} />
          <OrderStatusLeftRightTextItem label="支付方式" value={info?.payTypeStr ?? '--'} />
          <OrderStatusLeftRightTextItem label="支付卡号" value={info?.cardNumber ?? '--'} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The shadow entries draw the card's shadow on iOS and elevation draws it on Android, so a change
 * of look needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  headline: { fontSize: fontSizes.heading, fontWeight: '500', color: colors.text, marginBottom: 16 },
  accent: { color: colors.accent },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  merchantRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  merchantName: { flex: 1, fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  chevron: { fontSize: fontSizes.title, color: colors.secondary, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 4 },
  cardHeading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, paddingVertical: 10 },
});

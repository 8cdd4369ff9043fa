/*
 * Closes a payment: announces that the user's money may have changed and reads the order to fill
 * in the result. The amount handed over in the route is shown at once, and payResultView supplies
 * a new amount and the rows when the details arrive. A failed read is just logged, so the page
 * still shows the amount it was given.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter, useRouteArg } from '../../AppRouter';
import { NetService } from '../../service/NetService';
import { colors, fontSizes } from '../../theme';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { RefreshUserEvent } from '../../utils/events';
import { PaySuessLeftRightTextItem } from '../../view/AppReuseView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { BottomButton } from './parts';
import { payResultView, type PayResultView } from './payResult';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

/** After every successful payment: the amount and a few rows of the order, and the way home. */
export function PaySuccessPage() {
  const arg = useRouteArg<'PaySucceedPath'>();
  // The order of the values matters: id first, amount second; the payment type that follows is not
  // used here. With ["A1", "50", type] the page starts at "50元", and with no argument it reads
  // "--元".
  const [orderId, argAmount] = arg ?? [];
  const [view, setView] = useState<PayResultView>({ amount: argAmount, rows: [] });
  const [isLoading, setLoading] = useState(true);

  // Kept apart from the read and without dependencies, so that a new order id repeats the read but
  // not the event.
  useEffect(() => {
    // The wallet and "me" tabs read the user's money again.
    EventBusUtil.fire(new RefreshUserEvent());
  }, []);

  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    NetService.orderDetailById(orderId ?? '')
      .then(
        turn.only((notifier) => {
          const details = notifier.notifyData?.data;
          // Without details the first view stays as it is, with its amount and no rows.
          if (details) setView(payResultView(details, argAmount));
        }),
      )
      .catch(log.failure('order details'))
      .finally(turn.only(() => setLoading(false)));
  }, [openings, orderId, argAmount]);

  // Rows are keyed by label, so payResultView must give each row a label of its own.
  return (
    <View style={styles.page} testID="pay-result">
      <MyAppBar title="支付结果" />
      <ScrollView contentContainerStyle={styles.content}>
        <Picture source={asset('assets/paysuess.png')} style={styles.picture} alt="支付成功" />
        <Text style={styles.amount} testID="pay-result-amount">
          {`${view.amount ?? '--'}元`}
        </Text>
        <Text style={styles.caption}>金额</Text>
        {isLoading ? <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" /> : null}
        <View style={styles.rows} testID="pay-result-rows">
          {view.rows.map(([label, value]) => (
            <PaySuessLeftRightTextItem key={label} label={label} value={value} />
          ))}
        </View>
      </ScrollView>
      <BottomButton label="回到首页" onPress={() => AppRouter.popUntil('/')} testID="pay-result-home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: 32, paddingHorizontal: 24 },
  picture: { width: 65, height: 65 },
  amount: { marginTop: 16, fontSize: 30, fontWeight: '700', color: colors.text },
  caption: { marginTop: 4, fontSize: fontSizes.body, color: colors.secondary, marginBottom: 16 },
  rows: { alignSelf: 'stretch' },
});

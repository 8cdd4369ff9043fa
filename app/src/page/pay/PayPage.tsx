/*
 * Takes one payment from the choice of method to the result page. A press creates an order with
 * createOrderId, keeps its id on PayPage, and then asks the service for the data WeChat or Alipay
 * needs. Alipay's answer comes back from the awaited call, while WeChat's arrives through a
 * subscription that listenResp handles. On success both mark the pay page's route key in paidPages
 * and open the result page; the page watches that store and swaps its pay button for the way home.
 * Both payment functions read PayPage.orderId, so it must be set before they run.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter, useRouteArg } from '../../AppRouter';
import { alipay } from '../../platform/alipay';
import { wechat, type WxResponse } from '../../platform/wechat';
import { wechatPay } from '../../platform/wechat/pay';
import { NetService } from '../../service/NetService';
import { colors, fontSizes } from '../../theme';
import { MyToast } from '../../utils/MyToast';
import { CARD_TIPS, PayTypeTAG } from '../../utils/Pay';
import { MultiTextItem } from '../../view/AppReuseView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { BottomButton, TickRow } from './parts';
import { alipayOutcome, createOrderId, paidPages, PayTypeItem, wxPayOutcome } from './payFlow';
import { log, logText } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

/**
 * In the order the rows appear. The page's first choice must be among them, or no row would start
 * ticked.
 */
const OFFERED: readonly PayTypeTAG[] = [PayTypeTAG.WX_PAY, PayTypeTAG.ALI_PAY];
// No reply at all: the press must not end without a word.
const PAY_FAILED = '支付失败，请检查网络';
const PAID = '该订单已支付';
const PAID_AGAIN = '该订单已支付，请勿重复支付';

// `key`: the route of the pay page that started the payment.
type RespData = { resp: WxResponse; type: string; key: string };

function toast(text: string | undefined): void {
  new MyToast().show(text);
}

/**
 * The type and key were bound when the payment began; the order id and amount are read from
 * PayPage when the response arrives. Responses of another kind are just logged.
 */
function listenResp({ resp, type, key }: RespData): void {
  if (resp.kind === 'pay') {
    const outcome = wxPayOutcome(resp);
    if (outcome.kind === 'paid') {
      paidPages.mark(key, PayPage.orderId);
      AppRouter.pushNamed('PaySucceedPath', [PayPage.orderId, PayPage.money, type]);
    } else if (outcome.kind === 'toast') toast(outcome.text);
  }
  log.info(logText.wxResponse(resp));
}

async function payWithWechat(payType: string, key: string): Promise<void> {
  // Ends the earlier subscription first: with two alive, one response would be handled twice and
  // open the result twice. The new one starts before the order is fetched, so it is in place when
  // WeChat answers.
  PayPage.respSubs?.();
  PayPage.respSubs = wechat.onResponse((resp) => listenResp({ resp, type: payType, key }));
  const order = (await NetService.createRechargeWithWxOrder(PayPage.orderId)).notifyData?.data;
  if (!order) return;
  await wechatPay.pay({
    appId: order.appId ?? '',
    partnerId: String(order.partnerId ?? ''),
    prepayId: String(order.prepayId ?? ''),
    nonceStr: order.nonceStr ?? '',
    timeStamp: order.timeStamp ?? '',
    packageValue: order.packageStr ?? '',
    sign: order.sign ?? '',
  });
}

async function payWithAlipay(payType: string, money: string, key: string): Promise<void> {
  const orderId = PayPage.orderId;
  const reply = await NetService.createRechargeWithZFBOrder(orderId);
  // Alipay takes the order as one text, so anything but a non-empty string stops here, with the
  // service's message when the code is not 200.
  if (typeof reply.data !== 'string' || reply.data === '') {
    if (reply.code !== 200) toast(reply.msg);
    return;
  }
  const outcome = alipayOutcome(await alipay.pay(reply.data, 'production'));
  if (outcome.kind === 'paid') {
    paidPages.mark(key, PayPage.orderId);
    AppRouter.pushNamedAndRemoveUntil('PaySucceedPath', '/', [PayPage.orderId, money, payType]);
  } else if (outcome.kind === 'toast') toast(outcome.text);
}

/** Pays a top-up, a card purchase or a top-up-and-pay with WeChat Pay or Alipay. */
export function PayPage() {
  const payParams = useRouteArg<'PayPagePath'>();
  const { key } = useRoute();
  // Looked up by route key, so a payment marks the page it was started from and a newly opened pay
  // page begins unpaid.
  const paidOrder = useSyncExternalStore(paidPages.subscribe, () => paidPages.orderOf(key));
  // Runs on the first render alone. An opening with params stores its amount for listenResp; one
  // without them shows the amount kept from the last pay page, and onPay then does nothing.
  const [money] = useState(() => {
    if (payParams) PayPage.money = payParams.money;
    return PayPage.money;
  });
  const [tag, setTag] = useState<PayTypeTAG>(PayTypeTAG.WX_PAY);
  // Creating an order takes a round trip; a second tap meanwhile must not make a second order.
  const isCreating = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const openings = useOpenings();

  // The cleanup runs when the page unmounts, so a WeChat response after that no longer reaches
  // listenResp.
  useEffect(
    () => () => {
      PayPage.respSubs?.();
      PayPage.respSubs = undefined;
    },
    [],
  );

  async function onPay(): Promise<void> {
    // Tests a ref and not isBusy, because a ref changes at once: two taps before the next render
    // would both still see isBusy as false.
    if (!payParams || isCreating.current) return;
    // Asks the store directly, so a payment marked since the last render also counts.
    if (paidPages.orderOf(key) !== undefined) return toast(PAID_AGAIN);
    isCreating.current = true;
    setBusy(true);
    try {
      let reply;
      // Has its own catch so that a failed order is logged apart from a failed payment; its return
      // still passes through the outer finally.
      try {
        reply = await createOrderId(payParams, tag);
      } catch (e) {
        log.failure('creating the order')(e);
        toast(PAY_FAILED);
        return;
      }
      const orderId = reply.data?.orderId;
      if (orderId === undefined || orderId === '') {
        // The service said why it refused the order; keep that from being silent.
        if (reply.code !== 200) toast(reply.getMessage());
        return;
      }
      PayPage.orderId = orderId;
      if (tag === PayTypeTAG.WX_PAY) await payWithWechat(payParams.payType, key);
      else if (tag === PayTypeTAG.ALI_PAY) await payWithAlipay(payParams.payType, payParams.money, key);
    } catch (e) {
      log.failure('starting the payment')(e);
      toast(PAY_FAILED);
    } finally {
      // Cleared on every way out, early returns included, so that the user can press again. The
      // state below is touched just while the page is open.
      isCreating.current = false;
      if (openings.isOpen) setBusy(false);
    }
  }

  return (
    <View style={styles.page} testID="pay-page">
      <MyAppBar title="选择支付方式" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>支付金额</Text>
        <View style={styles.amountCard}>
          <Text style={styles.amount} testID="pay-amount">
            {`${money}元`}
          </Text>
          {paidOrder !== undefined ? (
            <Text style={styles.paid} role="alert" testID="pay-paid">
              {PAID}
            </Text>
          ) : null}
        </View>
        <View style={styles.rows}>
          {OFFERED.map((t) => (
            <PayTypeItemView key={t} item={PayTypeItem.getItem(t)} isChosen={t === tag} onSelect={setTag} />
          ))}
        </View>
        <View style={styles.divider} />
        <Text style={styles.tipsTitle}>温馨提示：</Text>
        <MultiTextItem texts={CARD_TIPS} />
      </ScrollView>
      {paidOrder !== undefined ? (
        <BottomButton label="回到首页" onPress={() => AppRouter.popUntil('/')} testID="pay-paid-home" />
      ) : (
        <BottomButton label="支付" onPress={() => void onPay()} isBusy={isBusy} testID="pay-submit" />
      )}
    </View>
  );
}

function PayTypeItemView({
  item,
  isChosen,
  onSelect,
}: {
  item: PayTypeItem;
  isChosen: boolean;
  onSelect: (tag: PayTypeTAG) => void;
}) {
  return (
    <TickRow
      isChosen={isChosen}
      onPress={() => onSelect(item.type)}
      label={item.label}
      testID={`pay-type-${item.type}`}
    >
      <Picture source={asset(item.icon)} style={styles.icon} decorative />
      <Text style={styles.payLabel}>{item.label}</Text>
    </TickRow>
  );
}

/** The order created last, and the amount of the pay page opened last. */
PayPage.orderId = '';
// Kept on the function and not in state, because listenResp runs outside the component and has no
// access to its state.
PayPage.money = '';
/** Ends the one live subscription to WeChat's responses. */
PayPage.respSubs = undefined as (() => void) | undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, paddingBottom: 24 },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: 10 },
  amountCard: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: 32, fontWeight: '700', color: colors.text },
  paid: { marginTop: 8, fontSize: fontSizes.body, color: colors.secondary },
  rows: { marginTop: 16, backgroundColor: colors.white, borderRadius: 8 },
  icon: { width: 20, height: 20, marginRight: 10 },
  payLabel: { fontSize: fontSizes.row, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 16 },
  tipsTitle: { fontSize: fontSizes.body, color: colors.text, marginBottom: 6 },
});

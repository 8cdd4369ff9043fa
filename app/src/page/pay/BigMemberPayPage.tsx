/*
 * Shows a shop bill and pays it, either from a card's balance through an order made here or by
 * handing a top-up-and-pay rule to the pay page. Opening the page clears the shared state, then
 * reads coupons and cards side by side; the first card's number is needed for the discount quote
 * and the top-up rules. Answers are written to the module's state, not to React state, so a change
 * shows only once update() has run. A balance payment with an unknown outcome outlives the page
 * and takes over the pay button until it is settled.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter, useRouteArg } from '../../AppRouter';
import type {
  CardBean,
  Coupon4ShopBean,
  RechargeRuleBean,
  ShopBean,
  TransactionGetDiscountBean,
} from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors, fontSizes } from '../../theme';
import { coverCard } from '../../utils/format';
import { SPs } from '../../utils/SPs';
import { MyToast } from '../../utils/MyToast';
import { TransactionType } from '../../utils/Pay';
import { amountText } from '../../utils/PrecisionLimitFormatter';
import { CouponCanSelectItemView } from '../../view/cardpackage/CouponItemView';
import { MyAppBar } from '../../view/title/MyAppBar';
import { CardChangeSheet, ChangeCardLink } from './CardChangeSheet';
import { BottomButton, TickRow } from './parts';
import {
  couponValue,
  discountLine,
  firstCouponMet,
  keptRuleChoice,
  payButtonText,
  rechargeConsumeParams,
  saveMoneyText,
} from './checkout';
import { SelectedRule } from './SelectedRule';
import { log } from '../../utils/log';
import { Openings, useOpenings } from '../../utils/openings';
import { NOT_SENT, payOnce, PaysOnce } from '../../utils/paysOnce';

/**
 * 'failed' stands for a refused reply as well as for a call that threw. It is kept apart from
 * 'done' so that an unread list is not taken for an empty one.
 */
type Read = 'loading' | 'done' | 'failed';

/**
 * The checkout's working state: one copy for the app, kept after the page closes. Each
 * opening clears what its own answers bring, so that nothing of an earlier bill is shown or
 * paid with while they are on their way; the pay row and rule chosen are kept.
 */
const state = {
  money: '0.0',
  shopBean: undefined as ShopBean | undefined,
  saveMoney: '0.00',
  cardList: [] as CardBean[],
  cardsRead: 'loading' as Read,
  selectCardBean: undefined as CardBean | undefined,
  couponList: undefined as Coupon4ShopBean[] | undefined,
  couponsRead: 'loading' as Read,
  selectCouponIndex: -1,
  rechargeDiscountList: undefined as RechargeRuleBean[] | undefined,
  selectRule: undefined as RechargeRuleBean | undefined,
  payOrRechargeTypeIndex: 0,
  transactionGetDiscountBean: undefined as TransactionGetDiscountBean | undefined,
};

// The state is one for the app: only the latest opening's answers fill it, on whichever page.
const checkouts = new Openings();

/** An order made to be paid from the balance, with what its result page shows. */
type BalanceOrder = { orderId: string; realAmount: string };

// Kept beyond the page: an order whose payment may have gone through is settled before any
// checkout makes another.
// kept for the login it was made under
const balancePayment = new PaysOnce<BalanceOrder>(() => SPs.TOKEN);

const toast = (text: string | undefined) => new MyToast().show(text);

const NO_CARD = '您还没有可用的禾悦卡';
const COUPON_NOT_WITH_TOP_UP = '储值并支付不可使用优惠券';

/** Says that a payment's outcome is still to be learnt from the service. */
function pendingText(order: BalanceOrder, isBusy: boolean): string {
  // With a realAmount of 88.00 the text opens with 支付结果确认中（实付￥88.00）, followed by an ellipsis
  // while a request is running and otherwise by what to do next. The button name quoted in it has
  // to match the label that the pay button carries while a payment is pending.
  const what = `支付结果确认中（实付￥${order.realAmount}）`;
  return isBusy ? `${what}…` : `${what}：网络异常，请检查网络后点击“确认支付结果”，不会重复扣款`;
}

/** Pays a shop bill from a card's balance, or tops the card up and pays in one go. */
export function BigMemberPayPage() {
  const arg = useRouteArg<'BigMemberPayPath'>();
  // React does not watch the shared state, so counting up is what forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const openings = useOpenings();

  // A reply or a payment can end after the page has closed; then there is nothing left to redraw.
  const update = () => {
    if (openings.isOpen) rebuild();
  };

  // Runs on opening and again from the retries, and each run starts a new turn that makes the
  // answers of the run before it stale. Without a route argument the bill is 0 and has no shop.
  function refreshAllData(): void {
    const [typed, shop] = arg ?? ['0', undefined];
    // Answers to an earlier opening may still be on their way; they belong to another bill.
    const turn = openings.begin();
    const latest = checkouts.begin();
    // Both must hold: turn belongs to this page, latest to the state shared by the app. Each
    // handler below checks this before it writes, or a slow answer for an earlier bill would
    // overwrite the present one.
    const isCurrent = () => turn.isCurrent() && latest.isCurrent();
    // Formatted first, because the saving, the coupon choice, the quote and the order all work
    // from this text and not from what was typed.
    state.money = amountText(typed);
    state.shopBean = shop;
    state.saveMoney = saveMoneyText(state.money, shop);
    // Emptied together with the selected card, so that a press during the read cannot pay with a
    // card from the previous opening.
    state.cardList = [];
    state.cardsRead = 'loading';
    state.selectCardBean = undefined;
    state.couponList = undefined;
    state.couponsRead = 'loading';
    state.selectCouponIndex = -1;
    state.transactionGetDiscountBean = undefined;
    state.rechargeDiscountList = undefined;
    update();
    const merchantNumber = shop?.merchantNumber ?? '';

    // Does not wait for the cards. Coupons and cards may arrive in either order, and each handler
    // writes only its own part of the state.
    NetService.coupon4Shop(merchantNumber)
      .then((notifier) => {
        if (!isCurrent()) return;
        const reply = notifier.notifyData;
        // A missing reply counts as refused too, since undefined is not 200.
        const isRefused = reply?.getCode() !== 200;
        state.couponsRead = isRefused ? 'failed' : 'done';
        state.couponList = isRefused ? undefined : reply.data?.list;
        // Preselects a coupon from the list stored just above, so the two lines must keep their
        // order. After a refusal it is given undefined instead of a list.
        state.selectCouponIndex = firstCouponMet(state.couponList, state.money);
        update();
      })
      .catch((e: unknown) => {
        log.failure('coupons')(e);
        if (!isCurrent()) return;
        // Takes the spinner away. The pay button does not look at couponsRead, so the bill can
        // still be paid without coupons.
        state.couponsRead = 'failed';
        update();
      });

    NetService.getCardList()
      .then((notifier) => {
        if (!isCurrent()) return;
        const reply = notifier.notifyData;
        const isRefused = reply?.getCode() !== 200;
        state.cardsRead = isRefused ? 'failed' : 'done';
        // A refusal leaves an empty list, so no card is selected below and neither the quote nor
        // the rules are asked for.
        state.cardList = isRefused ? [] : (reply.data?.data ?? []);
        const card = state.cardList[0];
        state.selectCardBean = card;
        // Shows the card at once; the quote and the rules fill in later, each with its own redraw.
        update();
        if (!card) return;
        NetService.transactionGetDiscount(state.money, merchantNumber, card.cardNumber ?? '')
          .then((n) => {
            if (!isCurrent()) return;
            // A refused quote is stored as undefined, and the discount line is told separately
            // whether a quote is held.
            state.transactionGetDiscountBean =
              n.notifyData?.getCode() === 200 ? n.notifyData.data : undefined;
            update();
          })
          .catch(log.failure('discount quote'));
        NetService.getRechargeConsumeRule(state.money, merchantNumber, card.cardNumber ?? '')
          .then((n) => {
            if (!isCurrent()) return;
            const rules = n.notifyData?.getCode() === 200 ? n.notifyData.data?.data : undefined;
            state.rechargeDiscountList = rules;
            // Without rules the row and rule chosen earlier stay as they are. With rules, both are
            // replaced from one result, because the row number only makes sense next to the rule
            // it points at.
            if (rules) {
              const kept = keptRuleChoice(state.payOrRechargeTypeIndex, rules, state.selectRule);
              state.payOrRechargeTypeIndex = kept.rowIndex;
              state.selectRule = kept.rule;
            }
            update();
          })
          .catch(log.failure('top-up-and-pay rules'));
      })
      .catch((e: unknown) => {
        // Reached when reading the cards fails. The quote and the rules are not returned from the
        // handler above and have their own catch, so their failure is logged without marking the
        // cards as failed.
        log.failure('cards')(e);
        if (!isCurrent()) return;
        state.cardsRead = 'failed';
        update();
      });
  }

  useEffect(() => {
    refreshAllData();
    // Loaded once per opening; the retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function select(index: number): void {
    // A second tap on the chosen coupon takes it back: with 2 selected, tapping 2 gives -1, which
    // stands for no coupon, while tapping 0 moves the choice to 0.
    state.selectCouponIndex = state.selectCouponIndex === index ? -1 : index;
    update();
  }

  function selectRow(row: number): void {
    state.payOrRechargeTypeIndex = row;
    // Row 0 is the balance and rule i sits in row i + 1, so row 2 picks the rule at index 1. Going
    // back to row 0 leaves the last rule in place.
    if (row >= 1) state.selectRule = state.rechargeDiscountList?.[row - 1];
    update();
  }

  // Makes the order without paying it. The paying step needs the order's id, so a reply that lacks
  // one gives undefined just as a refusal does.
  async function makeOrder(card: CardBean): Promise<BalanceOrder | undefined> {
    const shop = state.shopBean;
    const order = (
      await NetService.customer_order(
        shop?.merchantNumber ?? '',
        state.money,
        card.cardNumber ?? '',
        shop?.qrCodeContent,
        couponValue(state.couponList, state.selectCouponIndex),
      )
    ).notifyData;
    if (order?.getCode() !== 200 || !order.data?.orderId) return undefined;
    return { orderId: order.data.orderId, realAmount: order.data.realAmount ?? '' };
  }

  /** Pays from the balance, or settles the payment whose answer was lost. */
  async function payFromBalance(card: CardBean | undefined): Promise<void> {
    // payOnce is handed two steps, making the order and paying it by its id, so that a payment
    // with a lost answer can be taken up again with the order already made. When onPay settles
    // such a payment it passes no card, and the first step then has no order to make.
    const outcome = await payOnce(
      balancePayment,
      'paying from the balance',
      async () => (card ? makeOrder(card) : undefined),
      (order) => NetService.pay_customer_order(order.orderId),
      update,
    );
    if (outcome.kind === 'notSent') toast(NOT_SENT);
    // Only an answered payment can lead to the result page. One whose outcome is still unknown
    // shows through balancePayment.pending, which the render below reads.
    if (outcome.kind !== 'answered') return;
    // a refusal has been shown by the reply's notifier
    const paid = outcome.reply.notifyData;
    if (paid?.getCode() !== 200) return;
    // The order id comes from the reply when it has one, otherwise from the order that was sent.
    // The amount is the order's realAmount and not the bill, as the two can differ.
    AppRouter.pushNamed('PaySucceedPath', [
      paid.data?.orderId ?? outcome.request.orderId,
      outcome.request.realAmount,
      TransactionType.CONSUMPTION,
    ]);
  }

  function onPay(): void {
    // Comes before the card checks because settling needs no card. Further down, the same press
    // could start a new payment while the outcome of the last one is unknown.
    if (balancePayment.pending !== undefined) {
      void payFromBalance(undefined);
      return;
    }
    // While the cards are being read, and after a failed read, no card is selected either. Both
    // cases are therefore handled before the check for a missing card, which would otherwise tell
    // the user that they have none.
    if (state.cardsRead === 'loading') {
      toast('正在读取卡片，请稍候');
      return;
    }
    if (state.cardsRead === 'failed') {
      toast('卡片加载失败，请重试');
      refreshAllData();
      return;
    }
    const card = state.selectCardBean;
    if (!card) {
      toast(NO_CARD);
      return;
    }
    if (state.payOrRechargeTypeIndex === 0) {
      void payFromBalance(card);
      return;
    }
    // Undefined means that no rules are held, unlike an empty list, which is an answer. The whole
    // checkout is then read again.
    if (state.rechargeDiscountList === undefined) {
      toast('支付失败,请重试');
      refreshAllData();
      return;
    }
    const rule = state.selectRule;
    if (!rule) return;
    // The amount to pay there is the rule's baseAmount; the bill itself travels in the params. No
    // order is made on this page for a top-up, and balancePayment is not involved.
    AppRouter.pushNamed('PayPagePath', {
      payType: TransactionType.RECHARGE_CONSUMPTION,
      money: rule.baseAmount ?? '',
      params: rechargeConsumeParams(card, rule, state.shopBean, state.money),
    });
  }

  // Read afresh on each render, because the shared state may have changed since the last one.
  const card = state.selectCardBean;
  const rowIndex = state.payOrRechargeTypeIndex;
  const isLoadingCards = state.cardsRead === 'loading';
  const pending = balancePayment.pending;
  // The card area shows one of four things: a spinner during the read, the card, a retry link
  // after a failure, or nothing when the read went well but brought no card. Loading is tested
  // first, since the list is empty at that time as well.
  const header = (
    <View>
      <View style={styles.amountBlock}>
        <Text style={styles.caption}>订单金额</Text>
        <Text style={styles.money} testID="checkout-money">
          <Text style={styles.yuan}>¥</Text>
          {state.money}
        </Text>
        <Text style={styles.discountLine} testID="checkout-discount">
          {discountLine(
            state.transactionGetDiscountBean?.description,
            state.transactionGetDiscountBean !== undefined,
            state.shopBean,
            state.saveMoney,
          )}
        </Text>
      </View>
      <View style={styles.block}>
        <View style={styles.cardRow}>
          <View style={styles.grow}>
            {isLoadingCards ? (
              <ActivityIndicator
                color={colors.accent}
                accessibilityLabel="加载中"
                style={styles.cardLoading}
              />
            ) : state.cardList.length > 0 ? (
              <SingeSimpleCardItem card={card} />
            ) : state.cardsRead === 'failed' ? (
              <Pressable onPress={refreshAllData} role="button" testID="checkout-cards-retry">
                <Text style={styles.cardsFailed}>卡片加载失败，点此重试</Text>
              </Pressable>
            ) : null}
          </View>
          <ChangeCardLink onPress={() => setSheetOpen(true)} />
        </View>
        <TickRow isChosen={rowIndex === 0} onPress={() => selectRow(0)} testID="checkout-balance-row">
          {isLoadingCards ? (
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="余额加载中" />
          ) : (
            <>
              <Text style={styles.rowText}>{` 余额: ${card?.amount ?? 0}元 `}</Text>
              <Text style={styles.rowText}>{` 赠送金: ${card?.giftAmount ?? 0}元 `}</Text>
            </>
          )}
        </TickRow>
        {(state.rechargeDiscountList ?? []).map((rule, i) => (
          <SelectedRule
            key={`${String(rule.id)}-${i}`}
            baseAmount={rule.baseAmount}
            tag={rule.badge}
            isSelected={rowIndex === i + 1}
            onPress={() => selectRow(i + 1)}
            testID={`checkout-rule-${i}`}
          />
        ))}
      </View>
    </View>
  );

  // The coupons are the list's rows and the rest of the bill is its header, so they scroll as one.
  // extraData joins the coupon index and the pay row, such as "2-0", so that a change of either
  // reaches the rows although the coupon array is the same.
  return (
    <View style={styles.page} testID="checkout">
      <MyAppBar title="大会员买单" />
      <FlatList
        data={state.couponList ?? []}
        keyExtractor={(coupon, i) => `${String(coupon.id)}-${i}`}
        ListHeaderComponent={header}
        renderItem={({ item, index }) =>
          // a top-up-and-pay sends no coupon; the diner's choice comes back with the balance row
          rowIndex === 0 ? (
            <CouponCanSelectItemView
              coupon={item}
              callback={{ select }}
              indexSelect={index}
              isSelect={index === state.selectCouponIndex}
            />
          ) : (
            <CouponCanSelectItemView coupon={item} notApplicable={COUPON_NOT_WITH_TOP_UP} />
          )
        }
        ListEmptyComponent={
          state.couponsRead === 'loading' ? (
            <ActivityIndicator color={colors.accent} accessibilityLabel="优惠券加载中" />
          ) : null
        }
        extraData={`${state.selectCouponIndex}-${rowIndex}`}
        contentContainerStyle={styles.content}
      />
      {pending !== undefined && (
        <Text style={styles.pending} testID="checkout-pending" role="status">
          {pendingText(pending, balancePayment.isBusy)}
        </Text>
      )}
      <BottomButton
        label={
          pending !== undefined
            ? '确认支付结果'
            : isLoadingCards
              ? '加载中'
              : payButtonText(rowIndex, card, state.rechargeDiscountList, state.selectRule)
        }
        isBusy={isLoadingCards || balancePayment.isBusy}
        onPress={onPay}
        testID="checkout-pay"
      />
      <CardChangeSheet
        cards={state.cardList}
        isVisible={isSheetOpen}
        onChoose={(c) => {
          state.selectCardBean = c;
          update();
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Shows "--" when coverCard yields no name, so the row keeps its place.
 */
function SingeSimpleCardItem({ card }: { card: CardBean | undefined }) {
  return (
    <View style={styles.simpleCard} testID="checkout-card">
      <Picture source={asset('assets/heyuecircle.png')} style={styles.logo} decorative />
      <Text style={styles.cardName}>{coverCard(card?.name) ?? '--'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 16 },
  amountBlock: {
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  caption: { fontSize: fontSizes.body, color: colors.secondary },
  money: { marginTop: 6, fontSize: 34, fontWeight: '700', color: colors.text },
  yuan: { fontSize: fontSizes.large },
  discountLine: { marginTop: 8, fontSize: fontSizes.small, color: colors.accent, textAlign: 'center' },
  block: { marginTop: 10, marginBottom: 10, backgroundColor: colors.white, paddingHorizontal: 16 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  grow: { flex: 1 },
  cardLoading: { alignSelf: 'flex-start', marginLeft: 12 },
  simpleCard: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 44, height: 44, borderRadius: 22 },
  cardName: { marginLeft: 12, fontSize: fontSizes.row, color: colors.text },
  rowText: { fontSize: fontSizes.row, color: colors.text },
  cardsFailed: { fontSize: fontSizes.row, color: colors.secondary },
  pending: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: fontSizes.small,
    color: colors.accent,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
});

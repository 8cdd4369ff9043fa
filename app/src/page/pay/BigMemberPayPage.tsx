import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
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
  keptRuleChoice,
  payButtonText,
  rechargeConsumeParams,
  saveMoneyText,
} from './checkout';
import { SelectedRule } from './SelectedRule';
import { log } from '../../utils/log';

/** The checkout's working state: one copy for the app, kept after the page closes. */
const state = {
  money: '0.0',
  shopBean: undefined as ShopBean | undefined,
  saveMoney: '0.00',
  cardList: [] as CardBean[],
  selectCardBean: undefined as CardBean | undefined,
  couponList: undefined as Coupon4ShopBean[] | undefined,
  selectCouponIndex: -1,
  rechargeDiscountList: undefined as RechargeRuleBean[] | undefined,
  selectRule: undefined as RechargeRuleBean | undefined,
  payOrRechargeTypeIndex: 0,
  transactionGetDiscountBean: undefined as TransactionGetDiscountBean | undefined,
  /** Counts the openings, so that only the latest one's answers are taken. */
  opening: 0,
};

const toast = (text: string | undefined) => new MyToast().show(text);

/** Pays a shop bill from a card's balance, or tops the card up and pays in one go. */
export function BigMemberPayPage() {
  const arg = useRouteArg<'BigMemberPayPath'>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isLoadingCards, setLoadingCards] = useState(true);
  const [hasCardsFailed, setCardsFailed] = useState(false);
  const isMounted = useRef(true);
  // Paying from the balance makes an order and pays it; a second tap meanwhile would pay twice.
  const isPaying = useRef(false);

  const update = () => {
    if (isMounted.current) rebuild();
  };

  function refreshAllData(): void {
    const [typed, shop] = arg ?? ['0', undefined];
    // Answers to an earlier opening may still be on their way; they belong to another bill.
    const opening = ++state.opening;
    const isCurrent = () => opening === state.opening;
    state.money = amountText(typed);
    state.shopBean = shop;
    state.saveMoney = saveMoneyText(state.money, shop);
    update();
    if (isMounted.current) {
      setLoadingCards(true);
      setCardsFailed(false);
    }
    const merchantNumber = shop?.merchantNumber ?? '';

    // A refused read leaves nothing of the earlier checkout in what it would have replaced.
    const forgetCoupons = () => {
      state.couponList = undefined;
      state.selectCouponIndex = -1;
    };
    const forgetCardReplies = () => {
      state.transactionGetDiscountBean = undefined;
      state.rechargeDiscountList = undefined;
    };

    NetService.coupon4Shop(merchantNumber)
      .then((notifier) => {
        if (!isCurrent()) return;
        const reply = notifier.notifyData;
        if (reply?.getCode() !== 200) forgetCoupons();
        else {
          state.couponList = reply.data?.list;
          if ((state.couponList?.length ?? 0) > 0) state.selectCouponIndex = 0;
        }
        update();
      })
      .catch((e: unknown) => {
        log.failure('coupons')(e);
        if (!isCurrent()) return;
        forgetCoupons();
        update();
      });

    NetService.getCardList()
      .then((notifier) => {
        if (!isCurrent()) return;
        const reply = notifier.notifyData;
        const isRefused = reply?.getCode() !== 200;
        if (isMounted.current) setCardsFailed(isRefused);
        state.cardList = isRefused ? [] : (reply.data?.data ?? []);
        const card = state.cardList[0];
        // Without a card of his own the diner is shown none, not the card of an earlier checkout.
        state.selectCardBean = card;
        if (!card) forgetCardReplies();
        update();
        if (!card) return;
        NetService.transactionGetDiscount(state.money, merchantNumber, card.cardNumber ?? '')
          .then((n) => {
            if (!isCurrent()) return;
            state.transactionGetDiscountBean =
              n.notifyData?.getCode() === 200 ? n.notifyData.data : undefined;
            update();
          })
          .catch((e: unknown) => {
            log.failure('discount quote')(e);
            if (!isCurrent()) return;
            state.transactionGetDiscountBean = undefined;
            update();
          });
        NetService.getRechargeConsumeRule(state.money, merchantNumber, card.cardNumber ?? '')
          .then((n) => {
            if (!isCurrent()) return;
            const rules = n.notifyData?.getCode() === 200 ? n.notifyData.data?.data : undefined;
            state.rechargeDiscountList = rules;
            if (rules) {
              const kept = keptRuleChoice(state.payOrRechargeTypeIndex, rules, state.selectRule);
              state.payOrRechargeTypeIndex = kept.rowIndex;
              state.selectRule = kept.rule;
            }
            update();
          })
          .catch((e: unknown) => {
            log.failure('top-up-and-pay rules')(e);
            if (!isCurrent()) return;
            state.rechargeDiscountList = undefined;
            update();
          });
      })
      .catch((e: unknown) => {
        log.failure('cards')(e);
        if (!isCurrent()) return;
        if (isMounted.current) setCardsFailed(true);
        state.cardList = [];
        state.selectCardBean = undefined;
        forgetCardReplies();
        update();
      })
      .finally(() => {
        if (isMounted.current && isCurrent()) setLoadingCards(false);
      });
  }

  useEffect(() => {
    isMounted.current = true;
    refreshAllData();
    return () => {
      isMounted.current = false;
    };
    // Loaded once per opening; the retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function select(index: number): void {
    state.selectCouponIndex = state.selectCouponIndex === index ? -1 : index;
    update();
  }

  function selectRow(row: number): void {
    state.payOrRechargeTypeIndex = row;
    if (row >= 1) state.selectRule = state.rechargeDiscountList?.[row - 1];
    update();
  }

  async function payFromBalance(card: CardBean): Promise<void> {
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
    if (order?.getCode() !== 200 || !order.data?.orderId) return;
    const { orderId, realAmount } = order.data;
    const paid = (await NetService.pay_customer_order(orderId)).notifyData;
    if (paid?.getCode() !== 200) return;
    AppRouter.pushNamed('PaySucceedPath', [
      paid.data?.orderId ?? orderId,
      realAmount ?? '',
      TransactionType.CONSUMPTION,
    ]);
  }

  async function onPay(): Promise<void> {
    const card = state.selectCardBean;
    if (!card) return;
    if (state.payOrRechargeTypeIndex === 0) {
      if (isPaying.current) return;
      isPaying.current = true;
      try {
        await payFromBalance(card);
      } catch (e) {
        log.failure('paying from the balance')(e);
      } finally {
        isPaying.current = false;
      }
      return;
    }
    if (state.rechargeDiscountList === undefined) {
      toast('支付失败,请重试');
      refreshAllData();
      return;
    }
    const rule = state.selectRule;
    if (!rule) return;
    AppRouter.pushNamed('PayPagePath', {
      payType: TransactionType.RECHARGE_CONSUMPTION,
      money: rule.baseAmount ?? '',
      params: rechargeConsumeParams(card, rule, state.shopBean, state.money),
    });
  }

  const card = state.selectCardBean;
  const rowIndex = state.payOrRechargeTypeIndex;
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
            ) : hasCardsFailed ? (
              <Pressable onPress={refreshAllData} role="button" testID="checkout-cards-retry">
                <Text style={styles.cardsFailed}>卡片加载失败，点此重试</Text>
              </Pressable>
            ) : null}
          </View>
          <ChangeCardLink onPress={() => setSheetOpen(true)} />
        </View>
        <TickRow
          isChosen={rowIndex === 0}
          onPress={() => selectRow(0)}
          label="余额"
          testID="checkout-balance-row"
        >
          <Text style={styles.rowText}>{` 余额: ${card?.amount ?? 0}元 `}</Text>
          <Text style={styles.rowText}>{` 赠送金: ${card?.giftAmount ?? 0}元 `}</Text>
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

  return (
    <View style={styles.page} testID="checkout">
      <MyAppBar title="大会员买单" />
      <FlatList
        data={state.couponList ?? []}
        keyExtractor={(coupon, i) => `${String(coupon.id)}-${i}`}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <CouponCanSelectItemView
            coupon={item}
            callback={{ select }}
            indexSelect={index}
            isSelect={index === state.selectCouponIndex}
          />
        )}
        extraData={state.selectCouponIndex}
        contentContainerStyle={styles.content}
      />
      <BottomButton
        label={payButtonText(rowIndex, card, state.rechargeDiscountList, state.selectRule)}
        onPress={() => void onPay()}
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

function SingeSimpleCardItem({ card }: { card: CardBean | undefined }) {
  return (
    <View style={styles.simpleCard} testID="checkout-card">
      <Image source={asset('assets/heyuecircle.png')} style={styles.logo} />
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
});

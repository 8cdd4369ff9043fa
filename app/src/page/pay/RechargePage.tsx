/*
 * Lets the user pick a card and an offer, then opens the pay page with the order fields. The
 * choice lives in the module-level statics as well as in React state: the state redraws the page,
 * while onPay reads the statics.
 */
import { useState } from 'react';
import { AppRouter, useRouteArg } from '../../AppRouter';
import type { CardBean } from '../../model/bean';
import { TransactionType } from '../../utils/Pay';
import { CardView } from '../../view/AppReuseView';
import { CardChangeSheet, ChangeCardLink } from './CardChangeSheet';
import { RulePage, ruleIdText } from './SelectedRule';
import { ruleStatics, useCards, useRules } from './useRules';

const statics = ruleStatics.RECHARGE;

/** Tops up one of the user's cards with one of the service's offers, paid on the pay page. */
export function RechargePage() {
  const argCard = useRouteArg<'RechargePath'>();
  // A card from the route replaces the kept one; without it the card chosen earlier is used again.
  const [card, setCard] = useState<CardBean | undefined>(() => {
    if (argCard) statics.selectBean = argCard;
    return statics.selectBean;
  });
  const { rules, selected, select } = useRules('RECHARGE');
  const [isSheetOpen, setSheetOpen] = useState(false);

  useCards('未找到您的禾悦卡，请先购卡', (cards) => {
    statics.cardList = cards;
    if (cards.length === 0) return;
    // The kept card stays chosen, shown with the balance just read.
    const kept = statics.selectBean;
    // Matched by card number, so a kept card is swapped for its fresh copy. If it is not in the
    // list it stays as it was, and with none kept the first card is taken.
    statics.selectBean = kept ? (cards.find((c) => c.cardNumber === kept.cardNumber) ?? kept) : cards[0];
    setCard(statics.selectBean);
  });

  function onPay(): void {
    const rule = statics.selectRule;
    AppRouter.pushNamed('PayPagePath', {
      payType: TransactionType.RECHARGE,
      money: rule?.baseAmount ?? '',
      params: {
        cardNumber: statics.selectBean?.cardNumber,
        discountRule: ruleIdText(rule),
        orderAmount: rule?.baseAmount,
      },
    });
  }

  return (
    <>
      <RulePage
        title="储值"
        card={<CardView card={card} />}
        label="选择金额"
        labelAction={<ChangeCardLink onPress={() => setSheetOpen(true)} />}
        rules={rules}
        selected={selected}
        onSelect={select}
        onPay={onPay}
        testID="recharge-page"
      />
      <CardChangeSheet
        cards={statics.cardList}
        isVisible={isSheetOpen}
        onChoose={(c) => {
          // Both writes are needed: onPay reads the first, CardView shows the second.
          statics.selectBean = c;
          setCard(c);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

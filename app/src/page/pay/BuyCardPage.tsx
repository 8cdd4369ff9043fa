import { AppRouter } from '../../AppRouter';
import { MyToast } from '../../utils/MyToast';
import { TransactionType } from '../../utils/Pay';
import { OnlyCardView } from '../../view/AppReuseView';
import { RulePage, ruleIdText } from './SelectedRule';
import { offersHold, ruleStatics, useCards, useRules } from './useRules';

const statics = ruleStatics.BUY_CARD;

/** Buys a new card of one of the service's face values, paid on the pay page. */
export function BuyCardPage() {
  const { rules, selected, select, retry } = useRules('BUY_CARD');

  // Not used on this page; kept as the other pages expect, and never another account's.
  useCards('暂无数据', (cards) => {
    if (cards === undefined) return;
    statics.cardList = cards;
    statics.selectBean = cards[0];
  });

  function onPay(): void {
    const hold = offersHold(rules, selected);
    if (hold !== undefined) return new MyToast().show(hold);
    const rule = selected;
    AppRouter.pushNamed('PayPagePath', {
      payType: TransactionType.BUY_CARD_RECHARGE,
      money: rule?.baseAmount ?? '',
      params: { cardNum: '1', discountRule: ruleIdText(rule), orderAmount: rule?.baseAmount },
    });
  }

  return (
    <RulePage
      title="购卡"
      card={<OnlyCardView />}
      label="选择面额"
      rules={rules}
      selected={selected}
      onSelect={select}
      onRetry={retry}
      onPay={onPay}
      testID="buy-card-page"
    />
  );
}

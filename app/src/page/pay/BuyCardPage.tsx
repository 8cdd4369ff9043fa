/*
 * Lets the user pick a face value for a new card and opens the pay page with it. Rules and cards
 * come from shared hooks, and the chosen rule is read back from the BUY_CARD statics when the
 * button is pressed.
 */
import { AppRouter } from '../../AppRouter';
import { TransactionType } from '../../utils/Pay';
import { OnlyCardView } from '../../view/AppReuseView';
import { RulePage, ruleIdText } from './SelectedRule';
import { ruleStatics, useCards, useRules } from './useRules';

const statics = ruleStatics.BUY_CARD;

/** Buys a new card of one of the service's face values, paid on the pay page. */
export function BuyCardPage() {
  const { rules, selected, select } = useRules('BUY_CARD');

  useCards('暂无数据', (cards) => {
    statics.cardList = cards;
    // An empty list leaves the previously held card in place.
    if (cards[0]) statics.selectBean = cards[0];
  });

  function onPay(): void {
    const rule = statics.selectRule;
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
      onPay={onPay}
      testID="buy-card-page"
    />
  );
}

/*
 * Lets the user pick a card and an offer, then hands both to the pay page. Cards and offers are
 * read separately; the cards' reading settles which card is shown, and the sheet can change it
 * later. Both ways go through show, which keeps the screen, the shared statics and the address in
 * step. Payment waits until the cards are read and offersHold has no objection.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRouter, useRouteArg, useSetRouteArg } from '../../AppRouter';
import type { CardBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { MyToast } from '../../utils/MyToast';
import { TransactionType } from '../../utils/Pay';
import { CardView } from '../../view/AppReuseView';
import { RetryPrompt } from '../../view/RetryPrompt';
import { CardChangeSheet, ChangeCardLink } from './CardChangeSheet';
import { RulePage, ruleIdText } from './SelectedRule';
import { topUpCard } from './topUpCard';
import { offersHold, ruleStatics, useCards, useRules } from './useRules';

const statics = ruleStatics.RECHARGE;
const CARD_GONE = '这张卡已不在您的账户中，请换卡储值';

/** Tops up one of the user's cards with one of the service's offers, paid on the pay page. */
export function RechargePage() {
  const routeArg = useRouteArg<'RechargePath'>();
  const setRouteArg = useSetRouteArg<'RechargePath'>();
  // The card this opening was asked for; later choices go into the address, not here.
  const [asked] = useState(routeArg);
  // Shown until this account's cards arrive: the card asked for (after a reload its id alone),
  // never a card kept from before.
  const [card, setCard] = useState<CardBean | undefined>(asked);
  const [isAskedGone, setAskedGone] = useState(false);
  const { rules, selected, select, retry: retryRules } = useRules('RECHARGE');
  const [isSheetOpen, setSheetOpen] = useState(false);

  // Clearing the card changes the screen alone; the statics and the address keep their last card.
  const show = (chosen: CardBean | undefined) => {
    setCard(chosen);
    if (chosen === undefined) return;
    statics.selectBean = chosen;
    // the address carries the card's id alone
    if (chosen.id !== routeArg?.id) setRouteArg(chosen);
  };

  const [cards, retryCards] = useCards('未找到您的禾悦卡，请先购卡', (list) => {
    if (list === undefined) return show(undefined);
    statics.cardList = list;
    // Reads statics.selectBean before show overwrites it, so the card chosen last can still take
    // part in the choice.
    const chosen = topUpCard(list, asked, statics.selectBean);
    // Choosing another card in the sheet doesn't reset this flag; the notice goes away because it
    // also needs card to be undefined.
    setAskedGone(chosen.isAskedGone);
    show(chosen.card);
  });

  function onPay(): void {
    // The first match wins, so trouble with the cards is told before trouble with the offers.
    // Undefined means nothing stands in the way of paying.
    const hold =
      cards.state === 'loading'
        ? '正在读取您的卡，请稍候'
        : cards.state === 'failed'
          ? '未能读取您的卡，请重新加载'
          : isAskedGone && card === undefined
            ? CARD_GONE
            : offersHold(rules, selected);
    if (hold !== undefined) return new MyToast().show(hold);
    const rule = selected;
    // For an offer with id 3.0 and baseAmount "100", money and orderAmount are "100" and
    // discountRule is "3".
    AppRouter.pushNamed('PayPagePath', {
      payType: TransactionType.RECHARGE,
      money: rule?.baseAmount ?? '',
      params: {
        cardNumber: card?.cardNumber,
        discountRule: ruleIdText(rule),
        orderAmount: rule?.baseAmount,
      },
    });
  }

  return (
    <>
      <RulePage
        title="储值"
        card={
          <>
            <CardView card={card} />
            {cards.state === 'failed' ? (
              <View style={styles.cardState} testID="cards-failed">
                <RetryPrompt message="未能读取您的卡" onRetry={retryCards} />
              </View>
            ) : isAskedGone && card === undefined ? (
              <Text style={styles.cardGone} role="alert" testID="top-up-card-gone">
                {CARD_GONE}
              </Text>
            ) : null}
          </>
        }
        label="选择金额"
        labelAction={<ChangeCardLink onPress={() => setSheetOpen(true)} />}
        rules={rules}
        selected={selected}
        onSelect={select}
        onRetry={retryRules}
        onPay={onPay}
        testID="recharge-page"
      />
      <CardChangeSheet
        cards={cards.state === 'loaded' ? cards.value : []}
        isVisible={isSheetOpen}
        onChoose={show}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cardState: { alignItems: 'center', marginTop: 12 },
  cardGone: { marginTop: 12, fontSize: fontSizes.body, color: colors.error, textAlign: 'center' },
});

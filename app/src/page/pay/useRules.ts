import { useEffect, useState } from 'react';
import type { CardBean, DiscountRuleBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { MyToast } from '../../utils/MyToast';
import { log } from '../../utils/log';

/** What the top-up and buy-card pages keep across openings, one copy each. */
export type RuleStatics = {
  cardList: CardBean[];
  selectBean: CardBean | undefined;
  selectRule: DiscountRuleBean | undefined;
};

type PlanType = 'RECHARGE' | 'BUY_CARD';

const LOAD_FAILED = '加载失败，请检查网络';

export const ruleStatics: Record<PlanType, RuleStatics> = {
  RECHARGE: { cardList: [], selectBean: undefined, selectRule: undefined },
  BUY_CARD: { cardList: [], selectBean: undefined, selectRule: undefined },
};

/**
 * The service's offers of one plan, read once per opening (undefined while on their way,
 * empty after a refusal, which the notifier has shown). The first offer is chosen only
 * when nothing has been chosen before.
 */
export function useRules(planType: PlanType) {
  const statics = ruleStatics[planType];
  const [rules, setRules] = useState<DiscountRuleBean[] | undefined>(undefined);
  const [selected, setSelected] = useState(statics.selectRule);

  useEffect(() => {
    let isLive = true;
    NetService.getDiscountRule(planType)
      .then((notifier) => {
        if (!isLive) return;
        const list = notifier.notifyData?.getCode() === 200 ? (notifier.notifyData.data?.data ?? []) : [];
        if (statics.selectRule === undefined && list[0] !== undefined) statics.selectRule = list[0];
        setSelected(statics.selectRule);
        setRules(list);
      })
      .catch((e: unknown) => {
        log.failure('offers')(e);
        if (!isLive) return;
        new MyToast().show(LOAD_FAILED);
        setRules([]);
      });
    return () => {
      isLive = false;
    };
  }, [planType, statics]);

  function select(rule: DiscountRuleBean): void {
    ruleStatics[planType].selectRule = rule;
    setSelected(rule);
  }
  return { rules, selected, select };
}

/** The user's cards, read at each opening; `onCards` runs with the list once it arrived. */
export function useCards(emptyText: string, onCards: (cards: CardBean[]) => void): void {
  useEffect(() => {
    let isLive = true;
    NetService.getCardList()
      .then((notifier) => {
        if (!isLive || notifier.notifyData?.getCode() !== 200) return;
        const cards = notifier.notifyData.data?.data ?? [];
        if (cards.length === 0) new MyToast().show(emptyText);
        onCards(cards);
      })
      .catch((e: unknown) => {
        // Without a word the blank card face would pass for a card with nothing on it.
        log.failure('cards')(e);
        if (isLive) new MyToast().show(LOAD_FAILED);
      });
    return () => {
      isLive = false;
    };
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

import { useEffect, useState } from 'react';
import type { CardBean, DiscountRuleBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { useOpenings } from '../../utils/openings';

/** What the top-up and buy-card pages keep across openings, one copy each. */
export type RuleStatics = {
  cardList: CardBean[];
  selectBean: CardBean | undefined;
  selectRule: DiscountRuleBean | undefined;
};

type PlanType = 'RECHARGE' | 'BUY_CARD';

/** A read of this opening: on its way, failed (the reason shown), or arrived. */
export type Reading<T> = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: T };

const LOAD_FAILED = '加载失败，请检查网络';

export const ruleStatics: Record<PlanType, RuleStatics> = {
  RECHARGE: { cardList: [], selectBean: undefined, selectRule: undefined },
  BUY_CARD: { cardList: [], selectBean: undefined, selectRule: undefined },
};

/** Reads once per opening, and again on `retry`; a refusal or a lost reply is a failure. */
function useReading<T>(
  what: string,
  read: () => Promise<{ code: number | undefined; value: T }>,
  onAnswer: (value: T | undefined) => void,
): [Reading<T>, () => void] {
  const [reading, setReading] = useState<Reading<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    read()
      .then(
        turn.only(({ code, value }) => {
          // a refusal has been shown by the reply's notifier
          const isRead = code === 200;
          onAnswer(isRead ? value : undefined);
          setReading(isRead ? { state: 'loaded', value } : { state: 'failed' });
        }),
      )
      .catch((e: unknown) => {
        log.failure(what)(e);
        if (!turn.isCurrent()) return;
        new MyToast().show(LOAD_FAILED);
        onAnswer(undefined);
        setReading({ state: 'failed' });
      });
    // Read once per opening and per retry; the handlers are this opening's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openings, attempt]);
  const retry = () => {
    setReading({ state: 'loading' });
    setAttempt((a) => a + 1);
  };
  return [reading, retry];
}

/**
 * The service's offers of one plan. The offer chosen at an earlier opening stays chosen, or
 * else the first, only once this opening's offers have arrived: until then, and when their
 * read fails, no offer is chosen, so none is charged.
 */
export function useRules(planType: PlanType) {
  const statics = ruleStatics[planType];
  const [selected, setSelected] = useState<DiscountRuleBean | undefined>(undefined);
  const [rules, retry] = useReading(
    'offers',
    async () => {
      const reply = (await NetService.getDiscountRule(planType)).notifyData;
      return { code: reply?.getCode(), value: reply?.data?.data ?? [] };
    },
    (list) => {
      if (list === undefined) statics.selectRule = undefined;
      else if (statics.selectRule === undefined) statics.selectRule = list[0];
      setSelected(statics.selectRule);
    },
  );

  function select(rule: DiscountRuleBean): void {
    statics.selectRule = rule;
    setSelected(rule);
  }
  return { rules, selected, select, retry };
}

/**
 * The user's cards, read at each opening; `onCards` runs with the list once it arrived, or
 * with nothing when the read failed.
 */
export function useCards(emptyText: string, onCards: (cards: CardBean[] | undefined) => void) {
  return useReading(
    'cards',
    async () => {
      const reply = (await NetService.getCardList()).notifyData;
      return { code: reply?.getCode(), value: reply?.data?.data ?? [] };
    },
    (cards) => {
      if (cards?.length === 0) new MyToast().show(emptyText);
      onCards(cards);
    },
  );
}

/** Why "去支付" cannot go on with the offers as they stand; undefined when it can. */
export function offersHold(rules: Reading<DiscountRuleBean[]>, selected: DiscountRuleBean | undefined) {
  if (rules.state === 'loading') return '正在加载，请稍候';
  if (rules.state === 'failed') return '金额未能加载，请重新加载';
  return selected === undefined ? '暂无可选金额' : undefined;
}

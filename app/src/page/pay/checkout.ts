import {
  getUseDiscount,
  type CardBean,
  type Coupon4ShopBean,
  type RechargeRuleBean,
  type ShopBean,
} from '../../model/bean';
import { applyFactor, centsOf, centsText } from '../../utils/money';

/** A lenient amount: a text that does not read as a number, or none, counts as 0. */
export function getDoubleByValueStr(text: string | undefined | null): number {
  const n = Number(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

const lenientCents = (text: string | undefined) => Math.round(getDoubleByValueStr(text) * 100);

/**
 * The saving shown before the service's quote arrives: money − money × the factor a card
 * payment gets at the shop (none where its discount is off).
 */
export function saveMoneyText(moneyText: string, shop: ShopBean | undefined): string {
  const cents = centsOf(moneyText) ?? 0;
  const factor = shop ? Number(getUseDiscount(shop) ?? 1) : 1;
  return centsText(cents - applyFactor(cents, factor));
}

/** The discount line: the quote's own text once it came, else the one worked out here. */
export function discountLine(
  quoteDescription: string | undefined,
  hasQuote: boolean,
  shop: ShopBean | undefined,
  saveMoney: string,
): string {
  if (hasQuote) return quoteDescription ?? '';
  const factor = shop ? String(getUseDiscount(shop) ?? '') : '..';
  return `本次消费${factor}折，禾悦大会员为您节省￥${saveMoney}`;
}

/**
 * The coupon chosen when the shop's coupons arrive: the first whose minimum the bill meets
 * (none or 0 is no minimum), -1 when none does. A minimum that is not a number is not met.
 */
export function firstCouponMet(coupons: readonly Coupon4ShopBean[] | undefined, moneyText: string): number {
  const bill = centsOf(moneyText) ?? 0;
  return (coupons ?? []).findIndex((coupon) => {
    const least = coupon.miniConsum;
    if (least === undefined || least === null || least === '') return true;
    const value = Number(least);
    return Number.isFinite(value) && Math.round(value * 100) <= bill;
  });
}

/** The pay button: the balance at hand, the top-up about to be paid, or a retry while rules are missing. */
export function payButtonText(
  rowIndex: number,
  card: CardBean | undefined,
  rules: readonly RechargeRuleBean[] | undefined,
  rule: RechargeRuleBean | undefined,
): string {
  // a card's amount is all it holds, its bonus included
  if (rowIndex === 0) return `可用余额：${centsText(lenientCents(card?.amount))} 元   去支付`;
  if (rules === undefined) return '支付';
  return `禾悦卡储值：${centsText(lenientCents(rule?.baseAmount))}元    储值并支付`;
}

/** The coupon sent with the order: the chosen one's id, "" without one. */
export function couponValue(coupons: readonly Coupon4ShopBean[] | undefined, index: number): string {
  if (index === -1 || !coupons || coupons.length === 0) return '';
  const id = coupons[index]?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The order fields of a top-up-and-pay, in the order the service reads them. */
export function rechargeConsumeParams(
  card: CardBean,
  rule: RechargeRuleBean,
  shop: ShopBean | undefined,
  moneyText: string,
): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {
    cardNumber: card.cardNumber,
    discountRule: rule.id === undefined ? '' : String(rule.id),
    merchantNumber: shop?.merchantNumber,
  };
  if (rule.baseAmount !== undefined) params['rechargeAmount'] = rule.baseAmount;
  params['merchantOperatorId'] = '';
  params['consumeAmount'] = moneyText;
  return params;
}

/**
 * The pay row and rule an earlier checkout left chosen, once this checkout's rules arrived:
 * a rule row stays ticked on the rule now in its place, so the row ticked is the rule charged;
 * a row the new rules no longer reach falls back to the balance.
 */
export function keptRuleChoice(
  rowIndex: number,
  rules: readonly RechargeRuleBean[],
  rule: RechargeRuleBean | undefined,
): { rowIndex: number; rule: RechargeRuleBean | undefined } {
  const inPlace = rowIndex >= 1 ? rules[rowIndex - 1] : undefined;
  if (inPlace) return { rowIndex, rule: inPlace };
  return { rowIndex: 0, rule: rule ?? rules[0] };
}

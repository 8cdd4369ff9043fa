import type { Page } from '@playwright/test';

/** What the card-wallet tab reads, as the service sends it. */
export type ApiSummary = { totalAmount: number; remainingAmount: number; remainingGiftAmount: number };
export type ApiRecently = {
  cardNumber: number;
  cardVo: { cardNumber: string; amount: string; limitNote: string; expireTime: string } | null;
};
export type ApiUsableCoupons = { canUseNumber: number; allNumber: number; userCouponCanUses: unknown[] };

/** The big card's total as a number, to compare with the service's JSON number. */
export async function shownTotal(page: Page): Promise<number> {
  return Number((await page.getByTestId('big-card-total').innerText()).replace('￥', ''));
}

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls the list with this test id to its end. In the web build the scrolling element is
 * the list's own node or, for some lists, its first child; React Native's scrollTo on the
 * node is not the DOM's, so the position is set directly.
 */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    const child = el.firstElementChild as HTMLElement | null;
    const scroller = el.scrollHeight > el.clientHeight || !child ? el : child;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Waits for a tab pager to come to rest on the tab whose list has this test id, so a
 * screenshot or a tap meets the tab, not the swipe. */
export async function settled(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}

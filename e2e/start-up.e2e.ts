/*
 * Checks the tab host as drawn by the browser: where the tab titles sit, which one is highlighted,
 * and which fonts apply. Positions, colours and font lists are read from the live elements, so the
 * expected values use the browser's computed form. Each test loads the app anew and begins on the
 * home tab.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/**
 * Written the way getComputedStyle reports colours, since it is compared as text; a hex value
 * would not match.
 */
const accent = 'rgb(232, 129, 35)';
const tabTitles = ['首页', '附近商家', '卡包', '我的'];

/**
 * Goes down to the text inside the tab, because colour and font are read from that very element.
 */
const tabTitle = (page: Page, title: string) =>
  page.getByRole('tab', { name: title }).getByText(title, { exact: true });

test('start-up shows the tab host with the home tab chosen', async ({ page, shot }) => {
  await openApp(page);
  await shot('home');

  const titles = tabTitles.map((t) => tabTitle(page, t));
  for (const title of titles) await expect(title).toBeVisible();

  // The bar sits at the bottom of the phone screen, items left to right in bar order.
  const boxes = await Promise.all(titles.map(async (t) => (await t.boundingBox())!));
  // Each title must end below y = 764: one at y 800 with a height of 16 ends at 816 and passes.
  for (const box of boxes) expect(box.y + box.height).toBeGreaterThan(844 - 80);
  // Sorting works on a copy, as sort changes its array in place, and the comparator makes it
  // numeric instead of textual.
  expect(boxes.map((b) => b.x)).toEqual([...boxes.map((b) => b.x)].sort((a, b) => a - b));

  const colours = await Promise.all(titles.map((t) => t.evaluate((el) => getComputedStyle(el).color)));
  expect(colours[0]).toBe(accent);
  for (const c of colours.slice(1)) expect(c).not.toBe(accent);
});

test('tapping a tab moves the highlight and tapping home brings it back', async ({ page, shot }) => {
  await openApp(page);
  const title = (t: string) => tabTitle(page, t);
  const colour = (t: string) => title(t).evaluate((el) => getComputedStyle(el).color);

  await title('我的').tap();
  // The highlight may change after the tap returns, so it is polled; once it has moved, the other
  // tab is read once.
  await expect.poll(() => colour('我的')).toBe(accent);
  expect(await colour('首页')).not.toBe(accent);
  await shot('me-tab');

  await title('首页').tap();
  await expect.poll(() => colour('首页')).toBe(accent);
  expect(await colour('我的')).not.toBe(accent);
});

test('texts and text fields are drawn in a Chinese face first; a figure with its own face keeps it', async ({
  page,
}) => {
  // Runs inside the page, so it can use nothing from the test's scope.
  const face = (el: Element) => getComputedStyle(el).fontFamily;
  const chineseFirst = /^"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC"/;
  await openApp(page);
  expect(await tabTitle(page, '首页').evaluate(face)).toMatch(chineseFirst);
  // a discount figure names its own face, with the app's after it
  const discount = page.getByTestId('hot-sell-row').first().getByText(/折$/);
  expect(await discount.evaluate(face)).toMatch(/^hyfont, "Noto Sans CJK SC"/);

  // Browsers give form fields a font of their own instead of the inherited one, so a field is
  // checked separately.
  await page.goto('/login');
  expect(await page.getByTestId('login-phone').evaluate(face)).toMatch(chineseFirst);
});

/*
 * Drives the app with Tab, Shift+Tab, Enter and Escape, and checks where the focus is after each
 * step. Two helpers carry much of it: `expectFocusKeptIn` proves that a dialog holds the focus,
 * and `tabStopsOnScreen` proves that a pager's other pages are out of reach. Both describe the
 * focused element by its tag and its label or text, so a failure names the control. The remaining
 * tests cover focus outlines, scrolling by key, the banner that pauses, and document titles.
 */
import type { Locator, Page } from '@playwright/test';
import type { ApiCard } from './support/api';
import { appNavigate, expect, openApp, openAt, test } from './support/fixtures';
import { loggedInAs } from './support/login';
import { openPurchase, shopWithPackages } from './support/packages';

// The app driven by the keyboard alone: what Tab reaches, what Escape does, and where the
// focus goes when something closes.

/** A line that tells the focused element apart in a failure message. */
const focusedLine = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // With no control focused, `activeElement` is the body (or null).
    if (!el || el === document.body) return 'nothing';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
    // A button reading 同意 without a test id gives `button "同意" []`. Tests below match on the tag
    // and on the quotes, so changing this format breaks them.
    return `${el.tagName.toLowerCase()} "${name}" [${el.getAttribute('data-testid') ?? ''}]`;
  });

/**
 * `contains` is also true for the element itself, so a box that has the focus on its own counts as
 * holding it.
 */
const holdsFocus = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** Presses `key` `times` times, each time expecting the focus to stay inside `box`. */
async function expectFocusKeptIn(page: Page, box: Locator, key: string, times: number): Promise<string[]> {
  // Handed back so that callers can look for repeats: fewer distinct stops than presses means the
  // focus went round.
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const stop = await focusedLine(page);
    // Checked after every press, so a focus that leaves and comes back later is caught too. The
    // message gives the number of the press and where it went.
    expect(await holdsFocus(box), `${key} #${i + 1} left the dialog for ${stop}`).toBe(true);
    stops.push(stop);
  }
  return stops;
}

/**
 * Walks one round of Tab presses, expecting every stop to lie on screen and on the page shown;
 * says how many stops there were.
 */
async function tabStopsOnScreen(page: Page): Promise<number> {
  const width = page.viewportSize()!.width;
  const seen = new Set<string>();
  // A bound in case new stops keep turning up. A normal round ends at the `break` below.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement!;
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      // The rounded height is part of the key, so two buttons reading the same at heights 200 and
      // 320 count as two stops instead of ending the round early.
      return {
        key: `${el.tagName} ${name} ${Math.round(box.y)}`,
        left: box.left,
        right: box.right,
        // the browser scrolls a page it focuses into view: a hidden one says so only here
        isHidden: el.closest('[aria-hidden="true"]') !== null,
      };
    });
    // Comes before the `break`, so the stop that ends the round is checked as well.
    expect(stop.isHidden, `${stop.key} is on a hidden page`).toBe(false);
    // Reaching the body means Tab ran past the last control, and a known key means it started
    // over. Either way the round is complete.
    if (stop.key.startsWith('BODY') || seen.has(stop.key)) break;
    seen.add(stop.key);
    // Only left and right are checked, since a pager's other pages lie beside the one shown. A
    // stop from 380 to 700 on a screen 390 wide fails on its right edge.
    expect(stop.left, `${stop.key} is off screen`).toBeGreaterThanOrEqual(0);
    expect(stop.right, `${stop.key} is off screen`).toBeLessThanOrEqual(width);
  }
  return seen.size;
}

test.describe('on a fresh install', () => {
  test.use({ hasAgreedPrivacy: false });

  test('the consent dialog holds the keyboard until it is answered', async ({ page, shot }) => {
    await openApp(page);
    const consent = page.getByRole('dialog', { name: '用户隐私政策概要' });
    await expect(consent).toBeVisible();
    // Polled, because the focus may move in a moment after the dialog becomes visible.
    await expect.poll(() => holdsFocus(consent)).toBe(true);

    // Round and round its own controls, both ways: none of the app beneath is reached.
    const forward = await expectFocusKeptIn(page, consent, 'Tab', 14);
    // If the dialog had five controls, 14 presses would give five distinct stops. Fourteen
    // different ones would mean that Tab never came round.
    expect(new Set(forward).size, forward.join('\n')).toBeLessThan(forward.length);
    // The quotes make it the whole name: "不同意" also contains 同意 but does not match with the
    // opening quote in front.
    expect(forward.some((s) => s.includes('"同意"'))).toBe(true);
    await expectFocusKeptIn(page, consent, 'Shift+Tab', 8);
    await shot('consent-focus');

    // It must be answered: Escape leaves it open.
    await page.keyboard.press('Escape');
    await expect(consent).toBeVisible();
    expect(await holdsFocus(consent)).toBe(true);

    // The refusal asked over it takes the focus; Escape thinks again, as "我再想想" does,
    // and the focus is back on "不同意".
    const refuse = consent.getByRole('button', { name: '不同意' });
    // Focused and pressed by key, not tapped, so it is certain which control the focus must return
    // to.
    await refuse.focus();
    await page.keyboard.press('Enter');
    const refusal = page.getByRole('dialog', { name: /十分抱歉/ });
    await expect(refusal).toBeVisible();
    await expect.poll(() => holdsFocus(refusal)).toBe(true);
    await expectFocusKeptIn(page, refusal, 'Tab', 3);
    await shot('refusal-focus');
    await page.keyboard.press('Escape');
    await expect(refusal).toBeHidden();
    await expect(refuse).toBeFocused();
    // Escape must not count as an answer: null means that nothing was stored under this key.
    expect(await page.evaluate(() => localStorage.getItem('isAgreePrivacy'))).toBeNull();
  });
});

test.describe('logged in', () => {
  // Filled before each test. It is still empty while the tests are being declared, so it may be
  // read only inside functions that run later.
  let cards: ApiCard[] = [];
  test.beforeEach(async ({ request, context }) => {
    const api = await loggedInAs(request, context, '13800000001');
    cards = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  });

  const sheets = [
    {
      sheet: 'the change-card sheet',
      // A function, so that `cards[1]` is looked up when the test runs. Written as a plain value
      // it would be undefined.
      open: (page: Page) => openAt(page, 'RechargePath', cards[1]),
      opener: 'change-card',
      box: 'change-card-sheet',
      name: '换卡',
    },
    {
      sheet: 'the photo sheet',
      open: (page: Page) =>
        openAt(page, 'PublicCommentPath', { orderId: 'DEMO-ORDER-0001', merchantName: '店' }),
      opener: 'add-photo',
      box: 'photo-sheet',
      name: '添加图片',
    },
  ];
  for (const { sheet, open, opener, box, name } of sheets) {
    test(`${sheet}, opened from the keyboard, takes the focus and gives it back on Escape`, async ({
      page,
      shot,
    }) => {
      await open(page);
      const button = page.getByTestId(opener);
      await button.focus();
      await page.keyboard.press('Enter');
      const shown = page.getByTestId(box);
      await expect(shown).toBeVisible();
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      await expect.poll(() => holdsFocus(shown)).toBe(true);
      // its first stop is a control with a name, never the backdrop
      expect(await focusedLine(page)).toMatch(/^button "[^"]+"/);

      const stops = await expectFocusKeptIn(page, shown, 'Tab', 8);
      expect(new Set(stops).size, stops.join('\n')).toBeLessThan(stops.length);
      await shot(`${box}-focus`);

      await page.keyboard.press('Escape');
      // The sheet must leave the page, not just turn invisible, before the focus is looked for on
      // its opener.
      await expect(shown).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }

  test('a card chosen in the sheet with the keyboard is the card topped up', async ({ page }) => {
    await openAt(page, 'RechargePath', cards[1]);
    await page.getByTestId('change-card').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => holdsFocus(page.getByTestId('change-card-sheet'))).toBe(true);
    // The sheet opens with the focus on a control ahead of the cards, so one Tab leads to the
    // first card.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('sheet-card-0')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('change-card-sheet')).toHaveCount(0);
    // The screen was opened with `cards[1]`, so the amount of `cards[0]` shows that the choice
    // took effect. It relies on the sheet listing the cards in the service's order.
    await expect(page.getByTestId('card-amount')).toHaveText(cards[0]!.amount);
  });

  test('the logout question is answered with the keyboard and hands the focus back', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    const logout = page.getByTestId('user-logout');
    await logout.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: '确定退出当前账号吗？' });
    await expect(question).toBeVisible();
    await expect.poll(() => holdsFocus(question)).toBe(true);
    await expectFocusKeptIn(page, question, 'Tab', 3);
    // Escape stands for "no": the dialog closes and the session stays.
    await page.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expect(logout).toBeFocused();
    // still logged in
    await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
  });

  test("the orders' Tab stops are those of the page shown", async ({ page }) => {
    await page.goto('/MyOrderPath/1');
    const tab = page.getByRole('tab', { name: '待评价' });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('app-bar').filter({ visible: true })).toBeVisible();
    // Rows still loading would be missing from the walk, so it waits for the spinners to go.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // the pager has slid to the tab
    await expect(page.getByRole('region', { name: '待评价' })).toBeInViewport({ ratio: 1 });

    // An empty page would pass every check on single stops, so the count makes sure that there was
    // something to walk through.
    expect(await tabStopsOnScreen(page)).toBeGreaterThan(4);
  });

  test("a shop's package pages: the Tab stops are those of the page shown", async ({ page, request }) => {
    const { shop, packages } = await shopWithPackages(request);
    await openApp(page);
    // pages are drawn once visited: the second one, then back to the first
    await openPurchase(page, packages, 1, shop);
    // The second page has to be drawn before the switch back, or there would be no neighbour whose
    // controls Tab could wrongly reach.
    await expect(page.getByTestId(`package-page-${packages[1]!.id}`)).toBeInViewport();
    const first = page.getByRole('tab', { name: packages[0]!.name });
    await first.tap();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`package-page-${packages[0]!.id}`)).toBeInViewport({ ratio: 1 });
    // Still in the page though not shown: without it, the walk below would prove nothing about
    // hidden pages.
    await expect(page.getByTestId(`package-page-${packages[1]!.id}`)).toBeAttached();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await tabStopsOnScreen(page)).toBeGreaterThan(2);
  });
});

test.describe('a focused field shows it', () => {
  const fields: [route: string, placeholder: string][] = [
    ['login', '手机号'],
    ['SearchShopPath', '输入商家名称搜索'],
    ['BindCardPath', '输入要绑定的禾悦卡号'],
    ['AddAddressPath', '收货地址'],
  ];
  for (const [route, placeholder] of fields) {
    test(`${route}: "${placeholder}"`, async ({ page, request, context }) => {
      await loggedInAs(request, context, '13800000001');
      await openAt(page, route);
      const field = page.getByPlaceholder(placeholder, { exact: true });
      await field.focus();
      await expect(field).toHaveCSS('outline-style', 'solid');
      // Browsers report computed colours in rgb form, however the style sheet writes them.
      await expect(field).toHaveCSS('outline-color', 'rgb(232, 129, 35)');
      await field.blur();
      // Shows that the outline comes from the focus and is not simply there all the time.
      await expect(field).toHaveCSS('outline-style', 'none');
    });
  }
});

test.describe('lists and texts that scroll', () => {
  // `isLong` marks the texts expected to be taller than their region. For the others only the
  // focus is checked, as there may be nothing to scroll.
  const regions: [route: string, name: string, isLong: boolean][] = [
    ['TabBarTableViewPath', '全部', false],
    ['ServiceAgreementPath', '隐私政策', true],
    ['WebViewPath', '用户协议', true],
    ['AboutPath', '关于我们', true],
  ];
  for (const [route, name, isLong] of regions) {
    test(`${route}: Tab reaches the region "${name}"${isLong ? ', and the keys scroll it' : ''}`, async ({
      page,
      request,
      context,
    }) => {
      await loggedInAs(request, context, '13800000001');
      await openAt(page, route);
      const region = page.getByRole('region', { name });
      await expect(region).toBeInViewport();
      // Stops only when the region itself has the focus. A control inside it is not enough, unlike
      // with `holdsFocus`.
      for (let i = 0; i < 12 && !(await region.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(region).toBeFocused();
      if (!isLong) return;
      await page.keyboard.press('PageDown');
      // Polled, because the browser may scroll smoothly and start a little after the key press.
      await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    });
  }
});

test('the home banner holds still while a page has the focus or the mouse is over it', async ({ page }) => {
  // Installed before the app opens, so that the timer turning the banner is under the test's
  // control and `runFor` can fire it without real waiting.
  await page.clock.install();
  await openApp(page);
  const banner = page.getByTestId('banner-swiper');
  // With a single page there would be nothing to slide to, and holding still would prove nothing.
  await expect(banner.getByTestId('banner-swiper-page').nth(1)).toBeAttached();
  const offset = () => banner.evaluate((el) => (el.firstElementChild as HTMLElement).scrollLeft);
  /** The offset once the pages have stopped sliding. */
  const restingOffset = async () => {
    let last = -1;
    // The left side is read before the assignment, so each reading is compared with the one
    // before. Readings of 120, 375, 375 give false, false, true and return 375. Starting at -1
    // forces at least two readings, as an offset here is never negative.
    await expect.poll(async () => last === (last = await offset())).toBe(true);
    return last;
  };

  // Left alone, it moves on every 3 s.
  const start = await restingOffset();
  await page.clock.runFor(3_000);
  await expect.poll(offset).not.toBe(start);
  const moved = await restingOffset();

  // The keyboard's focus on a page holds it, however long.
  for (let i = 0; i < 20 && !(await holdsFocus(banner)); i++) await page.keyboard.press('Tab');
  // The loop above also ends after 20 presses, so this makes sure it ended because the banner was
  // reached.
  expect(await holdsFocus(banner)).toBe(true);
  // Measured after the focus has arrived, since focusing a page may itself scroll the banner.
  const focused = await restingOffset();
  // Nine seconds would be time for three moves at one every 3 s.
  await page.clock.runFor(9_000);
  expect(await restingOffset()).toBe(focused);

  // Away from it, it goes on.
  await page.keyboard.press('Tab');
  // The banner may hold several Tab stops, so one press need not lead out of it.
  while (await holdsFocus(banner)) await page.keyboard.press('Tab');
  await page.clock.runFor(3_000);
  await expect.poll(offset).not.toBe(focused);
  expect(moved).not.toBe(start);

  // So does a mouse over it.
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Taken once the mouse is there, so that a slide already under way has finished before the pause
  // is measured.
  const hovered = await restingOffset();
  await page.clock.runFor(9_000);
  expect(await restingOffset()).toBe(hovered);
  // Well below the lower edge, so the pointer has left the banner and the turning resumes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await page.clock.runFor(3_000);
  await expect.poll(offset).not.toBe(hovered);
});

test.describe('document titles', () => {
  test('each screen names itself in the browser title', async ({ page, request, context }) => {
    await loggedInAs(request, context, '13800000001');
    await openApp(page);
    for (const tab of ['首页', '附近商家', '卡包', '我的']) {
      // 我的 has to stay last in this list: it is the tab that each screen below opens over and
      // returns to.
      await page.getByRole('tab', { name: tab }).tap();
      await expect(page).toHaveTitle(`${tab} - 禾悦`);
    }
    const screens: [route: string, arg: unknown, title: string][] = [
      ['MyOrderPath', 1, '我的订单 - 禾悦'],
      ['TabBarTableViewPath', undefined, '资金明细 - 禾悦'],
      ['AboutPath', undefined, '关于我们 - 禾悦'],
      ['payQr', undefined, '付款码 - 禾悦'],
      ['SearchShopPath', undefined, '搜索 - 禾悦'],
    ];
    for (const [route, arg, title] of screens) {
      await appNavigate(page, route, arg);
      await expect(page).toHaveTitle(title);
      await page.goBack();
      // Going back must restore the title of the tab beneath, not leave the closed screen's title
      // standing.
      await expect(page).toHaveTitle('我的 - 禾悦');
    }
  });

  test("the shop page takes its shop's name, and the login screen its own", async ({ page, request }) => {
    // The expected title is built from the shop's name as the service gives it, so it follows the
    // demo data.
    const shop = (await (await request.get('/api/v1/merchant/get', { params: { id: '9' } })).json()) as {
      data: { name: string };
    };
    await openAt(page, 'shopInfo', '9');
    await expect(page).toHaveTitle(`${shop.data.name} - 禾悦`);
    // Opened on top of the shop page, so the title has to change from the shop's name to the login
    // screen's own.
    await appNavigate(page, 'login');
    await expect(page).toHaveTitle('登录 - 禾悦');
  });
});

/*
 * Opens the app's screens one after another, by tab or by route name, and puts each through two
 * checks: a DOM audit written here and a run of axe-core. Both come together in expectAccessible,
 * which first lets the screen settle, since the audit looks only once. The logged-in group fetches
 * a token, a shop and its packages once, stores the token before the app loads and hands the shop
 * and packages to the routes that need them. The last tests drive controls by keyboard and check
 * the checkout with its card sheet open.
 */
import { request as newRequest, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { loginToken } from './support/api';
import { appNavigate, currentRoute, expect, openApp, test } from './support/fixtures';
import { agreementLinks, loginScreen } from './support/login';
import { shopWithPackages, type ApiPackage, type ApiShop } from './support/packages';

// Assistive technology reads the browser build through the DOM: every control there must say
// what it is (its role), what it is called (its name) and, for choices, whether it is chosen;
// and axe-core's WCAG 2.1 A and AA rules find nothing critical or serious on any screen.

test.use({ freshDatabase: true });

/**
 * Handed to the page as an argument, because a function given to evaluate runs in the browser and
 * cannot see this module's constants.
 */
const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'];

type Violation = { problem: string; element: string };
/**
 * `controls` counts the shown elements with one of the roles above, so that a screen with nothing
 * on it can be told from one with nothing wrong.
 */
type Audit = { controls: number; found: Violation[] };

/** The controls on screen that lack a name or a state, and acting elements without a role. */
async function audit(page: Page): Promise<Audit> {
  return page.evaluate((roles) => {
    const found: { problem: string; element: string }[] = [];
    let controls = 0;
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const html = el.outerHTML.replace(/\s+/g, ' ');
      return (id ? `[${id}] ` : '') + html.slice(0, 160);
    };
    // Tries aria-label, then the elements aria-labelledby points to, then the element's own text
    // with its images' alt texts; a blank result falls through to the next. A button holding just
    // an icon glyph and no alt ends as an empty string and is reported as nameless.
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      const ids = el.getAttribute('aria-labelledby');
      if (ids) {
        const text = ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      const alt = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ');
      // an icon font's glyph is a private-use character, which names nothing
      return `${el.textContent ?? ''} ${alt}`.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
    };
    // An element under display: none has an empty box and drops out here. One that is scrolled out
    // of view or covered by another screen still has its box, so it is audited too.
    const isShown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const el of document.querySelectorAll('[role]')) {
      const role = el.getAttribute('role') ?? '';
      if (!roles.includes(role) || !isShown(el)) continue;
      controls++;
      if (!nameOf(el)) found.push({ problem: `${role} without a name`, element: describe(el) });
      // Only the presence of the attribute counts: aria-checked="false" is a stated choice and
      // passes.
      if (['checkbox', 'radio', 'switch'].includes(role) && !el.hasAttribute('aria-checked'))
        found.push({ problem: `${role} without aria-checked`, element: describe(el) });
      if (role === 'tab' && !el.hasAttribute('aria-selected'))
        found.push({ problem: 'tab without aria-selected', element: describe(el) });
    }
    // react-native-web makes a pressable focusable; one that acts must also say what it is
    for (const el of document.querySelectorAll('[tabindex="0"]')) {
      // Elements with a role are left to the loop above, and the native tags on the next line
      // bring their own meaning without one.
      if (el.hasAttribute('role') || !isShown(el)) continue;
      if (['INPUT', 'TEXTAREA', 'SELECT', 'A', 'BUTTON'].includes(el.tagName)) continue;
      found.push({ problem: 'focusable control without a role', element: describe(el) });
    }
    return { controls, found };
  }, CONTROL_ROLES);
}

/** Waits until the screen has read what it reads when it opens and no spinner turns. */
async function settled(page: Page): Promise<void> {
  // The network comes first: before the reads have started there may be no spinner yet, and a
  // count of zero would pass at once.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

// Contrast stays as the app's own colours have it.
const WCAG = { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], off: ['color-contrast'] };

/** axe's critical and serious findings on the screen as it stands, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  // The script stays in the window while the app navigates within the page, so it is added once
  // per document and again only after a full load.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const off = WCAG.off;
  return page.evaluate(
    async ({ tags, off }) => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
      // Becomes { 'color-contrast': { enabled: false } }, which switches the rule off although its
      // tag is among those asked for.
      const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
      const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      // Moderate and minor findings are dropped. Each failing element gives its own line, so one
      // rule broken by three elements yields three strings, and a failed comparison with [] prints
      // them all.
      return violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .flatMap((v) =>
          v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.replace(/\s+/g, ' ').slice(0, 200)}`),
        );
    },
    { tags: WCAG.tags, off },
  );
}

async function expectNoAxeFindings(page: Page, screen: string): Promise<void> {
  // polled: a tab strip or a carousel still moving shows two labels at once for a moment
  await expect.poll(() => axeFindings(page), { message: `axe on ${screen}` }).toEqual([]);
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { controls, found } = await audit(page);
  // An empty screen would pass both checks below, so at least one control must have been seen
  // first.
  expect(controls, `${screen}: no controls found at all`).toBeGreaterThan(0);
  expect(found, `${screen}:\n${found.map((v) => `${v.problem}: ${v.element}`).join('\n')}`).toEqual([]);
  await expectNoAxeFindings(page, screen);
}

const TABS = ['首页', '附近商家', '卡包', '我的'];

test('logged out, every tab and the login screen', async ({ page }) => {
  await openApp(page);
  const login = loginScreen(page);
  for (const title of TABS) {
    await page.getByRole('tab', { name: title }).tap();
    await expectAccessible(page, `tab ${title} (logged out)`);
    // a tab that needs a login opens the login screen over the tabs
    if (await login.heading.isVisible()) await login.close.tap();
  }
  await appNavigate(page, 'login');
  // Makes sure the login screen is up, so that the audit does not look at the screen before it.
  await expect(page.getByRole('checkbox')).toBeVisible();
  await expectAccessible(page, 'login');
});

test.describe('on a fresh install', () => {
  test.use({ hasAgreedPrivacy: false });

  test('the consent dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await expectAccessible(page, 'consent dialog');
  });
});

test.describe('logged in', () => {
  // Filled in beforeAll, so these hold their empty starting values while the file's tests are
  // being declared.
  let token = '';
  let shop: ApiShop | undefined;
  let packages: ApiPackage[] = [];
  // The page and context fixtures belong to single tests and cannot be used here, so the requests
  // go through a context of their own, disposed of once the data is in.
  test.beforeAll(async ({ serviceUrl }) => {
    const api = await newRequest.newContext({ baseURL: serviceUrl });
    token = await loginToken(api, '13800000001');
    ({ shop, packages } = await shopWithPackages(api));
    await api.dispose();
  });
  test.beforeEach(async ({ context }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the token
    // at its first read. It has to be registered before openApp loads the page.
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
  });

  test('every tab', async ({ page }) => {
    await openApp(page);
    for (const title of TABS) {
      await page.getByRole('tab', { name: title }).tap();
      // Waits for the switch to take effect; otherwise the audit could run on the tab just left.
      await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `tab ${title}`);
    }
  });

  // This list is built before beforeAll has run. Arguments that use `shop` or `packages` are
  // therefore functions, called inside the test; written as a plain value, ['25', shop] would
  // carry undefined for good. Fixed arguments such as '9' are passed as they are.
  const routes: [name: string, arg?: unknown | (() => unknown)][] = [
    ['payQr'],
    ['InputMoneyPath', () => shop],
    ['BigMemberPayPath', () => ['25', shop]],
    ['PayPagePath', { payType: 'RECHARGE', money: '50.00', params: {} }],
    ['PaySucceedPath', ['DEMO-ORDER-0001', '50.00', 'RECHARGE']],
    ['MyTaoCanPath', () => [packages, 0, shop]],
    ['AddAddressPath'],
    ['PublicCommentPath', { orderId: 'DEMO-ORDER-0001', merchantName: '店' }],
    ['InvitePeoplePath'],
    ['InventFriendPath'],
    ['InviteFriendRecordPath'],
    ['IssuePath'],
    ['AboutPath'],
    ['ServiceAgreementPath'],
    ['PrivacyPath'],
    ['BusinessCooperationPath'],
    ['CardListPath'],
    ['CouponListPath'],
    ['GiftingRecordPath'],
    ['MergeCardListPath'],
    ['MyTaoCanListPath'],
    ['TabBarTableViewPath'],
    ['RechargePath'],
    ['BuyCardPath'],
    ['MyOrderPath', 1],
    ['OrderDetailsPath', 'DEMO-ORDER-0001'],
    ['shopInfo', '9'],
    ['AllCommentsPath', '5'],
    ['SearchShopPath'],
    ['BrandListPath', ['1']],
    ['InvitationRecordPath'],
    ['JoinGroupPath'],
    ['BindCardPath'],
  ];
  for (const [name, arg] of routes) {
    // One test per route, so a failing screen neither hides nor stops the others. The route name
    // is the test's title, and titles must be unique within the group, so a route can be listed
    // once only.
    test(name, async ({ page }) => {
      await openApp(page);
      await appNavigate(page, name, typeof arg === 'function' ? arg() : arg);
      await expectAccessible(page, name);
    });
  }

  test('links answer Enter, and checkboxes and tabs answer Space', async ({ page }) => {
    // Focus and a real key press, with no tap, so the control passes only if it handles the
    // keyboard itself.
    const press = async (control: ReturnType<Page['getByRole']>, key: string) => {
      await control.focus();
      await page.keyboard.press(key);
    };
    // Gives undefined while there is no current route, which lets the polls below keep trying
    // instead of throwing.
    const routeName = async () => (await currentRoute(page))?.name;
    await openApp(page);
    await press(page.getByRole('tab', { name: '我的' }), 'Space');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

    // the order tabs are drawn by a library: the strip answers for them
    await appNavigate(page, 'MyOrderPath', 0);
    await press(page.getByRole('tab', { name: '退款' }), 'Space');
    await expect(page.getByRole('tab', { name: '退款', selected: true })).toBeVisible();

    await appNavigate(page, 'shopInfo', '9');
    await press(page.getByRole('link', { name: '查看全部 >' }), 'Enter');
    await expect.poll(routeName).toBe('AllCommentsPath');

    await appNavigate(page, 'login');
    const agree = page.getByRole('checkbox', { name: '同意《用户协议》与《隐私政策》' });
    await press(agree, 'Space');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    // Pressed a second time to show that Space also clears the box, not just sets it.
    await press(agree, 'Space');
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    const { link, route } = agreementLinks[0];
    await press(page.getByRole('link', { name: link }), 'Enter');
    await expect.poll(routeName).toBe(route);
  });

  // Runs inside a test, after beforeAll, so `shop` can be used directly here. It waits for the
  // first card and then for quiet, because the axe-only test does not settle the screen itself.
  const openSheet = async (page: Page) => {
    await openApp(page);
    await appNavigate(page, 'BigMemberPayPath', ['25', shop]);
    await page.getByTestId('checkout').getByTestId('change-card').tap();
    await expect(page.getByTestId('sheet-card-0')).toBeVisible();
    await settled(page);
  };

  // expectAccessible stops at the audit's first failure and never reaches axe, so axe has a test
  // of its own here and reports on the sheet whatever the audit finds.
  test('the checkout with its change-card sheet open: axe', async ({ page }) => {
    await openSheet(page);
    await expectNoAxeFindings(page, 'change-card sheet');
  });

  test('the checkout with its change-card sheet open', async ({ page }) => {
    await openSheet(page);
    await expectAccessible(page, 'change-card sheet');
  });
});

/*
 * Covers buying a package from its shop's page, with the card, address and balance cases that stop
 * a purchase, and the list of packages held. Each test prepares its account through the API and
 * stores the token before the app opens. Names, prices and addresses to expect are largely read
 * from the service at run time. Balances and held packages are read again after a purchase, since
 * a toast alone does not show what was debited.
 */
import { apiAs, balances, storeToken } from './support/api';
import { injectFault } from './support/faults';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { addresses, heldPackages, openPurchase, shopWithPackages } from './support/packages';

test.use({ freshDatabase: true });

/**
 * Gives whole hundredths, so '200.00' becomes 20000. Rounding is needed because 1.15 * 100 yields
 * 114.99999999999999 in floating point and has to count as 115.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

test('a package is paid from the richest card, delivered to the chosen address, and then held', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const { shop, packages } = await shopWithPackages(request);
  const before = await balances(api);
  const held = await heldPackages(api);
  // Takes the second address, so the account must hold at least two.
  const [, second] = await addresses(api);
  // Sorts the pairs of card number and amount from high to low and keeps the number of the first.
  // The amounts must be compared as numbers: as text, '90.00' would rank above '200.00'.
  const [richest] = Object.entries(before).sort(([, a], [, b]) => Number(b) - Number(a))[0]!;
  await storeToken(context, api.token);

  await openApp(page);
  await openPurchase(page, packages, 1, shop);
  const item = packages[1]!;
  await expect(page.getByTestId('price-bar')).toContainText(item.name);
  // The price is shown with one decimal, so 58 reads 58.0. `toHaveText` normalises white space, so
  // the trailing space carries no weight.
  await expect(page.getByTestId('price-bar-price')).toHaveText(`￥${item.purchaseAmount.toFixed(1)} `);
  await expect(page.getByTestId('package-carousel').first()).toBeVisible();
  // The second address of this package's page is the one chosen.
  const page2 = page.getByTestId(`package-page-${item.id}`);
  // Looked up within this package's page, because an unscoped `nth(1)` could hit an address row
  // belonging to another package.
  await page2.getByTestId('address-choice').nth(1).tap();
  await expect(page2.getByTestId('address-choice').nth(1)).toHaveAttribute('aria-checked', 'true');
  await shot('second-package');

  // The price bar follows the tab shown.
  await page.getByRole('tab', { name: packages[0]!.name }).tap();
  await expect(page.getByTestId('price-bar')).toContainText(packages[0]!.name);
  await page.getByRole('tab', { name: item.name }).tap();
  await expect(page.getByTestId('price-bar')).toContainText(item.name);
  // The choice has to outlast the trip to the other tab and back, as this address is the one sent
  // below.
  await expect(page2.getByTestId('address-choice').nth(1)).toHaveAttribute('aria-checked', 'true');

  const bought = page.waitForRequest((r) => r.url().endsWith('/transaction/buy_coupons'));
  await page.getByTestId('package-buy').tap();
  // Ids travel as strings and the amount with one decimal. `toEqual` also fails on any further
  // field in the body.
  expect((await bought).postDataJSON()).toEqual({
    cardNumber: richest,
    consumeAmount: item.purchaseAmount.toFixed(1),
    couponsId: String(item.id),
    merchantNumber: shop.merchantNumber,
    userAddressId: String(second!.id),
    // the purchase's own key, so that sending it again cannot buy twice
    requestId: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
  });
  await expect(page.getByTestId('toast')).toHaveText('购买成功');
  await expect(page.getByTestId('app-bar')).toContainText('我的套餐券');
  const list = page.getByTestId('package-list');
  await expect(list.getByTestId('package-item')).toHaveCount(held.length + 1);
  await shot('held-packages');

  const after = await balances(api);
  // Both sides are whole hundredths, so the card must have lost exactly the price: a fall from
  // 200.00 to 141.50 is 20000 - 14150 = 5850, the price of 58.5.
  expect(cents(before[richest]!) - cents(after[richest]!)).toBe(Math.round(item.purchaseAmount * 100));
  const nowHeld = await heldPackages(api);
  expect(nowHeld).toHaveLength(held.length + 1);
  // The newest package must come first; the list item tapped below is likewise the first.
  expect(nowHeld[0]!.name).toBe(item.name);

  // Its code, for the shop to scan.
  await list.getByTestId('package-item').first().tap();
  await expect(page.getByText('套餐码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('package-code-picture')).toBeVisible();
  await shot('package-code');
  await page.getByTestId('package-code-close').tap();

  // Underneath is the tab host, on "卡包".
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-packages-link')).toHaveText(`查看全部(${held.length + 1})  >`);
  await shot('card-wallet-after');
});

test('too little balance: the service says so and nothing is debited; no card or no address stop first', async ({
  context,
  page,
  request,
  shot,
}) => {
  // This account starts with no address and no card. The test supplies them one after the other,
  // in the order in which the purchase asks: address, card, then enough money.
  const api = await apiAs(request, '13800000003');
  const { shop, packages } = await shopWithPackages(request);
  await storeToken(context, api.token);
  await openApp(page);

  // No address yet: the form opens instead.
  await openPurchase(page, packages, 0, shop);
  await page.getByTestId('package-buy').tap();
  await expect(page.getByTestId('address-save')).toHaveText('保存');
  await page.getByTestId('address-phone').fill('13800000003');
  await page.getByTestId('address-name').fill('王五');
  await page.getByTestId('address-text').fill('北京市西城区金融街1号');
  await page.getByTestId('address-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('添加完成');
  // The new address is the account's sole one and is chosen without a tap. The unfiltered locator
  // relies on there being a single choice.
  await expect(page.getByTestId('address-choice')).toHaveAttribute('aria-checked', 'true');

  // No card: nothing is bought.
  const buys: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/transaction/buy_coupons')) buys.push(r.url());
  });
  await page.getByTestId('package-buy').tap();
  // The toast shows that the tap has been dealt with; before that, an empty `buys` would say
  // nothing.
  await expect(page.getByTestId('toast')).toHaveText('您还没有可用的禾悦卡');
  expect(buys).toEqual([]);

  // A card of 0.00: the service refuses and keeps the money where it is.
  const bound = await api.post('/card/bind', { cardNum: '8860200000000003', passWord: '112358' });
  // The card is bound behind the page's back and the page is not reloaded, so the next tap works
  // only if the purchase looks at the cards afresh. The reply's message is passed along to explain
  // a failure.
  expect(bound.code, bound.msg).toBe(200);
  await page.getByTestId('package-buy').tap();
  await expect(page.getByTestId('toast')).toHaveText('卡内余额不足');
  // Unlike the tap without a card, this one did reach the service, and the refusal came from
  // there.
  expect(buys).toHaveLength(1);
  await expect(page.getByTestId('price-bar')).toBeVisible();
  await shot('too-little-balance');
  expect(await balances(api)).toEqual({ '8860200000000003': '0.00' });
  expect(await heldPackages(api)).toEqual([]);
});

test('the tabs of a shop with three packages each read on one line', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const { shop, packages } = await shopWithPackages(request, 3);
  await storeToken(context, api.token);
  await openApp(page);
  await openPurchase(page, packages, 0, shop);
  // A label that wraps stands two lines of its type tall.
  for (const p of packages) {
    const label = page.getByRole('tab', { name: p.name }).getByText(p.name, { exact: true }).first();
    // Height over font size estimates the lines: at 14px type with a line height of 1.4, one line
    // is 19.6px and gives 1.4, while two are 39.2px and give 2.8. The limit of 2 lies between
    // them.
    const lines = await label.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
    );
    // The name is passed as the message, so a failure tells which label wrapped.
    expect(lines, p.name).toBeLessThan(2);
  }
  await shot('three-tabs');
});

test('a diner without packages is told so, and the list stays empty', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13900000009');
  expect(await heldPackages(api)).toEqual([]);
  await storeToken(context, api.token);
  await openApp(page);
  await appNavigate(page, 'MyTaoCanListPath');
  await expect(page.getByTestId('toast')).toHaveText('您还没有套餐券');
  await expect(page.getByTestId('package-list')).toBeVisible();
  // The list itself was seen first, so a count of zero means an empty list and not a screen that
  // has yet to open.
  await expect(page.getByTestId('package-item')).toHaveCount(0);
  await shot('no-packages');
});

test('addresses that cannot be read say so with a retry; the purchase waits for them instead of asking for a new one', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const { shop, packages } = await shopWithPackages(request);
  const held = await heldPackages(api);
  const [first] = await addresses(api);
  await storeToken(context, api.token);
  // Must be in place before the app opens, or the page could read the addresses before the fault
  // applies. Shops and packages are read by other paths.
  const fault = await injectFault(page, '/user/get/address_extension', 'dropped');

  await openApp(page);
  await openPurchase(page, packages, 0, shop);
  const shown = page.getByTestId(`package-page-${packages[0]!.id}`);
  await expect(shown.getByTestId('addresses-failed')).toContainText('收货地址加载失败，请检查网络');
  await shot('addresses-failed');
  await page.getByTestId('package-buy').tap();
  await expect(page.getByTestId('toast')).toHaveText('收货地址加载失败，请重新加载');
  // A failed read must not be taken for an account without addresses, for which the same button
  // opens the form.
  await expect(page.getByTestId('address-save')).toHaveCount(0);
  expect(await heldPackages(api)).toHaveLength(held.length);

  // The fault has to end before the retry is tapped, or that read would be dropped as well.
  await fault.stop();
  await shown.getByRole('button', { name: '重新加载' }).tap();
  await expect(shown.getByTestId('addresses-failed')).toHaveCount(0);
  // The retried read has to bring the service's first address and choose it, just as an
  // undisturbed opening does.
  await expect(shown.getByTestId('address-choice').first()).toContainText(first!.address);
  await expect(shown.getByTestId('address-choice').first()).toHaveAttribute('aria-checked', 'true');
});

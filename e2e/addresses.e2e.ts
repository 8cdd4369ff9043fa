/*
 * Drives the delivery address list and its form in a browser, and checks the outcome both on the
 * page and through the account's API. Each test stores the API session's token in the browser
 * context before the app opens, so page and `api` act for the same account. The first test carries
 * one address through adding, editing and deleting, so its steps depend on their order. The second
 * empties the list, and the third enters the form by its route and reloads it there.
 */
import { apiAs, storeToken } from './support/api';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { addresses, openPurchase, shopWithPackages } from './support/packages';

// The tests add, rename and delete addresses and also count on starting data, such as the single
// address of 13800000002.
test.use({ freshDatabase: true });

test('delivery addresses: added, checked, edited and deleted from a package page', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const before = await addresses(api);
  // An empty list would leave the check of the first row's choice below with nothing to match.
  expect(before.length).toBeGreaterThan(0);
  const { shop, packages } = await shopWithPackages(request);
  await storeToken(context, api.token);

  await openApp(page);
  await openPurchase(page, packages, 0, shop);
  // A locator is resolved anew at each use, so `rows` serves the counts before the add, after it
  // and after the deletion.
  const rows = page.getByTestId('address-row');
  await expect(rows).toHaveCount(before.length);
  await expect(page.getByTestId('address-choice').first()).toHaveAttribute('aria-checked', 'true');
  await shot('package-page-addresses');

  // The form's own checks: nothing is sent while a field is blank.
  const posts: string[] = [];
  // Any method but GET is collected, so a PUT sent by mistake would show up as well as a POST;
  // plain reads of the list are left out.
  page.on('request', (r) => {
    if (r.url().includes('/address_extension') && r.method() !== 'GET') posts.push(r.method());
  });
  await page.getByTestId('address-add').tap();
  await expect(page.getByTestId('address-save')).toHaveText('保存');
  await page.getByTestId('address-save').tap();
  for (const field of ['address-phone', 'address-name', 'address-text'])
    await expect(page.getByTestId(`${field}-error`)).toHaveText('请输入');
  await page.getByTestId('address-phone').fill('13911112222');
  // Three spaces count as blank: the name error stays while the phone error goes. The leading
  // spaces of the address text below matter later, when the stored address is compared with them
  // still in place.
  await page.getByTestId('address-name').fill('   ');
  await page.getByTestId('address-text').fill('  北京市东城区王府井大街1号');
  await page.getByTestId('address-save').tap();
  await expect(page.getByTestId('address-name-error')).toHaveText('请输入');
  await expect(page.getByTestId('address-phone-error')).toHaveCount(0);
  await shot('form-checks');
  // The errors awaited above show that the form has handled both taps; compared right after a tap,
  // the empty array would prove little.
  expect(posts).toEqual([]);

  await page.getByTestId('address-name').fill('赵六');
  await page.getByTestId('address-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('添加完成');
  await expect(rows).toHaveCount(before.length + 1);
  // Read after the toast and the extra row have shown that the save went through. If no address
  // has this name, the match below fails, so `added!` has a value further down.
  const added = (await addresses(api)).find((a) => a.name === '赵六');
  expect(added).toMatchObject({ phone: '13911112222', address: '  北京市东城区王府井大街1号' });
  // The page loaded the list again and chose its first address; the row shows the address trimmed.
  await expect(page.getByTestId('address-choice').first()).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('北京市东城区王府井大街1号', { exact: true })).toBeVisible();
  await shot('added');

  // Editing without changes sends the same texts with the address's id.
  const row = rows.filter({ hasText: '赵六' });
  await row.getByTestId('address-edit').tap();
  await expect(page.getByTestId('address-save')).toHaveText('修改');
  await expect(page.getByTestId('address-name')).toHaveValue('赵六');
  await shot('edit-form');
  // The wait has to start before the tap, because a request already sent is not seen. The promise
  // is awaited later for its body.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByTestId('address-save').tap();
  expect((await put).postDataJSON()).toEqual({
    id: added!.id,
    name: '赵六',
    phone: '13911112222',
    address: '  北京市东城区王府井大街1号',
  });
  await expect(page.getByTestId('toast')).toHaveText('修改完成');
  await expect(rows).toHaveCount(before.length + 1);

  // The form's field must be gone before the row is used again. `row` is found by the name, which
  // the unchanged edit kept.
  await page.getByTestId('address-name').waitFor({ state: 'detached' });
  await row.getByTestId('address-delete').tap();
  await expect(page.getByTestId('toast')).toHaveText('已删除');
  await expect(rows).toHaveCount(before.length);
  expect((await addresses(api)).map((a) => a.id)).not.toContain(added!.id);
  await shot('deleted');
});

test('deleting the only address leaves none chosen, and buying then asks for an address', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000002');
  const only = await addresses(api);
  // Exactly one address is needed: the unfiltered `address-delete` locator below would fail in
  // strict mode if it matched two buttons.
  expect(only).toHaveLength(1);
  const { shop, packages } = await shopWithPackages(request);
  await storeToken(context, api.token);

  await openApp(page);
  await openPurchase(page, packages, 0, shop);
  await page.getByTestId('address-delete').tap();
  await expect(page.getByTestId('toast')).toHaveText('已删除');
  await expect(page.getByTestId('address-row')).toHaveCount(0);
  expect(await addresses(api)).toEqual([]);
  await shot('no-address');

  await page.getByTestId('package-buy').tap();
  // The button's label tells the two uses of the form apart: 保存 for a new address, 修改 for an
  // existing one.
  await expect(page.getByTestId('address-save')).toHaveText('保存');
  await shot('asked-for-address');
});

test('an address edit keeps its address through a reload: the form reads it again and edits it', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const before = await addresses(api);
  const address = before[0];
  await storeToken(context, api.token);

  await openApp(page);
  // The whole address is handed over as the route's parameter, but the path keeps just its id.
  // After the reload the fields therefore have to be filled from a new read.
  await appNavigate(page, 'AddAddressPath', address);
  await expect(page.getByTestId('address-name')).toHaveValue(address!.name);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/AddAddressPath/${address!.id}`);

  await page.reload();
  await expect(page.getByTestId('address-save')).toHaveText('修改');
  await expect(page.getByTestId('address-name')).toHaveValue(address!.name);
  await expect(page.getByTestId('address-phone')).toHaveValue(address!.phone);
  await expect(page.getByTestId('address-text')).toHaveValue(address!.address);
  await shot('edit-form-reloaded');

  // Matches any write and not just a PUT, so a POST that would create a second address is caught
  // here and fails the method check.
  const sent = page.waitForRequest((r) => r.url().includes('/address_extension') && r.method() !== 'GET');
  await page.getByTestId('address-name').fill('赵七');
  await page.getByTestId('address-save').tap();
  expect((await sent).method()).toBe('PUT');
  await expect(page.getByTestId('toast')).toHaveText('修改完成');
  const after = await addresses(api);
  // The same count together with the new name under the old id shows an edit in place and not an
  // extra address.
  expect(after).toHaveLength(before.length);
  expect(after.find((a) => a.id === address!.id)?.name).toBe('赵七');

  // An id the account does not hold: said so, and no form to save a new address with.
  await page.goto('/AddAddressPath/999999');
  // The message is awaited first, since a missing save button is also true of a page that is still
  // loading.
  await expect(page.getByText('该地址已不存在', { exact: true })).toBeVisible();
  await expect(page.getByTestId('address-save')).toHaveCount(0);
  await shot('address-gone');
});

/*
 * Checks the full review list of a shop, reached by the link on the shop page or opened directly
 * as a route. The expected rows come from the API, read as the same user the browser is logged in
 * as. The second test starts logged out, sees the link lead to the login screen, and only then
 * logs in.
 */
import { expect, openAt, test } from './support/fixtures';
import { loggedInAs, loginScreen } from './support/login';

type ApiReview = { name: string; content: string; images: string[] };

test.use({ freshDatabase: true });

test('"查看全部 >" lists every review of the shop, newest first, with photos', async ({
  page,
  context,
  shot,
}) => {
  const api = await loggedInAs(page.request, context, '13800000002');
  const reviews = (
    await api.get<{ list: ApiReview[] }>('/merchant/get/page_reviews', { id: 9, current: 1, pageSize: 120 })
  ).data.list;
  // The shop page itself shows five reviews, so a longer list is needed to prove that the link
  // leads to more.
  expect(reviews.length).toBeGreaterThan(5);

  await openAt(page, 'shopInfo', '9');
  await page.getByRole('link', { name: '查看全部 >' }).tap();
  await expect(page.getByTestId('app-bar').getByText('全部评论')).toBeVisible();
  const rows = page.getByTestId('all-comments').getByTestId('comment-row');
  await expect(rows).toHaveCount(reviews.length);
  await expect(rows.first()).toContainText(reviews[0]!.content);
  const withPhotos = reviews.findIndex((r) => r.images.length > 0);
  // findIndex gives -1 when no review has photos, and the photo count is then skipped.
  if (withPhotos >= 0)
    await expect(rows.nth(withPhotos).getByTestId('image-list-item')).toHaveCount(
      reviews[withPhotos]!.images.length,
    );
  await shot('all-reviews');
});

test('a shop without reviews says so; logged out the link asks for a login first', async ({
  page,
  context,
  shot,
}) => {
  await openAt(page, 'shopInfo', '9');
  await page.getByRole('link', { name: '查看全部 >' }).tap();
  await expect(loginScreen(page).heading).toBeVisible();
  await shot('logged-out');

  await loggedInAs(page.request, context, '13800000002');
  // The running app started logged out; loading it again lets it pick up the login.
  await page.reload();
  await openAt(page, 'AllCommentsPath', '5');
  await expect(page.getByText('暂时没有记录').first()).toBeVisible();
  await expect(page.getByTestId('comment-row')).toHaveCount(0);
  await shot('no-reviews');
});

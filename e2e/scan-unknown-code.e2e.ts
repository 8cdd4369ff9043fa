/*
 * Shows the camera a code that the service rejects and expects the service's own message, with the
 * user still on the start screen.
 */
import { resolvesAsked, test } from './support/camera';
import { expect, openApp } from './support/fixtures';

const UNKNOWN = 'HYQR-NOT-A-SHOP';

test.use({ freshDatabase: true, permissions: ['camera'], cameraShows: UNKNOWN });

test("scanning a code the service does not know shows the service's message and stays", async ({
  page,
  request,
  shot,
}) => {
  const reply = await (
    await request.get('/api/v1/transaction/get/resolve_qr', { params: { merchantQR: UNKNOWN } })
  ).json();
  // Confirms that the code really is unknown; the message in this reply is then the text expected
  // on screen.
  expect(reply.code).not.toBe(200);
  const asked = resolvesAsked(page);
  await openApp(page);
  await page.getByTestId('scan-shop').click();
  await expect(page.getByText(reply.msg as string)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('scanner')).toHaveCount(0);
  await shot('unknown code');
  expect(asked).toEqual([UNKNOWN]);
  await expect(page.getByTestId('scan-shop')).toBeVisible();
});

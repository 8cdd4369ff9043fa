// The nearby tab given 2,000 shops in one reply (served by request interception), scrolled
// to its end in Chromium: the most shop rows mounted in the page at any time.
import { buildProject, launchBrowser, runAlone, startService, type Row } from './lib';
import { nearbyReply } from './shops';

const SHOPS = 2000;
const LIMIT = 60;

export async function measure(): Promise<Row[]> {
  const svc = await startService(buildProject());
  const browser = await launchBrowser();
  const reply = nearbyReply(SHOPS);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 39.9087, longitude: 116.3975 },
      permissions: ['geolocation'],
    });
    // the first-run consent dialog would cover the tabs
    await context.addInitScript(() => localStorage.setItem('isAgreePrivacy', 'agree'));
    const page = await context.newPage();
    await page.route('**/api/v1/merchant/get/page_nearby**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    await page.goto(svc.url);
    // the home tab's first-run advert, when there is one, is closed first
    const close = page.getByRole('button', { name: '关闭' });
    await close.waitFor({ timeout: 5_000 }).then(
      () => close.click(),
      () => undefined,
    );
    await page.getByTestId('tab-1').click();
    await page.getByTestId('shop-row').first().waitFor({ timeout: 30_000 });
    const list = page.getByTestId('nearby-shop-list');
    let most = 0;
    let isAtEnd = false;
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      most = Math.max(most, await page.getByTestId('shop-row').count());
      const state = await list.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return { end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
      });
      // a few frames for the list to mount the new window
      await page.evaluate(() => new Promise((r) => setTimeout(r, 60)));
      most = Math.max(most, await page.getByTestId('shop-row').count());
      if (state.end && (await page.getByText(`测试餐厅${SHOPS}号店`).count()) > 0) {
        isAtEnd = true;
        break;
      }
    }
    await context.close();
    return [
      {
        measure: `${SHOPS}-shop nearby list scrolled to its end${isAtEnd ? '' : ' (END NOT REACHED)'}`,
        baseline: '-',
        project: `${most} rows mounted at most`,
        ratio: undefined,
        target: `<= ${LIMIT} rows`,
        isMet: isAtEnd && most <= LIMIT,
      },
    ];
  } finally {
    await browser.close();
    await svc.stop();
  }
}

if (require.main === module) runAlone(measure);

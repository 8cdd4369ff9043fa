import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { e2eDist, shotsDir } from './paths';
import { removeDataDir, startService, type RunningService } from './service';

type TestFixtures = {
  /** Stores the consent flag before the app loads, so the consent dialog stays out of the way. */
  hasAgreedPrivacy: boolean;
  /**
   * Lets the start-up version check answer, so its upgrade offer or pop-up adverts show.
   * Off by default: the check then finds no data and no dialog covers the home tab.
   */
  hasVersionCheck: boolean;
  /** Saves a screenshot as test-results/shots/<journey>-<step>.png; steps are unique per file. */
  shot: (step: string) => Promise<void>;
  /** The service of this file (a fresh database) or the shared one. */
  serviceUrl: string;
};
type WorkerFixtures = {
  /** A file that needs an empty database sets this with test.use({ freshDatabase: true }). */
  freshDatabase: boolean;
  fileServices: FileServices;
};

/**
 * One service per journey file, and per repetition of it (--repeat-each). A worker runs several
 * files one after another, so a service kept for the whole worker would hand one file's
 * changes on to the next.
 */
class FileServices {
  private current: { key: string; svc: RunningService } | undefined;

  async forFile(file: string, repetition: number): Promise<string> {
    const key = `${file}#${repetition}`;
    if (this.current?.key === key) return this.current.svc.url;
    await this.stop();
    const svc = await startService(e2eDist);
    this.current = { key, svc };
    return svc.url;
  }

  async stop(): Promise<void> {
    const running = this.current;
    this.current = undefined;
    if (!running) return;
    await running.svc.stop();
    removeDataDir(running.svc);
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  freshDatabase: [false, { option: true, scope: 'worker' }],
  fileServices: [
    async ({}, use) => {
      const services = new FileServices();
      await use(services);
      await services.stop();
    },
    { scope: 'worker' },
  ],
  // Starting a file's service (and stopping the last one) is the harness's work, timed on its
  // own: it would otherwise come out of the first test's time, most on a slow machine.
  serviceUrl: [
    async ({ freshDatabase, fileServices }, use, testInfo) => {
      if (!freshDatabase) {
        const url = process.env.E2E_BASE_URL;
        if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
        await use(url);
        return;
      }
      await use(await fileServices.forFile(testInfo.file, testInfo.repeatEachIndex));
    },
    { timeout: 60_000 },
  ],
  baseURL: async ({ serviceUrl }, use) => use(serviceUrl),
  page: async ({ page }, use) => {
    // An uncaught error in the app is a fault even when the journey happens to finish.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  hasAgreedPrivacy: [true, { option: true }],
  hasVersionCheck: [false, { option: true }],
  context: async ({ context, hasAgreedPrivacy, hasVersionCheck }, use) => {
    if (hasAgreedPrivacy) await context.addInitScript(() => localStorage.setItem('isAgreePrivacy', 'agree'));
    if (!hasVersionCheck) {
      await context.route('**/api/v1/check_update?*', (route) =>
        route.fulfill({ json: { code: 200, msg: '', data: null } }),
      );
    }
    await use(context);
  },
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(shotsDir, { recursive: true });
    const prefix = path.basename(testInfo.file, '.e2e.ts');
    await use(async (step) => {
      await page.screenshot({ path: path.join(shotsDir, `${prefix}-${slug(step)}.png`) });
    });
  },
});

export { expect };

function slug(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/** Opens the app at "/" and waits for the tab host. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
}

/** Opens a route by name through the app's own navigation helpers (e2e builds only). */
export async function appNavigate(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __appNavigate?: unknown }).__appNavigate === 'function',
  );
  await page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __appNavigate: (n: string, a?: unknown) => void }).__appNavigate(
        n as string,
        a,
      ),
    [name, arg] as const,
  );
}

/** Opens the app straight on a route. */
export async function openAt(page: Page, name: string, arg?: unknown): Promise<void> {
  await openApp(page);
  await appNavigate(page, name, arg);
}

/**
 * The path of every address the page shows from now on: loads and each entry its history
 * gains or replaces.
 */
export function visitedAddresses(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(decodeURIComponent(new URL(frame.url()).pathname));
  });
  return paths;
}

/** The route on top of the app's stack and its argument (e2e builds only). */
export async function currentRoute(page: Page): Promise<{ name: string; arg: unknown } | undefined> {
  return page.evaluate(() =>
    (globalThis as { __appRoute?: () => { name: string; arg: unknown } | undefined }).__appRoute?.(),
  );
}

import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test as base } from './fixtures';
import { writeQrVideo } from './y4m';

/** Shop 1's code text in every fresh database (the seed is deterministic). */
export const SHOP_CODE = 'HYQRHY100001VKRN';

type CameraWorker = {
  /** The text of the QR code the fake camera films; set it at the top of a file (one browser each). */
  cameraShows: string;
  cameraVideo: string;
};

/** The journeys' test, with Chromium's fake camera playing a video of a QR code written before launch. */
export const test = base.extend<object, CameraWorker>({
  cameraShows: [SHOP_CODE, { option: true, scope: 'worker' }],
  cameraVideo: [
    async ({ cameraShows }, use, workerInfo) => {
      const file = path.join(tmpdir(), `heyue-qr-${process.pid}-${workerInfo.workerIndex}.y4m`);
      writeQrVideo(file, cameraShows);
      await use(file);
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraVideo }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraVideo}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

/** The code texts the app asks the service to resolve, in order. */
export function resolvesAsked(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/transaction/get/resolve_qr'))
      seen.push(new URL(r.url()).searchParams.get('merchantQR') ?? '');
  });
  return seen;
}

/** Keeps the decoder from loading until the returned function runs, so the camera stays up to be looked at. */
export async function holdDecoder(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/*.wasm*', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

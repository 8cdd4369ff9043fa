/*
 * Runs the *.e2e.ts files in Chromium as a Chinese-language touch phone in Shanghai time, without
 * retries, so a flaky test shows up as a failure.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/browser';
import { resultsDir } from './support/paths';

/**
 * Any non-empty value counts, even the text false.
 */
const isCI = !!process.env.CI;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: resultsDir,
  globalSetup: './support/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: isCI,
  retries: 0,
  workers: isCI ? 2 : 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

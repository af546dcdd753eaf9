/*
 * Runs the tests in `e2e` in one Chromium project with the harness's phone settings.
 * `findChromium` is called while the configuration loads, so a missing browser stops the run
 * before any test. A non-empty `CI` makes a leftover `test.only` an error.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/harness/chromium_path';
import { phoneContext } from './scripts/harness/phone';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  workers: 4,
  fullyParallel: true,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        ...phoneContext,
        launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
      },
    },
  ],
});

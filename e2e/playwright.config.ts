import { defineConfig } from '@playwright/test';

// The browser and its flags are set per worker in support/fixtures.ts, beside the stand-in's port.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-output/test-results',
  fullyParallel: true,
  workers: 4,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    // The stand-in's certificate is made at test time; only this test browser accepts it.
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
});

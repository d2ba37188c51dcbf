import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// The e2e web build (scripts/export-web.mjs, target "e2e") is made for this port;
// E2E_PORT moves both, so two checkouts can run their suites side by side.
const E2E_PORT = Number(process.env.E2E_PORT) || 18080;

// The e2e suite runs the exported web build (dist-e2e/, made by `npm run export:e2e`)
// in the system Chromium at a phone-sized viewport, against our own server with an
// in-memory database and its dev controls switched on.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 3 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    // The build registers its service worker; a feature's e2e loads the page fresh and
    // intercepts its requests, so workers stay off except where a test allows them.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: `npx tsx server/src/main.ts --dev --db :memory: --web dist-e2e`,
    url: `http://127.0.0.1:${E2E_PORT}/healthz`,
    env: { HOST: '127.0.0.1', PORT: String(E2E_PORT), ACCESS_TOKEN_TTL: '3600' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/test/find-chromium.mjs';

// Overridable so that several runs can share one machine.
const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 4310);
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4410);
const APP_DIR = process.env['E2E_APP_DIR'] ?? 'www';
const SETTINGS = process.env['E2E_SETTINGS'] ?? 'e2e/settings.e2e.json';
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Tests keep their own accounts and wait for conditions, so they may run side by side.
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    // Requests a service worker makes cannot be intercepted; tests that need it opt in.
    serviceWorkers: 'block',
    ...devices['Desktop Chrome'],
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/src/main.ts',
      url: `http://127.0.0.1:${BACKEND_PORT}/api/v1/translacje/langs`,
      env: { PORT: String(BACKEND_PORT), DEV_REPLAY: '0' },
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      ignoreHTTPSErrors: true,
    },
    {
      command: `node ${APP_DIR}/server/server.mjs`,
      url: `http://127.0.0.1:${APP_PORT}/settings.json`,
      env: { PORT: String(APP_PORT), SETTINGS_FILE: SETTINGS },
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});

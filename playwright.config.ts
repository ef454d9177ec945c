// Browser tests: the e2e build (www-e2e, served by the fake back end on 4300) in Debian's Chromium, phone-sized.
// Every test resets the one shared fake back end, so the tests run one at a time.
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        shell: '/bin/sh',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH. Browsers are never downloaded.',
  );
}

// The e2e build calls 3334 and lives on 4300. Other ports (E2E_API_PORT, E2E_APP_PORT) let two runs share a machine:
// the fixtures then bridge the build's addresses to them.
const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 3334);
const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);
/** The built app to serve (`ng build --configuration e2e` writes www-e2e). */
const APP_DIR = process.env.E2E_APP_DIR ?? 'www-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['./scripts/e2e-reporter.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Nothing leaves the machine: every host name but localhost fails to resolve.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: {
    command: 'npx tsx fake-api/src/main.ts',
    env: {
      PORT: String(E2E_API_PORT),
      HOST: '127.0.0.1',
      STATIC_DIR: APP_DIR,
      STATIC_PORT: String(E2E_APP_PORT),
      // Gone two minutes after the last request, even when the runner itself was killed.
      IDLE_EXIT_MS: '120000',
    },
    url: `http://127.0.0.1:${E2E_API_PORT}/__control/health`,
    // Another run on these ports would share (and reset) the same data: refuse instead, unless asked.
    reuseExistingServer: !!process.env.E2E_REUSE_SERVER,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

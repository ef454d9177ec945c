// Browser tests: the e2e build (www-e2e) in Debian's Chromium, phone-sized. Each worker has its own fake back end
// (started by e2e/support/global-setup.ts on free ports, serving the build too); the page still opens the build's
// addresses 127.0.0.1:4300 / 3334, which the fixtures bridge to the worker's fake. So tests run side by side.
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { cpus } from 'node:os';

function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH. Browsers are never downloaded.',
  );
}

/** Parallel workers (each with its own fake back end): E2E_WORKERS, else up to 4, half the cores. */
function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1: ${asked}`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  // Every test resets its worker's fake and has its own browser context, so tests of one file run side by side too.
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['./scripts/e2e-reporter.mjs']],
  use: {
    // The build's own address (its web-site base): the page never sees a worker's real ports.
    baseURL: 'http://127.0.0.1:4300',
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
        // The bridged app comes from the test runner, not from a loopback server, so Chromium would take it for a
        // public site and refuse its calls to the fake's own ports (images, the socket): everything here is local.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
});

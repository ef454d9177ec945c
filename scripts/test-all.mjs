// npm test: unit tests (app, then fake back end), the first-load check of the production build, then the browser
// tests on the e2e production build.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function sh(cmd) {
  console.log(`\n> ${cmd}`);
  const r = spawnSync(cmd, { stdio: 'inherit', shell: true });
  return r.status ?? 1;
}
if (!findChromium()) {
  if (process.getuid?.() === 0) {
    sh('apt-get update -qq && apt-get install -y -qq chromium');
  } else {
    console.error('The browser tests need Chromium on PATH (Debian: sudo apt-get install -y chromium) or CHROMIUM_PATH.');
    process.exit(1);
  }
}

const steps = [
  'npx ng test --watch=false',
  'npx vitest run --root fake-api',
  // The native plugins stay out of the web build's first load.
  'node scripts/build.mjs production --stats-json && node scripts/check-first-load.mjs www',
  'node scripts/build.mjs e2e',
  'npx playwright test',
];
const failed = [];
for (const step of steps) if (sh(step) !== 0) failed.push(step);
if (failed.length) {
  console.error(`\nFailed: ${failed.join('; ')}`);
  process.exit(1);
}

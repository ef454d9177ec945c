import { existsSync } from 'node:fs';

export default function globalSetup() {
  if (!existsSync('www-e2e/index.html')) {
    throw new Error('No e2e build in www-e2e/: run `npx ng build --configuration e2e` first (npm run test:e2e does).');
  }
}

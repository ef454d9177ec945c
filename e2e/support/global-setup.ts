import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default function globalSetup() {
  const dir = process.env.E2E_APP_DIR ?? 'www-e2e';
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No e2e build in ${dir}/: run \`npx ng build --configuration e2e\` first.`);
  }
}

// Before the workers start: one fake back end per parallel worker, each serving the e2e build, on ports the system
// picks (so a run never meets another run, or a developer's fake, on 3334/4300). The runner's process keeps them
// (they die with it) and hands their ports to the workers in E2E_FAKE_INSTANCES; the returned function stops them.
import type { FullConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFakeApi, type FakeApi } from '../../fake-api/src/server';
import { INSTANCES_ENV, type FakeInstance } from './fake-api';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const dir = process.env.E2E_APP_DIR ?? 'www-e2e';
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No e2e build in ${dir}/: run \`npx ng build --configuration e2e\` first.`);
  }

  const started: FakeApi[] = [];
  const stop = async () => {
    await Promise.all(started.splice(0).map((fake) => fake.close().catch(() => undefined)));
  };
  try {
    for (let i = 0; i < Math.max(1, config.workers); i++) {
      started.push(await startFakeApi({ port: 0, host: '127.0.0.1', staticDir: dir, staticPort: 0 }));
    }
  } catch (e) {
    await stop();
    throw e;
  }
  const instances: FakeInstance[] = started.map((fake) => ({
    api: Number(new URL(fake.url).port),
    app: Number(new URL(fake.staticUrl!).port),
  }));
  process.env[INSTANCES_ENV] = JSON.stringify(instances);
  return stop;
}

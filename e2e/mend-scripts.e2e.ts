// The scripts that start servers (npm start, npm run bench) stop everything they started, wrappers and all.
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { expect, test } from './support/fixtures';
import { iniciarServidor, pararServidor } from '../scripts/processos.mjs';

/** Whether the process still runs (a zombie waiting to be reaped has ended). */
function vivo(pid: number): boolean {
  try {
    const estado = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /, '')[0];
    return estado !== 'Z' && estado !== 'X';
  } catch {
    return false;
  }
}

test('stopping a server started through a wrapper also stops the process the wrapper started', async () => {
  // A wrapper that starts the real server and waits for it, as npx and tsx do; it prints the server's pid.
  const servidor = iniciarServidor('sh', ['-c', 'sleep 60 & echo $!; wait'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const linhas = createInterface({ input: servidor.stdout! });
  const neto = Number(await new Promise<string>((r) => linhas.once('line', r)));
  linhas.close();
  expect(vivo(neto)).toBe(true);

  try {
    pararServidor(servidor);
    // The group's processes end within a moment of the signal.
    await expect.poll(() => vivo(neto), { timeout: 3000 }).toBe(false);
    await expect.poll(() => servidor.exitCode !== null || servidor.signalCode !== null).toBe(true);
  } finally {
    if (vivo(neto)) process.kill(neto, 'SIGKILL');
  }
});

test('stopping a server that has already ended is harmless', async () => {
  const servidor = iniciarServidor('sh', ['-c', 'exit 0'], { stdio: 'ignore' });
  await new Promise((r) => servidor.once('exit', r));
  expect(() => pararServidor(servidor)).not.toThrow();
});

// Servers started by the scripts (npm start, npm run bench) run through wrappers (npx → tsx → node): signalling the
// wrapper alone leaves the real server running. Each server gets a process group of its own, and stopping it
// signals the whole group.
import { spawn } from 'node:child_process';

/** Starts a server command as the leader of its own process group. */
export function iniciarServidor(comando, argumentos, opcoes = {}) {
  return spawn(comando, argumentos, { ...opcoes, detached: true });
}

/** Signals every process of the server's group; a group already gone is fine. */
export function pararServidor(filho, sinal = 'SIGTERM') {
  if (filho?.pid === undefined) return;
  try {
    process.kill(-filho.pid, sinal);
  } catch (erro) {
    if (erro?.code !== 'ESRCH') throw erro;
  }
}

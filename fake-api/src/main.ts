// npx tsx fake-api/src/main.ts [--port 3333] [--host 127.0.0.1] [--static-dir www-e2e --static-port 4300]
// The same settings come from PORT, HOST, STATIC_DIR and STATIC_PORT. IDLE_EXIT_MS ends the process after that long
// without a request (for a script that starts it: one killed mid-run leaves no server behind). The browser tests
// start theirs inside the test runner instead (e2e/support/global-setup.ts).
import { parseArgs } from 'node:util';
import { startFakeApi } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'static-dir': { type: 'string' },
    'static-port': { type: 'string' },
  },
  allowPositionals: false,
});

const port = Number(values.port ?? process.env.PORT ?? 3333);
const host = values.host ?? process.env.HOST ?? '127.0.0.1';
const staticDir = values['static-dir'] ?? process.env.STATIC_DIR;
const staticPort = Number(values['static-port'] ?? process.env.STATIC_PORT ?? 4300);

const api = await startFakeApi({ port, host, staticDir, staticPort });
console.log(`fake back end: ${api.url}/api/ (socket ${api.url}/client, control ${api.url}/__control/)`);
if (api.staticUrl) console.log(`app from ${staticDir}: ${api.staticUrl}/`);

const stop = () => {
  api.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const idle = Number(process.env.IDLE_EXIT_MS ?? 0);
if (idle > 0) {
  setInterval(
    () => {
      if (Date.now() - api.state.lastRequestAt > idle) {
        console.log(`no request for ${idle} ms: stopping`);
        stop();
      }
    },
    Math.min(idle, 5000),
  ).unref();
}

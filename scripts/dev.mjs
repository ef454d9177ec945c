// npm start: the fake back end on 3333 and the dev server on 4200, both on loopback.
import { iniciarServidor, pararServidor } from './processos.mjs';

const children = [];
function run(cmd, args, name, env = {}) {
  const child = iniciarServidor(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const tag = (line) => `[${name}] ${line}`;
  child.stdout.on('data', (d) => process.stdout.write(d.toString().split('\n').filter(Boolean).map(tag).join('\n') + '\n'));
  child.stderr.on('data', (d) => process.stderr.write(d.toString().split('\n').filter(Boolean).map(tag).join('\n') + '\n'));
  child.on('exit', (code) => {
    console.log(tag(`ended (${code})`));
    // When either server ends, the other is stopped too and the script exits with that code. A
    // server killed by a signal reports null, which becomes 1.
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}
function stop(code) {
  for (const c of children) pararServidor(c);
  process.exit(code);
}
// The servers lead process groups of their own, so Ctrl+C in the terminal does not reach them:
// without these handlers they would outlive the script.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('npx', ['tsx', 'fake-api/src/main.ts'], 'fake-api', { PORT: '3333', HOST: '127.0.0.1' });
const ng = run('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], 'app');
/**
 * Output matching the address can come more than once; the flag lets the notice print a single
 * time.
 */
let announced = false;
ng.stdout.on('data', (d) => {
  if (!announced && /Local:|localhost:4200|127\.0\.0\.1:4200/.test(d.toString())) {
    announced = true;
    console.log('\n  Quorvel is running against the fake back end: open http://localhost:4200/\n');
  }
});

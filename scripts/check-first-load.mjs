// Checks the production build (ng build --stats-json): the native plugins and our adapters over them must be in
// lazy chunks only, so the web build's first load carries none of them. Each must still be in the build, or the
// check would pass on nothing.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] || 'www';
const NATIVOS = [
  ['push SDK', /node_modules\/onesignal-cordova-plugin\//],
  ['QR scanning plugin', /node_modules\/@capacitor-mlkit\/barcode-scanning\//],
  ['SQL driver of the older store', /node_modules\/localforage-cordovasqlitedriver\//],
  ['store review plugin', /node_modules\/@capacitor-community\/in-app-review\//],
  ['native adapters', /^src\/.*\.native\.ts$/],
];

const stats = join(dir, 'stats.json');
if (!existsSync(stats)) {
  console.error(`${stats} is missing: build with ng build --configuration production --stats-json`);
  process.exit(1);
}
const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
const html = readFileSync(join(dir, 'index.html'), 'utf8');

// The first load: what the page names, and everything those files import statically.
const inicial = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)) inicial.add(m[1]);
const pendentes = [...inicial];
while (pendentes.length) {
  const saida = outputs[pendentes.pop()];
  for (const imp of saida?.imports ?? []) {
    if (imp.kind === 'import-statement' && !inicial.has(imp.path)) {
      inicial.add(imp.path);
      pendentes.push(imp.path);
    }
  }
}
if (![...inicial].some((f) => f.endsWith('.js') && outputs[f])) {
  console.error('No initial script found in the build: the check cannot judge it.');
  process.exit(1);
}

const falhas = [];
for (const [nome, padrao] of NATIVOS) {
  const onde = Object.entries(outputs).filter(([, s]) => Object.keys(s.inputs ?? {}).some((i) => padrao.test(i)));
  if (!onde.length) falhas.push(`${nome}: not in the build at all`);
  const noInicio = onde.filter(([arquivo]) => inicial.has(arquivo)).map(([arquivo]) => arquivo);
  if (noInicio.length) falhas.push(`${nome}: in the first load (${noInicio.join(', ')})`);
}
if (falhas.length) {
  console.error(`First load check failed:\n- ${falhas.join('\n- ')}`);
  process.exit(1);
}
console.log(`first load: ${inicial.size} files, none of the native plugins or adapters`);

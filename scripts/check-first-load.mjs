// Checks the production build (ng build --stats-json): the native plugins and our adapters over them must be in
// lazy chunks only, so the web build's first load carries none of them; neither the first load nor what the
// restaurants screen's code imports statically may carry a library that screen does not show at once. Each must
// still be in the build, or the check would pass on nothing.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { lerPagina } from './precarga.mjs';

const dir = process.argv[2] || 'www';
const NATIVOS = [
  ['push SDK', /node_modules\/onesignal-cordova-plugin\//],
  ['QR scanning plugin', /node_modules\/@capacitor-mlkit\/barcode-scanning\//],
  ['SQL driver of the older store', /node_modules\/localforage-cordovasqlitedriver\//],
  ['store review plugin', /node_modules\/@capacitor-community\/in-app-review\//],
  ['native adapters', /^src\/.*\.native\.ts$/],
];

// Libraries of other screens, of windows and of overlays opened later.
const BIBLIOTECAS = [
  ['modal element', /node_modules\/@ionic\/core\/components\/ion-modal\.js$/],
  ['alert element', /node_modules\/@ionic\/core\/components\/ion-alert\.js$/],
  ['action sheet element', /node_modules\/@ionic\/core\/components\/ion-action-sheet\.js$/],
  ['input element', /node_modules\/@ionic\/core\/components\/ion-input\.js$/],
  ['select element', /node_modules\/@ionic\/core\/components\/ion-select\.js$/],
  ['toast element', /node_modules\/@ionic\/core\/components\/ion-toast\.js$/],
  ['input masks', /node_modules\/@maskito\//],
  ['keystore plugin', /node_modules\/@aparajita\/capacitor-secure-storage\//],
  ['older store', /node_modules\/localforage\//],
  ['slider', /node_modules\/swiper\//],
  ['socket client', /node_modules\/socket\.io-client\//],
  ['QR code renderer', /node_modules\/qrcode\//],
  ['fuzzy matcher', /node_modules\/fuse\.js\//],
  ['card validator', /node_modules\/card-validator\//],
  ['date library', /node_modules\/dayjs\//],
];

const stats = join(dir, 'stats.json');
if (!existsSync(stats)) {
  console.error(`${stats} is missing: build with ng build --configuration production --stats-json`);
  process.exit(1);
}
const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
const html = readFileSync(join(dir, 'index.html'), 'utf8');

// The first load: what the page names, and everything those files import statically.
// The restaurants screen's preloads are judged with that screen below.
const pagina = lerPagina(html);
const inicial = new Set(pagina.nomeados);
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
// The restaurants screen's code and what it imports statically (its module is found by its source file).
const rota = Object.keys(outputs).find((f) =>
  Object.keys(outputs[f].inputs ?? {}).some((i) => i.endsWith('pages/catalogue/restaurantes/restaurantes.module.ts')),
);
if (!rota) falhas.push("the restaurants screen's chunk: not found");
const daRota = new Set(rota ? [rota] : []);
for (const pendentes = [...daRota]; pendentes.length; ) {
  for (const imp of outputs[pendentes.pop()]?.imports ?? []) {
    if (imp.kind === 'import-statement' && !daRota.has(imp.path)) {
      daRota.add(imp.path);
      pendentes.push(imp.path);
    }
  }
}
// The page preloads exactly that code: nothing of it is found import after import, nothing else comes early.
const precarga = new Set(pagina.precargas);
const esperada = [...daRota].filter((f) => !inicial.has(f));
const faltam = esperada.filter((f) => !precarga.has(f));
const sobram = [...precarga].filter((f) => !daRota.has(f));
if (faltam.length || sobram.length) {
  falhas.push(`restaurants screen preloads: missing ${faltam.join(', ') || 'none'}; not its code ${sobram.join(', ') || 'none'}`);
}
for (const [nome, padrao] of BIBLIOTECAS) {
  const onde = Object.entries(outputs).filter(([, s]) => Object.keys(s.inputs ?? {}).some((i) => padrao.test(i)));
  if (!onde.length) falhas.push(`${nome}: not in the build at all`);
  const cedo = onde.filter(([arquivo]) => inicial.has(arquivo) || daRota.has(arquivo)).map(([arquivo]) => arquivo);
  if (cedo.length) falhas.push(`${nome}: in the first load or the restaurants screen's static imports (${cedo.join(', ')})`);
}
if (falhas.length) {
  console.error(`First load check failed:\n- ${falhas.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `first load: ${inicial.size} files, none of the native plugins or adapters; with the restaurants screen's code ` +
    `${daRota.size} more, none of the later screens' libraries`,
);

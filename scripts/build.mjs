// The app's builds as they ship: `ng build` with the bundler's small chunks merged (a first load of one script,
// fewer requests later), then the restaurants screen's module preloads (precarga.mjs).
// node scripts/build.mjs [configuration, production by default] [more ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { precarregar } from './precarga.mjs';

const [configuracao = 'production', ...opcoes] = process.argv.slice(2);
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuracao, ...opcoes], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

const { options, configurations } = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
const saida = configurations[configuracao]?.outputPath ?? options.outputPath;
const dir = typeof saida === 'string' ? saida : saida.base;
const arquivos = precarregar(dir);
console.log(`${dir}/index.html: ${arquivos.length} module preloads for the restaurants screen`);

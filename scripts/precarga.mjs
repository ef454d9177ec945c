// After a build: the page names the restaurants screen's code and everything it imports statically as module
// preloads. That screen is the first one after a launch; without the hints the browser finds its files one import
// at a time, a round trip each, and only once the app's own script has run.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screen's component, found by its selector as the compiled code spells it. */
const SELETOR = /["'`]app-restaurantes["'`]/;
const IMPORTACAO_ESTATICA = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
const IMPORTACAO_DINAMICA = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;
export const MARCA = 'data-precarga="restaurantes"';

/**
 * What a build's index.html names: the files the page loads itself (scripts and styles, the entry among them) and,
 * apart, the restaurants screen's preloads.
 */
export function lerPagina(html) {
  const nomeados = [];
  const precargas = [];
  for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
    (m[0].includes(MARCA) ? precargas : nomeados).push(m[1]);
  }
  return { nomeados, precargas };
}

/** What a script imports statically, the script included, as its file names. */
export function fechamento(ler, inicio) {
  const vistos = new Set([inicio]);
  for (const pendentes = [inicio]; pendentes.length; ) {
    for (const m of ler(pendentes.pop()).matchAll(IMPORTACAO_ESTATICA)) {
      if (!vistos.has(m[1])) {
        vistos.add(m[1]);
        pendentes.push(m[1]);
      }
    }
  }
  return vistos;
}

/**
 * The files to preload: of the chunks the entry script imports dynamically, the one that brings the screen's
 * component with the fewest files, less what the entry script already brings. Throws when the build does not
 * have the shape this relies on, so that a change of the bundler fails the build instead of dropping the hints.
 */
export function arquivosDaTela(ler, arquivos, entrada) {
  const daTela = arquivos.filter((f) => f.endsWith('.js') && SELETOR.test(ler(f)));
  if (daTela.length !== 1) throw new Error(`restaurants screen: expected one chunk with its selector, found ${daTela.length}`);
  const doInicio = fechamento(ler, entrada);
  const candidatos = [...new Set([...ler(entrada).matchAll(IMPORTACAO_DINAMICA)].map((m) => m[1]))]
    .map((f) => fechamento(ler, f))
    .filter((conjunto) => conjunto.has(daTela[0]))
    .sort((a, b) => a.size - b.size);
  if (!candidatos.length) throw new Error("restaurants screen: the entry script does not import it");
  return [...candidatos[0]].filter((f) => !doInicio.has(f));
}

/** Writes the hints into the build's index.html (again on a second run: the old ones go first). */
export function precarregar(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entrada = /<script[^>]*src="([^"]+\.js)"[^>]*type="module"/.exec(html)?.[1];
  if (!entrada) throw new Error(`${dir}/index.html: no module entry script`);
  const cache = new Map();
  const ler = (f) => {
    if (!cache.has(f)) cache.set(f, readFileSync(join(dir, f), 'utf8'));
    return cache.get(f);
  };
  const arquivos = arquivosDaTela(ler, readdirSync(dir), entrada);
  const links = arquivos.map((f) => `<link rel="modulepreload" href="${f}" ${MARCA}>`).join('');
  const limpo = html.replace(new RegExp(`<link rel="modulepreload" href="[^"]+" ${MARCA}>`, 'g'), '');
  writeFileSync(join(dir, 'index.html'), limpo.replace('</head>', `${links}</head>`));
  return arquivos;
}

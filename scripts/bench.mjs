// npm run bench: bundle sizes of the production build, and cold-load timings of the same code (the e2e build,
// which only differs in its settings) in headless Chromium at 4x CPU throttle against the fake back end.
// A script, never a timed test: these machines are noisy, so it reports medians and does not fail on numbers.
// BENCH_BASE_DIR names an older e2e build (and BENCH_BASE_PROD_DIR its production build) to measure in the same run,
// load for load in turn with this one: figures from one run compare, figures from two runs hardly do.
// BENCH_RUNS (7), BENCH_PROFILES ("loopback,mobile"), BENCH_SCENARIOS (a part of the names, comma-separated).
import { spawnSync } from 'node:child_process';
import { iniciarServidor, pararServidor } from './processos.mjs';
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { lerPagina } from './precarga.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
// The e2e build has these addresses compiled in.
const API_PORT = 3334;
const WEB_PORT = 4300;
// An older build, when given, is served here; its requests go to the same back end.
const BASE_API_PORT = 3335;
const BASE_WEB_PORT = 4301;
const api = `http://127.0.0.1:${API_PORT}`;
const BASE_DIR = process.env.BENCH_BASE_DIR;
const BASE_PROD_DIR = process.env.BENCH_BASE_PROD_DIR;

// Network profiles: the loopback as it is, and a phone's mobile network (150 ms latency, 1.6 Mbps down).
const PROFILES = {
  loopback: null,
  mobile: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};
const profileNames = (process.env.BENCH_PROFILES || 'loopback,mobile').split(',').filter((p) => p in PROFILES);

function build(config) {
  // As the shipped builds are made (npm run build).
  const r = spawnSync('node', ['scripts/build.mjs', config], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function bundleSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The restaurants screen's preloads come with the first load but are not needed to start: counted apart.
  const { nomeados, precargas: precarga } = lerPagina(html);
  const initial = new Set(nomeados);
  // The build caps its preload hints, so the initial set is what the entry scripts import statically.
  const pendentes = [...initial].filter((f) => f.endsWith('.js'));
  while (pendentes.length) {
    const codigo = readFileSync(join(dir, pendentes.pop()), 'utf8');
    for (const m of codigo.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      if (!initial.has(m[1])) {
        initial.add(m[1]);
        pendentes.push(m[1]);
      }
    }
  }
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  const sum = (list) =>
    list.reduce(
      (acc, f) => {
        const buf = readFileSync(join(dir, f));
        acc.raw += buf.length;
        acc.gzip += gzipSync(buf, { level: 9 }).length;
        acc.brotli += brotliCompressSync(buf).length;
        return acc;
      },
      { raw: 0, gzip: 0, brotli: 0 },
    );
  const initialJs = files.filter((f) => f.endsWith('.js') && initial.has(f));
  const initialCss = files.filter((f) => f.endsWith('.css') && initial.has(f));
  const lazy = files.filter((f) => f.endsWith('.js') && !initial.has(f));
  return {
    initialJs: sum(initialJs),
    initialCss: sum(initialCss),
    preloadJs: sum(precarga.filter((f) => !initial.has(f))),
    lazyChunks: lazy.length,
    lazyJs: sum(lazy),
  };
}

async function waitUp(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok || r.status < 500) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not up: ${url}`);
}

const control = (path, body) =>
  fetch(`${api}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json().catch(() => ({})));

// Scenarios: what to store before the app boots, the URL, and what must be on screen to end the measure.
// Ids are the fake back end's seed: Florianópolis 4 / Centro 12, restaurants 101 (15 products) and 107 (300),
// product 1001.
const PLACE = { uf: 'SC', cidadeid: '4', cidade: 'Florianópolis', bairroid: '12', bairro: 'Centro', atualizarLocalEntrega: '1' };
const HINTS = { notificacaodacesta: 'true', notificacaoagendamento: 'true' };
// The session of the seed's customer with 120 orders (user 10), asked for once the back end is up.
let SESSAO_PEDIDOS = {};
async function sessaoPedidos() {
  const { token, conta } = await control('token', { userId: 10 });
  SESSAO_PEDIDOS = { Token: token, Nome: conta.Nome, Id: String(conta.Id), FoneValido: 'true', EmailValido: 'true' };
}
function scenarios() {
  return [
    { name: 'first screen (first launch)', url: '/', keys: {}, selector: 'ion-router-outlet > .ion-page:not(.ion-page-invisible)' },
    { name: 'first restaurant row (stored place)', url: '/', keys: PLACE, selector: 'app-item-restaurante' },
    { name: 'menu of 15 products: first row', url: '/restaurantes/101', keys: { ...PLACE, ...HINTS }, selector: 'app-item-produto' },
    { name: 'menu of 300 products: first row', url: '/restaurantes/107', keys: { ...PLACE, ...HINTS }, selector: 'app-item-produto' },
    { name: 'menu of 300 products: all rows', url: '/restaurantes/107', keys: { ...PLACE, ...HINTS }, selector: 'app-item-produto', count: 300 },
    { name: 'product screen', url: '/restaurantes/101/produto/1001', keys: { ...PLACE, ...HINTS }, selector: 'ion-button.adicionar:not(.button-disabled)' },
    { name: 'orders list of 120 orders: first page', url: '/pedidos', keys: { ...PLACE, ...HINTS, ...SESSAO_PEDIDOS }, selector: 'app-pedidos ion-item.linha-pedido', count: 10 },
  ];
}

// Brotli size of each script of a build, to state what a compressing server would send.
function brotliOfScripts(dir) {
  const sizes = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    sizes.set(f, brotliCompressSync(readFileSync(join(dir, f))).length);
  }
  return sizes;
}

const median = (list) => {
  const ok = list.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return ok.length ? ok[Math.floor(ok.length / 2)] : NaN;
};

/* global window, PerformanceObserver -- these run in the page */
// In the page from its first script on: the long tasks (over 50 ms) as they end.
function watchLongTasks() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
}

/** One cold load of one build: time to the scenario's element, and what it took to get there. */
async function load(browser, build, sc, profile) {
  await control('reset');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((keys) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(keys)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, sc.keys);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile);
  }
  await page.goto(build.url + sc.url, { waitUntil: 'commit' });
  const t = await page
    .waitForFunction(
      ([sel, count]) => {
        if (count) {
          const n = document.querySelectorAll(sel).length;
          // When the first row came: the tasks after it are the ones that put up the rest.
          if (n > 0) window.__primeiro ??= performance.now();
          return n >= count ? performance.now() : false;
        }
        const el = document.querySelector(sel);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 ? performance.now() : false;
      },
      [sc.selector, sc.count ?? 0],
      { timeout: 60000, polling: 'raf' },
    )
    .then((h) => h.jsonValue())
    .catch(() => NaN);
  // What had been asked for by then (the page's own resource timing: scripts, styles, pictures, the back end).
  const seen = await page.evaluate((limit) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= limit);
    const tasks = (window.__longTasks || []).filter((e) => e.start <= limit);
    return {
      requests: entries.length + 1,
      scripts: entries.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => ({ name: e.name, decoded: e.decodedBodySize })),
      api: entries.filter((e) => e.name.includes('/api/')).map((e) => e.name),
      tbt: tasks.reduce((sum, e) => sum + Math.max(0, e.duration - 50), 0),
      longest: tasks.reduce((max, e) => Math.max(max, e.duration), 0),
      longestAfterFirst:
        window.__primeiro === undefined
          ? NaN
          : tasks.filter((e) => e.start >= window.__primeiro).reduce((max, e) => Math.max(max, e.duration), 0),
    };
  }, Number.isFinite(t) ? t : 60000);
  await page.waitForTimeout(1500); // lets late replies and timers end before the context closes
  await context.close();
  const file = (u) => new URL(u).pathname.replace(/^\//, '');
  const jsBrotli = seen.scripts.reduce((sum, s) => sum + (build.brotli.get(file(s.name)) ?? 0), 0);
  const jsDecoded = seen.scripts.reduce((sum, s) => sum + s.decoded, 0);
  const repeated = seen.api.length - new Set(seen.api).size;
  return {
    t,
    requests: seen.requests,
    apiRequests: seen.api.length,
    repeated,
    jsBrotli,
    jsDecoded,
    tbt: seen.tbt,
    longest: seen.longest,
    longestAfterFirst: seen.longestAfterFirst,
  };
}

/** Cold loads of every build in turn (old, new, old, new...), so both see the same machine load. */
async function measure(browser, builds, sc, profileName) {
  const runs = new Map(builds.map((b) => [b.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const b of builds) runs.get(b.name).push(await load(browser, b, sc, PROFILES[profileName]));
  }
  return builds.map((b) => {
    const list = runs.get(b.name);
    const pick = (k) => median(list.map((r) => r[k]));
    return {
      build: b.name,
      profile: profileName,
      name: sc.name,
      median: pick('t'),
      min: Math.min(...list.map((r) => r.t).filter(Number.isFinite)),
      max: Math.max(...list.map((r) => r.t).filter(Number.isFinite)),
      failed: list.filter((r) => !Number.isFinite(r.t)).length,
      requests: pick('requests'),
      apiRequests: pick('apiRequests'),
      repeated: Math.max(...list.map((r) => r.repeated)),
      jsBrotli: pick('jsBrotli'),
      jsDecoded: pick('jsDecoded'),
      tbt: pick('tbt'),
      longest: Math.max(...list.map((r) => r.longest)),
      // Only where a count of rows is awaited: the slices after the first row, as a median of the runs' longest.
      longestAfterFirst: sc.count ? pick('longestAfterFirst') : undefined,
    };
  });
}

// Interactions: timed from a tap inside the app, after the screens before it were reached (not cold loads).
// The checkout from the cart: Ana signed in with six waters (R$ 24,00, above its minimum of R$ 20,00) of restaurant 101.
const CHECKOUT_PRONTO = 'checkout ready from the cart ("Continuar" to "Finalizar")';

async function sessaoDaAna() {
  const { token, conta } = await control('token', { userId: 7 });
  return {
    Token: token, Nome: conta.Nome, Cpf: conta.Cpf, Email: conta.Email, Fone: conta.Fone, Id: String(conta.Id),
    FoneValido: 'true', EmailValido: 'true', MaiorDeIdade: 'true',
  };
}

/** One run: fills the cart, then times the tap on "Continuar" until the checkout shows "Finalizar". */
async function checkoutPronto(browser, build, profile) {
  await control('reset');
  const keys = { ...PLACE, ...HINTS, ...(await sessaoDaAna()) };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((keys) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(keys)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, keys);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile);
  }
  let t = NaN;
  let tbt = NaN;
  try {
    await page.goto(build.url + '/restaurantes/101/produto/1008');
    const produto = page.locator('app-produto:not(.ion-page-hidden)');
    await produto.locator('ion-button.adicionar:not(.button-disabled)').waitFor({ timeout: 60000 });
    for (let i = 0; i < 5; i++) await produto.locator('button.mais[aria-label="Aumentar"]').click();
    await produto.locator('ion-button.adicionar').click();
    const continuar = page.locator('app-carrinho:not(.ion-page-hidden) ion-button.continuar:not(.button-disabled)');
    await continuar.waitFor({ timeout: 60000 });
    // The start is the tap itself, as the page sees it.
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        (e) => {
          if (e.target?.closest?.('ion-button.continuar')) window.__inicio ??= performance.now();
        },
        true,
      );
    });
    await continuar.click();
    const medido = await page
      .waitForFunction(
        () => {
          const el = document.querySelector('app-pagamento:not(.ion-page-hidden) ion-button.finalizar');
          if (!el || window.__inicio === undefined) return false;
          const r = el.getBoundingClientRect();
          if (!(r.width > 0 && r.height > 0)) return false;
          const fim = performance.now();
          const tarefas = (window.__longTasks || []).filter((e) => e.start >= window.__inicio && e.start <= fim);
          return { t: fim - window.__inicio, tbt: tarefas.reduce((sum, e) => sum + Math.max(0, e.duration - 50), 0) };
        },
        undefined,
        { timeout: 60000, polling: 'raf' },
      )
      .then((h) => h.jsonValue());
    t = medido.t;
    tbt = medido.tbt;
  } catch (e) {
    // A run that never got there counts as failed; the reason is printed.
    console.warn(`${CHECKOUT_PRONTO}: ${String(e?.message ?? e).split('\n')[0]}`);
  }
  await page.waitForTimeout(1500); // lets late replies and timers end before the context closes
  await context.close();
  return { t, tbt };
}

async function medirInteracao(browser, builds, nome, medir, profileName) {
  const runs = new Map(builds.map((b) => [b.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const b of builds) runs.get(b.name).push(await medir(browser, b, PROFILES[profileName]));
  }
  return builds.map((b) => {
    const list = runs.get(b.name);
    const ok = list.map((r) => r.t).filter(Number.isFinite);
    return {
      build: b.name,
      profile: profileName,
      name: nome,
      median: median(list.map((r) => r.t)),
      min: Math.min(...ok),
      max: Math.max(...ok),
      failed: list.length - ok.length,
      tbt: median(list.map((r) => r.tbt)),
    };
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const sizeRow = (z) => ({ raw: kb(z.raw), gzip: kb(z.gzip), brotli: kb(z.brotli) });

build('production');
const sizes = bundleSizes('www');
const baseSizes = BASE_PROD_DIR ? bundleSizes(BASE_PROD_DIR) : null;
build('e2e');

const builds = [{ name: 'this', dir: 'www-e2e', url: `http://127.0.0.1:${WEB_PORT}`, apiPort: API_PORT }];
if (BASE_DIR) builds.unshift({ name: 'base', dir: BASE_DIR, url: `http://127.0.0.1:${BASE_WEB_PORT}`, apiPort: BASE_API_PORT });
for (const b of builds) b.brotli = brotliOfScripts(b.dir);

// The ports are fixed (the e2e build has them compiled in): a second bench, or anything else on them, would answer
// this one's loads with its own build. Stop rather than measure that.
async function portaLivre(porta) {
  return new Promise((resolve) => {
    const teste = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => teste.close(() => resolve(true)));
    teste.listen(porta, '127.0.0.1');
  });
}
for (const b of builds) {
  for (const porta of [b.apiPort, Number(new URL(b.url).port)]) {
    if (!(await portaLivre(porta))) {
      console.error(`port ${porta} is in use (another bench running?): nothing measured`);
      process.exit(1);
    }
  }
}

// One back end per build (each also serves its build); both builds send their requests to the first.
const servers = builds.map((b) =>
  iniciarServidor('npx', ['tsx', 'fake-api/src/main.ts'], {
    env: { ...process.env, PORT: String(b.apiPort), HOST: '127.0.0.1', STATIC_DIR: b.dir, STATIC_PORT: String(new URL(b.url).port) },
    stdio: 'ignore',
  }),
);
// However the bench ends (an error, Ctrl-C: the servers' own groups do not get the terminal's signal).
process.on('exit', () => servers.forEach((s) => pararServidor(s)));
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    servers.forEach((s) => pararServidor(s));
    process.exit(130);
  });
}
const wanted = (process.env.BENCH_SCENARIOS || '').split(',').filter(Boolean);
let results = [];
const interacoes = [];
try {
  await waitUp(`${api}/__control/clock`);
  for (const b of builds) await waitUp(b.url + '/');
  await sessaoPedidos();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const profile of profileNames) {
    for (const sc of scenarios()) {
      if (wanted.length && !wanted.some((w) => sc.name.includes(w))) continue;
      results.push(...(await measure(browser, builds, sc, profile)));
    }
  }
  for (const profile of profileNames) {
    if (wanted.length && !wanted.some((w) => CHECKOUT_PRONTO.includes(w))) continue;
    interacoes.push(...(await medirInteracao(browser, builds, CHECKOUT_PRONTO, checkoutPronto, profile)));
  }
  await browser.close();
} finally {
  for (const s of servers) pararServidor(s);
}

console.log('\nBundle (production build)');
console.table({
  ...(baseSizes ? { 'initial JS (base)': sizeRow(baseSizes.initialJs) } : {}),
  'initial JS': sizeRow(sizes.initialJs),
  'initial CSS': sizeRow(sizes.initialCss),
  'restaurants screen, preloaded': sizeRow(sizes.preloadJs),
  [`lazy JS (${sizes.lazyChunks} chunks)`]: sizeRow(sizes.lazyJs),
});
for (const profile of profileNames) {
  console.log(`Cold loads, 4x CPU throttle, ${profile} network, median of ${RUNS} (ms from navigation; before the element: requests, JS, blocking time)`);
  console.table(
    Object.fromEntries(
      results
        .filter((r) => r.profile === profile)
        .map((r) => [
          builds.length > 1 ? `${r.name} [${r.build}]` : r.name,
          {
            median: Math.round(r.median),
            min: Math.round(r.min),
            max: Math.round(r.max),
            failed: r.failed,
            requests: r.requests,
            'API (repeated)': `${r.apiRequests} (${r.repeated})`,
            'JS brotli': kb(r.jsBrotli),
            'JS decoded': kb(r.jsDecoded),
            'TBT ms': Math.round(r.tbt),
            'longest task ms': Math.round(r.longest),
            ...(r.longestAfterFirst !== undefined ? { 'longest task after first row ms': Math.round(r.longestAfterFirst) } : {}),
          },
        ]),
    ),
  );
}
for (const profile of profileNames) {
  const linhas = interacoes.filter((r) => r.profile === profile);
  if (!linhas.length) continue;
  console.log(`Interactions, 4x CPU throttle, ${profile} network, median of ${RUNS} (ms from the tap)`);
  console.table(
    Object.fromEntries(
      linhas.map((r) => [
        builds.length > 1 ? `${r.name} [${r.build}]` : r.name,
        { median: Math.round(r.median), min: Math.round(r.min), max: Math.round(r.max), failed: r.failed, 'TBT ms': Math.round(r.tbt) },
      ]),
    ),
  );
}
// A long menu's first row against a short one's: the long one must not make its first row wait for the rest.
for (const profile of profileNames) {
  for (const b of builds) {
    const de = (nome) => results.find((r) => r.profile === profile && r.build === b.name && r.name === nome)?.median;
    const curto = de('menu of 15 products: first row');
    const longo = de('menu of 300 products: first row');
    if (curto && longo) console.log(`${profile} [${b.name}]: first row of 300 products / of 15 = ${(longo / curto).toFixed(2)}`);
  }
}
mkdirSync('bench-results', { recursive: true });
const out = { date: new Date().toISOString(), runs: RUNS, sizes, baseSizes, results, interacoes };
writeFileSync(join('bench-results', 'bench.json'), JSON.stringify(out, null, 2));
console.log('written bench-results/bench.json');

// npm run bench: bundle sizes of the production build, and cold-load timings of the same code (the e2e build,
// which only differs in its settings) in headless Chromium at 4x CPU throttle against the fake back end.
// A script, never a timed test: these machines are noisy, so it reports medians and does not fail on numbers.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
// The e2e build has these addresses compiled in.
const API_PORT = 3334;
const WEB_PORT = 4300;
const base = `http://127.0.0.1:${WEB_PORT}`;
const api = `http://127.0.0.1:${API_PORT}`;

function build(config) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', config], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function bundleSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set();
  for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)) initial.add(m[1]);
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
  return { initialJs: sum(initialJs), initialCss: sum(initialCss), lazyChunks: lazy.length, lazyJs: sum(lazy) };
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
// Ids are the fake back end's seed: Florianópolis 4 / Centro 12, restaurant 107 with 300 products, product 1001.
const PLACE = { uf: 'SC', cidadeid: '4', cidade: 'Florianópolis', bairroid: '12', bairro: 'Centro', atualizarLocalEntrega: '1' };
const HINTS = { notificacaodacesta: 'true', notificacaoagendamento: 'true' };
function scenarios() {
  return [
    { name: 'first screen (first launch)', url: '/', keys: {}, selector: 'ion-router-outlet > .ion-page:not(.ion-page-invisible)' },
    { name: 'first restaurant row (stored place)', url: '/', keys: PLACE, selector: 'app-item-restaurante' },
    { name: 'menu of 300 products: first row', url: '/restaurantes/107', keys: { ...PLACE, ...HINTS }, selector: 'app-item-produto' },
    { name: 'menu of 300 products: all rows', url: '/restaurantes/107', keys: { ...PLACE, ...HINTS }, selector: 'app-item-produto', count: 300 },
    { name: 'product screen', url: '/restaurantes/101/produto/1001', keys: { ...PLACE, ...HINTS }, selector: 'ion-button.adicionar:not(.button-disabled)' },
  ];
}

async function measure(browser, sc) {
  const times = [];
  let requests = 0;
  for (let i = 0; i < RUNS; i++) {
    await control('reset');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((keys) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(keys)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, sc.keys);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let apiRequests = 0;
    page.on('request', (r) => {
      if (r.url().startsWith(api + '/api/')) apiRequests++;
    });
    await page.goto(base + sc.url, { waitUntil: 'commit' });
    const t = await page
      .waitForFunction(
        ([sel, count]) => {
          if (count) return document.querySelectorAll(sel).length >= count ? performance.now() : false;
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
    await page.waitForTimeout(1500);
    requests = Math.max(requests, apiRequests);
    times.push(t);
    await context.close();
  }
  const ok = times.filter((t) => Number.isFinite(t)).sort((a, b) => a - b);
  const median = ok.length ? ok[Math.floor(ok.length / 2)] : NaN;
  return { name: sc.name, median, runs: times.length, failed: times.length - ok.length, min: ok[0], max: ok.at(-1), requests };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

build('production');
const sizes = bundleSizes('www');
build('e2e');

const server = spawn('npx', ['tsx', 'fake-api/src/main.ts'], {
  env: { ...process.env, PORT: String(API_PORT), HOST: '127.0.0.1', STATIC_DIR: 'www-e2e', STATIC_PORT: String(WEB_PORT) },
  stdio: 'ignore',
});
let results = [];
try {
  await waitUp(`${api}/__control/clock`);
  await waitUp(base + '/');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const sc of scenarios()) results.push(await measure(browser, sc));
  await browser.close();
} finally {
  server.kill('SIGTERM');
}

console.log('\nBundle (production build)');
console.table({
  'initial JS': { raw: kb(sizes.initialJs.raw), gzip: kb(sizes.initialJs.gzip), brotli: kb(sizes.initialJs.brotli) },
  'initial CSS': { raw: kb(sizes.initialCss.raw), gzip: kb(sizes.initialCss.gzip), brotli: kb(sizes.initialCss.brotli) },
  [`lazy JS (${sizes.lazyChunks} chunks)`]: { raw: kb(sizes.lazyJs.raw), gzip: kb(sizes.lazyJs.gzip), brotli: kb(sizes.lazyJs.brotli) },
});
console.log(`Cold loads, 4x CPU throttle, median of ${RUNS} (ms from navigation)`);
console.table(
  Object.fromEntries(
    results.map((r) => [r.name, { median: Math.round(r.median), min: Math.round(r.min), max: Math.round(r.max), failed: r.failed, 'API requests': r.requests }]),
  ),
);
mkdirSync('bench-results', { recursive: true });
const out = { date: new Date().toISOString(), runs: RUNS, sizes, results };
writeFileSync(join('bench-results', 'bench.json'), JSON.stringify(out, null, 2));
console.log('written bench-results/bench.json');


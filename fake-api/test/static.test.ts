/*
 * Runs the static app server on a temporary folder with a tiny index.html and one asset, and asks
 * it over HTTP for files, app routes, paths that climb out of the folder, and pictures. The folder
 * and server are made once and shared, as the tests only read from them. The last group puts
 * picture requests to the fake API's own port instead and expects the same generated SVG, with
 * placeholderSvg as the reference in both places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createStaticServer } from '../src/static.js';
import { placeholderSvg } from '../src/images.js';
import { useFakeApi } from './helpers.js';

let server: Server;
let base: string;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'fake-static-'));
  writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
  // Lies beside the served folder, one level up, so a path that climbs out of it would find a real
  // file with a recognisable text.
  writeFileSync(join(tmpdir(), 'fora-do-app.txt'), 'segredo');
  server = createStaticServer(dir);
  // Port 0 lets the system pick a free one. The port is known only once the server listens, so
  // base is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('static app server', () => {
  it('serves files, and index.html for app routes, but 404 for missing files', async () => {
    const logo = await fetch(`${base}/assets/logo.svg`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    // None of these exists as a file, and the last also carries a query; all must get the app's
    // page so that its router can take over.
    for (const rota of ['/', '/restaurantes/101', '/home/SC/4?x=1']) {
      const res = await fetch(base + rota);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('<app-root></app-root>');
    }
    // A missing picture must not get index.html with a 200, which would hide the broken address.
    expect((await fetch(`${base}/assets/nada.png`)).status).toBe(404);
  });

  it('never serves files outside its folder', async () => {
    // In the last spelling the %2f survives URL parsing; decoded, it climbs from assets past the
    // served folder to the temp folder.
    for (const p of ['/../fora-do-app.txt', '/%2e%2e/fora-do-app.txt', '/assets/..%2f..%2ffora-do-app.txt']) {
      const res = await fetch(base + p);
      // Only the body is checked, so either an error or the app's page is an acceptable answer.
      expect(await res.text()).not.toContain('segredo');
    }
  });

  it('answers the web-site pages the app links to', async () => {
    expect((await fetch(`${base}/termosdeuso`)).status).toBe(200);
    // No such file is in the folder: the picture is generated, and is SVG despite its .png name.
    const img = await fetch(`${base}/img/categorias/pet.png`);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('serves the "Relâmpago" pictures also as an http web-site base makes the app ask for them', async () => {
    // The app takes an address without https for a picture it carries, under assets/categorias/.
    const img = await fetch(`${base}/assets/categorias/http://127.0.0.1:4300/img/categorias/relampago.png`);
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toBe(placeholderSvg('categorias', 'relampago.png'));
    // Same form of address, but without img/categorias in the inner path, so it is not taken for a
    // picture.
    expect((await fetch(`${base}/assets/categorias/http://127.0.0.1:4300/outra/pet.png`)).status).toBe(404);
  });
});

describe('pictures on the API port (the development build asks there through its dev server)', () => {
  const ctx = useFakeApi();

  // The short path and the one with a whole address inside it must give the same picture; the host
  // here differs from the one used above.
  it.each(['/img/categorias/pet.png', '/assets/categorias/http://localhost:4200/img/categorias/pet.png'])(
    '%s is the placeholder picture',
    async (caminho) => {
      const img = await fetch(ctx.api.url + caminho);
      expect(img.headers.get('content-type')).toBe('image/svg+xml');
      expect(await img.text()).toBe(placeholderSvg('categorias', 'pet.png'));
    },
  );

  it('any other path under assets/categorias is not found', async () => {
    expect((await fetch(`${ctx.api.url}/assets/categorias/pizza.png`)).status).toBe(404);
  });
});

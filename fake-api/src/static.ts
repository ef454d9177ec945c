// Serves a built single-page app (e2e: www-e2e on 4300) with index.html for unknown paths, plus the few pages and
// pictures the app expects under its web-site base (terms of use, img/categorias/*).
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { figuraDoCaminho, placeholderSvg } from './images.js';

/**
 * Looked up by lower-cased extension with its dot; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const TERMOS = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Termos de uso</title></head>
<body><h1>Termos de uso</h1><p>Página de testes do ambiente local.</p></body></html>`;

export function createStaticServer(dir: string): Server {
  // Made absolute once, because the containment check below compares full paths as text.
  const root = resolve(dir);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      // Throws on a malformed escape such as "%E0%A4%A"; the catch below turns that into a 500.
      const path = decodeURIComponent(url.pathname);
      // Asked before the disk, so a placeholder wins over a file of the build at the same path.
      const figura = figuraDoCaminho(path);
      if (figura) {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
        res.end(placeholderSvg(figura.kind, figura.name));
        return;
      }
      // Without this branch the path has no extension and would get index.html.
      if (path === '/termosdeuso' || path === '/termosdeuso/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(TERMOS);
        return;
      }
      const file = normalize(join(root, path));
      // The separator matters: with root /srv/www, "/..%2Fwww-old/a.js" decodes and joins to
      // /srv/www-old/a.js, which starts with the root text but not with "/srv/www/", so it gets
      // 403.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A missing file gives null and a directory fails isFile(), so "/" falls through to
      // index.html.
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) {
        const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        // HTML is fetched afresh each time, so a new build shows at once; other files may be
        // cached for 365 days.
        const cache = extname(file) === '.html' ? 'no-store' : 'max-age=31536000';
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
        res.end(await readFile(file));
        return;
      }
      // A file-like path that is missing is a 404; anything else is an app route.
      if (extname(path) && extname(path) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      const index = await readFile(join(root, 'index.html')).catch(() => null);
      if (!index) {
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`No built app in ${root}: run the build first (npx ng build --configuration e2e).`);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(index);
    } catch {
      // If reading fails after the 200 went out, the status can no longer change, so the reply is
      // just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
}

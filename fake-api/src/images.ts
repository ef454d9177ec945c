// Placeholder pictures drawn on the fly, so the fake needs no image files and never reaches outside hosts.
import { createHash } from 'node:crypto';

const SIZES: Record<string, [number, number]> = {
  logo: [200, 200],
  produto: [400, 300],
  story: [540, 960],
  banner: [800, 400],
  evento: [800, 400],
  categoria: [120, 120],
  avatar: [120, 120],
  categorias: [120, 120],
};

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function placeholderSvg(kind: string, name: string): string {
  const [w, h] = SIZES[kind] ?? [300, 300];
  const hash = createHash('sha1').update(`${kind}/${name}`).digest();
  const hue = (hash[0] * 360) / 256;
  const label = decodeURIComponent(name)
    .replace(/\.(svg|png|jpe?g)$/i, '')
    .replace(/[-_]+/g, ' ')
    .slice(0, 28);
  const size = Math.max(12, Math.round(Math.min(w, h) / 9));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue.toFixed(0)},55%,45%)"/>` +
    `<circle cx="${w / 2}" cy="${h / 2 - size}" r="${Math.min(w, h) / 6}" fill="hsla(0,0%,100%,0.25)"/>` +
    `<text x="50%" y="${h / 2 + size * 1.6}" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle">${esc(label)}</text>` +
    `</svg>`
  );
}

/**
 * The placeholder a picture path asks for: `/img/<kind>/<name>`, or that path under a web-site base that is not
 * https, as the app asks for it: it takes such an address for a picture it carries, under `assets/categorias/`
 * (the "Relâmpago" pictures of the development and test builds).
 */
export function figuraDoCaminho(path: string): { kind: string; name: string } | null {
  const m = /^(?:\/assets\/categorias\/https?:\/+[^/]+)?\/img\/([^/]+)\/(.+)$/.exec(path);
  return m ? { kind: m[1], name: m[2].split('/').join('-') } : null;
}

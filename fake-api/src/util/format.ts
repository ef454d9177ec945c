// Text forms the back end uses: money as decimal text with a point, dates in Brasília time (UTC-3, no DST).
import { createHash } from 'node:crypto';

const BRT_OFFSET_MS = -3 * 3600 * 1000;

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Number of a decimal text or number; NaN-safe (absent or junk gives 0). */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const n = Number(v.replace(',', '.'));
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Whole centavos of a decimal text or number: sums and comparisons of money stay exact. */
export function centavos(v: unknown): number {
  return Math.round(num(v) * 100);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function brt(ms: number) {
  const d = new Date(ms + BRT_OFFSET_MS);
  return {
    Y: d.getUTCFullYear(),
    M: d.getUTCMonth() + 1,
    D: d.getUTCDate(),
    h: d.getUTCHours(),
    m: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
    dow: d.getUTCDay(),
  };
}

/** "2026-12-28T10:00:05-03:00" */
export function isoBrt(ms: number): string {
  const t = brt(ms);
  return `${t.Y}-${pad(t.M)}-${pad(t.D)}T${pad(t.h)}:${pad(t.m)}:${pad(t.s)}-03:00`;
}

/** "28/12/2026 10:00" */
export function dmyHm(ms: number): string {
  const t = brt(ms);
  return `${pad(t.D)}/${pad(t.M)}/${t.Y} ${pad(t.h)}:${pad(t.m)}`;
}

/** "28/12/2026" */
export function dmy(ms: number): string {
  const t = brt(ms);
  return `${pad(t.D)}/${pad(t.M)}/${t.Y}`;
}

/** "2026-12-28 10:00:00" (local wall time, as the orders list receives it) */
export function ymdHms(ms: number): string {
  const t = brt(ms);
  return `${t.Y}-${pad(t.M)}-${pad(t.D)} ${pad(t.h)}:${pad(t.m)}:${pad(t.s)}`;
}

/** Minutes since midnight, Brasília time. */
export function minutesOfDay(ms: number): number {
  const t = brt(ms);
  return t.h * 60 + t.m;
}

export function weekday(ms: number): number {
  return brt(ms).dow;
}

/** Epoch ms of today's 23:59 in Brasília time. */
export function endOfDay(ms: number): number {
  const t = brt(ms);
  return Date.UTC(t.Y, t.M - 1, t.D, 23, 59, 0) - BRT_OFFSET_MS;
}

/** Parses "DD/MM/YYYY HH:mm" (Brasília time). */
export function parseDmyHm(text: string): number {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return NaN;
  return Date.UTC(+m[3], +m[2] - 1, +m[1], +(m[4] ?? 0), +(m[5] ?? 0)) - BRT_OFFSET_MS;
}

/** "HH:mm" → minutes, NaN when malformed. */
export function hm(text: string | null | undefined): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  return m ? +m[1] * 60 + +m[2] : NaN;
}

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text).digest('hex');
}

export function digits(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\D+/g, '') : typeof text === 'number' ? String(text) : '';
}

/** "(48) 99999-8888" from 10 or 11 digits. */
export function maskPhone(d: string): string {
  if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return d;
}

/** Lower case, accents removed: the back end's search is forgiving. */
export function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function slugify(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Query values may come JSON-encoded (banner presets send `"pizza"` and `[3,7]`). */
export function maybeJson(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const t = v.trim();
  if (!t) return undefined;
  if (/^[[{"]/.test(t) || /^(true|false|null|-?\d+(\.\d+)?)$/.test(t)) {
    try {
      return JSON.parse(t);
    } catch {
      return v;
    }
  }
  return v;
}

export function haversineM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const R = 6371000;
  const toRad = (x: number) => (x * Math.PI) / 180;
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

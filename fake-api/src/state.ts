// Everything the fake keeps in memory: the data set, the server clock, injected faults and the request log.
import { randomBytes } from 'node:crypto';
import { buildSeed } from './seed/index.js';
import type { Db, ImageKind } from './seed/types.js';

export type FaultKind = 'abort' | 'status' | 'garbled' | 'delay';

export interface FaultSpec {
  /** HTTP method to match (any when absent). */
  method?: string;
  /** Path after /api/, without query: exact, or a prefix when it ends in "*". */
  path?: string;
  /** Path prefix after /api/. */
  prefix?: string;
  /** Regular expression tested against the path after /api/. */
  regex?: string;
  /** How many matching requests it affects (default 1; a negative number: until cleared). */
  times?: number;
  kind: FaultKind;
  /** For 'status': the HTTP status (default 500) and body (default {mensagem}). */
  status?: number;
  body?: unknown;
  contentType?: string;
  /** For 'delay' (or before any other kind): milliseconds to wait. */
  ms?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number;
  hits: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  /** Path after /api/ (or the full path for requests outside it), without query. */
  path: string;
  url: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Whether an Authorization header came with the request. */
  auth: boolean;
  /** The user of a valid session token, if any. */
  userId: number | null;
  /** Reply status; 0 when the fake dropped the connection. */
  status?: number;
  fault?: FaultKind;
}

export class Clock {
  private offset = 0;
  now(): number {
    return Date.now() + this.offset;
  }
  set(iso: string): void {
    const t = Date.parse(iso);
    if (Number.isNaN(t)) throw new Error(`invalid date: ${iso}`);
    this.offset = t - Date.now();
  }
  advance(ms: number): void {
    this.offset += ms;
  }
  reset(): void {
    this.offset = 0;
  }
  get offsetMs(): number {
    return this.offset;
  }
}

const LOG_LIMIT = 5000;

export class FakeState {
  db!: Db;
  readonly clock = new Clock();
  faults: Fault[] = [];
  log: LogEntry[] = [];
  /** Signs the session tokens; new for every process, so tokens never outlive it. */
  readonly secret = randomBytes(32);
  /** Wall-clock time of the last request (any path). */
  lastRequestAt = Date.now();
  private faultSeq = 0;
  private logSeq = 0;

  constructor(public baseUrl: string) {
    this.reset();
  }

  /** A fresh data set; the clock goes back to real time unless asked to stay. */
  reset(opts: { keepClock?: boolean } = {}): void {
    if (!opts.keepClock) this.clock.reset();
    this.db = buildSeed({ now: this.clock.now(), img: (kind, name) => this.img(kind, name) });
    this.faults = [];
    this.log = [];
  }

  now(): number {
    return this.clock.now();
  }

  img(kind: ImageKind, name: string): string {
    return `${this.baseUrl}/img/${kind}/${encodeURIComponent(name)}.svg`;
  }

  addFault(spec: FaultSpec): Fault {
    const times = spec.times ?? 1;
    const fault: Fault = { ...spec, id: ++this.faultSeq, remaining: times < 0 ? Infinity : times, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  /** The first live fault that matches; consumes one of its uses. */
  takeFault(method: string, path: string): Fault | null {
    for (const f of this.faults) {
      if (f.remaining <= 0) continue;
      if (f.method && f.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!faultMatches(f, path)) continue;
      f.remaining--;
      f.hits++;
      return f;
    }
    return null;
  }

  addLog(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const e: LogEntry = { seq: ++this.logSeq, at: new Date(this.now()).toISOString(), ...entry };
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return e;
  }
}

/** Path after /api/ without its query: no leading or doubled slashes. */
export function normalizePath(p: string): string {
  return p
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/\/{2,}/g, '/');
}

export function faultMatches(f: FaultSpec, path: string): boolean {
  const p = normalizePath(path);
  if (f.regex !== undefined && !new RegExp(f.regex).test(p)) return false;
  if (f.prefix !== undefined && !p.startsWith(normalizePath(f.prefix))) return false;
  if (f.path !== undefined) {
    const want = normalizePath(f.path);
    if (want.endsWith('*') ? !p.startsWith(want.slice(0, -1)) : p !== want) return false;
  }
  return true;
}

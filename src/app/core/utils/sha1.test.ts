import { createHash } from 'node:crypto';
import { sha1Hex } from './sha1';

// Lengths around the 55/56/64-byte block edges, where the padding changes.
const TEXTOS = ['', '42', '1001', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'b'.repeat(119), 'ação'];

describe('SHA-1 of share links', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(TEXTOS)('matches the reference digest for %j', async (texto) => {
    expect(await sha1Hex(texto)).toBe(createHash('sha1').update(texto, 'utf8').digest('hex'));
  });

  // A web view on plain http has no crypto.subtle.
  it.each(TEXTOS)('without Web Crypto still matches the reference digest for %j', async (texto) => {
    vi.stubGlobal('crypto', {});
    expect(globalThis.crypto.subtle).toBeUndefined();
    expect(await sha1Hex(texto)).toBe(createHash('sha1').update(texto, 'utf8').digest('hex'));
  });
});

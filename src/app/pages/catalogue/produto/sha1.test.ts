/*
 * Compares the digest with Node's own, including lengths around the padding boundary (55, 56 and
 * 64 bytes).
 */
import { createHash } from 'node:crypto';
import { sha1Hex } from './sha1';

describe('SHA-1 of share links', () => {
  it.each(['', 'abc', '42', '1234567', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'ação', 'x'.repeat(1000)])(
    'matches the reference digest for %j',
    (texto) => {
      expect(sha1Hex(texto)).toBe(createHash('sha1').update(texto, 'utf8').digest('hex'));
    },
  );
});

import { createHash } from 'node:crypto';
import { sha1Hex } from './sha1';

describe('SHA-1 of share links', () => {
  it.each(['', '42', '1001', 'a'.repeat(64), 'ação'])('matches the reference digest for %j', async (texto) => {
    expect(await sha1Hex(texto)).toBe(createHash('sha1').update(texto, 'utf8').digest('hex'));
  });
});

/*
 * Checks that base and path meet at exactly one slash, whether the sides bring none, one or
 * several, and that a query in the path is kept.
 */
import { linkNoSite } from './link-site';

describe('linkNoSite', () => {
  it.each([
    ['https://quorvel.com.br/', 'termosdeuso', 'https://quorvel.com.br/termosdeuso'],
    ['https://quorvel.com.br', 'termosdeuso', 'https://quorvel.com.br/termosdeuso'],
    ['https://quorvel.com.br/', '/verificarindicacao?code=AB', 'https://quorvel.com.br/verificarindicacao?code=AB'],
    ['https://quorvel.com.br//', '//x', 'https://quorvel.com.br/x'],
  ])('%s + %s', (base, caminho, esperado) => {
    expect(linkNoSite(base, caminho)).toBe(esperado);
  });
});

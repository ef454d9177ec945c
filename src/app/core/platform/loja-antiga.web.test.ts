/*
 * Feeds the check for an older browser store with hand-made environments, so no real database or
 * localStorage is touched. Whatever cannot be determined must come out as true.
 */
import { existeLojaAntigaWeb } from './loja-antiga.web';

/** A localStorage with these keys. */
const local = (...chaves: string[]) => ({ length: chaves.length, key: (i: number) => chaves[i] ?? null });
/**
 * Lists databases by name as IndexedDB does; the check reads only the name.
 */
const bancos = (...nomes: string[]) => ({ databases: async () => nomes.map((name) => ({ name, version: 1 })) });

describe('existeLojaAntigaWeb', () => {
  // Names are compared whole, so "_ionicstorage2" is no match, and a key must also carry the table
  // name, which "_ionicstorage/outra/x" lacks.
  it.each([
    ['its database', { indexedDB: bancos('outro', '_ionicstorage'), localStorage: local('CapacitorStorage.uf') }, true],
    ['its keys in localStorage, no database', { indexedDB: bancos(), localStorage: local('_ionicstorage/_ionickv/Token') }, true],
    ['neither (a first launch)', { indexedDB: bancos('outro'), localStorage: local('CapacitorStorage.bairroid') }, false],
    ['another store of the same name prefix only', { indexedDB: bancos('_ionicstorage2'), localStorage: local('_ionicstorage/outra/x') }, false],
    ['a browser that cannot list its databases', { indexedDB: {} as never, localStorage: local() }, true],
    ['no IndexedDB at all', { indexedDB: null, localStorage: local() }, true],
    [
      'a listing that fails',
      { indexedDB: { databases: () => Promise.reject(new Error('x')) }, localStorage: local() },
      true,
    ],
  ])('%s → %s', async (_caso, ambiente, esperado) => {
    expect(await existeLojaAntigaWeb(ambiente)).toBe(esperado);
  });
});

/*
 * Checks how the older store is opened on a phone, using a fake library in place of the real one
 * so that no database is needed. The fake records the configuration it was given and the order of
 * the calls, and can be told to fail at either step.
 */
import { Drivers } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { BibliotecaLoja, CONFIGURACAO_LOJA_ANTIGA, abrirLojaAntigaNativa } from './loja-antiga.native';

describe('older store on a phone', () => {
  // The argument picks the step that throws; without it both succeed and create hands back the
  // loja object, which the test compares by identity.
  function biblioteca(falha?: 'definir' | 'criar') {
    const chamadas: string[] = [];
    const loja = { get: vi.fn(), remove: vi.fn() };
    let configuracao: unknown;
    const criar = (c: unknown): BibliotecaLoja => {
      configuracao = c;
      return {
        defineDriver: async (driver) => {
          // Recorded before the failure is thrown, so a failing step still shows up in the list.
          chamadas.push(`defineDriver ${driver._driver}`);
          if (falha === 'definir') throw new Error('driver');
        },
        create: async () => {
          chamadas.push('create');
          if (falha === 'criar') throw new Error('sem banco');
          return loja;
        },
      };
    };
    return { chamadas, loja, criar, configuracao: () => configuracao };
  }

  it('opens the SQL database of the earlier versions: driver defined before create, SQLite first', async () => {
    const b = biblioteca();
    await expect(abrirLojaAntigaNativa(b.criar)).resolves.toBe(b.loja);
    expect(b.chamadas).toEqual(['defineDriver cordovaSQLiteDriver', 'create']);
    expect(b.configuracao()).toEqual({
      name: '_ionicstorage',
      storeName: '_ionickv',
      driverOrder: ['cordovaSQLiteDriver', Drivers.IndexedDB, Drivers.LocalStorage],
    });
    // The first name in the order must be that of the driver being defined, or the library would
    // not find it under that name.
    expect(CONFIGURACAO_LOJA_ANTIGA.driverOrder[0]).toBe(CordovaSQLiteDriver._driver);
  });

  it.each(['definir', 'criar'] as const)('a failure to %s fails the opening (the service then reads no older values)', async (falha) => {
    const b = biblioteca(falha);
    await expect(abrirLojaAntigaNativa(b.criar)).rejects.toThrow();
  });
});

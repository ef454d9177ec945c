import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import type { LojaAntiga } from '../services/storage.service';

/** The part of the store library used to open the older store. */
export interface BibliotecaLoja {
  defineDriver(driver: typeof CordovaSQLiteDriver): Promise<void>;
  create(): Promise<LojaAntiga>;
}

/** Name, table and drivers under which earlier versions of the app kept their values on a phone. */
export const CONFIGURACAO_LOJA_ANTIGA = {
  name: '_ionicstorage',
  storeName: '_ionickv',
  driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
};

/**
 * Opens the older store on a phone: the on-device SQL database first, as the earlier versions wrote it. The
 * SQL driver must be known to the library before `create` picks the first driver that works.
 */
export async function abrirLojaAntigaNativa(
  criar: (configuracao: typeof CONFIGURACAO_LOJA_ANTIGA) => BibliotecaLoja = (c) => new Storage(c),
): Promise<LojaAntiga> {
  const loja = criar(CONFIGURACAO_LOJA_ANTIGA);
  await loja.defineDriver(CordovaSQLiteDriver);
  return loja.create();
}

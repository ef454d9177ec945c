import type { LojaAntiga } from '../services/storage.service';

/** Name and table under which earlier versions of the app kept their values in a browser. */
const NOME = '_ionicstorage';
const TABELA = '_ionickv';
/** How the store library names its keys when it falls back to localStorage. */
const PREFIXO_LOCAL = `${NOME}/${TABELA}/`;

/** An older store that holds nothing: nothing to read, nothing to clear. */
export const LOJA_ANTIGA_VAZIA: LojaAntiga = {
  get: async () => null,
  remove: async () => undefined,
};

export interface AmbienteLojaWeb {
  indexedDB?: Pick<IDBFactory, 'databases'> | null;
  localStorage?: Pick<Storage, 'length' | 'key'> | null;
}

/**
 * Whether a browser holds an older store at all: its database, or a key of its own in localStorage. Opening it
 * would create the database, and its library would be fetched for nothing on every first launch; where the browser
 * cannot tell, it counts as there.
 */
export async function existeLojaAntigaWeb(ambiente: AmbienteLojaWeb = globalThis): Promise<boolean> {
  try {
    const local = ambiente.localStorage;
    for (let i = 0; local && i < local.length; i++) {
      if (local.key(i)?.startsWith(PREFIXO_LOCAL)) return true;
    }
  } catch {
    return true;
  }
  const bancos = ambiente.indexedDB;
  if (typeof bancos?.databases !== 'function') return true;
  try {
    return (await bancos.databases()).some((banco) => banco.name === NOME);
  } catch {
    return true;
  }
}

/** Opens the older store of a browser, fetching its library only when there is one to read. */
export async function abrirLojaAntigaWeb(): Promise<LojaAntiga> {
  if (!(await existeLojaAntigaWeb())) return LOJA_ANTIGA_VAZIA;
  const { Drivers, Storage } = await import('@ionic/storage');
  return new Storage({ name: NOME, storeName: TABELA, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create();
}

// Only native platforms read the keystore: its plugin is fetched at the first read, not carried by the first load.
let plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | undefined;
const secureStorage = () =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then(
    (m) => m.SecureStorage,
    (erro: unknown) => {
      plugin = undefined;
      throw erro;
    },
  ));

/** A store of text values under text keys. */
export interface LojaTexto {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

/** The OS keystore (Keychain / Android Keystore), for secrets on native platforms. */
export class LojaSegura implements LojaTexto {
  async get(chave: string): Promise<string | null> {
    const valor = await (await secureStorage()).getItem(chave);
    return valor ?? null;
  }

  async set(chave: string, valor: string): Promise<void> {
    return (await secureStorage()).setItem(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    return (await secureStorage()).removeItem(chave);
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A store of text values under text keys. */
export interface LojaTexto {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

/** The OS keystore (Keychain / Android Keystore), for secrets on native platforms. */
export class LojaSegura implements LojaTexto {
  async get(chave: string): Promise<string | null> {
    const valor = await SecureStorage.getItem(chave);
    return valor ?? null;
  }

  set(chave: string, valor: string): Promise<void> {
    return SecureStorage.setItem(chave, valor);
  }

  remove(chave: string): Promise<void> {
    return SecureStorage.removeItem(chave);
  }
}

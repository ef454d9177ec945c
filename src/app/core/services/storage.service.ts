import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular/platform';
import { LojaSegura, LojaTexto } from '../platform/secure-store';

export type { LojaTexto } from '../platform/secure-store';

/** The key-value store that earlier versions of the app wrote; only read and cleared here. */
export interface LojaAntiga {
  get(chave: string): Promise<unknown>;
  remove(chave: string): Promise<unknown>;
}

/** The native key-value store (on the web, Capacitor keeps it in localStorage). */
export class LojaPreferencias implements LojaTexto {
  async get(chave: string): Promise<string | null> {
    const { value } = await Preferences.get({ key: chave });
    return value;
  }

  set(chave: string, valor: string): Promise<void> {
    return Preferences.set({ key: chave, value: valor });
  }

  remove(chave: string): Promise<void> {
    return Preferences.remove({ key: chave });
  }
}

/** Keys kept in the OS keystore on native platforms. */
export const CHAVES_SEGURAS: ReadonlySet<string> = new Set(['Token']);

/** Device store on native platforms: secrets in the keystore, the rest in Preferences. */
export class LojaDispositivoNativa implements LojaTexto {
  constructor(
    private readonly comum: LojaTexto,
    private readonly segura: LojaTexto,
  ) {}

  get(chave: string): Promise<string | null> {
    return CHAVES_SEGURAS.has(chave) ? this.segura.get(chave) : this.comum.get(chave);
  }

  set(chave: string, valor: string): Promise<void> {
    return CHAVES_SEGURAS.has(chave) ? this.segura.set(chave, valor) : this.comum.set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    if (CHAVES_SEGURAS.has(chave)) {
      await this.segura.remove(chave);
    }
    // A secret must not linger in the plain store either.
    await this.comum.remove(chave);
  }
}

export const LOJA_DISPOSITIVO = new InjectionToken<LojaTexto>('loja do dispositivo', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new LojaDispositivoNativa(new LojaPreferencias(), new LojaSegura())
      : new LojaPreferencias(),
});

/** Opens the older store; its layout is the one the store library of earlier versions used. */
export const ABRIR_LOJA_ANTIGA = new InjectionToken<() => Promise<LojaAntiga>>('abertura da loja antiga', {
  providedIn: 'root',
  factory: () => async () => {
    // Fetched when opened (at start-up, without holding anything up): the first screen's code stays small.
    const { Drivers, Storage } = await import('@ionic/storage');
    const loja = new Storage({
      name: '_ionicstorage',
      storeName: '_ionickv',
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    });
    return loja.create();
  },
});

/** Whether the app runs on a native platform (where secrets go to the keystore). */
export const PLATAFORMA_NATIVA = new InjectionToken<boolean>('plataforma nativa', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** A value the older store really holds: anything but absent, null, "", 0 or false. */
function temValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== false;
}

/** The text form under which every value is stored (records as JSON text). */
function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor !== null && typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

/**
 * The one way the app keeps values on the device. Every value is stored as
 * text; a key the device store lacks is looked up once more in the older store
 * and carried over.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** The order screen stores "true" here once the store-review prompt was requested. */
  static readonly APLICATIVO_AVALIADO = 'AplicativoAvaliado';
  readonly APLICATIVO_AVALIADO = StorageService.APLICATIVO_AVALIADO;

  private readonly dispositivo = inject(LOJA_DISPOSITIVO);
  private readonly abrirAntiga = inject(ABRIR_LOJA_ANTIGA);
  private readonly nativa = inject(PLATAFORMA_NATIVA);

  /** Settles with the older store's handle, or null when it could not be opened. */
  private readonly antiga: Promise<LojaAntiga | null>;

  constructor() {
    const platform = inject(Platform);
    this.antiga = platform
      .ready()
      .then(() => this.abrirAntiga())
      .catch((erro: unknown) => {
        console.warn('Armazenamento antigo indisponível', erro);
        return null;
      });
  }

  /**
   * Stores the value's text form (true as "true", 0 as "0"). Null and undefined have none: they
   * leave the key without a value, so a missing reply field never comes back as "null" after a restart.
   */
  set(chave: string, valor: unknown): Promise<void> {
    if (valor === null || valor === undefined) return this.remove(chave);
    return this.dispositivo.set(chave, comoTexto(valor));
  }

  /** The text under the key, or null when neither store holds a non-empty value. */
  async get(chave: string): Promise<string | null> {
    const atual = await this.dispositivo.get(chave);
    if (atual !== null && atual !== undefined && atual !== '') return atual;

    const antiga = await this.antiga;
    if (!antiga) return null;
    let antigo: unknown;
    try {
      antigo = await antiga.get(chave);
    } catch (erro) {
      console.warn('Leitura do armazenamento antigo falhou', erro);
      return null;
    }
    if (!temValor(antigo)) return null;

    // Callers compare texts ("eyJ…", "true"): hand back the form just written.
    const texto = comoTexto(antigo);
    await this.set(chave, texto);
    if (this.nativa && CHAVES_SEGURAS.has(chave)) {
      // The secret now lives in the keystore; leave no clear copy behind.
      await antiga.remove(chave).catch(() => undefined);
    }
    return texto;
  }

  /** Deletes the key from the device store and from the older store. */
  async remove(chave: string): Promise<void> {
    await this.dispositivo.remove(chave);
    const antiga = await this.antiga;
    if (antiga) await antiga.remove(chave);
  }
}

import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular/platform';
import { abrirLojaAntigaWeb } from '../platform/loja-antiga.web';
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

/**
 * Opens the older store; its layout is the one the store library of earlier versions used. On a phone that is
 * the on-device SQL database, whose driver is loaded there only.
 */
export const ABRIR_LOJA_ANTIGA = new InjectionToken<() => Promise<LojaAntiga>>('abertura da loja antiga', {
  providedIn: 'root',
  factory: () => async () => {
    if (Capacitor.isNativePlatform()) {
      const { abrirLojaAntigaNativa } = await import('../platform/loja-antiga.native');
      return abrirLojaAntigaNativa();
    }
    // Its library is fetched when there is one to open (at start-up, without holding anything up).
    return abrirLojaAntigaWeb();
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
 * Device-store key of the removals still to be done, so that a later run finishes the job before any read: keys
 * the older store may still hold (`antiga`) and keys the device store refused to let go (`dispositivo`).
 */
export const CHAVE_REMOCOES_PENDENTES = 'remocoesPendentes';

interface RemocoesPendentes {
  antiga: string[];
  dispositivo: string[];
}

/** The stored record; a plain list, as earlier builds wrote it, names older-store keys only. */
function lerRemocoes(texto: string): RemocoesPendentes {
  const chaves = (lista: unknown) => (Array.isArray(lista) ? lista.filter((c): c is string => typeof c === 'string') : []);
  try {
    const registro: unknown = JSON.parse(texto);
    if (Array.isArray(registro)) return { antiga: chaves(registro), dispositivo: [] };
    const { antiga, dispositivo } = (registro ?? {}) as Partial<Record<keyof RemocoesPendentes, unknown>>;
    return { antiga: chaves(antiga), dispositivo: chaves(dispositivo) };
  } catch {
    // An unreadable record is dropped with the next write.
    return { antiga: [], dispositivo: [] };
  }
}

/** The record's text, with only the lists that hold keys; '' when nothing is pending. */
function textoRemocoes(antiga: Set<string>, dispositivo: Set<string>): string {
  if (!antiga.size && !dispositivo.size) return '';
  return JSON.stringify({
    ...(antiga.size ? { antiga: [...antiga] } : {}),
    ...(dispositivo.size ? { dispositivo: [...dispositivo] } : {}),
  });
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

  /** Settles with the older store's handle, or null when it could not be opened; pending removals applied first. */
  private readonly antiga: Promise<LojaAntiga | null>;
  /** False until the older store's opening has settled. */
  private antigaPronta = false;
  /** Removed keys the older store may still hold: never read from it, cleared when it allows. */
  private readonly pendentesAntiga = new Set<string>();
  /** Keys whose device-store removal failed: they count as gone, and are removed again before they are read. */
  private readonly falhasDispositivo = new Set<string>();
  /** The pending record as last written to the device store ('' for none). */
  private pendentesGravados = '';
  private gravacaoPendentes: Promise<void> = Promise.resolve();
  /** Settles once the pending record of earlier runs is read and the device removals it lists were tried again. */
  private readonly pendentesLidos: Promise<void>;

  constructor() {
    const platform = inject(Platform);
    // The device store is usable at once; every operation waits for this one read first.
    this.pendentesLidos = this.carregarPendentes();
    this.antiga = platform
      .ready()
      .then(() => this.abrirAntiga())
      .catch((erro: unknown) => {
        console.warn('Armazenamento antigo indisponível', erro);
        return null;
      })
      .then(async (loja) => {
        await this.pendentesLidos;
        if (loja) await this.aplicarPendentes(loja);
        this.antigaPronta = true;
        return loja;
      });
  }

  /**
   * Stores the value's text form (true as "true", 0 as "0"). Null and undefined have none: they
   * leave the key without a value, so a missing reply field never comes back as "null" after a restart.
   * That completes once the device store lost the key; the older store forgets it when it is open.
   */
  async set(chave: string, valor: unknown): Promise<void> {
    await this.pendentesLidos;
    if (valor === null || valor === undefined) {
      try {
        await this.removerDoDispositivo(chave);
      } finally {
        // Not waited for; the older store's copy goes even when the device store kept its own.
        this.removerDaAntiga(chave).catch((erro: unknown) => console.warn(`Remoção antiga de ${chave} pendente`, erro));
      }
      return;
    }
    await this.dispositivo.set(chave, comoTexto(valor));
    // The new value is the key's own: no later run may remove it.
    if (this.falhasDispositivo.delete(chave)) await this.gravarPendentes();
  }

  /** The text under the key, or null when neither store holds a non-empty value. */
  async get(chave: string): Promise<string | null> {
    await this.pendentesLidos;
    if (this.falhasDispositivo.has(chave)) {
      // Its removal failed earlier: it stays gone whatever the device store still holds.
      try {
        await this.dispositivo.remove(chave);
      } catch {
        return null;
      }
      if (this.falhasDispositivo.delete(chave)) await this.gravarPendentes();
    }
    const atual = await this.dispositivo.get(chave);
    if (atual !== null && atual !== undefined && atual !== '') return atual;

    const antiga = await this.antiga;
    if (!antiga) return null;
    if (this.pendentesAntiga.has(chave)) {
      // A removed key is never carried back; clear it now if the older store lets us.
      await this.removerDaAntiga(chave).catch(() => undefined);
      return null;
    }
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
      await this.removerDaAntiga(chave).catch(() => undefined);
    }
    return texto;
  }

  /** Deletes the key from the device store and from the older store. */
  async remove(chave: string): Promise<void> {
    await this.pendentesLidos;
    try {
      await this.removerDoDispositivo(chave);
    } catch (erro) {
      // The device store's failure is the one reported; the older store's copy goes all the same.
      await this.removerDaAntiga(chave).catch(() => undefined);
      throw erro;
    }
    await this.removerDaAntiga(chave);
  }

  /** A refused removal is written down before the failure is reported, so the next start retries it. */
  private async removerDoDispositivo(chave: string): Promise<void> {
    try {
      await this.dispositivo.remove(chave);
    } catch (erro) {
      this.falhasDispositivo.add(chave);
      await this.gravarPendentes();
      throw erro;
    }
    if (this.falhasDispositivo.delete(chave)) await this.gravarPendentes();
  }

  /** Clears the key from the older store once it is open; until that succeeds the key stays pending. */
  private async removerDaAntiga(chave: string): Promise<void> {
    this.pendentesAntiga.add(chave);
    // Not open yet: the list is kept on the device, so a run that ends first still gets it done.
    if (!this.antigaPronta) await this.gravarPendentes();
    const loja = await this.antiga;
    if (!loja || !this.pendentesAntiga.has(chave)) return;
    try {
      await loja.remove(chave);
    } catch (erro) {
      await this.gravarPendentes();
      throw erro;
    }
    this.pendentesAntiga.delete(chave);
    await this.gravarPendentes();
  }

  private async carregarPendentes(): Promise<void> {
    let texto: string | null = null;
    try {
      texto = await this.dispositivo.get(CHAVE_REMOCOES_PENDENTES);
    } catch {
      return;
    }
    if (!texto) return;
    this.pendentesGravados = texto;
    const { antiga, dispositivo } = lerRemocoes(texto);
    for (const chave of antiga) this.pendentesAntiga.add(chave);
    for (const chave of dispositivo) this.falhasDispositivo.add(chave);
    // Before any read (the session restore reads `Token`): a key left behind at a logout must not come back.
    for (const chave of dispositivo) {
      try {
        await this.dispositivo.remove(chave);
        this.falhasDispositivo.delete(chave);
      } catch (erro) {
        console.warn(`Remoção de ${chave} ainda recusada`, erro);
      }
    }
    await this.gravarPendentes();
  }

  private async aplicarPendentes(loja: LojaAntiga): Promise<void> {
    for (const chave of [...this.pendentesAntiga]) {
      try {
        await loja.remove(chave);
        this.pendentesAntiga.delete(chave);
      } catch (erro) {
        console.warn(`Remoção antiga de ${chave} falhou`, erro);
      }
    }
    await this.gravarPendentes();
  }

  /** Writes the pending record when it changed; writes go one after another, each with the record of its time. */
  private gravarPendentes(): Promise<void> {
    this.gravacaoPendentes = this.gravacaoPendentes.then(async () => {
      const texto = textoRemocoes(this.pendentesAntiga, this.falhasDispositivo);
      if (texto === this.pendentesGravados) return;
      try {
        if (texto) await this.dispositivo.set(CHAVE_REMOCOES_PENDENTES, texto);
        else await this.dispositivo.remove(CHAVE_REMOCOES_PENDENTES);
        this.pendentesGravados = texto;
      } catch (erro) {
        // The removals are still tried in this run; only a later run would miss them.
        console.warn('Lista de remoções pendentes não gravada', erro);
      }
    });
    return this.gravacaoPendentes;
  }
}

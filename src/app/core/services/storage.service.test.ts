/*
 * Exercises the device storage service against in-memory stores, then against the browser's real
 * ones. Most tests build the service through criar, which starts two things at once: the read of
 * the pending-removals record and the opening of the older store. They then call set, get or
 * remove and inspect the maps behind both stores. A restart is played by resetting TestBed and
 * calling criar again with the same store objects, so what survives is what the first service
 * wrote to them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Drivers, Storage } from '@ionic/storage';
import {
  ABRIR_LOJA_ANTIGA,
  CHAVE_REMOCOES_PENDENTES,
  LOJA_DISPOSITIVO,
  LojaAntiga,
  LojaDispositivoNativa,
  LojaPreferencias,
  LojaTexto,
  PLATAFORMA_NATIVA,
  StorageService,
} from './storage.service';

/**
 * The map is public so that tests can plant and inspect values without going through the spies,
 * which keeps call counts limited to the service's own calls. An absent key gives null, as
 * LojaTexto's get does for Preferences.
 */
class LojaMemoria implements LojaTexto {
  readonly dados = new Map<string, string>();
  get = vi.fn(async (chave: string) => this.dados.get(chave) ?? null);
  set = vi.fn(async (chave: string, valor: string) => {
    this.dados.set(chave, valor);
  });
  remove = vi.fn(async (chave: string) => {
    this.dados.delete(chave);
  });
}

/**
 * Values are unknown because the older store held more than text. The has() check hands back a
 * stored 0, false or '' unchanged, so the service's own test for a real value decides what counts.
 */
class LojaAntigaMemoria implements LojaAntiga {
  constructor(readonly dados = new Map<string, unknown>()) {}
  get = vi.fn(async (chave: string) => (this.dados.has(chave) ? this.dados.get(chave) : null));
  remove = vi.fn(async (chave: string) => {
    this.dados.delete(chave);
  });
}

/**
 * A promise settled from outside, used to hold the older store's opening at a chosen moment. The
 * executor runs synchronously, so resolve and reject are assigned before the return; the
 * exclamation marks tell the type checker so.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Injecting the service runs its constructor, so start-up work is already under way when this
 * returns. A second call within one test needs TestBed.resetTestingModule() first, because
 * providers cannot be changed once something was injected.
 */
function criar(opcoes: { antiga?: () => Promise<LojaAntiga>; nativa?: boolean; dispositivo?: LojaTexto } = {}) {
  const dispositivo = opcoes.dispositivo ?? new LojaMemoria();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: LOJA_DISPOSITIVO, useValue: dispositivo },
      { provide: ABRIR_LOJA_ANTIGA, useValue: opcoes.antiga ?? (async () => new LojaAntigaMemoria()) },
      { provide: PLATAFORMA_NATIVA, useValue: opcoes.nativa ?? false },
    ],
  });
  return { storage: TestBed.inject(StorageService), dispositivo };
}

describe('StorageService', () => {
  // '0' and 'false' are non-empty text, so get answers them from the device store; the rule that
  // ignores 0 and false applies to raw values of the older store.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    ['texto', 'texto'],
  ])('set(%j) keeps the text form %j and get gives it back as text', async (valor, texto) => {
    const { storage, dispositivo } = criar();
    await storage.set('chave', valor);
    expect((dispositivo as LojaMemoria).dados.get('chave')).toBe(texto);
    expect(await storage.get('chave')).toBe(texto);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('set(%s) leaves the key without a value in both stores, not the text %j', async (texto, valor) => {
    // The two stores hold different numbers, so a wrong answer would show which copy it came from.
    const antiga = new LojaAntigaMemoria(new Map([['Cpf', '11122233344']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    (dispositivo as LojaMemoria).dados.set('Cpf', '12345678909');

    await storage.set('Cpf', valor);
    expect((dispositivo as LojaMemoria).dados.has('Cpf')).toBe(false);
    // A stale copy in the older store must not come back through the carry-over either.
    expect(await storage.get('Cpf')).toBeNull();
    // set does not wait for the older store's removal. The get above does: it waits for the store
    // to open, then clears the key itself if it is still pending.
    expect(antiga.dados.has('Cpf')).toBe(false);
    expect((dispositivo as LojaMemoria).set).not.toHaveBeenCalledWith('Cpf', texto);
  });

  it('answers from the device store without touching the older store', async () => {
    const antiga = new LojaAntigaMemoria(new Map([['Nome', 'Antigo']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    (dispositivo as LojaMemoria).dados.set('Nome', 'Atual');
    expect(await storage.get('Nome')).toBe('Atual');
    expect(antiga.get).not.toHaveBeenCalled();
  });

  it('carries a key over from the older store when the device store holds an empty text', async () => {
    const antiga = new LojaAntigaMemoria(new Map([['cidade', 'Joinville']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    // An empty text counts as missing, so get goes on to the older store and writes 'Joinville'
    // back to the device.
    (dispositivo as LojaMemoria).dados.set('cidade', '');

    expect(await storage.get('cidade')).toBe('Joinville');
    expect((dispositivo as LojaMemoria).dados.get('cidade')).toBe('Joinville');

    // Clears the recorded calls but keeps the implementation, so the next check covers the second
    // read alone.
    antiga.get.mockClear();
    expect(await storage.get('cidade')).toBe('Joinville');
    expect(antiga.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 7, '7'],
    ['a boolean true', true, 'true'],
    ['a record', { Id: 3, Nome: 'X' }, '{"Id":3,"Nome":"X"}'],
  ])('returns the text form of %s found in the older store', async (_caso, antigo, texto) => {
    const antiga = new LojaAntigaMemoria(new Map([['k', antigo]]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    // The first read returns the converted text rather than the raw value, so it equals what later
    // reads get from the device store: 7 gives '7' both times.
    expect(await storage.get('k')).toBe(texto);
    expect((dispositivo as LojaMemoria).dados.get('k')).toBe(texto);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('gives null and writes nothing when the older store holds %s', async (_caso, antigo) => {
    const dados = new Map<string, unknown>();
    // The undefined row leaves the map without the key, which tests absence rather than a stored
    // undefined.
    if (antigo !== undefined) dados.set('k', antigo);
    const { storage, dispositivo } = criar({ antiga: async () => new LojaAntigaMemoria(dados) });
    expect(await storage.get('k')).toBeNull();
    expect((dispositivo as LojaMemoria).set).not.toHaveBeenCalled();
  });

  it('waits for the older store to open before answering a key only it holds', async () => {
    const abertura = adiado<LojaAntiga>();
    const { storage } = criar({ antiga: () => abertura.promise });
    let resposta: string | null | undefined;
    const pendente = storage.get('bairroid').then((v) => (resposta = v));
    await Promise.resolve();
    await Promise.resolve();
    // get is held at its wait for the older store. Answering null here would report a key as
    // missing although the older store holds it.
    expect(resposta).toBeUndefined();

    abertura.resolve(new LojaAntigaMemoria(new Map([['bairroid', '12']])));
    await pendente;
    expect(resposta).toBe('12');
  });

  it('treats an older store that failed to open as empty, and keeps the device store working', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage } = criar({ antiga: () => Promise.reject(new Error('sem driver')) });
    expect(await storage.get('Nome')).toBeNull();
    await storage.set('Nome', 'Ana');
    expect(await storage.get('Nome')).toBe('Ana');
    // With no older store, removerDaAntiga returns early instead of throwing, so the removal
    // completes once the device store has dropped the key.
    await expect(storage.remove('Nome')).resolves.toBeUndefined();
  });

  it('removes the key from both stores, so a carried-over key cannot come back', async () => {
    const antiga = new LojaAntigaMemoria(new Map([['Email', 'a@b.com']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    // This read copies the address to the device and, off native platforms, leaves the older copy
    // in place. Clearing the device alone would therefore let the next get carry it over again.
    expect(await storage.get('Email')).toBe('a@b.com');

    await storage.remove('Email');
    expect((dispositivo as LojaMemoria).dados.has('Email')).toBe(false);
    expect(antiga.dados.has('Email')).toBe(false);
    expect(await storage.get('Email')).toBeNull();
  });

  it('fails the completion when the device store fails', async () => {
    const dispositivo = new LojaMemoria();
    // After the service's own start-up read of its pending removals.
    const { storage } = criar({ dispositivo });
    // The constructor calls the device store's get synchronously, so that call is already spent
    // and the one-time rejection falls on storage.get('x').
    dispositivo.get.mockRejectedValueOnce(new Error('falhou'));
    dispositivo.set.mockRejectedValueOnce(new Error('falhou'));
    await expect(storage.get('x')).rejects.toThrow('falhou');
    await expect(storage.set('x', 'y')).rejects.toThrow('falhou');
  });

  it('on a native platform leaves no clear copy of a carried-over token in the older store', async () => {
    const antiga = new LojaAntigaMemoria(
      new Map<string, unknown>([
        ['Token', 'eyJ.antigo'],
        ['Nome', 'Ana'],
      ]),
    );
    // The native flag alone turns on the clean-up after a carry-over, and it covers the keys in
    // CHAVES_SEGURAS: Token is cleared from the older store, Nome stays there.
    const { storage, dispositivo } = criar({ antiga: async () => antiga, nativa: true });
    expect(await storage.get('Token')).toBe('eyJ.antigo');
    expect(await storage.get('Nome')).toBe('Ana');
    expect((dispositivo as LojaMemoria).dados.get('Token')).toBe('eyJ.antigo');
    expect(antiga.dados.has('Token')).toBe(false);
    expect(antiga.dados.get('Nome')).toBe('Ana');
  });

  it('set(null) completes while the older store is still opening, and the key never comes back from it', async () => {
    const abertura = adiado<LojaAntiga>();
    const antiga = new LojaAntigaMemoria(new Map([['Cpf', '11122233344']]));
    const { storage, dispositivo } = criar({ antiga: () => abertura.promise });
    (dispositivo as LojaMemoria).dados.set('Cpf', '12345678909');

    let terminou = false;
    const gravando = storage.set('Cpf', null).then(() => (terminou = true));
    // Polling makes the test fail by timeout if set ever waits for the older store, which is still
    // closed at this point.
    await vi.waitFor(() => expect(terminou).toBe(true));
    expect((dispositivo as LojaMemoria).dados.has('Cpf')).toBe(false);

    // This read starts before the store opens and waits for it. Pending removals are applied
    // before the opening settles, so Cpf is already gone when the read goes on.
    const leitura = storage.get('Cpf');
    abertura.resolve(antiga);
    await gravando;
    expect(await leitura).toBeNull();
    expect(antiga.dados.has('Cpf')).toBe(false);
    // The record was needed while the store was closed, in case the run ended first; it is deleted
    // once the list is empty.
    expect((dispositivo as LojaMemoria).dados.has(CHAVE_REMOCOES_PENDENTES)).toBe(false);
  });

  describe('a removal the older store refuses', () => {
    // Token sits in both stores and the older one rejects every removal until a test replaces the
    // mock, so the pending list cannot empty by itself.
    function montarRecusa() {
      const dispositivo = new LojaMemoria();
      dispositivo.dados.set('Token', 'eyJ.sessao');
      const antiga = new LojaAntigaMemoria(new Map([['Token', 'eyJ.sessao']]));
      antiga.remove.mockRejectedValue(new Error('banco travado'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { storage } = criar({ dispositivo, antiga: async () => antiga });
      return { storage, dispositivo, antiga };
    }

    it('fails the completion, yet the key is never carried back in this run', async () => {
      const { storage, dispositivo } = montarRecusa();
      await expect(storage.remove('Token')).rejects.toThrow('banco travado');
      expect(dispositivo.dados.has('Token')).toBe(false);
      // The key is still in the older store, but it is pending: get retries the removal, ignores
      // the refusal and returns null without reading the value.
      expect(await storage.get('Token')).toBeNull();
      expect(dispositivo.dados.has('Token')).toBe(false);
    });

    it.each([
      ['lets it go now', true],
      ['still refuses', false],
    ])('is tried again at the next start before any read, when the older store %s', async (_caso, aceita) => {
      const { storage, dispositivo, antiga } = montarRecusa();
      await expect(storage.remove('Token')).rejects.toThrow();
      // Empty lists are left out of the record, so there is no `dispositivo` entry: the device
      // store did let the key go.
      expect(JSON.parse(dispositivo.dados.get(CHAVE_REMOCOES_PENDENTES) ?? '{}')).toEqual({ antiga: ['Token'] });

      // The next start: the same stores, a new service.
      TestBed.resetTestingModule();
      if (aceita) antiga.remove.mockImplementation(async (chave: string) => void antiga.dados.delete(chave));
      const { storage: seguinte } = criar({ dispositivo, antiga: async () => antiga });
      expect(await seguinte.get('Token')).toBeNull();
      // When the store still refuses, the value and the record both stay, so another start can try
      // again; when it accepts, both go.
      expect(antiga.dados.has('Token')).toBe(!aceita);
      expect(dispositivo.dados.has(CHAVE_REMOCOES_PENDENTES)).toBe(!aceita);
    });
  });

  it('a key whose device-store removal failed counts as gone for the rest of the run', async () => {
    const dispositivo = new LojaMemoria();
    dispositivo.dados.set('Token', 'eyJ.sessao');
    // This rejects for every key, including the pending record's own. The later set still
    // completes, because gravarPendentes logs a failed write instead of throwing it.
    dispositivo.remove.mockRejectedValue(new Error('sem acesso'));
    const { storage } = criar({ dispositivo });
    await expect(storage.remove('Token')).rejects.toThrow('sem acesso');
    // The map still holds 'eyJ.sessao'; null comes from the list of failed removals, after one
    // more removal attempt.
    expect(await storage.get('Token')).toBeNull();

    // A new value written under the key is read again.
    await storage.set('Token', 'eyJ.outra');
    expect(await storage.get('Token')).toBe('eyJ.outra');
  });

  describe('a removal the device store refuses', () => {
    function montarRecusaDispositivo() {
      const dispositivo = new LojaMemoria();
      dispositivo.dados.set('Token', 'eyJ.sessao');
      // Refusing Token alone lets the pending record itself be deleted, which the checks on
      // CHAVE_REMOCOES_PENDENTES depend on.
      dispositivo.remove.mockImplementation(async (chave: string) => {
        if (chave === 'Token') throw new Error('chaveiro indisponível');
        dispositivo.dados.delete(chave);
      });
      const antiga = new LojaAntigaMemoria(new Map([['Token', 'eyJ.sessao']]));
      const { storage } = criar({ dispositivo, antiga: async () => antiga });
      return { storage, dispositivo, antiga };
    }

    it.each([
      ['lets it go now', true],
      ['still refuses', false],
    ])('is tried again at the next start before any read, when the device store %s', async (_caso, aceita) => {
      const { storage, dispositivo, antiga } = montarRecusaDispositivo();
      await expect(storage.remove('Token')).rejects.toThrow('chaveiro indisponível');
      // Storing null takes the same removal path, so it reports the device store's failure as
      // well.
      await expect(storage.set('Token', null)).rejects.toThrow('chaveiro indisponível');
      // The older store's copy goes all the same.
      expect(antiga.dados.has('Token')).toBe(false);

      // The next start: the same stores, a new service.
      TestBed.resetTestingModule();
      if (aceita) dispositivo.remove.mockImplementation(async (chave: string) => void dispositivo.dados.delete(chave));
      const { storage: seguinte } = criar({ dispositivo, antiga: async () => antiga });
      // The second service reads the record and retries the removal before any get proceeds. If it
      // is refused again, the key stays listed as failed and still reads as null.
      expect(await seguinte.get('Token')).toBeNull();
      expect(dispositivo.dados.has('Token')).toBe(!aceita);
      expect(dispositivo.dados.has(CHAVE_REMOCOES_PENDENTES)).toBe(!aceita);
    });

    it('a new value under the key ends the pending removal, so the next start keeps it', async () => {
      const { storage, dispositivo, antiga } = montarRecusaDispositivo();
      await expect(storage.remove('Token')).rejects.toThrow();
      // Storing a value takes Token off the failed list and rewrites the record, here to nothing.
      // With the old record left in place, the next start would treat the new token as a removed
      // key and answer null.
      await storage.set('Token', 'eyJ.nova');

      TestBed.resetTestingModule();
      const { storage: seguinte } = criar({ dispositivo, antiga: async () => antiga });
      expect(await seguinte.get('Token')).toBe('eyJ.nova');
      expect(dispositivo.dados.has(CHAVE_REMOCOES_PENDENTES)).toBe(false);
    });
  });

  it('exposes the review key name', () => {
    // The name is the key under which the mark is stored, so a changed name would no longer find
    // marks already on devices.
    expect(StorageService.APLICATIVO_AVALIADO).toBe('AplicativoAvaliado');
  });
});

describe('LojaDispositivoNativa', () => {
  it('keeps the token in the keystore and everything else in the plain store', async () => {
    const comum = new LojaMemoria();
    const segura = new LojaMemoria();
    const loja = new LojaDispositivoNativa(comum, segura);

    await loja.set('Token', 'eyJsegredo');
    await loja.set('Nome', 'Ana');
    expect(segura.dados.get('Token')).toBe('eyJsegredo');
    expect(comum.dados.has('Token')).toBe(false);
    expect(comum.dados.get('Nome')).toBe('Ana');
    expect(await loja.get('Token')).toBe('eyJsegredo');

    // Planted directly, because set sends Token to the keystore alone; it shows that remove also
    // clears the plain store.
    comum.dados.set('Token', 'copia-antiga');
    await loja.remove('Token');
    expect(segura.dados.has('Token')).toBe(false);
    expect(comum.dados.has('Token')).toBe(false);
  });
});

describe('the real stores in the browser', () => {
  // Both real stores keep their data in localStorage here, so values would otherwise leak from one
  // test into the next.
  beforeEach(() => localStorage.clear());

  it('Preferences keeps text under text keys', async () => {
    const loja = new LojaPreferencias();
    expect(await loja.get('nada')).toBeNull();
    await loja.set('uf', 'SC');
    expect(await loja.get('uf')).toBe('SC');
    await loja.remove('uf');
    expect(await loja.get('uf')).toBeNull();
  });

  it('carries a value written by the older store library over into Preferences', async () => {
    // The names and the driver must address the same store that ABRIR_LOJA_ANTIGA opens, or the
    // service would not find the number written below.
    const velha = await new Storage({
      name: '_ionicstorage',
      storeName: '_ionickv',
      driverOrder: [Drivers.LocalStorage],
    }).create();
    await velha.set('bairroid', 42);

    // Only Platform is replaced; the other tokens use their root factories, so the real
    // Preferences store and the real opening of the older store take part.
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }],
    });
    const storage = TestBed.inject(StorageService);
    expect(await storage.get('bairroid')).toBe('42');
    // A separate instance reads the value, which shows that the carry-over reached Preferences and
    // was not just returned.
    expect(await new LojaPreferencias().get('bairroid')).toBe('42');

    await storage.remove('bairroid');
    expect(await velha.get('bairroid')).toBeNull();
    expect(await storage.get('bairroid')).toBeNull();
  });
});

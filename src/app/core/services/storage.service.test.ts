import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Drivers, Storage } from '@ionic/storage';
import {
  ABRIR_LOJA_ANTIGA,
  LOJA_DISPOSITIVO,
  LojaAntiga,
  LojaDispositivoNativa,
  LojaPreferencias,
  LojaTexto,
  PLATAFORMA_NATIVA,
  StorageService,
} from './storage.service';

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

class LojaAntigaMemoria implements LojaAntiga {
  constructor(readonly dados = new Map<string, unknown>()) {}
  get = vi.fn(async (chave: string) => (this.dados.has(chave) ? this.dados.get(chave) : null));
  remove = vi.fn(async (chave: string) => {
    this.dados.delete(chave);
  });
}

function adiado<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
    const antiga = new LojaAntigaMemoria(new Map([['Cpf', '11122233344']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    (dispositivo as LojaMemoria).dados.set('Cpf', '12345678909');

    await storage.set('Cpf', valor);
    expect((dispositivo as LojaMemoria).dados.has('Cpf')).toBe(false);
    // A stale copy in the older store must not come back through the carry-over either.
    expect(antiga.dados.has('Cpf')).toBe(false);
    expect(await storage.get('Cpf')).toBeNull();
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
    (dispositivo as LojaMemoria).dados.set('cidade', '');

    expect(await storage.get('cidade')).toBe('Joinville');
    expect((dispositivo as LojaMemoria).dados.get('cidade')).toBe('Joinville');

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
    await expect(storage.remove('Nome')).resolves.toBeUndefined();
  });

  it('removes the key from both stores, so a carried-over key cannot come back', async () => {
    const antiga = new LojaAntigaMemoria(new Map([['Email', 'a@b.com']]));
    const { storage, dispositivo } = criar({ antiga: async () => antiga });
    expect(await storage.get('Email')).toBe('a@b.com');

    await storage.remove('Email');
    expect((dispositivo as LojaMemoria).dados.has('Email')).toBe(false);
    expect(antiga.dados.has('Email')).toBe(false);
    expect(await storage.get('Email')).toBeNull();
  });

  it('fails the completion when the device store fails', async () => {
    const dispositivo = new LojaMemoria();
    dispositivo.get.mockRejectedValueOnce(new Error('falhou'));
    dispositivo.set.mockRejectedValueOnce(new Error('falhou'));
    const { storage } = criar({ dispositivo });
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
    const { storage, dispositivo } = criar({ antiga: async () => antiga, nativa: true });
    expect(await storage.get('Token')).toBe('eyJ.antigo');
    expect(await storage.get('Nome')).toBe('Ana');
    expect((dispositivo as LojaMemoria).dados.get('Token')).toBe('eyJ.antigo');
    expect(antiga.dados.has('Token')).toBe(false);
    expect(antiga.dados.get('Nome')).toBe('Ana');
  });

  it('exposes the review key name', () => {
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

    comum.dados.set('Token', 'copia-antiga');
    await loja.remove('Token');
    expect(segura.dados.has('Token')).toBe(false);
    expect(comum.dados.has('Token')).toBe(false);
  });
});

describe('the real stores in the browser', () => {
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
    const velha = await new Storage({
      name: '_ionicstorage',
      storeName: '_ionickv',
      driverOrder: [Drivers.LocalStorage],
    }).create();
    await velha.set('bairroid', 42);

    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }],
    });
    const storage = TestBed.inject(StorageService);
    expect(await storage.get('bairroid')).toBe('42');
    expect(await new LojaPreferencias().get('bairroid')).toBe('42');

    await storage.remove('bairroid');
    expect(await velha.get('bairroid')).toBeNull();
    expect(await storage.get('bairroid')).toBeNull();
  });
});

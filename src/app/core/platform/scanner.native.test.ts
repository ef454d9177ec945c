/*
 * Drives the native scanner adapter against a hand-written plugin that logs calls in `chamadas`
 * and keeps listeners in `ouvintes`, so tests can check the order of calls as well as results. A
 * test starts a read, lets pending promises settle with `passos`, then plays the device's part
 * through `emitir` or `falharInicio`. Adding listeners and starting the camera can both be held
 * open, which reproduces a stop that lands halfway through a start. The last two tests go through
 * `QrScannerAdiado`, which is built from a promise of the scanner.
 */
import type { BarcodeFormat, PermissionStatus } from '@capacitor-mlkit/barcode-scanning';
import { QrScannerAdiado } from './adiados';
import { CLASSE_FUNDO_TRANSPARENTE, PluginScanner, QrScannerNativoService } from './scanner.native';

type Estado = PermissionStatus['camera'];
type Ouvinte = (evento: unknown) => void;

/** The scanning plugin's JavaScript face, recording every call in order. */
class PluginGravador {
  chamadas: string[] = [];
  ouvintes = new Map<string, Ouvinte>();
  suportado = true;
  permissao: Estado = 'granted';
  respostaPedido: Estado = 'granted';
  /** Held open to model a slow bridge. */
  ouvinteAdicionado: Promise<void> = Promise.resolve();

  /**
   * Leaves no entry in `chamadas`, so the call lists compared below do not mention it.
   */
  isSupported = async () => ({ supported: this.suportado });
  checkPermissions = async () => {
    this.chamadas.push('checkPermissions');
    return { camera: this.permissao };
  };
  requestPermissions = async () => {
    this.chamadas.push('requestPermissions');
    return { camera: this.respostaPedido };
  };
  /**
   * The log entry and the registration wait for `ouvinteAdicionado`, so while a test holds that
   * promise open the listener does not exist yet.
   */
  addListener = async (evento: string, ouvinte: Ouvinte) => {
    await this.ouvinteAdicionado;
    this.chamadas.push(`ouvir ${evento}`);
    this.ouvintes.set(evento, ouvinte);
    return {
      remove: async () => {
        this.chamadas.push(`remover ${evento}`);
        this.ouvintes.delete(evento);
      },
    };
  };
  /** Held open until a test lets the camera start or fail. */
  private inicio: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /**
   * Set it before the read reaches `startScan`; otherwise `inicio` stays null and `falharInicio`
   * has nothing to reject.
   */
  segurarInicio = false;
  startScan = async (opcoes?: { formats?: string[] }) => {
    this.chamadas.push(`startScan ${opcoes?.formats?.join(',')}`);
    if (this.segurarInicio) await new Promise<void>((resolve, reject) => (this.inicio = { resolve, reject }));
  };
  falharInicio(erro: Error): void {
    this.inicio?.reject(erro);
  }
  stopScan = async () => void this.chamadas.push('stopScan');
  openSettings = async () => void this.chamadas.push('openSettings');

  /**
   * Does nothing once the listener has been removed, as with a real unsubscription.
   */
  emitir(evento: string, dados: unknown): void {
    this.ouvintes.get(evento)?.(dados);
  }
}

/** Lets the adapter's pending steps run. */
const passos = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QR scanner adapter over the scanning plugin', () => {
  let plugin: PluginGravador;
  let scanner: QrScannerNativoService;

  beforeEach(() => {
    plugin = new PluginGravador();
    // `BarcodeFormat` is imported as a type, which leaves no enum at run time, so the text is
    // cast. It comes back in the log as `startScan QR_CODE`.
    scanner = new QrScannerNativoService(plugin as unknown as PluginScanner, document, 'QR_CODE' as BarcodeFormat);
  });

  // The tests share one `document`, so a class left on its root would carry over into the next
  // test.
  afterEach(() => document.documentElement.classList.remove(CLASSE_FUNDO_TRANSPARENTE));

  it('preparing fails on a device that cannot scan', async () => {
    await expect(scanner.preparar()).resolves.toBeUndefined();
    plugin.suportado = false;
    await expect(scanner.preparar()).rejects.toThrow();
  });

  // Columns: current state, answer if asked, expected result, expected calls. In the first three
  // rows the answer is the opposite of the result, so a needless request would show in the outcome
  // too.
  it.each<[string, Estado, Estado, boolean, string[]]>([
    ['granted', 'granted', 'denied', true, ['checkPermissions']],
    ['limited', 'limited', 'denied', true, ['checkPermissions']],
    ['refused for good: not asked again', 'denied', 'granted', false, ['checkPermissions']],
    ['not asked yet, allowed', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
    ['asked before, refused again', 'prompt-with-rationale', 'denied', false, ['checkPermissions', 'requestPermissions']],
  ])('camera permission %s', async (_caso, atual, resposta, esperado, chamadas) => {
    plugin.permissao = atual;
    plugin.respostaPedido = resposta;
    await expect(scanner.permissaoCamera()).resolves.toBe(esperado);
    expect(plugin.chamadas).toEqual(chamadas);
  });

  it('a permission state that cannot be read fails, so the screen says the camera cannot open', async () => {
    plugin.checkPermissions = async () => {
      throw new Error('bridge');
    };
    await expect(scanner.permissaoCamera()).rejects.toThrow('bridge');
  });

  it('the see-through background is a class on the page root, given back on demand', async () => {
    await scanner.fundoTransparente(true);
    expect(document.documentElement.classList.contains(CLASSE_FUNDO_TRANSPARENTE)).toBe(true);
    await scanner.fundoTransparente(false);
    expect(document.documentElement.classList.contains(CLASSE_FUNDO_TRANSPARENTE)).toBe(false);
  });

  it('listens before starting the camera for QR codes and ends with the first code that has text', async () => {
    const leitura = scanner.iniciarLeitura();
    await passos();
    expect(plugin.chamadas).toEqual(['ouvir barcodesScanned', 'ouvir scanError', 'startScan QR_CODE']);
    plugin.emitir('barcodesScanned', { barcodes: [] });
    // The empty batch and the empty `rawValue` are both skipped. The second entry settles the read
    // and clears its resolver, so `segundo` finds nothing left to end.
    plugin.emitir('barcodesScanned', { barcodes: [{ rawValue: '' }, { rawValue: 'https://x/?eventoId=7' }] });
    plugin.emitir('barcodesScanned', { barcodes: [{ rawValue: 'segundo' }] });
    await expect(leitura).resolves.toBe('https://x/?eventoId=7');
  });

  it('stopping ends the read with no text, drops the listeners and stops the camera', async () => {
    const leitura = scanner.iniciarLeitura();
    await passos();
    await scanner.pararLeitura();
    await expect(leitura).resolves.toBeNull();
    // The first three entries are the two listener registrations and `startScan`, checked in the
    // previous test.
    expect(plugin.chamadas.slice(3)).toEqual(['remover barcodesScanned', 'remover scanError', 'stopScan']);
    expect(plugin.ouvintes.size).toBe(0);
  });

  it.each([
    ['a scan error', (p: PluginGravador) => p.emitir('scanError', { message: 'câmera ocupada' }), 'câmera ocupada'],
    ['a camera that will not start', (p: PluginGravador) => p.falharInicio(new Error('sem câmera')), 'sem câmera'],
  ])('%s fails the read', async (_caso, provocar, mensagem) => {
    plugin.segurarInicio = true;
    const leitura = scanner.iniciarLeitura();
    // The expectation is attached before the failure is provoked, so the rejection already has a
    // handler when it happens.
    const falha = expect(leitura).rejects.toThrow(mensagem);
    await passos();
    provocar(plugin);
    await falha;
  });

  it('a stop while the listeners are still being added keeps the camera off', async () => {
    let liberar!: () => void;
    plugin.ouvinteAdicionado = new Promise((resolve) => (liberar = resolve));
    const leitura = scanner.iniciarLeitura();
    // The read began with `vez` 1 and this stop raises `leituras` to 2. When the listeners are
    // finally added, the mismatch makes `comecar` remove them and return before `startScan`.
    await scanner.pararLeitura();
    liberar();
    await expect(leitura).resolves.toBeNull();
    // The stop has already resolved the read, so awaiting it does not prove that the late
    // listeners were added and removed; this wait gives those steps time to run.
    await passos();
    expect(plugin.chamadas.filter((c) => c.startsWith('startScan'))).toEqual([]);
    expect(plugin.ouvintes.size).toBe(0);
  });

  it('a stop while the camera is starting stops it once it runs', async () => {
    let iniciar!: () => void;
    const inicio = new Promise<void>((resolve) => (iniciar = resolve));
    plugin.startScan = async () => {
      plugin.chamadas.push('startScan');
      await inicio;
    };
    const leitura = scanner.iniciarLeitura();
    await passos();
    await scanner.pararLeitura();
    iniciar();
    await expect(leitura).resolves.toBeNull();
    await passos();
    expect(plugin.chamadas.at(-1)).toBe('stopScan');
    // One `stopScan` comes from `pararLeitura` while the camera is still starting, the other from
    // `comecar` once `startScan` returns and it sees that its turn has passed.
    expect(plugin.chamadas.filter((c) => c === 'stopScan')).toHaveLength(2);
  });

  it('opens the app settings page through the plugin, also while the plugin still loads', async () => {
    let carregar!: (s: QrScannerNativoService) => void;
    const adiado = new QrScannerAdiado(new Promise((resolve) => (carregar = resolve)));
    const aberto = adiado.abrirConfiguracoes();
    // The settings call was made while the scanner was still pending, so it can reach the plugin
    // only after this resolves the promise.
    carregar(scanner);
    await aberto;
    expect(plugin.chamadas).toEqual(['openSettings']);
  });

  it('a plugin that fails to load makes preparing fail, so no scan starts', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const adiado = new QrScannerAdiado(Promise.reject(new Error('sem plugin')));
    await expect(adiado.preparar()).rejects.toThrow('sem plugin');
    erro.mockRestore();
  });
});

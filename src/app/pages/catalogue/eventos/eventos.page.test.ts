/*
 * Tests how event links are parsed and how the events page loads its list and runs a QR scan. Each
 * page test calls montar for a page with fake services and then plays the Ionic lifecycle by hand,
 * since nothing here routes to the page. Replies and permission answers are held back in Subjects
 * and promises, so a test can leave, re-enter or tap again while something is pending. The scan
 * tests check that overlay, camera and background are undone on each way out.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Evento } from '../../../core/models/evento';
import { OverlayQrService } from '../../../core/platform/scanner-overlay';
import { FakeQrScannerService } from '../../../core/platform/scanner.fake';
import { QrScannerService } from '../../../core/platform/scanner.service';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { EventosPage } from './eventos.page';
import { lerLinkEvento } from './link-evento';

// The restaurant is required and the event optional: an empty eventoId leaves the key out, while a
// missing restaurante gives null. Values are judged after URL decoding, so 12%2Fproduto%2F5 is
// refused as 12/produto/5. The restaurant later becomes a path segment of the route, where a slash
// or ".." would lead to another page.
describe('event links', () => {
  it.each([
    ['https://quorvel.com.br/evento?eventoId=7&restaurante=12', { restaurante: '12', evento: '7' }],
    ['https://quorvel.com.br/e?restaurante=pizzaria-do-ze&eventoId=8', { restaurante: 'pizzaria-do-ze', evento: '8' }],
    ['https://quorvel.com.br/e?restaurante=12', { restaurante: '12' }],
    ['https://quorvel.com.br/e?restaurante=12&eventoId=', { restaurante: '12' }],
    ['https://quorvel.com.br/e?eventoId=7', null],
    ['https://quorvel.com.br/e?restaurante=12%2Fproduto%2F5&eventoId=7', null],
    ['https://quorvel.com.br/e?restaurante=..&eventoId=7', null],
    ['https://quorvel.com.br/e?restaurante=12&eventoId=..', null],
    ['não é um link', null],
    ['', null],
  ])('%j leads to %j', (texto, destino) => {
    expect(lerLinkEvento(texto)).toEqual(destino);
  });
});

describe('EventosPage', () => {
  function montar() {
    // Each getEventos call adds its own Subject, so pedidos[n] answers request n, counted from 0,
    // at the moment the test chooses.
    const pedidos: Subject<Evento[]>[] = [];
    const api = {
      getEventos: vi.fn(() => {
        const resposta = new Subject<Evento[]>();
        pedidos.push(resposta);
        return resposta;
      }),
    };
    const sessao = new SessaoFalsa({ authenticationCidadeId: 4 });
    const cidade = sessao.authenticationCidadeId;
    // Resolves to true like a successful navigation; the tests look only at the arguments.
    const router = { navigate: vi.fn(async (_c: unknown[], _e?: unknown) => true) };
    const util = new UtilFalso();
    const overlay = { mostrar: vi.fn(), esconder: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        sessao.provedor,
        { provide: Router, useValue: router },
        util.provedor,
        { provide: OverlayQrService, useValue: overlay },
        { provide: QrScannerService, useClass: FakeQrScannerService },
      ],
    });
    // An empty template keeps child components out, so the tests read the signals and call the
    // methods on the instance itself.
    TestBed.overrideComponent(EventosPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(EventosPage);
    return { fixture, tela: fixture.componentInstance, pedidos, api, cidade, router, util, overlay, teste: window.quorvelTestScanner! };
  }

  // A zero timeout runs after the promise callbacks already queued, which lets lerQrCode advance
  // to its next real wait.
  const esperar = () => new Promise((r) => setTimeout(r, 0));

  it('loads on every entry with the city held then, and a failure only ends the loading', () => {
    const { tela, pedidos, api, cidade } = montar();
    tela.ionViewWillEnter();
    pedidos[0].next([{ id: 7, descricao: 'Festival', dataInicial: '', dataFinal: '' }]);
    expect(tela.loading()).toBe(false);
    // A new city alone sends no request; the count stays at 1 until the next entry, which then
    // asks with 8.
    cidade.next(8);
    expect(api.getEventos).toHaveBeenCalledTimes(1);
    tela.ionViewWillEnter();
    expect(api.getEventos).toHaveBeenLastCalledWith(8);
    pedidos[1].error({ status: 500 });
    // The second request failed, so the list of the first one is still there.
    expect(tela.eventos().map((e) => e.id)).toEqual([7]);
  });

  it('a pull-to-refresh is released even when an entry reloads over it', () => {
    const { tela, pedidos } = montar();
    tela.ionViewWillEnter();
    pedidos[0].next([{ id: 7, descricao: 'Festival', dataInicial: '', dataFinal: '' }]);
    // Stands in for the refresher element; complete is what releases its spinner.
    const alvo = { complete: vi.fn() };
    tela.doRefresh({ target: alvo } as unknown as Event);
    // The refresh empties the list at once, before its reply, and shows the loading state.
    expect(tela.eventos()).toEqual([]);
    expect(tela.loading()).toBe(true);
    // Left for a restaurant and back before the reply: the entry's request replaces the refresh's.
    tela.ionViewWillEnter();
    // Request 0 is the first entry, 1 the refresh and 2 the second entry. Request 1 is left
    // unanswered, so the refresher can be released only through the replacement.
    pedidos[2].next([]);
    expect(alvo.complete).toHaveBeenCalledTimes(1);
    expect(tela.loading()).toBe(false);
    tela.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
    pedidos[3].next([]);
    // Request 3 belongs to a refresh with another target; the first target must not be completed a
    // second time.
    expect(alvo.complete).toHaveBeenCalledTimes(1);
  });

  it('opens the restaurant of a scanned link with the event as text, then undoes the scan', async () => {
    const { tela, router, overlay, teste } = montar();
    tela.ionViewWillEnter();
    // The promise is kept rather than awaited, because it settles only when the scan ends;
    // awaiting it here would block the test before it can supply a code.
    const leitura = tela.lerQrCode();
    await esperar();
    expect(overlay.mostrar).toHaveBeenCalled();
    expect(teste.fundoTransparente).toBe(true);
    expect(teste.next('https://quorvel.com.br/evento?eventoId=7&restaurante=12')).toBe(true);
    await leitura;
    // The event travels in the navigation state as the text '7', not as a number, and only the
    // restaurant is part of the path.
    expect(router.navigate).toHaveBeenCalledWith(['/restaurantes', '12'], { state: { evento: '7' } });
    expect(overlay.esconder).toHaveBeenCalled();
    expect(teste.fundoTransparente).toBe(false);
    expect(teste.lendo).toBe(false);
  });

  it('a second tap while the camera is being opened starts no second scan', async () => {
    const { tela, overlay } = montar();
    tela.ionViewWillEnter();
    let responder!: (v: boolean) => void;
    const scanner = TestBed.inject(QrScannerService);
    // Holds the first permission request open, so the second tap falls while the first is still
    // waiting. The replacement covers a single call.
    const permissao = vi.spyOn(scanner, 'permissaoCamera').mockReturnValueOnce(new Promise<boolean>((r) => (responder = r)));
    void tela.lerQrCode();
    await esperar();
    void tela.lerQrCode();
    responder(true);
    await esperar();
    expect(permissao).toHaveBeenCalledTimes(1);
    expect(overlay.mostrar).toHaveBeenCalledTimes(1);
    // Refused permission releases the button for a later tap.
    permissao.mockResolvedValueOnce(false);
    // Leaving ends the scan that the granted permission started, so the tap after re-entry begins
    // from rest.
    tela.ionViewWillLeave();
    await esperar();
    tela.ionViewWillEnter();
    await tela.lerQrCode();
    // One request came from the first two taps together and one from the tap after re-entry.
    expect(permissao).toHaveBeenCalledTimes(2);
  });

  it('closing the overlay before a read opens nothing', async () => {
    const { tela, router, overlay, teste } = montar();
    tela.ionViewWillEnter();
    const leitura = tela.lerQrCode();
    await esperar();
    // The page passes its close callback as the first argument of mostrar; calling it plays the
    // customer closing the overlay.
    const aoFechar = overlay.mostrar.mock.calls[0][0] as () => void;
    aoFechar();
    await leitura;
    expect(teste.lendo).toBe(false);
    // Closing and the end of the scan both lead to the clean-up, yet the overlay may be hidden
    // only once.
    expect(overlay.esconder).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('stops the scan when the customer leaves', async () => {
    const { tela, overlay, teste } = montar();
    tela.ionViewWillEnter();
    void tela.lerQrCode();
    await esperar();
    tela.ionViewWillLeave();
    // Stopping is asynchronous, so its effects can be checked only after the queued callbacks have
    // run.
    await esperar();
    expect(teste.lendo).toBe(false);
    expect(overlay.esconder).toHaveBeenCalled();
  });

  // A refusal and a failure to ask differ in both text and colour, and in either case the overlay
  // must stay down.
  it.each([
    ['negada' as const, 'Sem permissão para abrir câmera', CorToast.ATENCAO],
    ['falha' as const, 'Falha ao abrir câmera', CorToast.ERRO],
  ])('permission %s: the toast %j, and no scan', async (permissao, texto, cor) => {
    const { tela, util, overlay, teste } = montar();
    tela.ionViewWillEnter();
    teste.permissao = permissao;
    await tela.lerQrCode();
    expect(util.toast).toHaveBeenCalledWith(texto, cor);
    expect(overlay.mostrar).not.toHaveBeenCalled();
  });

  it('a scanner that cannot be prepared simply does not start', async () => {
    const { tela, util, overlay, teste } = montar();
    tela.ionViewWillEnter();
    // Unlike a permission problem, a failed preparation shows no toast; lerQrCode must still
    // resolve instead of rejecting.
    teste.falharPreparo = true;
    await tela.lerQrCode();
    expect(util.toast).not.toHaveBeenCalled();
    expect(overlay.mostrar).not.toHaveBeenCalled();
  });

  it('a code that is no link stops the scan and opens nothing', async () => {
    const { tela, router, teste, overlay } = montar();
    tela.ionViewWillEnter();
    const leitura = tela.lerQrCode();
    await esperar();
    // This text gives no link target, so the scan ends as after any read but without a navigation.
    teste.next('CUPOM10');
    await leitura;
    expect(router.navigate).not.toHaveBeenCalled();
    expect(overlay.esconder).toHaveBeenCalled();
  });

  it('leaving while the camera permission is asked: no overlay, the camera is released', async () => {
    const { tela, overlay, teste } = montar();
    tela.ionViewWillEnter();
    let responder!: (v: boolean) => void;
    const scanner = TestBed.inject(QrScannerService);
    // Keeps the permission question open so that the customer can leave before it is answered.
    vi.spyOn(scanner, 'permissaoCamera').mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    const parar = vi.spyOn(scanner, 'pararLeitura');
    const leitura = tela.lerQrCode();
    await esperar();
    tela.ionViewWillLeave();
    // The permission is granted after the page was left, so lerQrCode has to check again after the
    // wait instead of going on to the overlay.
    responder(true);
    await leitura;
    expect(overlay.mostrar).not.toHaveBeenCalled();
    expect(teste.lendo).toBe(false);
    expect(teste.fundoTransparente).toBe(false);
    // The stop is expected even though no read is running at the end, because the camera has to be
    // released on this path too.
    expect(parar).toHaveBeenCalled();
  });

  it('leaving while the background turns see-through: the overlay never comes up', async () => {
    const { tela, overlay, teste } = montar();
    tela.ionViewWillEnter();
    let pronto!: () => void;
    const scanner = TestBed.inject(QrScannerService);
    const fundo = vi.spyOn(scanner, 'fundoTransparente');
    // Only the first call is held back; later calls reach the fake again, so the background can be
    // restored.
    fundo.mockReturnValueOnce(new Promise<void>((r) => (pronto = r)));
    const leitura = tela.lerQrCode();
    await esperar();
    tela.ionViewWillLeave();
    await esperar();
    pronto();
    await leitura;
    expect(overlay.mostrar).not.toHaveBeenCalled();
    expect(teste.lendo).toBe(false);
    // The last call must switch transparency off, or the page would stay see-through after the
    // abandoned scan.
    expect(fundo).toHaveBeenLastCalledWith(false);
  });
});

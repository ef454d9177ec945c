/*
 * Drives CuponsPage in both of its uses, routed page and checkout picker, with a mocked API. Each
 * getCupons call is recorded in pedidos with its arguments and a Subject, which the test answers,
 * fails or leaves open, so a case decides when and in what order replies arrive. montar has to run
 * first in a case, because it rebuilds the mocks and the component and triggers the first request.
 * Signals can be read right after a reply, while checks on the DOM go through desenhar.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import type { Cupom } from '../../../core/models/cupom';
import { ApiService } from '../../../core/services/api.service';
import { SessaoFalsa } from '../../../testing/sessao';
import { CuponsPage } from './cupons.page';

/**
 * Ids count from 90 and keys from CUPOM0, both shifted by inicio: cupons(2, 50) gives ids 140 and
 * 141 with keys CUPOM50 and CUPOM51. campos is spread last, so it overrides the defaults.
 */
const cupons = (n: number, inicio = 0, campos: Partial<Cupom> = {}): Cupom[] =>
  Array.from({ length: n }, (_, i) => ({
    Id: 90 + inicio + i, Chave: `CUPOM${inicio + i}`, Tipo: 2, Valor: '5.00', ValorMinimo: '0.00',
    DataExpira: '31/12/2030 23:59', Cliente: 0, Compras: 3, Restaurante: 0, Rest_Nome: null, EventoId: null, EventoNome: '',
    ...campos,
  }));

interface Pedido {
  args: unknown[];
  /**
   * Its observed flag turns false once the page unsubscribes, which is how the cases see that a
   * load was dropped.
   */
  resposta: Subject<Cupom[] | null>;
}

describe('CuponsPage', () => {
  let fixture: ComponentFixture<CuponsPage>;
  let pedidos: Pedido[];
  let janela: { dismiss: ReturnType<typeof vi.fn> };
  let navegar: ReturnType<typeof vi.fn>;

  // Giving props also provides the modal token by default, as for the picker; null props leave it
  // out, and the page's optional injection then yields null.
  function montar(props: { Restaurante?: number | null; Evento?: number | null } | null, comJanela = props !== null) {
    pedidos = [];
    janela = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        new SessaoFalsa({ authenticationCidadeId: 4 }).provedor,
        {
          provide: ApiService,
          useValue: {
            getCupons: vi.fn((...args: unknown[]) => {
              const resposta = new Subject<Cupom[] | null>();
              pedidos.push({ args, resposta });
              return resposta;
            }),
          },
        },
        provideRouter([]),
        ...(comJanela ? [{ provide: IonModalToken, useValue: janela }] : []),
      ],
    });
    // The route table is empty, so a real navigation would be rejected; the spy resolves and
    // records the target instead.
    navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(CuponsPage);
    // Inputs must be set before the first detectChanges, since ngOnInit reads them once and sends
    // the first request with them.
    Object.assign(fixture.componentInstance, props ?? {});
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  async function desenhar(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const fimDaLista = () => ({ complete: vi.fn() });

  it.each([
    ['the routed page', null, [0, -1, false, 4, -1]],
    ['the picker of restaurant 12 without an event', { Restaurante: 12 }, [0, 12, false, 4, -1]],
    ['the picker with event 0', { Restaurante: 12, Evento: 0 }, [0, 12, false, 4, -1]],
    ['the picker of an event cart', { Restaurante: 12, Evento: 9 }, [0, 12, false, 4, 9]],
  ] as const)('%s asks for the first valid page with its filters', (_nome, props, args) => {
    montar(props);
    // The arguments are page, restaurant, expired flag, city and event. City 4 comes from the fake
    // session; an absent filter or event 0 goes out as -1.
    expect(pedidos.map((p) => p.args)).toEqual([args]);
  });

  it('pages on by scroll, one load at a time, and asks for a failed page again', () => {
    const tela = montar(null);
    // Ten coupons make a full page, so the list expects more and moves on to page 1.
    pedidos[0].resposta.next(cupons(10));
    const primeiro = fimDaLista();
    tela.getCupons(primeiro);
    const enquanto = fimDaLista();
    // Page 1 is still open here: this loader is completed at once and no third request is sent.
    tela.getCupons(enquanto);
    expect(enquanto.complete).toHaveBeenCalled();
    expect(pedidos).toHaveLength(2);
    // A failure releases the loader but leaves the page number alone, hence the requested pages 0,
    // 1, 1.
    pedidos[1].resposta.error({ status: 500 });
    expect(primeiro.complete).toHaveBeenCalled();
    tela.getCupons(fimDaLista());
    expect(pedidos.map((p) => p.args[0])).toEqual([0, 1, 1]);
    // Two coupons are fewer than ten, so the list ends at 10 + 2 = 12.
    pedidos[2].resposta.next(cupons(2, 10));
    expect(tela.lista().cupons).toHaveLength(12);
    expect(tela.lista().maisPaginas).toBe(false);
  });

  it('a tab switch starts again at page 0 and drops the late reply of the other tab', async () => {
    const tela = montar(null);
    pedidos[0].resposta.next(cupons(10));
    const rolagem = fimDaLista();
    tela.getCupons(rolagem);
    // Switching tabs while page 1 is open must release its loader, unsubscribe from it and then
    // send request 2.
    tela.clickTabs(true);
    expect(rolagem.complete).toHaveBeenCalled();
    expect(pedidos[1].resposta.observed).toBe(false);
    expect(pedidos[2].args).toEqual([0, -1, true, 4, -1]);
    // The dropped load of the valid tab answers late: nothing of it reaches the expired list.
    pedidos[1].resposta.next(cupons(10, 10));
    // Starting at 50 keeps these keys apart from CUPOM0 to CUPOM19 of the valid tab, so a leaked
    // coupon would show.
    pedidos[2].resposta.next(cupons(2, 50));
    expect(tela.lista().cupons.map((c) => c.Chave)).toEqual(['CUPOM50', 'CUPOM51']);
    const el = await desenhar();
    expect(el.querySelectorAll('app-ticket-card')).toHaveLength(2);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('choosing the tab shown sends nothing; back to the valid tab after its end shows the loader again', async () => {
    const tela = montar(null);
    // Three coupons end the valid list, so the loader seen at the end of this case proves that
    // switching back reset the list.
    pedidos[0].resposta.next(cupons(3));
    tela.clickTabs(false);
    expect(pedidos).toHaveLength(1);
    tela.clickTabs(true);
    pedidos[1].resposta.next([]);
    tela.clickTabs(false);
    expect(pedidos[2].args).toEqual([0, -1, false, 4, -1]);
    const el = await desenhar();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(el.querySelector('.aba.ativa')?.textContent?.trim()).toBe('Válidos');
  });

  it('a failed first load shows the empty notice', async () => {
    montar(null);
    pedidos[0].resposta.error({ status: 0 });
    const el = await desenhar();
    expect(el.querySelector('.vazio')?.textContent).toContain('Nenhum cupom disponível');
    expect(el.querySelectorAll('app-ticket-card')).toHaveLength(0);
  });

  it('the load under way ends with the screen', () => {
    montar(null);
    // Destroying the fixture runs the page's onDestroy callback, which unsubscribes from the open
    // request.
    fixture.destroy();
    expect(pedidos[0].resposta.observed).toBe(false);
  });

  describe('as the picker', () => {
    it('a tap on a valid code closes with its key and id; the back arrow with null', async () => {
      const tela = montar({ Restaurante: 12 });
      pedidos[0].resposta.next(cupons(2));
      const el = await desenhar();
      // Index 1 is the second card: key CUPOM1 and id 90 + 1 = 91.
      (el.querySelectorAll<HTMLButtonElement>('app-ticket-card .codigo')[1]).click();
      expect(janela.dismiss).toHaveBeenCalledWith({ chave: 'CUPOM1', id: 91 });
      tela.back();
      expect(janela.dismiss).toHaveBeenLastCalledWith(null);
      expect(navegar).not.toHaveBeenCalled();
    });

    it('cards of the expired tab take no taps', async () => {
      const tela = montar({ Restaurante: 12 });
      tela.clickTabs(true);
      pedidos[1].resposta.next(cupons(1));
      const el = await desenhar();
      // The card still draws its code button on the expired tab, so the click is real and has to
      // be ignored.
      el.querySelector<HTMLButtonElement>('app-ticket-card .codigo')!.click();
      expect(janela.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('as the routed page', () => {
    // Restaurant 0 leads to the shared restaurant list, a positive id to that restaurant's own
    // route; the state passed along has the same shape.
    it.each([
      [0, ['/restaurantescupom']],
      [7, ['/restaurantes', 7]],
    ] as const)('a coupon of restaurant %d opens %j with its code and event', async (restaurante, caminho) => {
      montar(null, false);
      pedidos[0].resposta.next(cupons(1, 0, { Restaurante: restaurante, EventoId: 3, EventoNome: 'Festival da Pizza' }));
      const el = await desenhar();
      el.querySelector<HTMLButtonElement>('app-ticket-card .codigo')!.click();
      expect(navegar).toHaveBeenCalledWith(caminho, {
        state: { restaurante, cupom: 'CUPOM0', eventoId: 3, eventoNome: 'Festival da Pizza' },
      });
    });

    it('expired cards lead nowhere', async () => {
      const tela = montar(null, false);
      tela.clickTabs(true);
      // The same tap navigates on the valid tab, so the expired flag alone makes the difference
      // here.
      pedidos[1].resposta.next(cupons(1));
      const el = await desenhar();
      el.querySelector<HTMLButtonElement>('app-ticket-card .codigo')!.click();
      expect(navegar).not.toHaveBeenCalled();
    });
  });
});

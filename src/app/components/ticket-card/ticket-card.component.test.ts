/*
 * Renders the coupon ticket in TestBed and checks the drawn text, classes and widget properties,
 * plus the two outputs it emits on taps. The clock is frozen at `AGORA` before each test, because
 * the validity line depends on the current moment. Each test builds its card with `montar`, which
 * starts from a valid shared coupon, applies the overrides and draws once. The fixture is shared
 * with the helpers, so `abrirRegras` and `ouvir` act on the card drawn last and must come after
 * `montar`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Cupom, CupomSelecionado } from '../../core/models/cupom';
import { TicketCardComponent } from './ticket-card.component';

/** 15 June 2026, 22:30:00 local time. */
const AGORA = new Date(2026, 5, 15, 22, 30, 0);

/**
 * The overrides are spread last, so a test names just the fields it is about. An override given
 * explicitly as undefined also replaces the default, which is how the "missing" cases below are
 * made.
 */
function cupom(campos: Partial<Cupom> = {}): Cupom {
  return {
    Id: 7,
    Chave: 'QUERO10',
    Tipo: 1,
    Valor: '10.50',
    ValorMinimo: '25.00',
    DataExpira: '20/07/2026 23:59',
    Cliente: 0,
    Compras: 5,
    Restaurante: 0,
    Rest_Nome: null,
    EventoId: 0,
    EventoNome: '',
    ...campos,
  };
}

describe('TicketCardComponent', () => {
  let fixture: ComponentFixture<TicketCardComponent>;

  beforeEach(() => {
    // Only Date is faked; timeouts and intervals stay real, so work that the widgets schedule
    // still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection()],
    });
  });
  afterEach(() => vi.useRealTimers());

  function montar(dados: Partial<Cupom> = {}, opcoes: { expirado?: boolean; restauranteSelecionado?: boolean } = {}) {
    fixture = TestBed.createComponent(TicketCardComponent);
    // `data` is a required input: reading it before it is set throws, so it has to be in place
    // before the first `detectChanges`.
    fixture.componentRef.setInput('data', cupom(dados));
    fixture.componentRef.setInput('expirado', opcoes.expirado ?? false);
    fixture.componentRef.setInput('restauranteSelecionado', opcoes.restauranteSelecionado ?? false);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Gives null when nothing matches the selector, so comparing with null checks that an element is
  // absent rather than empty.
  const texto = (el: HTMLElement, seletor: string) => el.querySelector(seletor)?.textContent?.trim() ?? null;
  // The widget kit's elements take their bindings as properties.
  const prop = (el: HTMLElement, seletor: string, nome: string) =>
    (el.querySelector(seletor) as unknown as Record<string, unknown>)[nome];
  const regras = (el: HTMLElement) => Array.from(el.querySelectorAll('.lista-regras li')).map((li) => li.textContent!.trim());
  // The click toggles the list, so a second call folds it again. The redraw is forced here so that
  // callers can read the list straight away.
  const abrirRegras = (el: HTMLElement) => {
    (el.querySelector('.regras') as HTMLElement).click();
    fixture.detectChanges();
  };

  it.each([
    [1, '10.50', '10,50% de desconto'],
    [2, '15.00', 'R$ 15,00 para você gastar como quiser'],
    [3, '8.90', 'R$ 8,90 para você gastar como quiser'],
    [4, '5.00', 'R$ 5,00 para desconto no frete'],
  ])('Tipo %i with Valor %s has the title "%s"', (Tipo, Valor, titulo) => {
    const el = montar({ Tipo, Valor });
    expect(texto(el, '.titulo')).toBe(titulo);
  });

  it('shows no title for another Tipo', () => {
    const el = montar({ Tipo: 9 });
    expect(el.querySelector('.titulo')).toBeNull();
  });

  // Zero takes the singular along with 1; the plural starts at 2.
  it.each([
    [0, 'Resta 0 cupom'],
    [1, 'Resta 1 cupom'],
    [5, 'Restam 5 cupons'],
  ])('a shared coupon with Compras %i says "%s"', (Compras, linha) => {
    expect(texto(montar({ Cliente: 0, Compras }), '.restantes')).toBe(linha);
  });

  // The last column tells whether "Compartilhado" must be among the rules. `Number(undefined)` is
  // NaN and `Number(null)` is 0, so both read as no coupons left for `Compras` and as shared for
  // `Cliente`, while the text '42' converts to a number above 0 and makes the coupon personal.
  it.each([
    ['Compras missing', 'Resta 0 cupom', { Cliente: 0, Compras: undefined }, true],
    ['Compras null', 'Resta 0 cupom', { Cliente: 0, Compras: null }, true],
    ['Compras as text', 'Restam 3 cupons', { Cliente: 0, Compras: '3' }, true],
    ['Cliente null', 'Restam 2 cupons', { Cliente: null, Compras: 2 }, true],
    ['Cliente missing', 'Resta 1 cupom', { Cliente: undefined, Compras: 1 }, true],
    ['Cliente as text above 0', 'Exclusivo para você', { Cliente: '42', Compras: 1 }, false],
  ])('with %s the count line reads "%s" and never "undefined"', (_caso, linha, campos, compartilhado) => {
    // The double cast lets a row carry null, undefined or text whatever types the model declares
    // for these fields.
    const el = montar(campos as unknown as Partial<Cupom>);
    expect(texto(el, '.restantes')).toBe(linha);
    abrirRegras(el);
    expect(regras(el).includes('Compartilhado')).toBe(compartilhado);
    expect(el.textContent).not.toContain('undefined');
  });

  it('a personal coupon says "Exclusivo para você" and its rules do not say "Compartilhado"', () => {
    const el = montar({ Cliente: 42, Compras: 5 });
    expect(texto(el, '.restantes')).toBe('Exclusivo para você');
    abrirRegras(el);
    expect(regras(el)).not.toContain('Compartilhado');
  });

  // With the clock at 22:30, 23:59 is 89 minutes away and gives 01:29. Five past midnight is just
  // 95 minutes away, yet it falls on another calendar day and so shows a date. An expiry equal to
  // the current minute already counts as expired, and the year appears only when it is later than
  // the current one.
  it.each([
    ['today at 23:59', '15/06/2026 23:59', 'Expira em 01:29 min'],
    ['tomorrow just after midnight', '16/06/2026 00:05', 'Válido até 16/06'],
    ['next month', '20/07/2026 10:00', 'Válido até 20/07'],
    ['the same day next year', '15/06/2027 22:30', 'Válido até 15/06/2027'],
    ['a past date', '10/06/2026 08:00', 'Expirado em 10/06/2026 08:00'],
    ['this very minute', '15/06/2026 22:30', 'Expirado em 15/06/2026 22:30'],
  ])('expiring %s shows "%s"', (_caso, DataExpira, validade) => {
    expect(texto(montar({ DataExpira }), '.validade')).toBe(validade);
  });

  it('counts hours and minutes left with fractions dropped (95.5 minutes give 01:35)', () => {
    // The clock moves before `montar` because the line is worked out while drawing. From 20:00:30
    // to 21:36:00 there are 95.5 minutes: one whole hour, and 35.5 minutes cut down to 35.
    vi.setSystemTime(new Date(2026, 5, 15, 20, 0, 30));
    expect(texto(montar({ DataExpira: '15/06/2026 21:36' }), '.validade')).toBe('Expira em 01:35 min');
  });

  it('shows the minimum line with R$0,00 and leaves a zero minimum out of the rules', () => {
    // The text '0.00' is not empty, so the rule has to be dropped by its numeric value, while the
    // separate minimum line is still drawn.
    const el = montar({ ValorMinimo: '0.00' });
    expect(texto(el, '.minimo')).toBe('Válido para pedidos acima de R$0,00');
    abrirRegras(el);
    expect(regras(el)).toEqual([
      'Válido para qualquer forma de pagamento',
      'Válido até 20/07/2026 23:59',
      'Válido para qualquer restaurante',
      'Compartilhado',
    ]);
  });

  it('lists every rule of a shared coupon of one restaurant, and folds them again', () => {
    const el = montar({ ValorMinimo: '30.00', Rest_Nome: 'Pizzaria <b>Bella</b>', Restaurante: 12 });
    expect(texto(el, '.regras')).toBe('Regras');
    // The icon name is read as a property of the element, since it need not exist as an attribute.
    expect(prop(el, '.regras ion-icon', 'name')).toBe('chevron-down-outline');
    abrirRegras(el);
    expect(regras(el)).toEqual([
      'Pedido mínimo de R$ 30,00',
      'Válido para qualquer forma de pagamento',
      'Válido até 20/07/2026 23:59',
      'Válido apenas para o restaurante Pizzaria <b>Bella</b>',
      'Compartilhado',
    ]);
    // A back-end name is text, never markup.
    expect(el.querySelector('.lista-regras b')).toBeNull();
    expect(texto(el, '.regras')).toBe('Ocultar');
    expect(prop(el, '.regras ion-icon', 'name')).toBe('chevron-up-outline');
    // The second toggle must remove the list from the page, not merely hide it.
    abrirRegras(el);
    expect(el.querySelector('.lista-regras')).toBeNull();
  });

  // The event name is filled in for every row, so `EventoId` alone decides whether the line
  // appears.
  it.each([
    [0, false],
    [null, false],
    [3, true],
  ])('with EventoId %s the event line is shown: %s', (EventoId, mostra) => {
    const el = montar({ EventoId, EventoNome: 'Festival do Taco' });
    expect(texto(el, '.evento')).toBe(mostra ? 'Exclusivo para o evento Festival do Taco' : null);
  });

  describe('taps', () => {
    // Outputs do not replay earlier values, so the subscriptions have to be made before the first
    // click. Both lists are returned so that a test can also check that the other output stayed
    // silent.
    function ouvir() {
      const usados: CupomSelecionado[] = [];
      const buscas: number[] = [];
      fixture.componentInstance.usarCupom.subscribe((c) => usados.push(c));
      fixture.componentInstance.buscarRestaurantes.subscribe((r) => buscas.push(r));
      return { usados, buscas };
    }

    it('as a page, the code and "Restaurantes disponíveis" ask for the restaurants of the coupon', () => {
      const el = montar({ Restaurante: 12 });
      const { usados, buscas } = ouvir();
      (el.querySelector('.codigo') as HTMLElement).click();
      (el.querySelector('.restaurantes') as HTMLElement).click();
      // One entry per tap: the code and the button each emit the coupon's `Restaurante`.
      expect(buscas).toEqual([12, 12]);
      expect(usados).toEqual([]);
      expect(el.querySelector('.codigo')!.classList).toContain('valido');
    });

    it('in the checkout picker the restaurants button is absent and the code uses the coupon', () => {
      // `Id` and `Chave` differ from the defaults of `cupom`, so the emitted pair must come from
      // this coupon.
      const el = montar({ Id: 31, Chave: 'FRETE5' }, { restauranteSelecionado: true });
      const { usados, buscas } = ouvir();
      expect(el.querySelector('.restaurantes')).toBeNull();
      (el.querySelector('.codigo') as HTMLElement).click();
      expect(usados).toEqual([{ chave: 'FRETE5', id: 31 }]);
      expect(buscas).toEqual([]);
    });

    it('an expired card is dimmed, hides the count, disables both buttons and ignores the code', () => {
      // The dimmed state comes from the `expirado` input, not from the date: the earlier case with
      // a past date is drawn with the input false. Both are set here to match a really expired
      // coupon.
      const el = montar({ DataExpira: '01/01/2026 10:00' }, { expirado: true });
      const { usados, buscas } = ouvir();
      expect(el.querySelector('.ticket')!.classList).toContain('expirado');
      expect(el.querySelector('.restantes')).toBeNull();
      expect(prop(el, '.restaurantes', 'disabled')).toBe(true);
      expect(prop(el, '.regras', 'disabled')).toBe(true);
      expect(el.querySelector('.codigo')!.classList).not.toContain('valido');
      // This tap must end at the early return of `tocarCodigo`, before either output can emit.
      (el.querySelector('.codigo') as HTMLElement).click();
      expect(usados).toEqual([]);
      expect(buscas).toEqual([]);
    });
  });
});

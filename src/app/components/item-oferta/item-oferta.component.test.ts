/*
 * Renders the offer card from a set of inputs and checks its rating, discount, prices and closed
 * look. criar() applies the inputs by name, so each test passes only those it cares about and the
 * rest keep the component's defaults.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Oferta } from '../../core/models/oferta';
import { UtilService } from '../../core/services/util.service';
import { ItemOfertaComponent } from './item-oferta.component';

/**
 * A complete offer without a rating of its own, so the restaurant's rating applies unless a test
 * adds `nota`.
 */
function oferta(campos: Partial<Oferta> = {}): Oferta {
  return { id: 9, name: 'X-Salada', image: 'https://cdn.test/x.png', percent: 15, price: 20, priceOffer: 17, ...campos };
}

describe('ItemOfertaComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  async function criar(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ItemOfertaComponent);
    // setInput takes the input's name as a string, so a misspelt key fails when the test runs, not
    // when it compiles.
    for (const [nome, valor] of Object.entries(inputs)) fixture.componentRef.setInput(nome, valor);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, texto: (s: string) => el.querySelector(s)?.textContent ?? null };
  }

  // The offer's own rating comes first, then the restaurant's, then "Sem nota". Undefined, empty
  // text and 0 count as no rating at either level: 0 with 4.5 reads 4,5, and undefined with 0
  // reads "Sem nota".
  it.each<[Oferta['nota'], unknown, string]>([
    [4.8, 4.5, '★ 4,8'],
    [undefined, 4.5, '★ 4,5'],
    ['', '4.5', '★ 4,5'],
    [0, 4.5, '★ 4,5'],
    [undefined, undefined, '★ Sem nota'],
    [undefined, 0, '★ Sem nota'],
    [undefined, '', '★ Sem nota'],
  ])('offer rating %s with restaurant rating %s reads "%s"', async (notaOferta, notaRestaurante, esperado) => {
    const { texto } = await criar({ oferta: oferta({ nota: notaOferta }), nota: notaRestaurante, aberto: true });
    expect(texto('.nota')).toBe(esperado);
  });

  it('writes the discount and both prices through the shared formatters', async () => {
    const util = TestBed.inject(UtilService);
    const { texto } = await criar({ oferta: oferta({ percent: 12.5, price: 1234.5, priceOffer: 9.9 }), aberto: true });
    expect(texto('.desconto')).toBe('12,5% OFF');
    expect(texto('.preco')).toBe(util.formatarMoeda(1234.5));
    // The formatter puts a no-break space after R$, so an ordinary space in the expected text
    // would not match.
    expect(texto('.preco')).toBe('R$\u00a01.234,50');
    expect(texto('.preco-oferta')).toBe('R$\u00a09,90');
  });

  // A missing percentage leaves the suffix alone, with its leading space.
  it.each<[number | undefined, string]>([
    [15, '15% OFF'],
    [undefined, ' OFF'],
  ])('percent %s reads "%s"', async (percent, esperado) => {
    const { texto } = await criar({ oferta: oferta({ percent: percent as number }) });
    expect(texto('.desconto')).toBe(esperado);
  });

  it('a closed restaurant: half opacity and a red mark, prices still shown', async () => {
    // `aberto` is left out on purpose: its default is false, so a card counts as closed until told
    // otherwise.
    const fechado = await criar({ oferta: oferta(), nameRestaurante: 'Lanchonete', imageRestaurante: 'l.png' });
    expect(fechado.el.querySelector('.oferta')!.classList).toContain('fechado');
    expect(fechado.el.querySelector('.situacao')!.classList).not.toContain('aberto');
    expect(fechado.texto('.preco-oferta')).toBe('R$\u00a017,00');
    expect(fechado.texto('.nome-restaurante')).toBe('Lanchonete');

    const aberto = await criar({ oferta: oferta(), aberto: true });
    expect(aberto.el.querySelector('.oferta')!.classList).not.toContain('fechado');
    expect(aberto.el.querySelector('.situacao')!.classList).toContain('aberto');
  });
});

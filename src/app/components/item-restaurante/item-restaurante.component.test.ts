/*
 * Renders a restaurant row and checks its texts, stories ring, taps and follow button, then tests
 * the text splitter partesComDinheiro on its own. The API, the session and the stories opener are
 * fakes rebuilt before each test, and navigation is a spy. StoriesService is the real one, so ring
 * tests publish a list through it and the row reacts as a subscriber. criar() renders the row with
 * a record, and the follow tests keep a reference to that record because the row writes the new
 * flag into it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { RestauranteResumo } from '../../core/models/restaurante-resumo';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';
import { ApiService } from '../../core/services/api.service';
import { SessaoFalsa } from '../../testing/sessao';
import { StoriesUtilService } from '../stories/stories-util.service';
import { StoriesService } from '../stories/stories.service';
import { ItemRestauranteComponent } from './item-restaurante.component';
import { partesComDinheiro } from './textos-restaurante';

/**
 * The base row is open, charges 5.00 and delivers in 30 plus 15 minutes, which this row words as
 * "30 à 45". It has no distance, loyalty or free-delivery threshold, so each test adds just the
 * field it is about.
 */
function restaurante(campos: Partial<RestauranteResumo> = {}): RestauranteResumo {
  return {
    Id: 12,
    Nome: 'Pizzaria Bella',
    Imagem: 'https://img.test/bella.png',
    Nota: 4,
    TotalSeguidores: 3,
    Seguindo: false,
    Aberto: 1,
    HorarioAbre: '',
    EntregaValor: '5.00',
    EntregaEmMinutos: 30,
    EntregaPrazoAdicional: 15,
    ...campos,
  };
}

describe('ItemRestauranteComponent', () => {
  let api: { follow: ReturnType<typeof vi.fn>; unfollow: ReturnType<typeof vi.fn> };
  let sessao: SessaoFalsa;
  let storiesUtil: { openStories: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Both calls succeed at once with null by default; tests that need a late or failed reply
    // replace the return value.
    api = { follow: vi.fn(() => of(null)), unfollow: vi.fn(() => of(null)) };
    // Signed in by default, so only the login test has to change the session.
    sessao = new SessaoFalsa({ authenticationState: true });
    storiesUtil = { openStories: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        { provide: ApiService, useValue: api },
        sessao.provedor,
        { provide: StoriesUtilService, useValue: storiesUtil },
      ],
    });
    // Injecting the router creates the test injector, after which providers can no longer be
    // configured, so this must follow configureTestingModule. The mocked result also keeps
    // navigation from failing on an empty route table.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  async function criar(r: RestauranteResumo, evento?: number) {
    const fixture = TestBed.createComponent(ItemRestauranteComponent);
    fixture.componentRef.setInput('restaurante', r);
    // Left unset when not given, so the row can be tested as it is used without an event.
    if (evento !== undefined) fixture.componentRef.setInput('evento', evento);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texto = (seletor: string) => el.querySelector(seletor)?.textContent ?? null;
    return { fixture, el, texto };
  }

  describe('delivery line', () => {
    // The rows fix an order of precedence: closed beats everything, then a free-delivery
    // threshold, then the fee. A threshold of "0.00" counts as none. The fee is compared as text:
    // "0.00" is free, "0" is an amount, and empty or null means pickup, which shows only the base
    // minutes.
    it.each<[string, Partial<RestauranteResumo>, string]>([
      ['free-delivery threshold wins over the fee', { EntregaGratisApartir: '30.00', EntregaValor: '5.00' }, 'Entrega Grátis a partir de R$ 30,00'],
      ['threshold also applies to a pickup-only restaurant', { EntregaGratisApartir: '50', EntregaValor: '' }, 'Entrega Grátis a partir de R$ 50,00'],
      ['threshold "0.00" is no rule; fee "0.00" is free', { EntregaGratisApartir: '0.00', EntregaValor: '0.00' }, 'Entrega Grátis de 30 à 45 minutos'],
      ['no threshold, fee "0.00"', { EntregaValor: '0.00' }, 'Entrega Grátis de 30 à 45 minutos'],
      ['fee "0" is not exactly "0.00"', { EntregaValor: '0' }, 'Entrega R$ 0,00 de 30 à 45 minutos'],
      ['paid delivery', { EntregaValor: '5.00' }, 'Entrega R$ 5,00 de 30 à 45 minutos'],
      ['no thousands separator', { EntregaValor: '1234.5' }, 'Entrega R$ 1234,50 de 30 à 45 minutos'],
      ['empty fee: pickup with the base minutes only', { EntregaValor: '', EntregaEmMinutos: 20, EntregaPrazoAdicional: 10 }, 'Não entrega, retirar em 20 minutos'],
      ['null fee: pickup', { EntregaValor: null, EntregaEmMinutos: 20, EntregaPrazoAdicional: 10 }, 'Não entrega, retirar em 20 minutos'],
      ['any non-zero Aberto is open', { Aberto: 2, EntregaValor: '5.00' }, 'Entrega R$ 5,00 de 30 à 45 minutos'],
      ['closed with opening time', { Aberto: 0, HorarioAbre: '18:00', EntregaGratisApartir: '30.00' }, 'Abre às 18:00 horas'],
      ['closed without opening time', { Aberto: 0, HorarioAbre: '', EntregaGratisApartir: '30.00' }, 'Restaurante fechado'],
      ['Aberto absent is closed', { Aberto: undefined }, 'Restaurante fechado'],
    ])('%s', async (_caso, campos, esperado) => {
      const { texto } = await criar(restaurante(campos));
      expect(texto('.entrega')).toBe(esperado);
    });

    it('dims a closed row only', async () => {
      // Both states are rendered, since a row that was dimmed regardless would pass the first
      // check alone.
      const fechado = await criar(restaurante({ Aberto: 0 }));
      expect(fechado.el.querySelector('.item')!.classList).toContain('fechado');
      const aberto = await criar(restaurante({ Aberto: 1 }));
      expect(aberto.el.querySelector('.item')!.classList).not.toContain('fechado');
    });
  });

  it('keeps every amount of the delivery line in one piece of its own, the text unchanged', async () => {
    const { el, texto } = await criar(restaurante({ EntregaGratisApartir: '60.00' }));
    expect(texto('.entrega')).toBe('Entrega Grátis a partir de R$ 60,00');
    // The amount sits in an element of its own, while the full line above still reads as one
    // unbroken text.
    const valores = [...el.querySelectorAll('.entrega .dinheiro')].map((e) => e.textContent);
    expect(valores).toEqual(['R$ 60,00']);
  });

  it('puts the distance apart from the name, so a long name can give way to it', async () => {
    const { el } = await criar(restaurante({ distance: 2300 }));
    expect(el.querySelector('.nome .nome-texto')?.textContent).toBe('Pizzaria Bella');
    expect(el.querySelector('.nome .distancia')?.textContent).toBe(' - 2.3 km');
    // A distance of 0 is treated as unknown, so the element is absent rather than empty.
    const semDistancia = await criar(restaurante({ distance: 0 }));
    expect(semDistancia.el.querySelector('.nome .distancia')).toBeNull();
  });

  // Metres are used below 1000, and 1000 itself already switches to kilometres with one decimal:
  // 1234 / 1000 = 1.234, shown as 1.2 km. Zero and undefined add nothing to the name.
  it.each<[number | undefined, string]>([
    [850, 'Pizzaria Bella - 850 m'],
    [1000, 'Pizzaria Bella - 1.0 km'],
    [1234, 'Pizzaria Bella - 1.2 km'],
    [2300, 'Pizzaria Bella - 2.3 km'],
    [0, 'Pizzaria Bella'],
    [undefined, 'Pizzaria Bella'],
  ])('name line with distance %s', async (distance, esperado) => {
    const { texto } = await criar(restaurante({ distance }));
    expect(texto('.nome')).toBe(esperado);
  });

  // The plural starts at 2, so 0 takes the singular like 1.
  it.each([
    [0, '0 seguidor'],
    [1, '1 seguidor'],
    [2, '2 seguidores'],
    [3, '3 seguidores'],
  ])('followers %s read "%s"', async (total, esperado) => {
    const { texto } = await criar(restaurante({ TotalSeguidores: total }));
    expect(texto('.seguidores')).toBe(esperado);
  });

  it('rating 4 colours 80 % of the star bar; rating 0 shows "Novo" before the separator', async () => {
    const comNota = await criar(restaurante({ Nota: 4 }));
    // The bar is a share of five stars: 4 / 5 = 80 %.
    expect((comNota.el.querySelector('.estrelas-on') as HTMLElement).style.width).toBe('80%');
    expect(comNota.el.querySelector('.novo')).toBeNull();

    // A rating of 0 means not yet rated, so the stars give way to the word "Novo".
    const semNota = await criar(restaurante({ Nota: 0 }));
    expect(semNota.el.querySelector('.estrelas')).toBeNull();
    expect(semNota.texto('.avaliacao')).toBe('Novo • 3 seguidores');
  });

  // The loyalty flag decides whether there are tags at all, so a balance without it shows nothing.
  // With the flag set, a balance of "0.00" still counts as present and is written out; only a
  // missing one falls back to "Fidelização". The flag may arrive as true or 1.
  it.each<[Partial<RestauranteResumo>, string[] | null]>([
    [{ Fidelizacao: true, CashbackFidelizacao: '0.00' }, [' Cupom disponível! ', ' R$ 0,00 disponível']],
    [{ Fidelizacao: true, CashbackFidelizacao: '9.9' }, [' Cupom disponível! ', ' R$ 9,90 disponível']],
    [{ Fidelizacao: 1 }, [' Cupom disponível! ', ' Fidelização']],
    [{ Fidelizacao: false, CashbackFidelizacao: '5.00' }, null],
  ])('loyalty tags for %j', async (campos, esperado) => {
    const { el } = await criar(restaurante(campos));
    const tags = [...el.querySelectorAll('.tag')].map((t) => t.textContent);
    // No tags at all is turned into null, to match the last row of the table.
    expect(tags.length ? tags : null).toEqual(esperado);
  });

  describe('stories ring', () => {
    // Two image entries joined by a comma, so the ring is pending while the seen counter is below
    // 2.
    const duas = '1|a.png|0||,2|b.png|0||';

    // The counter is compared with the number of images: 1 of 2 is pending and 2 of 2 is seen.
    // Undefined becomes NaN, for which no comparison holds, so it ends as seen, while null becomes
    // 0 and stays pending. Ids must match in type as well, so the text "12" finds no entry for
    // restaurant 12.
    it.each<[string, Partial<StoriesRestaurante> | null, string]>([
      ['two images, one seen: pending', { storiesImagens: duas, storiesLastIndex: 1 }, 'pendente'],
      ['two images, both seen: neutral', { storiesImagens: duas, storiesLastIndex: 2 }, 'visto'],
      ['no counter reads as not a number: neutral', { storiesImagens: duas, storiesLastIndex: undefined }, 'visto'],
      ['null counter reads as 0: pending', { storiesImagens: duas, storiesLastIndex: null as unknown as number }, 'pendente'],
      ['entry without images: no ring', { storiesImagens: '' }, 'nenhum'],
      ['id given as text does not match', { restauranteId: '12' as unknown as number, storiesImagens: duas, storiesLastIndex: 0 }, 'nenhum'],
      ['no entry: no ring', null, 'nenhum'],
    ])('%s', async (_caso, entrada, anel) => {
      const stories = TestBed.inject(StoriesService);
      // The row's fields are spread last, so they can replace even the id. The list is published
      // before the component exists, which means the row has to pick up a value that is already
      // there.
      stories.setData(entrada ? [{ restauranteId: 12, nome: 'x', logo: '', storiesImagens: '', ...entrada }] : []);
      const { fixture, el } = await criar(restaurante());
      expect(fixture.componentInstance.anel()).toBe(anel);
      const logo = el.querySelector('.logo')!;
      // com-stories marks both ring states and pendente only the unseen one, so a seen ring
      // carries the first class without the second.
      expect(logo.classList.contains('com-stories')).toBe(anel !== 'nenhum');
      expect(logo.classList.contains('pendente')).toBe(anel === 'pendente');
    });

    it('turns from pending to seen when the viewer merges a new counter, and goes with the entry', async () => {
      const stories = TestBed.inject(StoriesService);
      const entrada: StoriesRestaurante = { restauranteId: 12, nome: 'x', logo: '', storiesImagens: duas, storiesLastIndex: 0 };
      // A second restaurant is in the list so that the last step can remove entry 12 without
      // leaving the list empty.
      stories.setData([entrada, { restauranteId: 99, nome: 'y', logo: '', storiesImagens: duas }]);
      const { fixture, el } = await criar(restaurante());
      expect(el.querySelector('.logo.pendente')).not.toBeNull();

      // The viewer changes the same record and publishes a new list.
      stories.update([{ ...entrada, storiesLastIndex: 2 }]);
      // The row is already on screen, so the change must arrive through its subscription, and the
      // DOM follows only after the next render.
      await fixture.whenStable();
      expect(el.querySelector('.logo.pendente')).toBeNull();
      expect(el.querySelector('.logo.com-stories')).not.toBeNull();

      // Publishing a list without restaurant 12 has to take the ring away, not leave it in its
      // last state.
      stories.setData([{ restauranteId: 99, nome: 'y', logo: '', storiesImagens: duas }]);
      await fixture.whenStable();
      expect(el.querySelector('.logo.com-stories')).toBeNull();
    });

    it('stops following the stories list when destroyed', async () => {
      const stories = TestBed.inject(StoriesService);
      const { fixture } = await criar(restaurante());
      // `observed` is true while a subject has at least one subscriber. Checking it before the
      // destroy proves that the row did subscribe, without which the false afterwards would mean
      // nothing.
      expect(stories.stories.observed).toBe(true);
      fixture.destroy();
      expect(stories.stories.observed).toBe(false);
    });
  });

  describe('taps', () => {
    it('logo hands a one-entry list to the opener, without a start index', async () => {
      // The entry's name and logo differ from the restaurant's on purpose: the expected list takes
      // both from the restaurant record, and only the images and the counter from the entry.
      TestBed.inject(StoriesService).setData([
        { restauranteId: 12, nome: 'outro nome', logo: 'x', storiesImagens: '1|a.png|0||', storiesLastIndex: 0 },
      ]);
      const { el } = await criar(restaurante());
      (el.querySelector('.logo') as HTMLElement).click();
      expect(storiesUtil.openStories).toHaveBeenCalledTimes(1);
      // The whole argument list is compared, so a second argument, even undefined, would fail the
      // test.
      expect(storiesUtil.openStories.mock.calls[0]).toEqual([
        [
          {
            nome: 'Pizzaria Bella',
            logo: 'https://img.test/bella.png',
            restauranteId: 12,
            storiesImagens: '1|a.png|0||',
            storiesLastIndex: 0,
          },
        ],
      ]);
    });

    it('text block opens the restaurant with the balance and the event', async () => {
      const { el } = await criar(restaurante({ CashbackFidelizacao: '9.90' }), 7);
      (el.querySelector('.textos') as HTMLElement).click();
      // The balance travels as the text received, "9.90", not as a number.
      expect(navigate).toHaveBeenCalledWith(['/restaurantes', 12], { state: { saldo: '9.90', evento: 7 } });
    });

    it('from the filter results the state carries no event', async () => {
      const { el } = await criar(restaurante());
      (el.querySelector('.textos') as HTMLElement).click();
      const estado = navigate.mock.calls[0][1].state;
      // The keys themselves must be absent. A toHaveBeenCalledWith check would not notice the
      // difference, because it treats a key holding undefined like a missing one.
      expect('evento' in estado).toBe(false);
      expect('saldo' in estado).toBe(false);
    });
  });

  describe('follow button', () => {
    // Looks the button up again on each call, so the checks after a render read what is in the DOM
    // at that moment.
    const botao = (el: HTMLElement) => el.querySelector('button.seguir') as HTMLElement;

    it('signed out: opens /login and sends nothing', async () => {
      // Set before the row is created, so the component starts out signed out.
      sessao.authenticationState.next(false);
      const { el } = await criar(restaurante());
      botao(el).click();
      expect(navigate).toHaveBeenCalledWith(['/login']);
      expect(api.follow).not.toHaveBeenCalled();
      expect(api.unfollow).not.toHaveBeenCalled();
    });

    it('follows, and changes the flag only on the reply', async () => {
      // A subject that has not emitted stands for a request under way, which lets the test look at
      // the button between the tap and the reply.
      const resposta = new Subject<unknown>();
      api.follow.mockReturnValue(resposta);
      const r = restaurante({ Seguindo: false, TotalSeguidores: 3 });
      const { fixture, el } = await criar(r);
      expect(botao(el).textContent).toBe('Seguir');
      expect(botao(el).classList.contains('seguindo')).toBe(false);

      botao(el).click();
      expect(api.follow).toHaveBeenCalledWith(12);
      // Gives an early change the chance to show; the label must still be the old one because no
      // reply has come.
      await fixture.whenStable();
      expect(botao(el).textContent).toBe('Seguir');

      resposta.next({});
      await fixture.whenStable();
      // The flag is written into the very record passed as input, so the owner of the list sees it
      // too. The follower total stays at 3, as following does not adjust it.
      expect(r.Seguindo).toBe(true);
      expect(r.TotalSeguidores).toBe(3);
      expect(botao(el).textContent).toBe('Seguindo');
      expect(botao(el).classList.contains('seguindo')).toBe(true);
    });

    it('unfollows a followed restaurant', async () => {
      const r = restaurante({ Seguindo: true });
      const { fixture, el } = await criar(r);
      expect(botao(el).textContent).toBe('Seguindo');
      botao(el).click();
      await fixture.whenStable();
      // The flag on the record chooses the call: true leads to unfollow, false to follow. The
      // default reply is null, so success depends on a reply arriving and not on its content.
      expect(api.unfollow).toHaveBeenCalledWith(12);
      expect(api.follow).not.toHaveBeenCalled();
      expect(r.Seguindo).toBe(false);
      expect(botao(el).textContent).toBe('Seguir');
    });

    it('a failed request changes nothing', async () => {
      // The request fails on subscription, and both the record and the label must keep their old
      // values; nothing was changed ahead of the reply, so there is nothing to roll back.
      api.follow.mockReturnValue(throwError(() => ({ status: 500 })));
      const r = restaurante({ Seguindo: false });
      const { fixture, el } = await criar(r);
      botao(el).click();
      await fixture.whenStable();
      expect(r.Seguindo).toBe(false);
      expect(botao(el).textContent).toBe('Seguir');
    });
  });
});

// Splits a text into ordered pieces and flags those that are amounts, which is what lets the
// delivery line keep each amount whole.
describe('partesComDinheiro', () => {
  // "R$" alone is not enough, a number has to follow it. Spaces around an amount stay with the
  // neighbouring text, and no empty pieces appear: a text that is only an amount gives one piece,
  // and an empty text gives none.
  it.each<[string, string, [string, boolean][]]>([
    ['an amount at the end', 'Entrega Grátis a partir de R$ 60,00', [['Entrega Grátis a partir de ', false], ['R$ 60,00', true]]],
    ['an amount inside', 'Entrega R$ 5,00 de 30 à 45 minutos', [['Entrega ', false], ['R$ 5,00', true], [' de 30 à 45 minutos', false]]],
    ['a text that is only an amount', 'R$ 1234,50', [['R$ 1234,50', true]]],
    ['two amounts', 'R$ 1,00 e R$ 2,00', [['R$ 1,00', true], [' e ', false], ['R$ 2,00', true]]],
    ['no amount', 'Não entrega, retirar em 20 minutos', [['Não entrega, retirar em 20 minutos', false]]],
    ['"R$" without a number stays text', 'R$ a combinar', [['R$ a combinar', false]]],
    ['empty', '', []],
  ])('%s', (_caso, texto, esperado) => {
    const partes = partesComDinheiro(texto);
    expect(partes.map((p) => [p.texto, p.dinheiro])).toEqual(esperado);
    // Joining the pieces must give back the input exactly, so the split can never lose or alter a
    // character of what the user reads.
    expect(partes.map((p) => p.texto).join('')).toBe(texto);
  });
});

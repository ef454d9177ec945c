/*
 * Drives the story player on a fake clock and checks what it shows, emits and navigates to. The
 * cases build an entry with `entrada`, mount it through `criar`, then move time with `avancar` or
 * tap with `tocar`, both of which render before the assertions read the page. Emitted events are
 * collected in arrays, and the router's `navigate` is replaced, so leaving the viewer is seen as a
 * call and not as a route change. A last group checks the calendar text on its own.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ImagemStories, StoriesRestaurante } from '../../core/models/stories-restaurante';
import { desempacotarImagens } from '../stories/stories-util.service';
import { StoriesItemComponent, TrocaStories } from './stories-item.component';
import { textoDataStories } from './data-stories';

/**
 * Has to equal the player's TICK_MS, because the cases turn numbers of ticks into milliseconds
 * with it.
 */
const TICK = 160;

/**
 * The default gives three images, of which only b has a product (15) and a coupon (PROMO).
 * `imagens` is unpacked from `packed`, and `campos` is spread last, so overriding `storiesImagens`
 * alone would leave the images unchanged.
 */
function entrada(campos: Partial<StoriesRestaurante> = {}, packed = 'a|a.png|0||,b|b.png|15|PROMO|,c|c.png|||'): StoriesRestaurante {
  return {
    restauranteId: 4,
    nome: 'Burger Zé',
    logo: 'https://cdn.test/logo.png',
    storiesImagens: packed,
    storiesLastIndex: 0,
    imagens: desempacotarImagens(packed),
    ...campos,
  };
}

describe('StoriesItemComponent', () => {
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Comes before any player is created: its interval starts in ngOnInit and would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    // With no routes configured a real navigation to /restaurantes would be rejected, so the call
    // is only recorded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first detectChanges because ngOnInit picks the starting image from
  // `storie` just once.
  function criar(storie: StoriesRestaurante, ativo = true, empresa?: boolean) {
    const fixture: ComponentFixture<StoriesItemComponent> = TestBed.createComponent(StoriesItemComponent);
    fixture.componentRef.setInput('storie', storie);
    fixture.componentRef.setInput('storiesAtivo', ativo);
    if (empresa !== undefined) fixture.componentRef.setInput('empresa', empresa);
    fixture.detectChanges();
    const player = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const trocas: TrocaStories[] = [];
    const fechamentos: string[][] = [];
    // The player emits its own live Set and may go on adding to it, so each event is copied to
    // keep what it held at that moment.
    player.changeStories.subscribe((t) => trocas.push({ action: t.action, visualizados: new Set(t.visualizados) }));
    player.close.subscribe((ids) => fechamentos.push([...ids]));
    const avancar = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    const tocar = (clientX: number) => {
      (el.querySelector('.player') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, clientX }));
      fixture.detectChanges();
    };
    return { fixture, player, el, trocas, fechamentos, avancar, tocar };
  }

  // An index is used only while below the number of images: 2 of 3 starts on the last, whereas 3
  // means all were seen and goes back to 0.
  it.each<[StoriesRestaurante['storiesLastIndex'], number]>([
    [1, 1],
    ['2', 2],
    [3, 0],
    [7, 0],
    [undefined, 0],
    ['abc', 0],
  ])('storiesLastIndex %s of 3 images starts on image %s', (ultimo, inicio) => {
    const { player } = criar(entrada({ storiesLastIndex: ultimo }));
    expect(player.indexAtivo()).toBe(inicio);
  });

  it('shows each image for 29 ticks of 160 ms and counts it as seen at its first tick', () => {
    const { player, el, avancar } = criar(entrada());
    expect(player.count()).toBe(1);
    avancar(TICK);
    expect(player.count()).toBe(2);
    expect([...player.visualizados]).toEqual(['a']);
    // With the tick above this makes 28, so the count is 1 + 28 = 29, one short of the 30 that
    // ends the image.
    avancar(TICK * 27);
    expect(player.count()).toBe(29);
    expect(player.indexAtivo()).toBe(0);
    // A function, so that the widths are read anew after the clock moves.
    const barras = () => [...el.querySelectorAll<HTMLElement>('.progresso')].map((b) => b.style.width);
    expect(barras()).toEqual([`${29 * 3.4}%`, '0%', '0%']);
    // Tick 29 brings the count to 30, which resets it to 1 and moves to the next image in the same
    // step.
    avancar(TICK);
    expect(player.indexAtivo()).toBe(1);
    expect(player.count()).toBe(1);
    expect(barras()).toEqual(['100%', '3.4%', '0%']);
    expect((el.querySelector('.imagem') as HTMLImageElement).getAttribute('src')).toBe('b.png');
  });

  it('hands over "next" after the last image with what it saw, and then stays put', () => {
    // Starting on b means a is never shown, which is why it is missing from the set handed over.
    const { player, trocas, avancar } = criar(entrada({ storiesLastIndex: 1 }));
    avancar(TICK * 29);
    expect(player.indexAtivo()).toBe(2);
    expect(trocas).toEqual([]);
    avancar(TICK * 29);
    expect(trocas).toEqual([{ action: 'next', visualizados: new Set(['b', 'c']) }]);
    // Handing over "next" clears the interval, so more time can neither repeat the event nor move
    // the count off 1.
    avancar(TICK * 100);
    expect(trocas.length).toBe(1);
    expect(player.indexAtivo()).toBe(2);
    expect(player.count()).toBe(1);
  });

  it('a restaurant seen to the end replays from the first image without counting it again', () => {
    const { player, trocas, avancar } = criar(entrada({ storiesLastIndex: 3 }));
    // Three images of 29 ticks each. The index stays between 0 and 2, below the 3 already seen, so
    // no id is added.
    avancar(TICK * 29 * 3);
    expect(trocas.length).toBe(1);
    expect(player.visualizados.size).toBe(0);
  });

  it('counts only while its slide is active', () => {
    const { fixture, player, el, avancar } = criar(entrada(), false);
    // About 31 ticks pass, enough to end an image if inactive time were counted.
    avancar(5000);
    expect(player.count()).toBe(1);
    expect(player.visualizados.size).toBe(0);
    expect(el.querySelector('.topo')).toBeNull();
    expect(el.querySelector('.confira')).toBeNull();
    fixture.componentRef.setInput('storiesAtivo', true);
    avancar(TICK * 3);
    expect(player.count()).toBe(4);
  });

  it('a long press hides the top area and freezes the bar; lifting it continues from the same point', () => {
    const { player, el, avancar } = criar(entrada());
    const area = el.querySelector('.player') as HTMLElement;
    avancar(TICK * 5);
    expect(player.count()).toBe(6);

    area.dispatchEvent(new Event('pointerdown'));
    // The press begins at 800 ms and becomes a pause at 1100 ms, so the tick at 960 ms still
    // counts; the frozen value is therefore read after the pause, not before.
    avancar(300);
    expect(player.isPaused()).toBe(true);
    const congelado = player.count();
    // The interval keeps running during a pause; 62 ticks go by without counting, over twice the
    // length of an image.
    avancar(10000);
    expect(player.count()).toBe(congelado);
    expect(el.querySelector('.topo')).toBeNull();
    expect(player.indexAtivo()).toBe(0);

    area.dispatchEvent(new Event('pointerup'));
    // The click that ends a long press does not step the images.
    area.dispatchEvent(new MouseEvent('click', { clientX: 900 }));
    avancar(0);
    expect(player.isPaused()).toBe(false);
    expect(player.indexAtivo()).toBe(0);
    expect(el.querySelector('.topo')).not.toBeNull();
    // Ticks stay on multiples of 160 ms throughout the pause, so one period holds exactly one tick
    // and the count rises by one.
    avancar(TICK);
    expect(player.count()).toBe(congelado + 1);
  });

  it('a short tap does not pause', () => {
    const { player, el, avancar } = criar(entrada());
    const area = el.querySelector('.player') as HTMLElement;
    area.dispatchEvent(new Event('pointerdown'));
    // Lifting at 100 ms cancels the 300 ms press timer, so the later second brings no pause.
    avancar(100);
    area.dispatchEvent(new Event('pointerup'));
    avancar(1000);
    expect(player.isPaused()).toBe(false);
  });

  it('a drag pauses; an upward swipe of more than 100 px follows the story', () => {
    const { player, el, fechamentos, avancar } = criar(entrada());
    const area = el.querySelector('.player') as HTMLElement;
    const rato = (alvo: EventTarget, tipo: string, clientY: number) =>
      alvo.dispatchEvent(new MouseEvent(tipo, { bubbles: true, clientX: 500, clientY, button: 0 }));

    rato(area, 'mousedown', 600);
    // 20 px of travel is past the gesture's threshold of 10, so the drag starts and pauses the
    // player.
    rato(document, 'mousemove', 580);
    rato(document, 'mousemove', 520);
    avancar(50);
    expect(player.isPaused()).toBe(true);
    rato(document, 'mousemove', 560);
    // Released 40 px above the start, short of the 100 needed, so the drag only ends the pause.
    rato(document, 'mouseup', 560);
    avancar(50);
    expect(player.isPaused()).toBe(false);
    expect(fechamentos).toEqual([]);

    rato(area, 'mousedown', 600);
    rato(document, 'mousemove', 560);
    rato(document, 'mousemove', 450);
    // Released at 450, a vertical distance of −150, which is beyond −100 and follows the story.
    rato(document, 'mouseup', 450);
    avancar(50);
    expect(fechamentos.length).toBe(1);
    expect(navigate).toHaveBeenCalledWith(['/restaurantes', 4], expect.anything());
  });

  describe('taps', () => {
    // jsdom lays nothing out, so the picture is as wide as the window (1024 px).
    const DIREITA = 900;
    // The dividing line is at 512 px: 900 steps forward and 100 steps back.
    const ESQUERDA = 100;

    it('right half steps forward with a fresh bar; past the last image it hands over "next"', () => {
      const { player, trocas, avancar, tocar } = criar(entrada());
      // Brings the count to 11, so the 1 expected after the tap shows that the bar was reset.
      avancar(TICK * 10);
      tocar(DIREITA);
      expect(player.indexAtivo()).toBe(1);
      expect(player.count()).toBe(1);
      tocar(DIREITA);
      // The third tap finds no image after index 2, so it emits "next" and leaves the index where
      // it is.
      tocar(DIREITA);
      expect(player.indexAtivo()).toBe(2);
      expect(trocas.map((t) => t.action)).toEqual(['next']);
    });

    it('left half steps back; before the first image it hands over "prev"', () => {
      // Starts on the second image, so the first tap has one image to go back to and the second
      // has none.
      const { player, trocas, tocar } = criar(entrada({ storiesLastIndex: 1 }));
      tocar(ESQUERDA);
      expect(player.indexAtivo()).toBe(0);
      tocar(ESQUERDA);
      expect(player.indexAtivo()).toBe(0);
      expect(trocas.map((t) => t.action)).toEqual(['prev']);
    });
  });

  describe('links', () => {
    it('"Confira" on an image without product closes and opens the restaurant with name and coupon', () => {
      const { el, fechamentos, avancar } = criar(entrada());
      // One tick puts a in the seen set; without it the close event would carry an empty list.
      avancar(TICK);
      (el.querySelector('.confira') as HTMLElement).click();
      expect(fechamentos).toEqual([['a']]);
      expect(navigate).toHaveBeenCalledWith(['/restaurantes', 4], { state: { restauranteNome: 'Burger Zé', cupom: '' } });
    });

    it('an upward swipe on an image with product 15 opens that product', () => {
      const { player, fechamentos } = criar(entrada({ storiesLastIndex: 1 }));
      // No tick has run, hence the empty list of seen ids. Image b has a product id above 0, which
      // adds 'produto' and 15 to the route.
      player.seguir();
      expect(fechamentos).toEqual([[]]);
      expect(navigate).toHaveBeenCalledWith(['/restaurantes', 4, 'produto', 15], {
        state: { restauranteNome: 'Burger Zé', cupom: 'PROMO' },
      });
    });

    it('logo and name close and open the restaurant without state; the close button only closes', () => {
      const { el, fechamentos, trocas } = criar(entrada());
      (el.querySelector('.logo') as HTMLElement).click();
      (el.querySelector('.nome') as HTMLElement).click();
      expect(navigate).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenNthCalledWith(1, ['/restaurantes', 4]);
      (el.querySelector('.fechar') as HTMLElement).click();
      // Logo, name and close button each emit `close`, but only the first two navigate, and none
      // asks for another restaurant.
      expect(fechamentos.length).toBe(3);
      expect(navigate).toHaveBeenCalledTimes(2);
      expect(trocas).toEqual([]);
    });

    it('with empresa there is no "Confira" and nothing leaves the viewer', () => {
      const { player, el, fechamentos } = criar(entrada(), true, true);
      expect(el.querySelector('.confira')).toBeNull();
      player.seguir();
      (el.querySelector('.nome') as HTMLElement).click();
      // `close` is emitted before `empresa` is checked, so both actions still close the viewer.
      expect(fechamentos.length).toBe(2);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('shows the name, the notice and the start as calendar text', () => {
    // The player passes no current time to the calendar text, so the faked system clock decides
    // what counts as today.
    vi.setSystemTime(new Date('2024-05-10T15:00:00'));
    const { el } = criar(entrada({}, 'a|a.png|||2024-05-10T12:30:00'));
    expect(el.querySelector('.nome')!.textContent).toBe('Burger Zé');
    expect(el.querySelector('.aviso')!.textContent).toBe(
      'A responsabilidade pelo conteúdo e informações dos stories é de total responsabilidade daquele que os divulga.',
    );
    expect(el.querySelector('.data')!.textContent).toBe('Hoje às 12:30');
    expect(el.querySelector('.confira')!.textContent?.trim()).toBe('Confira');
  });

  // The reference time is passed in here. Three days back is within the past week and gives the
  // weekday; over a month back gives the plain date.
  it.each([
    ['2024-05-09T20:15:00', 'Ontem às 20:15'],
    ['2024-05-07T08:05:00', 'terça-feira às 08:05'],
    ['2024-04-01T10:00:00', '01/04/2024'],
    ['', ''],
    ['não é data', ''],
  ])('calendar text of %s is "%s"', (data, texto) => {
    expect(textoDataStories(data, new Date('2024-05-10T15:00:00'))).toBe(texto);
  });

  it('ends its loop when destroyed', () => {
    const { fixture, player } = criar(entrada());
    // Spying after the loop has started still works, because the interval looks up `tick` on the
    // instance at each step.
    const tick = vi.spyOn(player, 'tick');
    fixture.destroy();
    vi.advanceTimersByTime(TICK * 10);
    expect(tick).not.toHaveBeenCalled();
  });

  it('has one bar per image', () => {
    const imagens: ImagemStories[] = desempacotarImagens('x|x.png|||,y|y.png|||');
    // Bars follow `imagens`, the list the player reads; the packed text is only kept in agreement
    // with it.
    const { el } = criar(entrada({ imagens, storiesImagens: 'x|x.png|||,y|y.png|||' }));
    expect(el.querySelectorAll('.barra').length).toBe(2);
  });
});

/*
 * Checks when the search bar reports typed text and how it draws its inputs, first alone and then
 * inside a host screen that binds its output. Keystrokes are simulated as ionInput events on the
 * ion-searchbar, and emissions are collected in an array. The timing cases run on a fake clock and
 * rest on two waits in a row, 500 ms and then 350 ms, which add up to 850 ms of quiet.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BuscadorComponent } from './buscador.component';

describe('BuscadorComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
  });
  // Restores the real clock even when a test fails halfway, since the next test needs it to draw
  // its component.
  afterEach(() => vi.useRealTimers());

  async function criar(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(BuscadorComponent);
    // Inputs are set before the first render, so the bar is drawn with them from the start.
    for (const [nome, valor] of Object.entries(inputs)) fixture.componentRef.setInput(nome, valor);
    const emitidos: string[] = [];
    // Subscribed before the first render, so an emission caused by drawing alone would be caught
    // too.
    fixture.componentInstance.search.subscribe((t) => emitidos.push(t));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const campo = el.querySelector('ion-searchbar') as HTMLElement & { placeholder?: string; value?: string };
    // What the field sends on each keystroke and on its clear button.
    const digitar = (valor: string) => campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    return { fixture, el, campo, digitar, emitidos };
  }

  describe('search emission', () => {
    // The bar is drawn with real timers; the clock is faked before typing.
    async function criarComRelogio(inputs: Record<string, unknown> = {}) {
      const criado = await criar(inputs);
      vi.useFakeTimers();
      return criado;
    }

    // The 300 ms pause is shorter than the 500 ms first wait, so "piz" never gets past it. The
    // count restarts at "pizza": nothing at 849 ms, one emission at 850 ms, and none in the 5
    // seconds after.
    it('typing "piz", pausing 300 ms and typing "za" emits "pizza" once, 850 ms after the last keystroke', async () => {
      const { digitar, emitidos } = await criarComRelogio();
      digitar('p');
      digitar('pi');
      digitar('piz');
      vi.advanceTimersByTime(300);
      digitar('pizz');
      digitar('pizza');
      vi.advanceTimersByTime(849);
      expect(emitidos).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(emitidos).toEqual(['pizza']);
      vi.advanceTimersByTime(5000);
      expect(emitidos).toEqual(['pizza']);
    });

    // Here the first pause outlasts both waits: "piz" leaves at 850 ms, before the clock reaches
    // 900. "pizza" then needs a full 850 ms of its own.
    it('each pause of 850 ms emits what was typed so far', async () => {
      const { digitar, emitidos } = await criarComRelogio();
      digitar('piz');
      vi.advanceTimersByTime(900);
      expect(emitidos).toEqual(['piz']);
      digitar('pizza');
      vi.advanceTimersByTime(850);
      expect(emitidos).toEqual(['piz', 'pizza']);
    });

    // "bur" passes the first wait at 500 ms and is due at 850 ms. "burger" arrives at 600 ms, too
    // late to stop that emission, which reads the field when it fires and so carries the newer
    // text.
    it('emits the text in the field when the quiet time ends', async () => {
      const { digitar, emitidos } = await criarComRelogio();
      digitar('bur');
      vi.advanceTimersByTime(600);
      // Typed inside the 350 ms window: the field's text goes out.
      digitar('burger');
      vi.advanceTimersByTime(250);
      expect(emitidos).toEqual(['burger']);
    });

    // Empty text is a real value for the screen, so it is not filtered out, and two equal texts in
    // a row are not merged into one.
    it('clearing the field emits the empty text; the same text may go out again', async () => {
      const { digitar, emitidos } = await criarComRelogio({ searchkey: 'sushi' });
      digitar('');
      vi.advanceTimersByTime(850);
      digitar('');
      vi.advanceTimersByTime(850);
      expect(emitidos).toEqual(['', '']);
    });

    // At 600 ms the first wait is over and the second is running, so destroying the component has
    // to cancel an emission already on its way.
    it('emits nothing once the screen has gone', async () => {
      const { fixture, digitar, emitidos } = await criarComRelogio();
      digitar('pizza');
      vi.advanceTimersByTime(600);
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(emitidos).toEqual([]);
    });
  });

  it('shows the screen text and the default hint', async () => {
    const { campo } = await criar({ searchkey: 'pastel' });
    expect(campo.value).toBe('pastel');
    expect(campo.placeholder).toBe('Filtrar pelo nome');
  });

  it('takes the hint the screen gives', async () => {
    const { campo } = await criar({ placeholder: 'Qual o pedido de hoje?' });
    expect(campo.placeholder).toBe('Qual o pedido de hoje?');
  });

  it('has no filter button unless sort is set; the button opens the advanced filter', async () => {
    const semFiltro = await criar();
    expect(semFiltro.el.querySelector('ion-button.filtro')).toBeNull();

    // The route table is empty, so a real navigation would be rejected; the stub only records the
    // target.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const comFiltro = await criar({ sort: true });
    const botao = comFiltro.el.querySelector('ion-button.filtro') as HTMLElement;
    expect(botao.querySelector('ion-icon')!.getAttribute('name')).toBe('options-outline');
    botao.click();
    expect(navigate).toHaveBeenCalledWith(['/filtro-avancado']);
  });
});

/** A screen binding the bar's output the way the list screens do. */
@Component({
  imports: [BuscadorComponent],
  template: '<app-buscador (search)="recebidos.push($event)"></app-buscador>',
})
class TelaComBusca {
  /**
   * Typed unknown because a DOM event that reached the binding would land here beside the emitted
   * strings.
   */
  readonly recebidos: unknown[] = [];
}

describe('BuscadorComponent on a screen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
  });
  afterEach(() => vi.useRealTimers());

  // The output shares its name with a DOM event, and a template binding to (search) can pick up
  // both. The list must therefore hold the typed text alone, with no Event object in it.
  it("the keyboard's search key (the field's native search event) never reaches the screen; the typed text does", async () => {
    const fixture = TestBed.createComponent(TelaComBusca);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const campo = el.querySelector('ion-searchbar') as HTMLElement;
    vi.useFakeTimers();
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'pizza' } }));
    // What the inner <input type="search"> fires on Enter, bubbling like in the browser.
    const interno = campo.querySelector('input') ?? campo;
    // Fired on the inner input, or on the searchbar itself when it has none; bubbling carries it
    // up towards the app-buscador element where the screen listens.
    interno.dispatchEvent(new Event('search', { bubbles: true }));
    vi.advanceTimersByTime(850);
    expect(fixture.componentInstance.recebidos).toEqual(['pizza']);
  });
});

/*
 * Renders the event card with a given event and checks its date line and the navigation a tap
 * starts. The router is real but has no routes, so the tap test replaces navigate() with a spy.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Evento } from '../../core/models/evento';
import { ItemEventoComponent } from './item-evento.component';

describe('ItemEventoComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
  });

  async function criar(evento: Evento) {
    const fixture = TestBed.createComponent(ItemEventoComponent);
    // Signal inputs are read-only from outside, so the value goes in through setInput, before the
    // first render.
    fixture.componentRef.setInput('evento', evento);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Equal start and end dates collapse into one; different ones become a range.
  it.each([
    ['10/05/2024', '10/05/2024', '10/05/2024'],
    ['10/05/2024', '12/05/2024', 'De 10/05/2024 à 12/05/2024'],
  ])('dates %s and %s read "%s"', async (dataInicial, dataFinal, esperado) => {
    const el = await criar({ id: 3, descricao: 'Festival', imagem: 'f.png', dataInicial, dataFinal });
    expect(el.querySelector('.datas')!.textContent).toBe(esperado);
    expect(el.querySelector('.nome')!.textContent).toBe('Festival');
  });

  it('a tap lists the event restaurants', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The dates only need to be equal here, so any text will do. The markup in the name must reach
    // the navigation state unchanged, yet show as plain text in the card.
    const el = await criar({ id: 3, descricao: 'Festival <b>', imagem: 'f.png', dataInicial: 'a', dataFinal: 'a' });
    (el.querySelector('.evento') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/restaurantes'], { state: { eventoId: 3, eventoNome: 'Festival <b>' } });
    expect(el.querySelector('.nome b')).toBeNull();
  });
});

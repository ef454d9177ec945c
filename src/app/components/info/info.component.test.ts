/*
 * Renders the restaurant window through TestBed and checks the text and elements it produces. A
 * test builds a record with restaurante(), hands it to abrir(), then reads the DOM through the
 * lookups that abrir() returns. The component derives its texts and lists once, in ngOnInit, so
 * the record has to be complete before abrir() is called. The modal it would normally live in is
 * replaced by a stub held in `modal`, which lets the closing test watch dismiss() with no real
 * window.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { Restaurante } from '../../core/models/restaurante';
import { InfoComponent } from './info.component';

/**
 * The base record is open and charges for delivery, with 30 base and 15 extra minutes. Assigning
 * onto a real Restaurante keeps the class defaults for fields not listed, and `campos` is spread
 * last so that a test's value wins, even an explicit undefined.
 */
function restaurante(campos: Partial<Restaurante> = {}): Restaurante {
  return Object.assign(new Restaurante(), {
    Nome: 'Cantina da Nona',
    Documento: '12.345.678/0001-90',
    AlvaraSanitario: 'AS-2024-77',
    Aberto: 1,
    EntregaValor: '5.00',
    EntregaEmMinutos: 30,
    EntregaPrazoAdicional: 15,
    Endereco: 'Rua das Flores',
    Numero: '120',
    Bairro: 'Centro',
    Cidade: 'Lavras',
    Estado: 'MG',
    Horarios: [
      { diaSemana: 'Segunda', horarios: ['11:00 - 14:00', '18:00 - 23:00'] },
      { diaSemana: 'Terça', horarios: [] },
    ],
    ...campos,
  });
}

describe('InfoComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // A new spy for each test keeps the calls of one test out of the next.
  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    // The component injects IonModalToken as a required dependency, so it could not be created
    // without this provider.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
    });
  });

  async function abrir(r: Restaurante) {
    const fixture = TestBed.createComponent(InfoComponent);
    // Opened as a modal: the property is assigned before the first render.
    fixture.componentInstance.restaurante = r;
    // Waits for the first render, which also runs ngOnInit; queries made earlier would find no
    // derived text.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A missing element gives null, which differs from an element with empty text. Text is
    // returned untrimmed here, while textos() trims each entry.
    const texto = (s: string) => el.querySelector(s)?.textContent ?? null;
    const textos = (s: string) => [...el.querySelectorAll(s)].map((e) => e.textContent?.trim());
    return { fixture, el, texto, textos };
  }

  // The window here starts after the extra time: 30 + 15 = 45, and 45 + 15 = 60. Pickup uses the
  // base 20 minutes and ignores the extra 10, and a closed restaurant shows no delivery terms at
  // all.
  it.each<[string, Partial<Restaurante>, string]>([
    ['free delivery: window from base + extra to 15 minutes later', { EntregaValor: '0.00' }, 'Entrega Grátis de 45 à 60 minutos'],
    ['paid delivery', { EntregaValor: '5.00' }, 'Entrega R$ 5,00 de 45 à 60 minutos'],
    ['no free-delivery rule here', { EntregaValor: '5.00', EntregaGratisApartir: '30.00' }, 'Entrega R$ 5,00 de 45 à 60 minutos'],
    ['pickup only', { EntregaValor: '', EntregaEmMinutos: 20, EntregaPrazoAdicional: 10 }, 'Não entrega, retirar em 20 minutos'],
    ['closed with opening time', { Aberto: 0, HorarioAbre: '18:00' }, 'Abre às 18:00 horas'],
    ['closed without it', { Aberto: 0, HorarioAbre: '' }, 'Restaurante fechado'],
  ])('delivery line, %s', async (_caso, campos, esperado) => {
    const { texto } = await abrir(restaurante(campos));
    expect(texto('.entrega')).toBe(esperado);
  });

  it('shows title, company data, hours and address', async () => {
    const { texto, textos, el } = await abrir(restaurante());
    expect(texto('ion-title')).toBe('Cantina da Nona');
    expect(texto('.documentos')?.trim()).toBe('CNPJ: 12.345.678/0001-90 Alvará Sanitário: AS-2024-77');
    expect(textos('.dia-semana')).toEqual(['Segunda', 'Terça']);
    // Only the first day's block is searched, so periods of another day cannot slip into the list.
    // Terça has no periods but its name must still appear.
    expect([...el.querySelectorAll('.dia')[0].querySelectorAll('.periodo')].map((p) => p.textContent)).toEqual([
      '11:00 - 14:00',
      '18:00 - 23:00',
    ]);
    expect(texto('.rua')).toBe('Rua das Flores, 120, Centro');
    expect(texto('.cidade')).toBe('Lavras - MG');
    expect(textos('h3')).toEqual(['Informações', 'Formas de Pagamento', 'Horários de funcionamento', 'Endereço']);
  });

  it('without licence or state shows only the CNPJ and the city', async () => {
    // With no state the city stands alone, because ngOnInit adds the " - " separator only together
    // with a state.
    const { el, texto } = await abrir(restaurante({ AlvaraSanitario: '', Estado: '' }));
    expect(el.querySelector('.alvara')).toBeNull();
    // Compared untrimmed, so the leading space is part of the expected text.
    expect(texto('.cnpj')).toBe(' CNPJ: 12.345.678/0001-90');
    expect(texto('.cidade')).toBe('Lavras');
  });

  // Visa and Elo come from the delivery list, and JCB drops out because BANDEIRAS_INFO has no such
  // entry. The online list then adds only Master, since Visa is already there, which gives Visa,
  // Elo, Master.
  it('lists the accepted payment kinds in order, and brand logos delivery-first without repeats', async () => {
    const { textos, el } = await abrir(
      restaurante({
        aceitaPix: 1,
        AceitaCartaoEntrega: true,
        AceitaCartaoOnline: 1,
        AceitaDinheiroEntrega: true,
        CartaoEntrega: ['Visa', 'Elo', 'JCB'],
        CartaoOnline: [{ nome: 'Visa' }, { nome: 'Master' }],
      }),
    );
    expect(textos('.forma')).toEqual(['PIX']);
    expect(textos('.formas li')).toEqual(['Cartão', 'Pagamento Online', 'Dinheiro']);
    // getAttribute returns the path as written; the src property would give it resolved to an
    // absolute URL.
    expect([...el.querySelectorAll('.bandeiras img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/imagens/bandeiras/Visa.png',
      'assets/imagens/bandeiras/Elo.png',
      'assets/imagens/bandeiras/Master.png',
    ]);
  });

  it('without payment flags or brands shows only the heading', async () => {
    // Explicit undefined replaces whatever the class sets by default, so both brand loops run over
    // their empty fallback.
    const { el } = await abrir(restaurante({ CartaoEntrega: undefined, CartaoOnline: undefined }));
    expect(el.querySelector('.forma')).toBeNull();
    expect(el.querySelectorAll('.formas li').length).toBe(0);
    expect(el.querySelectorAll('.bandeiras img').length).toBe(0);
  });

  // Both lists are mutated after the first render. ngOnInit built separate arrays from them, so
  // neither push can reach the window.
  it('does not follow later changes of the record lists', async () => {
    const r = restaurante({ CartaoEntrega: ['Visa'] });
    const { fixture, el } = await abrir(r);
    r.CartaoEntrega!.push('Elo');
    r.Horarios!.push({ diaSemana: 'Quarta', horarios: [] });
    // Pushing into a plain array notifies nobody, so another render is requested by hand;
    // otherwise the counts below would hold merely because nothing was drawn again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(el.querySelectorAll('.bandeiras img').length).toBe(1);
    expect(el.querySelectorAll('.dia').length).toBe(2);
  });

  it('shows back-end names as text', async () => {
    // A name containing markup must come out as literal characters, with no img element created
    // inside the title.
    const { el, texto } = await abrir(restaurante({ Nome: '<img src=x onerror=alert(1)>' }));
    expect(texto('ion-title')).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('ion-title img')).toBeNull();
  });

  it('the close button closes with an empty result', async () => {
    const { el } = await abrir(restaurante());
    (el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // fechar() passes null explicitly, so whoever opened the window receives null as its data.
    expect(modal.dismiss).toHaveBeenCalledWith(null);
  });
});

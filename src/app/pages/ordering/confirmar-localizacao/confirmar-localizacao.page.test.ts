/*
 * Renders the map window with its map, geocoder, position reading, modal handle and toasts
 * replaced by fakes, then checks what is drawn, written into the address record and passed to
 * `dismiss`. The `beforeEach` sets up a path on which everything succeeds; a test changes a fake
 * before opening the window, because opening uses them straight away. `abrir` sets the inputs and
 * waits for the opening to settle, after which taps are simulated through the callback that the
 * fake view has stored. The last group destroys the window in the middle of opening instead.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, of, Subject, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { Endereco } from '../../../core/models/endereco';
import { RespostaGeocodificacao, ResultadoGeocodificacao } from '../../../core/models/resultado-geocodificacao';
import { MapaService, PontoMapa, VistaMapa } from '../../../core/platform/mapa.service';
import { LeituraPosicao, LocationService } from '../../../core/services/location.service';
import { MapsService } from '../../../core/services/maps.service';
import { UtilFalso } from '../../../testing/dialogos';
import { ConfirmarLocalizacaoPage } from './confirmar-localizacao.page';

const INICIO = { lat: -27.6, lng: -48.55 };
/**
 * Uses the area check's own scale of 111 km per degree, so 400 m falls inside the 500 m radius and
 * 600 m outside.
 */
const aoNorte = (metros: number): PontoMapa => ({ lat: INICIO.lat + metros / 111_000, lng: INICIO.lng });
const resultado = (formatted_address: string, lat = INICIO.lat, lng = INICIO.lng, partial_match = false): ResultadoGeocodificacao => ({
  formatted_address, geometry: { location: { lat, lng } }, address_components: [], partial_match,
});
/**
 * An Id with both coordinates missing is what makes the window encode the address text itself.
 * Tests pass a copy, since the window writes coordinates into the record it is given.
 */
const SALVO: Endereco = {
  Id: 502, Titulo: 'Trabalho', Endereco: 'Avenida Rio Branco', Numero: '50', Bairro: 'Centro', Cidade: 'Florianópolis',
  UF: 'SC', Latitude: null, Longitude: null,
};

/** A map view that records what the window drew and lets the test tap it. */
class VistaFalsa implements VistaMapa {
  pino: PontoMapa | null = null;
  area: { centro: PontoMapa; raioM: number } | null = null;
  /**
   * Stays null until the window has drawn its map and registered the handler, so a test can tap
   * only after opening has finished.
   */
  toque: ((p: PontoMapa) => void) | null = null;
  moverPino(p: PontoMapa) { this.pino = p; }
  desenharArea(centro: PontoMapa, raioM: number) { this.area = { centro, raioM }; }
  aoTocar(acao: (p: PontoMapa) => void) { this.toque = acao; }
  aoSoltarPino() { /* taps stand in for drops here */ }
  destruir() { /* nothing drawn */ }
}

describe('ConfirmarLocalizacaoPage', () => {
  let fixture: ComponentFixture<ConfirmarLocalizacaoPage>;
  let util: UtilFalso;
  let vista: VistaFalsa;
  let mapa: { carregar: ReturnType<typeof vi.fn>; criar: ReturnType<typeof vi.fn> };
  let maps: { getByAddress: ReturnType<typeof vi.fn>; getByLatLng: ReturnType<typeof vi.fn> };
  let leitura: LeituraPosicao;
  let janela: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    util = new UtilFalso();
    vista = new VistaFalsa();
    mapa = { carregar: vi.fn(async () => undefined), criar: vi.fn(() => vista) };
    // Both fakes answer synchronously, so a tap's result is there on the next line. The reverse
    // lookup puts the latitude into the address, which shows which point was answered.
    maps = {
      getByAddress: vi.fn((): Observable<RespostaGeocodificacao> => of({ results: [resultado('Av. Rio Branco, 50')] })),
      getByLatLng: vi.fn((lat: number): Observable<RespostaGeocodificacao> => of({ results: [resultado(`em ${lat}`, lat)] })),
    };
    // The location fake reads this variable when it is called, so a test can still reassign it
    // before opening the window.
    leitura = { estado: 'ok', posicao: { timestamp: 0, coords: { latitude: INICIO.lat, longitude: INICIO.lng } } as never };
    janela = { dismiss: vi.fn(async () => true) };
    // The window fetches its map styles directly; an empty rule list stands for them here and
    // keeps the tests off the network.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]', { status: 200 }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        util.provedor,
        { provide: MapaService, useValue: mapa },
        { provide: MapsService, useValue: maps },
        { provide: LocationService, useValue: { lerPosicao: vi.fn(async () => leitura) } },
        { provide: IonModalToken, useValue: janela },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function abrir(props: { endereco?: Endereco | null; isNewEndereco?: boolean; encodedAddress?: string | null }) {
    fixture = TestBed.createComponent(ConfirmarLocalizacaoPage);
    // The inputs must be set before the first `detectChanges`, because `ngAfterViewInit` starts
    // the opening and reads them at once.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    await vi.waitFor(() => expect(mapa.carregar).toHaveBeenCalled());
    // The wait above only proves that loading has begun. A zero timer lets the queued promise
    // steps run: script, geocoding or position, styles, map.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const confirmar = (el: HTMLElement) => (el.querySelector('.confirmar') as HTMLElement).click();

  it('a saved address without coordinates is geocoded from its own text and placed there, inside a 500 m area', async () => {
    const endereco = { ...SALVO };
    const el = await abrir({ endereco });
    // Spaces and accents are percent-encoded within each part, and the parts are joined by a plain
    // "+".
    expect(maps.getByAddress).toHaveBeenCalledWith('Avenida%20Rio%20Branco+50+Centro+Florian%C3%B3polis+SC');
    expect(endereco).toMatchObject({ Latitude: INICIO.lat, Longitude: INICIO.lng });
    expect(vista.area).toEqual({ centro: INICIO, raioM: 500 });
    // The address lookup already supplies the formatted text and the result, so no reverse lookup
    // is made for the starting point.
    expect(maps.getByLatLng).not.toHaveBeenCalled();
    expect(el.querySelector('.local')!.textContent).toBe('Confirme o endereço no mapa acima.');

    vista.toque!(aoNorte(400));
    expect(endereco.Latitude).toBeCloseTo(aoNorte(400).lat, 9);
    // Beyond the 500 m radius: the move is refused with a toast and the pin goes back to the
    // start.
    vista.toque!(aoNorte(600));
    expect(util.toast).toHaveBeenCalledWith('Muito distante do endereço informado', CorToast.ATENCAO);
    expect(vista.pino).toEqual(INICIO);
    expect(endereco.Latitude).toBeCloseTo(aoNorte(400).lat, 9);
    confirmar(el);
    expect(janela.dismiss).toHaveBeenCalledWith(endereco);
  });

  // The partial match carries the coordinates -1, -1, so an area centred on the device's position
  // proves that they were ignored.
  it.each([
    ['a partial match', () => of({ results: [resultado('Florianópolis', -1, -1, true)] })],
    ['no result', () => of({ results: [] })],
  ])('with %s the address use starts on the device\'s position, with the area there', async (_caso, resposta) => {
    maps.getByAddress.mockImplementation(resposta);
    const endereco = { ...SALVO };
    const el = await abrir({ endereco });
    expect(vista.area?.centro).toEqual(INICIO);
    // Starting from the device goes through `setCurrentLocation`, which asks for the address at
    // that point, unlike a start from a full match.
    expect(maps.getByLatLng).toHaveBeenCalledWith(INICIO.lat, INICIO.lng);
    expect(el.querySelector('.local')!.textContent).toBe('Confirme o endereço no mapa acima.');
  });

  // The address text is encoded only when both coordinates are missing. The Id alone still gets
  // the area drawn, but the distance rule also needs an encoded address, so a move of 5 km is
  // taken.
  it('a record with one coordinate gets no encoded address: area around the device, every move accepted', async () => {
    const endereco = { ...SALVO, Latitude: -27.1 };
    await abrir({ endereco });
    expect(maps.getByAddress).not.toHaveBeenCalled();
    expect(vista.area?.centro).toEqual(INICIO);
    vista.toque!(aoNorte(5000));
    expect(util.toast).not.toHaveBeenCalled();
    expect(endereco.Latitude).toBeCloseTo(aoNorte(5000).lat, 9);
  });

  it('the free use has no area, names each place in the footer and returns the latest result', async () => {
    const el = await abrir({ isNewEndereco: true });
    // Neither an Id nor an encoded address is present, and one of the two is needed for an area.
    expect(vista.area).toBeNull();
    vista.toque!(aoNorte(3000));
    fixture.detectChanges();
    expect(el.querySelector('.local')!.textContent).toBe(`em ${aoNorte(3000).lat}`);
    confirmar(el);
    expect(janela.dismiss).toHaveBeenCalledWith(expect.objectContaining({ formatted_address: `em ${aoNorte(3000).lat}` }));
  });

  it('an earlier reverse-geocoding reply that arrives last is dropped', async () => {
    const respostas: Subject<RespostaGeocodificacao>[] = [];
    maps.getByLatLng.mockImplementation(() => {
      const s = new Subject<RespostaGeocodificacao>();
      respostas.push(s);
      return s;
    });
    const el = await abrir({ isNewEndereco: true });
    vista.toque!(aoNorte(100));
    vista.toque!(aoNorte(200));
    // Request 0 belongs to the opening position, so the taps are 1 and 2. The second tap made
    // `switchMap` unsubscribe from request 1, and its reply on the next line reaches nobody.
    respostas[2].next({ results: [resultado('segundo')] });
    respostas[1].next({ results: [resultado('primeiro')] });
    fixture.detectChanges();
    expect(el.querySelector('.local')!.textContent).toBe('segundo');
    confirmar(el);
    expect(janela.dismiss).toHaveBeenCalledWith(expect.objectContaining({ formatted_address: 'segundo' }));
  });

  it('confirming a new address before any geocoding answer closes with nothing', async () => {
    // A Subject that never emits keeps the geocoding result null, which confirming turns into
    // `undefined`; closing without a choice passes null instead.
    maps.getByLatLng.mockReturnValue(new Subject());
    const el = await abrir({ isNewEndereco: true });
    confirmar(el);
    expect(janela.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a map script that does not load: toast, no map and no confirm button', async () => {
    // The rejection leaves `apiLoaded` false, which keeps the confirm button out of the page, and
    // the opening ends before any map is created.
    mapa.carregar.mockRejectedValue(new Error('offline'));
    const el = await abrir({ isNewEndereco: true });
    expect(util.toast).toHaveBeenCalledWith('Erro ao carregar mapa', CorToast.ERRO);
    expect(mapa.criar).not.toHaveBeenCalled();
    expect(el.querySelector('.confirmar')).toBeNull();
  });

  it('a refused location closes the window with null after its toast', async () => {
    // The script has loaded by the time the refusal is read, so `apiLoaded` goes back to false,
    // and the window closes only after the toast call has finished.
    leitura = { estado: 'recusada' };
    const el = await abrir({ isNewEndereco: true });
    expect(util.toast).toHaveBeenCalledWith(
      'Erro ao buscar posição atual, autorize o app a usar sua localização ou insira manualmente seu endereço', CorToast.ERRO);
    expect(janela.dismiss).toHaveBeenCalledWith(null);
    expect(el.querySelector('.confirmar')).toBeNull();
  });

  it('a failed geocoding by address draws no map; confirming returns the unchanged record', async () => {
    // The script did load, so the confirm button is shown; only the lookup fails, and `initMap`
    // stops before it touches the record.
    maps.getByAddress.mockReturnValue(throwError(() => ({ status: 0 })));
    const endereco = { ...SALVO };
    const el = await abrir({ endereco });
    expect(mapa.criar).not.toHaveBeenCalled();
    confirmar(el);
    expect(janela.dismiss).toHaveBeenCalledWith(endereco);
    expect(endereco.Latitude).toBeNull();
  });

  describe('a window closed while it was still opening', () => {
    it.each([
      ['the map script', 'carregar'],
      ['the position', 'posicao'],
    ])('waiting for %s: no geocoding, no map drawn, no toast', async (_caso, espera) => {
      // Lets the test hold the opening at one chosen wait and release it after the window has been
      // destroyed.
      let soltar!: () => void;
      const solta = new Promise<void>((r) => (soltar = r));
      if (espera === 'carregar') mapa.carregar.mockImplementation(() => solta);
      // A refused position would cause a toast and a dismissal if the opening carried on, so the
      // absence of both shows that it stopped.
      leitura = { estado: 'recusada' };
      const lerPosicao = TestBed.inject(LocationService).lerPosicao as ReturnType<typeof vi.fn>;
      if (espera === 'posicao') {
        lerPosicao.mockImplementation(async () => {
          await solta;
          return leitura;
        });
      }
      fixture = TestBed.createComponent(ConfirmarLocalizacaoPage);
      // The saved address is geocoded first; the free use reads the position.
      Object.assign(fixture.componentInstance, espera === 'carregar' ? { endereco: { ...SALVO } } : { isNewEndereco: true });
      fixture.detectChanges();
      // The opening has to have reached the held call before the window is destroyed; otherwise
      // the check after that wait would not be tested.
      await vi.waitFor(() => expect(espera === 'carregar' ? mapa.carregar : lerPosicao).toHaveBeenCalled());
      fixture.destroy();
      soltar();
      // Gives the released steps time to run, since the negative checks below would pass trivially
      // if made too early.
      await new Promise((r) => setTimeout(r, 0));
      if (espera === 'carregar') expect(maps.getByAddress).not.toHaveBeenCalled();
      expect(mapa.criar).not.toHaveBeenCalled();
      expect(util.toast).not.toHaveBeenCalled();
      expect(janela.dismiss).not.toHaveBeenCalled();
    });

    it('waiting for the map styles: no map drawn', async () => {
      let soltar!: (r: Response) => void;
      // The styles are the last wait before the map is created, so holding this fetch tests the
      // final check for a destroyed window.
      vi.mocked(globalThis.fetch).mockImplementation(() => new Promise((r) => (soltar = r)));
      fixture = TestBed.createComponent(ConfirmarLocalizacaoPage);
      Object.assign(fixture.componentInstance, { isNewEndereco: true });
      fixture.detectChanges();
      await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
      fixture.destroy();
      soltar(new Response('[]', { status: 200 }));
      await new Promise((r) => setTimeout(r, 0));
      expect(mapa.criar).not.toHaveBeenCalled();
    });
  });
});

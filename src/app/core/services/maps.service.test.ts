/*
 * Checks the geocoding URLs that MapsService builds without touching the network: the testing
 * backend holds a request until the test flushes a reply. The real interceptor is installed and a
 * session token is published before each test, so a missing Authorization header shows that the
 * interceptor left the request alone, not that it had no token to add.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { enderecoCodificado } from '../utils/endereco-codificado';
import { apiInterceptor, TokenSessao } from './api.interceptor';
import { MapsService } from './maps.service';

const GEO = environment.endereco_maps_geocode;
const KEY = environment.maps_api_key;

describe('MapsService', () => {
  let maps: MapsService;
  let controle: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([apiInterceptor])), provideHttpClientTesting()],
    });
    maps = TestBed.inject(MapsService);
    controle = TestBed.inject(HttpTestingController);
    TestBed.inject(TokenSessao).authenticationToken.next('eyJ.sessao');
  });

  // Fails the test when a request went out that no `expectOne` matched.
  afterEach(() => controle.verify());

  it('asks by address with the encoded text unchanged, limited to Brazil, and no session token', () => {
    const texto = enderecoCodificado(['Rua A & B #2', '10', 'Centro', 'Florianópolis', 'SC']);
    let resposta: unknown;
    maps.getByAddress(texto).subscribe((r) => (resposta = r));
    const pedido = controle.expectOne(() => true);
    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.urlWithParams).toBe(`${GEO}?address=${texto}&components=country:BR&key=${KEY}`);
    // Parsing the URL back proves the encoding: a bare `&` would have cut the address short at
    // that point.
    expect(new URL(pedido.request.url).searchParams.get('address')).toBe('Rua A & B #2 10 Centro Florianópolis SC');
    expect(pedido.request.headers.has('Authorization')).toBe(false);
    pedido.flush({ status: 'OK', results: [] });
    expect(resposta).toEqual({ status: 'OK', results: [] });
  });

  // The third latitude parses to the same double as -27.6, so the short text is expected; 0.1 +
  // 0.2 is a different double from 0.3 and keeps its long form.
  it.each([
    [-27.5969, -48.5495, '-27.5969,-48.5495'],
    [-27.1, -48, '-27.1,-48'],
    [-27.600000000000001, -48.55, '-27.6,-48.55'],
    [0.1 + 0.2, -48.55, '0.30000000000000004,-48.55'],
  ])('asks by point %d, %d as "%s"', (lat, lng, texto) => {
    maps.getByLatLng(lat, lng).subscribe();
    const pedido = controle.expectOne(`${GEO}?latlng=${texto}&key=${KEY}`);
    expect(pedido.request.headers.has('Authorization')).toBe(false);
    pedido.flush({ results: [] });
  });
});

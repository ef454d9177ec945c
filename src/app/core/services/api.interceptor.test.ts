/*
 * Checks the HTTP hook that completes addresses, attaches the session token and reshapes failures,
 * by sending requests through a real `HttpClient` on top of Angular's testing backend. A test
 * subscribes first, because a request leaves only on subscription, then picks the captured request
 * by its final address and inspects or answers it. The token holder is the same instance the hook
 * injects, so setting it decides what the following requests carry.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ErroApi } from '../models/erro-api';
import { apiInterceptor, resolverEndereco, TokenSessao } from './api.interceptor';

const BASE = environment.endereco_api;

describe('apiInterceptor', () => {
  let http: HttpClient;
  let controle: HttpTestingController;
  let token: TokenSessao;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([apiInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    controle = TestBed.inject(HttpTestingController);
    token = TestBed.inject(TokenSessao);
  });

  // Fails the test if a request is still unclaimed, which catches one sent to an unexpected
  // address.
  afterEach(() => controle.verify());

  it.each([
    ['a relative path', 'restaurantes/4/12', BASE + 'restaurantes/4/12'],
    ['the path written with a leading slash', '/loyalty/cashback', BASE + 'loyalty/cashback'],
    ['a full URL of another host', 'https://maps.example.com/geocode/json?address=x', 'https://maps.example.com/geocode/json?address=x'],
    ['a full URL under the API base', BASE + 'conta', BASE + 'conta'],
  ])('resolves %s', (_caso, pedido, final) => {
    // A scheme at the start decides: with one, the address passes unchanged; without one, leading
    // slashes are stripped, so '/loyalty/cashback' lands under the base and not at the host's
    // root.
    http.get(pedido).subscribe();
    controle.expectOne(final).flush({});
  });

  it('joins under a base written without its final slash', () => {
    expect(resolverEndereco('conta', 'http://h/api')).toBe('http://h/api/conta');
  });

  it('sends the token only to the API while a session exists', () => {
    token.authenticationToken.next('eyJ.sessao');
    http.get('conta').subscribe();
    http.get(BASE + 'cliente/saldo').subscribe();
    http.get('https://maps.example.com/geocode/json').subscribe();
    // The prefix comparison includes the base's closing slash, so a segment that merely starts
    // alike, `apix` beside `api`, does not count as the API.
    http.get('http://localhost:3333/apix/conta').subscribe();

    expect(controle.expectOne(BASE + 'conta').request.headers.get('Authorization')).toBe('Bearer eyJ.sessao');
    expect(controle.expectOne(BASE + 'cliente/saldo').request.headers.get('Authorization')).toBe('Bearer eyJ.sessao');
    expect(controle.expectOne('https://maps.example.com/geocode/json').request.headers.has('Authorization')).toBe(false);
    expect(controle.expectOne('http://localhost:3333/apix/conta').request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['null (after a logout)', null],
  ])('sends no token while the holder is %s', (_caso, valor) => {
    // Both values are falsy, which is all the hook tests; otherwise null would go out as the text
    // "Bearer null".
    token.authenticationToken.next(valor);
    http.get('restaurantes/4/12').subscribe();
    expect(controle.expectOne(BASE + 'restaurantes/4/12').request.headers.has('Authorization')).toBe(false);
  });

  describe('the error value', () => {
    // Sends one request, lets the caller answer it and returns the value the subscriber got. The
    // testing backend delivers synchronously, so `erro` is already set when it is checked.
    function falhar(responder: (req: ReturnType<HttpTestingController['expectOne']>) => void): ErroApi {
      let erro: ErroApi | undefined;
      http.get('validacupom').subscribe({ error: (e: ErroApi) => (erro = e) });
      responder(controle.expectOne(BASE + 'validacupom'));
      expect(erro).toBeDefined();
      return erro!;
    }

    it('carries the status and the back end\'s fields at the top level', () => {
      const erro = falhar((r) => r.flush({ mensagem: 'Cupom inválido', codigo: 7 }, { status: 400, statusText: 'Bad Request' }));
      expect(erro).toEqual({ status: 400, mensagem: 'Cupom inválido', codigo: 7 });
    });

    it('gives status 0 when no reply came', () => {
      // The failure's body is a `ProgressEvent`, an object too; it is excluded explicitly so that
      // its properties do not end up among the error's fields.
      const erro = falhar((r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }));
      expect(erro.status).toBe(0);
      expect(erro.mensagem).toBeUndefined();
    });

    it('still gives the status for a garbled body', () => {
      // Text that does not parse as JSON counts as no body, which leaves the status alone.
      const erro = falhar((r) => r.flush('<html>erro</html>', { status: 503, statusText: 'Unavailable' }));
      expect(erro).toEqual({ status: 503 });
    });

    it('reads a JSON body that arrived as text', () => {
      const erro = falhar((r) => r.flush('{"mensagem":"Cartão recusado"}', { status: 412, statusText: 'x' }));
      expect(erro).toEqual({ status: 412, mensagem: 'Cartão recusado' });
    });

    it('keeps the HTTP status when the body has a field of that name', () => {
      // The body's fields are spread first and the status written last, so 401 replaces 'erro'.
      const erro = falhar((r) => r.flush({ status: 'erro', mensagem: 'x' }, { status: 401, statusText: 'x' }));
      expect(erro.status).toBe(401);
    });
  });
});

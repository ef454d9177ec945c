/*
 * These tests drive the new-address window through its two buttons, `validateBairro` and
 * `openMap`, with the API, the map and the modal replaced by mocks. Each test mounts the
 * component, sets form values directly and then checks which of three effects happened: a map
 * opened, a body posted, the window dismissed. The form's coordinates, its `errors` flag and
 * `auxBairro` decide the path of a save. By default the map mock confirms `LOCAL` and the POST
 * answers with id 900, and a test overrides one call where it needs another outcome.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { of, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { ResultadoGeocodificacao } from '../../../core/models/resultado-geocodificacao';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { SessaoFalsa } from '../../../testing/sessao';
import { UtilFalso } from '../../../testing/dialogos';
import { JanelasEndereco } from '../entrega/janelas-endereco';
import { EntreganovoenderecoComponent, FALHA_SALVAR } from './entreganovoendereco.component';

/**
 * The place the map confirms by default. Its coordinates differ from the -27.5 and -48.5 typed
 * into the tests, so an assertion can tell which pair was posted.
 */
const LOCAL: ResultadoGeocodificacao = {
  formatted_address: 'Rua X, 1 - Centro', geometry: { location: { lat: -27.59, lng: -48.55 } }, address_components: [],
};
/**
 * Values that pass the field rules but have no coordinates, so a save from them has to go through
 * the map first. The "&" in the street checks the encoding.
 */
const COMPLETO = { Titulo: 'Casa', Endereco: 'Rua X & Y', Numero: '1', Referencia: 'Perto', Estado: 'SC', Cidade: 4, Bairro: 12 };

describe('EntreganovoenderecoComponent saving', () => {
  let fixture: ComponentFixture<EntreganovoenderecoComponent>;
  let util: UtilFalso;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let janelas: { mapa: ReturnType<typeof vi.fn> };
  let janela: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    util = new UtilFalso();
    const sessao = new SessaoFalsa();
    // Set before mounting, because the component reads the session's current state when the
    // delivery cities arrive, and `of` delivers them synchronously during init.
    sessao.authenticationUF.next('SC');
    api = {
      getLocais: vi.fn(() => of({ SC: [{ Id: 4, Nome: 'Florianópolis' }] })),
      getLocaisPorRestaurante: vi.fn(() => of([{ Id: 4, Cidade: 'Florianópolis', Bairros: [{ Id: 12, Nome: 'Centro' }] }])),
      postNovoEndereco: vi.fn(() => of({ Id: 900 })),
    };
    janelas = { mapa: vi.fn(async () => LOCAL) };
    janela = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        util.provedor,
        { provide: AuthenticationService, useValue: sessao },
        { provide: ApiService, useValue: api },
        { provide: JanelasEndereco, useValue: janelas },
        { provide: IonModalToken, useValue: janela },
      ],
    });
  });

  function montar(restaurante: number | null) {
    fixture = TestBed.createComponent(EntreganovoenderecoComponent);
    // Must precede `detectChanges`: that call runs `ngOnInit`, which builds the form from
    // `restaurante` and picks which place list to request.
    fixture.componentInstance.restaurante = restaurante;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('with a restaurant: the session\'s state; a typed address goes to the map encoded, then posts with its place', async () => {
    const c = montar(12);
    expect(c.form.valor().Estado).toBe('SC');
    c.form.alterar({ ...COMPLETO });
    // The form value holds only the id 12; this list gives it the name "Centro" that goes into the
    // encoded address.
    c.form.setBairros([{ Id: 12, Nome: 'Centro' }]);
    await c.validateBairro();
    // Each part is encoded on its own and then joined with a plus sign, so the "&" of the street
    // becomes %26 and cannot split the address.
    expect(janelas.mapa).toHaveBeenCalledWith(expect.objectContaining({
      isNewEndereco: true, encodedAddress: 'Rua%20X%20%26%20Y+1+Centro+Florian%C3%B3polis+SC',
    }));
    expect(api.postNovoEndereco).toHaveBeenCalledWith({
      Restaurante: 12, ...COMPLETO, Complemento: '', Latitude: -27.59, Longitude: -48.55,
    });
    expect(janela.dismiss).toHaveBeenCalledWith({ Id: 900 });
  });

  // `postar` takes `Restaurante` out of the form value and puts it back only when it is truthy.
  // Coordinates are already present here, so the save goes straight to the POST.
  it('without a restaurant the body has no Restaurante', async () => {
    const c = montar(null);
    c.form.alterar({ ...COMPLETO, Latitude: -27.5, Longitude: -48.5 });
    await c.validateBairro();
    expect(janelas.mapa).not.toHaveBeenCalled();
    expect(api.postNovoEndereco.mock.calls[0][0]).not.toHaveProperty('Restaurante');
  });

  it('a broken rule stops the save before any map', async () => {
    const c = montar(12);
    // Only the title differs from `COMPLETO`, so its field alone shows an error text; the number
    // stays without one although a save was tried.
    c.form.alterar({ ...COMPLETO, Titulo: 'Apt' });
    await c.validateBairro();
    expect(janelas.mapa).not.toHaveBeenCalled();
    expect(c.erro('Titulo')).toBe('É obrigatório atribuir um título ao endereço!');
    expect(c.erro('Numero')).toBe('');
  });

  it('a map closed with nothing posts nothing, and the next save opens the map again', async () => {
    const c = montar(12);
    c.form.alterar({ ...COMPLETO });
    // Applies to the first map only. The second falls back to `LOCAL`, and because coordinates are
    // still absent that save geocodes again and then posts.
    janelas.mapa.mockResolvedValueOnce(null);
    await c.validateBairro();
    expect(api.postNovoEndereco).not.toHaveBeenCalled();
    await c.validateBairro();
    expect(janelas.mapa).toHaveBeenCalledTimes(2);
    expect(api.postNovoEndereco).toHaveBeenCalledTimes(1);
  });

  it('"Encontrar no mapa" closed with nothing makes the next save with coordinates only discard them', async () => {
    const c = montar(12);
    janelas.mapa.mockResolvedValueOnce(undefined);
    await c.openMap();
    expect(c.form.errors).toBe(true);
    // Coordinates are put in by hand after the empty map. `novoendereco` finds them together with
    // `errors`, so it clears both and returns without posting or opening a map.
    c.form.alterar({ ...COMPLETO, Latitude: -27.5, Longitude: -48.5 });
    await c.validateBairro();
    expect(api.postNovoEndereco).not.toHaveBeenCalled();
    expect(c.form.temCoordenadas()).toBe(false);
    expect(c.form.errors).toBe(false);
  });

  describe('with a district picked while located', () => {
    // Starts a save and checks the question it raises. The returned promise settles only when the
    // save ends, so a test must answer the dialogue before awaiting it, or it would wait forever.
    async function perguntar(c: EntreganovoenderecoComponent) {
      const salvando = c.validateBairro();
      await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
      expect(util.ultimoDialogo().opcoes).toMatchObject({
        mensagem: 'Deseja abrir o mapa?', titulo: 'Comfirmar no mapa', textoConfirmar: 'Sim', cancelar: { texto: 'Não' },
      });
      return salvando;
    }

    it('"Não" posts at once with the old coordinates', async () => {
      const c = montar(12);
      c.form.alterar({ ...COMPLETO, Latitude: -27.5, Longitude: -48.5 });
      // Has to come after the coordinates are set: `auxBairro` is recorded for a district picked
      // while the address is located, and it is what triggers the question.
      c.form.selectBairro(12);
      const salvando = perguntar(c);
      await util.ultimoDialogo().cancelar();
      await salvando;
      expect(janelas.mapa).not.toHaveBeenCalled();
      expect(api.postNovoEndereco).toHaveBeenCalledWith(expect.objectContaining({ Latitude: -27.5, Longitude: -48.5 }));
    });

    // Answering "Não" skips `novoendereco` and its rule check, so `validateBairro` checks the
    // rules itself before posting. The empty number must stop it.
    it('"Não" never posts a value that breaks a rule', async () => {
      const c = montar(12);
      c.form.alterar({ ...COMPLETO, Numero: '', Latitude: -27.5, Longitude: -48.5 });
      c.form.selectBairro(12);
      const salvando = perguntar(c);
      await util.ultimoDialogo().cancelar();
      await salvando;
      expect(api.postNovoEndereco).not.toHaveBeenCalled();
    });

    // "Sim" clears the coordinates first, which sends the save through the map; the body then
    // carries -27.59 from `LOCAL` in place of -27.5.
    it('"Sim" locates the address on the map again before posting', async () => {
      const c = montar(12);
      c.form.alterar({ ...COMPLETO, Latitude: -27.5, Longitude: -48.5 });
      c.form.selectBairro(12);
      const salvando = perguntar(c);
      await util.ultimoDialogo().confirmar();
      await salvando;
      expect(janelas.mapa).toHaveBeenCalledTimes(1);
      expect(api.postNovoEndereco).toHaveBeenCalledWith(expect.objectContaining({ Latitude: -27.59, Longitude: -48.55 }));
    });
  });

  it('a double tap on "Salvar endereço" or "Encontrar no mapa" opens one map and posts once', async () => {
    const c = montar(12);
    c.form.alterar({ ...COMPLETO });
    let fechar!: (valor: ResultadoGeocodificacao) => void;
    // Keeps the first map open until `fechar` is called, so the two further taps arrive while the
    // first save is still running.
    janelas.mapa.mockImplementationOnce(() => new Promise((r) => (fechar = r)));
    const salvando = c.validateBairro();
    void c.validateBairro();
    void c.openMap();
    expect(janelas.mapa).toHaveBeenCalledTimes(1);
    fechar(LOCAL);
    await salvando;
    // Checked again after the first save has ended: the extra taps were dropped, not queued for
    // later.
    expect(janelas.mapa).toHaveBeenCalledTimes(1);
    expect(api.postNovoEndereco).toHaveBeenCalledTimes(1);
  });

  it('a failed POST says so and leaves the window open for another try', async () => {
    // Fails the first POST only. The window is marked closed only on success, so the second save
    // can still dismiss it with the saved address.
    api.postNovoEndereco.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const c = montar(12);
    c.form.alterar({ ...COMPLETO, Latitude: -27.5, Longitude: -48.5 });
    await c.validateBairro();
    expect(util.toast).toHaveBeenCalledWith(FALHA_SALVAR, CorToast.ERRO);
    expect(janela.dismiss).not.toHaveBeenCalled();
    await c.validateBairro();
    expect(janela.dismiss).toHaveBeenCalledWith({ Id: 900 });
  });
});

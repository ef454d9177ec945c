/*
 * Checks the saved-address screen through its rendered template and its public methods, with the
 * API, the system alert, the dialogs and the form window replaced by fakes. The default API
 * answers with two rows, and entrar() loads them before a test acts. A test that needs another
 * reply swaps the mock before the call that uses it. Outcomes are read from the page's signals,
 * the DOM and the calls the fakes recorded.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { Endereco } from '../../../core/models/endereco';
import { ALERTA_SISTEMA } from '../../../core/platform/alerta-sistema';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { JanelasEndereco } from '../entrega/janelas-endereco';
import { EnderecosPage, FALHA_APAGAR_SALVO } from './enderecos.page';

const A: Endereco = { Id: 1, Titulo: 'Casa', Endereco: 'Rua A', Numero: '1', Bairro: 'Centro', Cidade: 'Florianópolis' };
/**
 * The empty Titulo makes the title line disappear, while Bairro and Cidade come from A and still
 * give "Centro, Florianópolis". Id 2 is what remains once A is deleted.
 */
const B: Endereco = { ...A, Id: 2, Titulo: '', Complemento: '', Referencia: '' };

describe('EnderecosPage', () => {
  let fixture: ComponentFixture<EnderecosPage>;
  let util: UtilFalso;
  let api: { getEnderecos: ReturnType<typeof vi.fn>; deleteEnderecos: ReturnType<typeof vi.fn> };
  let alerta: ReturnType<typeof vi.fn>;
  let janelas: { novoEndereco: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    util = new UtilFalso();
    // Rows are copied on each call, so nothing done to a loaded row can reach A or B and leak into
    // the next test.
    api = { getEnderecos: vi.fn(() => of([{ ...A }, { ...B }])), deleteEnderecos: vi.fn(() => of({})) };
    alerta = vi.fn(async () => undefined);
    janelas = { novoEndereco: vi.fn(async () => null) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        util.provedor,
        { provide: ApiService, useValue: api },
        { provide: ALERTA_SISTEMA, useValue: alerta },
        { provide: JanelasEndereco, useValue: janelas },
      ],
    });
    fixture = TestBed.createComponent(EnderecosPage);
  });

  // Calls the Ionic hook by hand, because no router outlet is there to fire it.
  async function entrar(): Promise<HTMLElement> {
    fixture.componentInstance.ionViewWillEnter();
    // The hook drops its promise, so the overlay's end is the sign that the load has finished.
    await vi.waitFor(() => expect(util.carregamentos.at(-1)?.terminado).toBe(true));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('each entry loads the list under "Carregando" (capped) and shows rows without empty lines', async () => {
    const el = await entrar();
    // An undefined limiteMs means the page passes no limit of its own.
    expect(util.carregamentos[0]).toMatchObject({ mensagem: 'Carregando', limiteMs: undefined });
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(2);
    const segunda = el.querySelectorAll('ion-item-sliding')[1];
    expect(segunda.querySelector('.titulo')).toBeNull();
    expect(segunda.querySelector('.lugar')!.textContent).toBe('Centro, Florianópolis');
    await entrar();
    expect(api.getEnderecos).toHaveBeenCalledTimes(2);
  });

  // An empty list is still an array, so it shows the list header and no notice; null and a failure
  // do the reverse.
  it.each([
    ['an empty list', () => of([]), false],
    ['null', () => of(null), true],
    ['a failure', () => throwError(() => ({ status: 500 })), true],
  ])('a reply of %s: notice %s', async (_caso, resposta, aviso) => {
    api.getEnderecos.mockImplementation(resposta);
    const el = await entrar();
    expect(!!el.querySelector('.sem-enderecos')).toBe(aviso);
    expect(!!el.querySelector('ion-list-header')).toBe(!aviso);
  });

  it('"Apagar" deletes without asking and drops the row by id; the list is not fetched again', async () => {
    await entrar();
    // A is not the object held in the list, only equal to it, so the row can go only if the filter
    // compares Ids.
    await fixture.componentInstance.select(A);
    expect(util.dialogos).toHaveLength(0);
    expect(api.deleteEnderecos).toHaveBeenCalledWith('1');
    expect(util.carregamentos.at(-1)).toMatchObject({ mensagem: 'Removendo', limiteMs: undefined });
    expect(fixture.componentInstance.enderecos().map((e) => e.Id)).toEqual([2]);
    expect(api.getEnderecos).toHaveBeenCalledTimes(1);
  });

  it('the trash icon asks first', async () => {
    await entrar();
    // Not awaited yet: delete() settles only after the dialog is answered, so awaiting it here
    // would hang.
    const feito = fixture.componentInstance.delete(A);
    await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
    expect(util.ultimoDialogo().opcoes.mensagem).toBe('Tem certeza que deseja remover este endereço?');
    await util.ultimoDialogo().cancelar();
    await feito;
    expect(api.deleteEnderecos).not.toHaveBeenCalled();
  });

  it('a failed delete shows the system alert and keeps the row', async () => {
    // The rejected DELETE must leave select() before its filter step, which is why both rows are
    // expected afterwards.
    api.deleteEnderecos.mockReturnValue(throwError(() => ({ status: 500 })));
    await entrar();
    await fixture.componentInstance.select(A);
    expect(alerta).toHaveBeenCalledWith(FALHA_APAGAR_SALVO);
    expect(fixture.componentInstance.enderecos()).toHaveLength(2);
  });

  it('the form opens without a restaurant and its closing always reloads', async () => {
    await entrar();
    await fixture.componentInstance.presentModal();
    expect(janelas.novoEndereco).toHaveBeenCalledWith({});
    // One load comes from entrar() and one from the form's closing, even though the fake form
    // returned null.
    expect(api.getEnderecos).toHaveBeenCalledTimes(2);
  });

  it('a double tap on "Apagar" sends one DELETE and shows no failure', async () => {
    // The open Subject keeps the first DELETE running, so the second click lands while it is still
    // under way.
    const resposta = new Subject<unknown>();
    // The second DELETE of a removed address would be refused.
    api.deleteEnderecos.mockReturnValueOnce(resposta).mockReturnValue(throwError(() => ({ status: 404 })));
    const el = await entrar();
    const apagar = el.querySelector('.apagar') as HTMLElement;
    apagar.click();
    apagar.click();
    // The request must be subscribed before the reply is sent, since a Subject does not replay a
    // value to late subscribers.
    await vi.waitFor(() => expect(api.deleteEnderecos).toHaveBeenCalled());
    resposta.next({});
    resposta.complete();
    await vi.waitFor(() => expect(fixture.componentInstance.enderecos().map((e) => e.Id)).toEqual([2]));
    expect(api.deleteEnderecos).toHaveBeenCalledTimes(1);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('a double tap on "Adicionar novo endereço" opens one form and reloads once', async () => {
    // Holds the resolver of the form's promise, so the test decides when the form closes.
    let fechar!: (valor: null) => void;
    janelas.novoEndereco.mockImplementation(() => new Promise((r) => (fechar = r)));
    const el = await entrar();
    const adicionar = el.querySelector('.adicionar') as HTMLElement;
    adicionar.click();
    adicionar.click();
    await vi.waitFor(() => expect(janelas.novoEndereco).toHaveBeenCalled());
    // The form is still open, so only the entry load has run; the second load may come only after
    // fechar().
    expect(api.getEnderecos).toHaveBeenCalledTimes(1);
    fechar(null);
    await vi.waitFor(() => expect(api.getEnderecos).toHaveBeenCalledTimes(2));
    expect(janelas.novoEndereco).toHaveBeenCalledTimes(1);
  });
});

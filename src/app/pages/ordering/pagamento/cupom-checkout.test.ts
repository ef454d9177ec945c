/*
 * Covers the checkout's coupon handling in three steps: the request body built from the order's
 * amounts, the validation started by a tap, and the picker window that hands a coupon to that
 * validation. The last two run the real `CupomCheckout` and `CheckoutEstado` through TestBed, with
 * the API and the modal controller replaced by stubs. Those stubs let a test decide when a reply
 * or a window's closing happens, which is how repeated taps during a wait are exercised.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import type { Carrinho } from '../../../core/models/carrinho';
import type { CupomSelecionado } from '../../../core/models/cupom';
import type { ResultadoValidacaoCupom } from '../../../core/models/validacao-cupom';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { CuponsPage } from '../../benefits/cupons/cupons.page';
import { CheckoutEstado } from './checkout-estado';
import { CupomCheckout, corpoValidacaoCupom } from './cupom-checkout';

/**
 * The subtotal is in centavos, while the body carries it as text in reais without trailing zeros:
 * 3750 becomes "37.5".
 */
const BASE = {
  codigo: 'BEMVINDO', id: undefined, subtotal: 3750, tipoEntrega: 1, freteDispensado: false,
  valorEntrega: undefined, restaurante: 12, entregaId: undefined,
} satisfies Parameters<typeof corpoValidacaoCupom>[0];

describe('coupon validation body', () => {
  // `toEqual` treats an undefined key as absent, so rows without `Id` or `entregaId` accept either
  // form. A null `Id` is different and must really be in the body.
  it.each<[string, Partial<Parameters<typeof corpoValidacaoCupom>[0]>, object]>([
    ['no delivery chosen yet', {}, { Cupom: 'BEMVINDO', Valor: '37.5', Frete: '0', Restaurante: '12', tipoEntrega: 1 }],
    ['a picked coupon sends its id, an address its id and fee text', { id: 90, subtotal: 5100, valorEntrega: '5.00', entregaId: 501 },
      { Cupom: 'BEMVINDO', Id: 90, Valor: '51', Frete: '5.00', Restaurante: '12', tipoEntrega: 1, entregaId: 501 }],
    ['a re-validation after a reply sends Id null', { id: null, valorEntrega: '5.00', entregaId: 501 },
      { Cupom: 'BEMVINDO', Id: null, Valor: '37.5', Frete: '5.00', Restaurante: '12', tipoEntrega: 1, entregaId: 501 }],
    ['pickup sends no fee even with one left in the record', { tipoEntrega: 2, valorEntrega: '5.00' },
      { Cupom: 'BEMVINDO', Valor: '37.5', Frete: '0', Restaurante: '12', tipoEntrega: 2 }],
    ['a fee the threshold waives is sent as 0', { valorEntrega: '5.00', freteDispensado: true, entregaId: 501 },
      { Cupom: 'BEMVINDO', Valor: '37.5', Frete: '0', Restaurante: '12', tipoEntrega: 1, entregaId: 501 }],
    ['an empty fee text is 0', { valorEntrega: '' }, { Cupom: 'BEMVINDO', Valor: '37.5', Frete: '0', Restaurante: '12', tipoEntrega: 1 }],
    ['lines of 10.10 + 20.20', { subtotal: 3030 }, { Cupom: 'BEMVINDO', Valor: '30.3', Frete: '0', Restaurante: '12', tipoEntrega: 1 }],
  ])('%s', (_n, campos, esperado) => {
    expect(corpoValidacaoCupom({ ...BASE, ...campos })).toEqual(esperado);
  });
});

describe('"Validar Cupom"', () => {
  it('a double tap sends one validation; once it answered, the next tap validates again', async () => {
    // Each call gets its own Subject, which stays silent until the test answers it, so the first
    // validation is still pending when the second tap comes.
    const respostas: Array<Subject<ResultadoValidacaoCupom>> = [];
    const api = { validaCupom: vi.fn(() => { const r = new Subject<ResultadoValidacaoCupom>(); respostas.push(r); return r; }) };
    TestBed.configureTestingModule({
      providers: [
        CheckoutEstado, CupomCheckout, new UtilFalso().provedor, { provide: ApiService, useValue: api },
        { provide: ModalController, useValue: {} },
      ],
    });
    const cupom = TestBed.inject(CupomCheckout);
    cupom.digitar('BEMVINDO');

    const primeira = cupom.validar();
    void cupom.validar();
    await vi.waitFor(() => expect(api.validaCupom).toHaveBeenCalled());
    // One turn of the timer queue lets promise work already queued finish, so a second request
    // started by the double tap would be counted here.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.validaCupom).toHaveBeenCalledTimes(1);

    respostas[0].next({ Status: false, Valor: 0 });
    respostas[0].complete();
    // Waiting for the first validation to end matters: a tap made before that would count as
    // another repeated one.
    await primeira;
    // Not awaited, because nobody answers this second request.
    void cupom.validar();
    await vi.waitFor(() => expect(api.validaCupom).toHaveBeenCalledTimes(2));
  });
});

describe('the coupon picker from the checkout', () => {
  // Builds the real state and coupon service around a single 42.00 product, with the event number
  // optional.
  function montar(evento?: number) {
    const util = new UtilFalso();
    // `of` replies at once, so a validation here needs no manual answer.
    const api = { validaCupom: vi.fn(() => of({ Status: true, Valor: 5 })) };
    // Holds one closing function per window opened; calling it settles that window's
    // `onDidDismiss` with the given data.
    const fechar: ((data: CupomSelecionado | null) => void)[] = [];
    const modalCtrl = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: () => new Promise<{ data: CupomSelecionado | null }>((r) => fechar.push((data) => r({ data }))),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        CheckoutEstado, CupomCheckout, util.provedor,
        { provide: ApiService, useValue: api },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const estado = TestBed.inject(CheckoutEstado);
    const carrinho: Carrinho = {
      Restaurante: 101, Evento: evento, Produtos: [{ Produto: 1, Nome: 'P', Valor: '42.00', Quantidade: 1, Variaveis: [] }],
    };
    estado.restauranteId.set(101);
    // The cart must be read before the delivery choice is written, since reading it clears any
    // choice it holds.
    estado.lerCarrinho(carrinho);
    estado.escreverEntrega(2, null);
    return { api, modalCtrl, fechar, estado, cupom: TestBed.inject(CupomCheckout) };
  }
  // The picker's module comes by dynamic import, which a loaded machine may take a while to hand over.
  const janelaAberta = async (fechar: unknown[]) => vi.waitFor(() => expect(fechar).toHaveLength(1), { timeout: 5000 });

  it('opens for the cart\'s restaurant and event; the coupon picked is validated once with its id', async () => {
    const { api, modalCtrl, fechar, estado, cupom } = montar(9);
    const aberto = cupom.addvoucher();
    // A second tap while the window is on its way opens nothing more.
    void cupom.addvoucher();
    // Once the closing function is registered the window is awaiting dismissal, so `fechar[0]` can
    // be called.
    await janelaAberta(fechar);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: CuponsPage, componentProps: { Restaurante: 101, Evento: 9 } });
    fechar[0]({ chave: 'BEMVINDO', id: 90 });
    // The promise from `addvoucher` settles only after the window closes and the picked coupon has
    // been handled, so the checks below see the final state.
    await aberto;
    expect(api.validaCupom).toHaveBeenCalledTimes(1);
    expect(api.validaCupom).toHaveBeenCalledWith(expect.objectContaining({ Cupom: 'BEMVINDO', Id: 90 }));
    expect(cupom.codigo()).toBe('BEMVINDO');
    expect(cupom.cupomValido()).toBe(true);
    expect(estado.envia.CupomDesconto).toBe('BEMVINDO');
  });

  it('closed by its back arrow, nothing changes and it opens again on the next tap', async () => {
    const { api, modalCtrl, fechar, estado, cupom } = montar();
    const aberto = cupom.addvoucher();
    await janelaAberta(fechar);
    // Null data stands for leaving without a choice.
    fechar[0](null);
    await aberto;
    expect(api.validaCupom).not.toHaveBeenCalled();
    expect(cupom.codigo()).toBe('');
    // `?? null` accepts the field both missing and null.
    expect(estado.envia.CupomDesconto ?? null).toBeNull();
    // Left pending on purpose, as this second window is never closed.
    void cupom.addvoucher();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(2), { timeout: 5000 });
  });
});

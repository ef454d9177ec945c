import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { ResultadoValidacaoCupom } from '../../../core/models/validacao-cupom';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { CheckoutEstado } from './checkout-estado';
import { CupomCheckout, corpoValidacaoCupom } from './cupom-checkout';

const BASE = {
  codigo: 'BEMVINDO', id: undefined, subtotal: 3750, tipoEntrega: 1, freteDispensado: false,
  valorEntrega: undefined, restaurante: 12, entregaId: undefined,
} satisfies Parameters<typeof corpoValidacaoCupom>[0];

describe('coupon validation body', () => {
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
    const respostas: Array<Subject<ResultadoValidacaoCupom>> = [];
    const api = { validaCupom: vi.fn(() => { const r = new Subject<ResultadoValidacaoCupom>(); respostas.push(r); return r; }) };
    TestBed.configureTestingModule({
      providers: [CheckoutEstado, CupomCheckout, new UtilFalso().provedor, { provide: ApiService, useValue: api }],
    });
    const cupom = TestBed.inject(CupomCheckout);
    cupom.digitar('BEMVINDO');

    const primeira = cupom.validar();
    void cupom.validar();
    await vi.waitFor(() => expect(api.validaCupom).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(api.validaCupom).toHaveBeenCalledTimes(1);

    respostas[0].next({ Status: false, Valor: 0 });
    respostas[0].complete();
    await primeira;
    void cupom.validar();
    await vi.waitFor(() => expect(api.validaCupom).toHaveBeenCalledTimes(2));
  });
});

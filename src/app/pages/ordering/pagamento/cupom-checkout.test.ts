import { corpoValidacaoCupom } from './cupom-checkout';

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

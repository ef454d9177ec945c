import { textoMoeda } from './textos-restaurante';

describe('textoMoeda', () => {
  it.each([
    [7.5, 'R$ 7,50'],
    ['7.50', 'R$ 7,50'],
    ['0.00', 'R$ 0,00'],
    [0, 'R$ 0,00'],
    // No thousands grouping and a plain space, unlike the screens' currency format.
    [1234.5, 'R$ 1234,50'],
    ['60', 'R$ 60,00'],
    [-3, 'R$ -3,00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j is written %j', (valor, esperado) => {
    expect(textoMoeda(valor)).toBe(esperado);
  });
});

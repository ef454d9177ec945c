import { centavosParaTexto, deCentavos, paraCentavos } from './dinheiro';

describe('amounts in centavos', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [' 7.1 ', 710],
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [19.99 * 3, 5997],
    [-0.001, 0],
    [0, 0],
    ['', NaN],
    ['12,50', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
  ])('paraCentavos(%j) = %d', (valor, esperado) => {
    expect(paraCentavos(valor as number)).toBe(esperado);
  });

  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-1999, '-19.99'],
  ])('centavosParaTexto(%d) = %j', (centavos, esperado) => {
    expect(centavosParaTexto(centavos)).toBe(esperado);
  });

  it('adds prices without floating point drift', () => {
    const precos = ['0.10', '0.20', '19.99', '19.99', '19.99'];
    const soma = precos.reduce((total, preco) => total + paraCentavos(preco), 0);
    expect(centavosParaTexto(soma)).toBe('60.27');
    expect(deCentavos(soma)).toBe(60.27);
  });
});

/*
 * Checks how the checkout state keeps three things in step: the cart it was handed, the order
 * record in `envia` and the totals in centavos. Most cases read a cart, write a delivery choice or
 * set balances, then look at the signals and at the same cart object, which the state changes in
 * place. The class is built with plain `new`, since it injects nothing.
 */
import { computed } from '@angular/core';
import type { Carrinho } from '../../../core/models/carrinho';
import type { Endereco } from '../../../core/models/endereco';
import { Restaurante } from '../../../core/models/restaurante';
import { CheckoutEstado, ENTREGA, RETIRADA } from './checkout-estado';

/**
 * The text fee "5.00" becomes 500 centavos in the total but goes into the order record unchanged,
 * while the term 40.7 is cut to 40.
 */
const CASA: Endereco = {
  Id: 501, Titulo: 'Casa', Endereco: 'Rua A', Numero: '100', Complemento: 'Apto 12', Referencia: 'Praça',
  Bairro: 'Centro', Cidade: 'Florianópolis', UF: 'SC', Latitude: -27.5, Longitude: -48.5, Valor: '5.00', Prazo: 40.7,
};

/**
 * The returned state holds the very cart object passed in, so a test can inspect its own
 * `carrinho` for what the state wrote.
 */
function estadoCom(carrinho: Carrinho): CheckoutEstado {
  const estado = new CheckoutEstado();
  estado.restaurantedados.set(Object.assign(new Restaurante(), { EntregaEmMinutos: 30, PedidoMinimo: '20.00' }));
  estado.lerCarrinho(carrinho);
  return estado;
}

describe('checkout state', () => {
  it('delivery copies the address and its fee; pickup then drops every address field and the fee', () => {
    const carrinho: Carrinho = { Produtos: [{ Produto: 1, Nome: 'P', Valor: '25.50', Quantidade: 2, Variaveis: [] }] };
    const estado = estadoCom(carrinho);
    estado.escreverEntrega(ENTREGA, CASA);
    expect(estado.envia).toMatchObject({
      Entrega: 1, EnderecoId: 501, ValorEntrega: '5.00', EntregaPrazo: 40, EntregaTitulo: 'Casa',
      EntregaEstado: 'SC', EntregaLatitude: -27.5, EntregaLongitude: -48.5,
    });
    expect(carrinho).toMatchObject({ Entrega: 1, Endereco: CASA });
    // Two units of 25.50 make 5100, and the fee adds 500.
    expect(estado.total()).toBe(5600);

    estado.escreverEntrega(RETIRADA, null);
    expect(estado.envia.Entrega).toBe(2);
    // Without an address the term comes from the restaurant's `EntregaEmMinutos`.
    expect(estado.envia.EntregaPrazo).toBe(30);
    for (const campo of ['EnderecoId', 'ValorEntrega', 'EntregaTitulo', 'EntregaEndereco', 'EntregaLongitude']) {
      // The keys must be gone, not merely undefined: `toHaveProperty` would still find a key that
      // holds undefined.
      expect(estado.envia).not.toHaveProperty(campo);
    }
    expect(carrinho.Endereco).toBeNull();
    expect(estado.total()).toBe(5100);
  });

  it('a cart reading drops the applied address and its fee from the total', () => {
    const carrinho: Carrinho = { Produtos: [{ Produto: 1, Nome: 'P', Valor: '10.00', Quantidade: 1, Variaveis: [] }] };
    const estado = estadoCom(carrinho);
    estado.escreverEntrega(ENTREGA, CASA);
    expect(estado.total()).toBe(1500);
    // The second reading finds an address in the cart, so it clears it and sets the fee to 0,
    // which takes the total from 1500 back to 1000.
    expect(estado.lerCarrinho(carrinho)).toBe(true);
    expect(carrinho.Endereco).toBeNull();
    expect(estado.entregaAplicada()).toBeNull();
    expect(estado.total()).toBe(1000);
  });

  it.each<[string, Carrinho | null, boolean]>([
    ['no cart', null, false],
    ['a cart never filled', {}, false],
    ['an emptied cart stays', { Produtos: [] }, true],
  ])('%s', (_n, carrinho, esperado) => {
    expect(new CheckoutEstado().lerCarrinho(carrinho)).toBe(esperado);
  });

  // The cart is worth 100 centavos against a minimum of 20.00, so only the event can make
  // `pedidoMinimo` true.
  it('an event cart is pickup and ignores the minimum', () => {
    const estado = estadoCom({ Evento: 7, Produtos: [{ Produto: 1, Nome: 'P', Valor: '1.00', Quantidade: 1, Variaveis: [] }] });
    expect(estado.tipoEntrega()).toBe(RETIRADA);
    expect(estado.pedidoMinimo()).toBe(true);
  });

  it('the cashback choice spends the balance up to what remains, and the record says so', () => {
    const estado = estadoCom({ Produtos: [{ Produto: 1, Nome: 'P', Valor: '25.00', Quantidade: 1, Variaveis: [] }] });
    estado.saldoCashback.set(2000);
    estado.saldoFidelizacao.set(1000);
    estado.usarCashback.set(true);
    estado.recalcularCashback();
    // The balances add up to 3000, but the discount stops at the 2500 the order costs.
    expect(estado.desconto()).toBe(2500);
    expect(estado.total()).toBe(0);
    expect(estado.envia.UsarCashback).toBe(true);
    estado.usarCashback.set(false);
    // Switching the choice off does not touch the discount by itself; it has to be recalculated.
    estado.recalcularCashback();
    expect(estado.desconto()).toBe(0);
    expect(estado.envia.UsarCashback).toBe(false);
  });
});

describe('checkout state as the view reads it', () => {
  // `envia` stays the same object throughout, so a computed value sees a change only if it reads
  // `enviaLido` and the change goes through `alterarEnvia`, which bumps the version.
  it('values derived from the order record follow each change of it', () => {
    const estado = new CheckoutEstado();
    const opcao = computed(() => estado.enviaLido().PagamentoOpcao ?? null);
    expect(opcao()).toBeNull();
    estado.alterarEnvia((e) => (e.PagamentoOpcao = 4));
    expect(opcao()).toBe(4);
    estado.alterarEnvia((e) => (e.PagamentoOpcao = 3));
    expect(opcao()).toBe(3);
  });
});

/*
 * Checks how cart lines become order lines, and which obstacle stops an order first. The first
 * group gives single lines and whole carts to the builders and compares amounts, nulls and absent
 * keys. The second starts from an order that passes and changes a few fields per row, so the
 * expected answer also shows which check comes first.
 */
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { Conta } from '../../../core/models/conta';
import type { NovoPedido } from '../../../core/models/novo-pedido';
import { impedimentoDoEnvio, itemDoPedido, linhasDoPedido } from './pedido-envio';

/**
 * A plain cart line without loyalty or subsidy fields. The spread comes last, so a test's own
 * values win over these.
 */
function linha(extra: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return { Produto: 301, Nome: 'X-Burger', Valor: '25.50', Quantidade: 2, Observacoes: 'sem cebola', Variaveis: [], ...extra };
}

describe('order lines from the cart', () => {
  it('builds a plain line with the loyalty fields null and leaves out what the line lacks', () => {
    const item = itemDoPedido(linha({
      Variaveis: [{ Id: 11, Grupo: 'Pão', Limite: 1, Minimo: 1, quantidadeTotal: 1, Opcoes: [{ Id: 111, Nome: 'Brioche', Valor: '0.00', quantidade: 1 }] }],
    }));
    // The JSON round trip compares what would travel in a request body. In the variation, Nome and
    // Grupo both carry the group's Id 11, not its name "Pão".
    expect(JSON.parse(JSON.stringify(item))).toEqual({
      Produto: { Id: 301, Nome: 'X-Burger' }, Quantidade: 2, Valor: '25.50', Observacoes: 'sem cebola',
      ProdutosFidelizacaoId: null, TipoFidelizacao: null, ValorFidelizacao: null, DescontoFidelizacao: 0,
      QuantidadeFidelizacao: null,
      Variacoes: [{ Nome: 11, Limite: 1, Minimo: 1, Grupo: 11, quantidadeTotal: 1,
        Variacao: [{ Id: 111, Nome: 'Brioche', Valor: '0.00', quantidade: 1 }] }],
    });
  });

  // The discount is multiplied in centavos: '1.15' gives 115, times 3 is 345, and back is 3.45.
  // Plain floats would give 3.4499999999999997 and fail toBe. The last row is not marked
  // Fidelizacao, so its price is ignored.
  it.each([
    [{ Fidelizacao: true, ValorProduto: 12.5, Quantidade: 2 }, 25],
    [{ Fidelizacao: true, ValorProduto: '1.15', Quantidade: 3 }, 3.45],
    [{ ValorProduto: 12.5, Quantidade: 2 }, 0],
  ])('reward discount of %j is %d', (campos, esperado) => {
    expect(itemDoPedido(linha(campos)).DescontoFidelizacao).toBe(esperado);
  });

  it('keeps a reorder line image and the group selection kind, and loyalty values that are set', () => {
    const item = itemDoPedido(linha({
      Imagem: 'x.png', TipoFidelizacao: 1, ProdutosFidelizacaoId: 9, ValorFidelizacao: '0', QuantidadeFidelizacao: 0,
      Variaveis: [{ Id: 5, Grupo: 'G', tipoSelecao: 2, Opcoes: [] }],
    }));
    expect(item.Produto.Imagem).toBe('x.png');
    expect(item.Variacoes[0].tipoSelecao).toBe(2);
    // The text '0' is not empty and stays, while the number 0 in QuantidadeFidelizacao becomes
    // null.
    expect(item).toMatchObject({ TipoFidelizacao: 1, ProdutosFidelizacaoId: 9, ValorFidelizacao: '0', QuantidadeFidelizacao: null });
  });

  it('sums subsidies per line, and carries the redeemed add-ons only with an add-on line', () => {
    const adicionais = [{ ProdutosFidelizacaoId: 4, FidelizacoesResgatadas: 1 }];
    const comum: Carrinho = {
      Produtos: [linha({ DescontoSubsidios: 3, Quantidade: 1 }), linha({ DescontoSubsidios: '2', Quantidade: 4 }), linha()],
      AdicionaisResgatados: adicionais,
    };
    const parte = linhasDoPedido(comum);
    // 3 + 2 + nothing for the last line. The second line's quantity of 4 does not multiply its
    // subsidy, which would give 11.
    expect(parte.DescontoSubsidios).toBe(5);
    expect(parte.itens).toHaveLength(3);
    // The cart does hold redeemed add-ons, but no line has TipoFidelizacao 3, so the key itself
    // must be absent.
    expect(parte).not.toHaveProperty('ProdutosAdicionaisFidelizacao');
    // One line of kind 3 is enough, and toBe requires the cart's own array, not a copy.
    expect(linhasDoPedido({ ...comum, Produtos: [linha({ TipoFidelizacao: 3 })] }).ProdutosAdicionaisFidelizacao).toBe(adicionais);
  });
});

describe('checks before sending, in order', () => {
  const CONTA: Conta = { Cpf: '12345678909' } as Conta;
  const ENDERECO = { Id: 501 } as Carrinho['Endereco'];
  // Passes each check with the default context below: kind 3 with no change note, delivery with an
  // address, and a phone of 15 characters.
  const PRONTO: NovoPedido = { PagamentoOpcao: 3, PagamentoObservacao: '', Entrega: 1, Fone: '(48) 99999-8888' };

  // Rows that break several fields at once test the order, such as a missing payment kind winning
  // over a missing phone. In the change rows the note of 40,00 is 4000 centavos, below 4100, and
  // stops the order; 41,00 equals the total and passes, as only a lower amount is refused.
  it.each<[string, Partial<NovoPedido>, Partial<{ cliente: Conta | null; endereco: boolean; total: number }>, string | null]>([
    ['everything in place', {}, {}, null],
    ['no payment kind, even with nothing else', { PagamentoOpcao: undefined, Entrega: undefined, Fone: null }, {}, 'pagamento'],
    ['payment kind cleared', { PagamentoOpcao: null }, {}, 'pagamento'],
    ['change below the current total, before the other checks', { PagamentoObservacao: 'Troco para R$\u00a040,00', Entrega: undefined }, { total: 4100 }, 'troco'],
    ['change equal to the total', { PagamentoObservacao: 'Troco para R$\u00a041,00' }, { total: 4100 }, null],
    ['PIX without a CPF', { PagamentoOpcao: 4 }, { cliente: { Cpf: '' } as Conta }, 'cpf'],
    ['PIX with the account not loaded', { PagamentoOpcao: 4 }, { cliente: null }, 'cpf'],
    ['no delivery kind', { Entrega: undefined }, {}, 'entrega'],
    ['delivery without the cart address', {}, { endereco: false }, 'entrega'],
    ['pickup needs no address', { Entrega: 2 }, { endereco: false }, null],
    ['phone never filled', { Fone: null }, {}, 'fone-foco'],
    ['phone emptied by the customer', { Fone: '' }, {}, 'fone-curto'],
    ['phone of 13 characters', { Fone: '(48) 9999-888' }, {}, 'fone-curto'],
    ['phone of 14 characters', { Fone: '(48) 9999-8888' }, {}, null],
  ])('%s', (_n, envia, ctx, esperado) => {
    // The test with "in" keeps an account given as null apart from one left out; a ?? would
    // replace both with CONTA and lose the row for an account not loaded.
    expect(impedimentoDoEnvio({
      envia: { ...PRONTO, ...envia },
      carrinho: { Produtos: [], Endereco: ctx.endereco === false ? null : ENDERECO },
      cliente: 'cliente' in ctx ? ctx.cliente! : CONTA,
      total: ctx.total ?? 4200,
    })).toBe(esperado);
  });
});

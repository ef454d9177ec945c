/*
 * Checks the cart's loyalty rules: whether a reward is offered, how many units it allows, which
 * placeholders a redemption adds, and which product ids are asked about. Builders supply a
 * programme and cart lines, and each case overrides the fields it depends on. Purchases already
 * counted and units in the cart add up to the rewards earned; pending rewards are added, and the
 * limit then caps the result. Offering and planning are tested separately because each applies the
 * limit and the already-taken check itself.
 */
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { ProgramaFidelizacao } from '../../../core/models/programa-fidelizacao';
import { dentroDoLimite } from '../../../core/utils/limite-resgates';
import {
  planoResgate,
  produtosParaVerificar,
  recompensas,
  verificarResgate,
} from './fidelizacao-cesta';

const PIZZA = 1001;
/**
 * The type 3 programme's own product; its reward lines carry other product ids and point back here
 * through `ItemPai`.
 */
const MASSA = 1005;

/**
 * The defaults earn nothing: no purchases, nothing pending, ten purchases per reward. `Limite` 0
 * means no limit, so a case must set a limit to meet one.
 */
function programa(campos: Partial<ProgramaFidelizacao> = {}): ProgramaFidelizacao {
  return {
    ProdutoId: PIZZA,
    Nome: 'Pizza Margherita',
    Tipo: 1,
    Quantidade: 10,
    Compras: 0,
    ResgatesPendentes: 0,
    ResgatesEfetuados: 0,
    Limite: 0,
    ValorFidelizacao: '0.00',
    ProdutosFidelizacaoId: 55,
    ...campos,
  };
}

/**
 * The uuid derives from the product id, which is why a link to the first pizza line is expected as
 * 'u1001'. Two lines of one product share it unless a case overrides it.
 */
function linha(Produto: number, campos: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return { Produto, Nome: `P${Produto}`, Valor: '10.00', Quantidade: 1, Variaveis: [], uuid: `u${Produto}`, ...campos };
}

/**
 * A redeemed reward has `Fidelizacao`, while a waiting one has `Pendente`; both have `Resgate`.
 * The difference matters when ids are gathered for the check, where redeemed lines alone are left
 * out.
 */
const recompensa = (Produto: number, itemPai: number, campos: Partial<ItemCarrinho> = {}) =>
  linha(Produto, { Resgate: true, Fidelizacao: true, ItemPai: itemPai, uuid: undefined, Valor: '0.00', ...campos });
const pendente = (Produto: number, itemPai: number) =>
  linha(Produto, { Resgate: true, Pendente: true, ItemPai: itemPai, uuid: undefined, Valor: 0 });

/**
 * Five purchases earn a reward, and the text list yields add-ons 1014 and 1015. Several cases
 * share this object, so they spread it into a copy instead of changing it.
 */
const adicoes = programa({ ProdutoId: MASSA, Tipo: 3, Quantidade: 5, Adicionais: '1014,1015', ProdutosFidelizacaoId: 56 });

describe('the loyalty check of the cart', () => {
  // Cart units count as purchases: 9 + 1 reaches 10 and offers, 8 + 1 does not. With zero
  // purchases per reward, a bare comparison would hold for any count, so only pending rewards can
  // offer there. For type 3 the offer stands until both add-ons are taken under the right parent;
  // one of two keeps it open, and lines whose parent is 999 count for nothing.
  it.each<[string, ProgramaFidelizacao[], ItemCarrinho[], boolean]>([
    ['one purchase short, one in the cart', [programa({ Compras: 9 })], [linha(PIZZA)], true],
    ['two short with one in the cart', [programa({ Compras: 8 })], [linha(PIZZA)], false],
    ['purchases as text', [programa({ Compras: '9' })], [linha(PIZZA)], true],
    ['purchases that are no number count as none', [programa({ Compras: 'x', Quantidade: 1 })], [], false],
    ['pending rewards alone', [programa({ ResgatesPendentes: '1' })], [linha(PIZZA)], true],
    ['pending rewards with an empty cart', [programa({ ResgatesPendentes: 2 })], [], true],
    ['type 1 already redeemed, though not the last line', [programa({ Compras: 9 })], [linha(PIZZA), recompensa(PIZZA, PIZZA), linha(1006)], false],
    ['type 1 already waiting as a placeholder', [programa({ Compras: 9 })], [linha(PIZZA), pendente(PIZZA, PIZZA)], false],
    ['a cashback programme never offers', [programa({ Tipo: 2, Compras: 30, ResgatesPendentes: 3 })], [linha(PIZZA)], false],
    ['at its limit', [programa({ Compras: 9, Limite: 2, ResgatesEfetuados: 2 })], [linha(PIZZA)], false],
    ['at its limit, a later programme still offers', [programa({ Compras: 9, Limite: 2, ResgatesEfetuados: 2 }), adicoes], [linha(PIZZA), linha(MASSA, { Quantidade: 5 })], true],
    ['zero purchases per reward gives nothing from purchases', [programa({ Quantidade: 0, Compras: 3 })], [linha(PIZZA)], false],
    ['zero purchases per reward, with pending rewards', [programa({ Quantidade: 0, ResgatesPendentes: 1 })], [linha(PIZZA)], true],
    ['missing purchases per reward', [programa({ Quantidade: undefined as unknown as number, Compras: 3 })], [linha(PIZZA)], false],
    ['type 3 with one of two add-ons taken', [adicoes], [linha(MASSA, { Quantidade: 5 }), recompensa(1014, MASSA)], true],
    ['type 3 with both add-ons taken', [adicoes], [linha(MASSA, { Quantidade: 5 }), recompensa(1014, MASSA), pendente(1015, MASSA)], false],
    ['type 3 add-ons of another programme do not count', [adicoes], [linha(MASSA, { Quantidade: 5 }), recompensa(1014, 999), recompensa(1015, 999)], true],
    ['a reply that names no programme', [], [linha(PIZZA)], false],
  ])('%s', (_caso, programas, linhas, oferta) => {
    expect(verificarResgate(programas, linhas).resgatar).toBe(oferta);
  });

  it('lists the pending count for every line of an examined product, up to the programme that offers', () => {
    const linhas = [linha(PIZZA), recompensa(PIZZA, PIZZA, { Vinculo: 'u1001' }), linha(MASSA, { Quantidade: 5 })];
    // The limit is tested before any pair is recorded, so the 4 pending never appear although the
    // cart holds two pizza lines. The second programme reaches 0 + 5 = 5 and ends the loop.
    const { pendentes } = verificarResgate(
      [programa({ Limite: 1, ResgatesEfetuados: 1, ResgatesPendentes: 4 }), adicoes, programa({ ProdutoId: 1006 })],
      linhas,
    );
    // The first is at its limit and passed over; the one after the offer is never examined.
    expect(pendentes).toEqual([{ Vinculo: undefined, ResgatesPendentes: 0 }]);

    // The pending count gives a right to a reward, but the line already in the cart blocks the
    // offer. Its pair is still listed, because pairs are recorded before the offer is decided, and
    // the text '2' comes out as a number.
    const semLimite = verificarResgate([programa({ ResgatesPendentes: '2', Compras: 0 })], [recompensa(PIZZA, PIZZA, { Vinculo: 'u9' })]);
    expect(semLimite).toEqual({ resgatar: false, pendentes: [{ Vinculo: 'u9', ResgatesPendentes: 2 }] });
  });
});

describe('the rewards a redemption allows', () => {
  // In the second row 19 + 2 = 21 purchases, and 21 / 10 rounds down to 2; the pending one makes
  // 3. Unreadable purchases wipe out the cart's unit too, leaving only the pending reward.
  it.each<[string, Partial<ProgramaFidelizacao>, ItemCarrinho[], number]>([
    ['one reward from the cart’s unit', { Compras: 9 }, [linha(PIZZA)], 1],
    ['twenty-one purchases give two, plus one pending', { Compras: 19, ResgatesPendentes: '1' }, [linha(PIZZA, { Quantidade: 2 })], 3],
    ['zero purchases per reward: only the pending', { Quantidade: 0, Compras: 50, ResgatesPendentes: 2 }, [linha(PIZZA)], 2],
    ['purchases that are no number', { Compras: 'abc', ResgatesPendentes: 1 }, [linha(PIZZA)], 1],
  ])('%s', (_caso, campos, linhas, esperado) => {
    const total = recompensas(programa(campos), linhas);
    expect(total).toBe(esperado);
    // Dividing the 51 purchases of the third row by zero would give Infinity, which must never
    // become a maximum.
    expect(Number.isFinite(total)).toBe(true);
  });

  // A limit of 5 with 2 redeemed leaves 3, so 7 and 4 rewards are both cut to 3 while 2 passes
  // unchanged. The row with 4 shows that comparing with the limit alone is not enough.
  it.each<[string, number, number, number, number, number]>([
    // tipo, Limite, ResgatesEfetuados, rewards -> most units
    ['type 1 above the limit', 1, 5, 2, 7, 3],
    ['type 3 above the limit', 3, 5, 2, 7, 3],
    ['type 1 below the limit but above what it leaves', 1, 5, 2, 4, 3],
    ['type 3 below the limit but above what it leaves', 3, 5, 2, 4, 3],
    ['within what the limit leaves', 3, 5, 2, 2, 2],
    ['no limit', 1, 0, 9, 7, 7],
    ['limit as text', 1, '4' as unknown as number, 1, 7, 3],
  ])('%s', (_caso, tipo, limite, efetuados, premios, esperado) => {
    expect(dentroDoLimite(programa({ Tipo: tipo, Limite: limite, ResgatesEfetuados: efetuados }), premios)).toBe(esperado);
  });
});

describe('what "Resgatar" adds', () => {
  it('type 1: one placeholder of the same product, tied to its first line', () => {
    // The unrelated first line and the second pizza line show that the link comes from the first
    // line of the programme's product, not from the first line of the cart. Both pizzas count: 9 +
    // 2 = 11 earns one reward.
    const passos = planoResgate([programa({ Compras: 9 })], [linha(1006), linha(PIZZA), linha(PIZZA, { uuid: 'outra' })]);
    expect(passos).toEqual([
      {
        tipo: 'produto',
        linha: {
          Valor: 0,
          Nome: 'Pizza Margherita',
          Produto: PIZZA,
          Resgate: true,
          Pendente: true,
          QuantidadeFidelizacao: 10,
          TipoFidelizacao: 1,
          ValorFidelizacao: '0.00',
          ProdutosFidelizacaoId: 55,
          Quantidade: 1,
          ResgateMaximo: 1,
          Variaveis: [],
          ItemPai: PIZZA,
          Vinculo: 'u1001',
        },
      },
    ]);
  });

  it('type 3: one look-up per add-on not yet in the cart, with the limit applied', () => {
    // The waiting 1015 line is neither a purchase of the pasta nor a reason to stop: it removes
    // just its own add-on, leaving 1014 to look up.
    const p = { ...adicoes, Compras: 5, ResgatesPendentes: 1, ResgatesEfetuados: 2, Limite: 5 };
    const passos = planoResgate([p], [linha(MASSA), pendente(1015, MASSA)]);
    // (5 + 1) / 5 = 1, plus 1 pending: 2, within the 3 the limit leaves.
    expect(passos).toEqual([{ tipo: 'adicional', programa: p, adicional: 1014, vinculo: 'u1005', maximo: 2 }]);
  });

  // Each row stops for its own reason. Type 2 is passed over, and the limit is checked again here
  // without relying on an earlier offer. With 3 + 1 purchases against 10 there is no right to a
  // reward. In the last row the right exists, but both add-ons are already present, so the inner
  // loop adds no step.
  it.each<[string, ProgramaFidelizacao[], ItemCarrinho[]]>([
    ['a cashback programme', [programa({ Tipo: 2, Compras: 30 })], [linha(PIZZA)]],
    ['a programme at its limit, whatever raised the offer', [programa({ Compras: 9, Limite: 1, ResgatesEfetuados: 1 })], [linha(PIZZA)]],
    ['no reward to take', [programa({ Compras: 3 })], [linha(PIZZA)]],
    ['zero purchases per reward and nothing pending', [programa({ Quantidade: 0, Compras: 3 })], [linha(PIZZA)]],
    ['type 1 already redeemed', [programa({ Compras: 9 })], [linha(PIZZA), recompensa(PIZZA, PIZZA)]],
    ['type 3 with both add-ons in the cart', [{ ...adicoes, ResgatesPendentes: 1 }], [recompensa(1014, MASSA), pendente(1015, MASSA)]],
  ])('nothing for %s', (_caso, programas, linhas) => {
    expect(planoResgate(programas, linhas)).toEqual([]);
  });

  it('an empty cart with pending rewards starts with an untied placeholder', () => {
    const [passo] = planoResgate([programa({ ResgatesPendentes: 2 })], []);
    expect(passo).toMatchObject({ tipo: 'produto', linha: { ResgateMaximo: 2, Produto: PIZZA } });
    // Looks for the key itself, since an equality check would treat an undefined `Vinculo` as
    // absent. The test on `tipo` narrows the union so that `linha` can be read.
    expect(passo.tipo === 'produto' && 'Vinculo' in passo.linha).toBe(false);
  });
});

describe('the products the check asks about', () => {
  // Ids are neither sorted nor made unique, and a null product adds none. A waiting placeholder is
  // still asked about under its own id, 1014 here, not its parent's.
  it.each<[string, ItemCarrinho[], number | null, number[]]>([
    ['repeats and placeholders kept, redeemed rewards left out', [linha(PIZZA), linha(PIZZA), pendente(1014, MASSA), recompensa(PIZZA, PIZZA)], null, [PIZZA, PIZZA, 1014]],
    ['the named product last', [linha(1006)], PIZZA, [1006, PIZZA]],
    ['only the named product in an empty cart', [], PIZZA, [PIZZA]],
    ['nothing but redeemed rewards', [recompensa(PIZZA, PIZZA)], null, []],
  ])('%s', (_caso, linhas, produto, esperado) => {
    expect(produtosParaVerificar(linhas, produto)).toEqual(esperado);
  });
});

/*
 * Pins down the pure rating rules: which block an order shows, which warning stops a send, what
 * the request body holds, when the store is asked and how stars are painted. The functions share
 * no state, so each row stands alone. The expected warnings are written out in full instead of
 * being built from the constants, so a changed wording fails here.
 */
import type { Pedido } from '../../../core/models/modelo';
import {
  alertaEstrelas,
  mostraAvaliacaoDada,
  mostraFormularioAvaliacao,
  novaAvaliacao,
  pedeAvaliacaoLoja,
  pintarEstrelas,
  type Notas,
} from './avaliacao-regras';

/**
 * Gives all five criteria the same score; rows then override one field. Overriding with undefined
 * counts as unscored, just like leaving the key out.
 */
const todas = (nota: number): Notas => ({ Comida: nota, Embalagem: nota, Entrega: nota, Prazo: nota, ComprariaNovamente: nota });
const OBS = 'Poderia nos descrever o que aconteceu?</br>Descreva sua insatisfação para o restaurante saber o que aconteceu e poder melhorar.';

describe('what the order screen shows of the rating', () => {
  // The last two columns are form and given rating. Ten days still qualifies, eleven does not. A
  // null age needs its own check, since Number(null) is 0 and would pass as delivered today.
  // Cancellation hides the form but not a rating already given, and both need status 5.
  it.each<[string, Partial<Pedido>, boolean, boolean]>([
    ['delivered 3 days ago, unrated', { Status: 5, Dias: 3 }, true, false],
    ['delivered 10 days ago', { Status: 5, Dias: 10 }, true, false],
    ['delivered 11 days ago', { Status: 5, Dias: 11 }, false, false],
    ['delivered, no age', { Status: 5 }, false, false],
    ['delivered, age null', { Status: 5, Dias: null as unknown as number }, false, false],
    ['delivered, cancelled', { Status: 5, Dias: 3, PedidoCancelamento: true }, false, false],
    ['delivered, cancellation empty text', { Status: 5, Dias: 3, PedidoCancelamento: '' }, true, false],
    ['delivered, cancellation 0', { Status: 5, Dias: 3, PedidoCancelamento: 0 }, true, false],
    ['rated 30 days ago', { Status: 5, Dias: 30, Avaliado: true }, false, true],
    ['rated, cancelled flag', { Status: 5, Dias: 3, Avaliado: true, PedidoCancelamento: true }, false, true],
    ['on its way', { Status: 4, Dias: 0 }, false, false],
    ['cancelled and rated', { Status: 8, Dias: 1, Avaliado: true }, false, false],
  ])('%s', (_nome, campos, formulario, dada) => {
    // Avaliado starts as false and the row's fields are spread after it, so only the rated rows
    // need to name it.
    const p = { Avaliado: false, ...campos } as Pedido;
    expect([mostraFormularioAvaliacao(p), mostraAvaliacaoDada(p)]).toEqual([formulario, dada]);
  });
});

describe('alertaEstrelas', () => {
  // Missing scores are reported one at a time in the order of CRITERIOS, before the note is looked
  // at. That is why a lone Comida of 1 asks for the packaging. Once all are scored, any 1 needs a
  // note of at least 5 characters: 'frio' has 4 and fails, ' frio' has 5 because blanks count.
  it.each<[string, Notas, string | undefined, string | null]>([
    ['nothing scored', {}, '', 'Gostou da comida?</br>Avalie a comida clicando nas estrelas'],
    [
      'packaging and time missing: the packaging only',
      { Comida: 4, Entrega: 4, ComprariaNovamente: 4 },
      '',
      'Como estava a embalagem?</br>Avalie a embalagem clicando nas estrelas',
    ],
    ['the delivery person missing', { Comida: 4, Embalagem: 4, Prazo: 4, ComprariaNovamente: 4 }, '', 'Como foi o entregador?</br>Avalie o entregador clicando nas estrelas'],
    ['the time missing', { ...todas(3), Prazo: undefined }, '', 'Chegou no prazo?</br>Avalie sua satisfação quanto ao prazo clicando nas estrelas'],
    [
      'buying again missing',
      { ...todas(3), ComprariaNovamente: undefined },
      '',
      'Você compraria novamente?</br>Qual a possibilidade de você comprar novamente, clique nas estrelas',
    ],
    ['all scored, none 1, no note', todas(2), undefined, null],
    ['a 1 with a note of 4 characters', { ...todas(5), Prazo: 1 }, 'frio', OBS],
    ['a 1 with 5 characters, blanks counted', { ...todas(5), Prazo: 1 }, ' frio', null],
    ['a 1 without a note', { ...todas(5), Comida: 1 }, undefined, OBS],
    ['a 1 missing a score first', { Comida: 1 }, '', 'Como estava a embalagem?</br>Avalie a embalagem clicando nas estrelas'],
  ])('%s', (_nome, notas, observacao, esperado) => {
    expect(alertaEstrelas(notas, observacao)).toBe(esperado);
  });
});

describe('novaAvaliacao', () => {
  // An empty note is falsy, so its key is never set. The route id is text and goes out as the
  // number 9004.
  it('leaves the note out when nothing was typed and reads the route id as a whole number', () => {
    const corpo = novaAvaliacao(todas(4), '', '9004');
    expect(corpo).toEqual({ Comida: 4, Embalagem: 4, Entrega: 4, Prazo: 4, ComprariaNovamente: 4, Pedido: 9004 });
    expect(JSON.stringify(corpo)).not.toContain('Observacoes');
  });

  // The surrounding blanks survive: the note is not trimmed on its way into the body.
  it('carries a typed note as typed', () => {
    expect(novaAvaliacao({ ...todas(5), Prazo: 1 }, ' frio ', '12')).toMatchObject({ Observacoes: ' frio ', Pedido: 12, Prazo: 1 });
  });
});

describe('the store prompt and the detail stars', () => {
  // The limit is strict and the score is converted first, so '4.5' behaves like 4.5. Null becomes
  // 0 and 'abc' becomes NaN, and neither is greater than 4.5.
  it.each<[unknown, boolean]>([
    [4.5, false],
    ['4.5', false],
    [4.6, true],
    ['5', true],
    [null, false],
    ['abc', false],
  ])('a reply score of %j asks the store: %s', (nota, pede) => {
    expect(pedeAvaliacaoLoja(nota)).toBe(pede);
  });

  // The fraction is cut, not rounded: 4.9 fills four stars and 0.5 none. An undefined score
  // becomes NaN, which paints every star as outline.
  it.each<[unknown, string]>([
    [4.9, 'star star star star star-outline'],
    [5, 'star star star star star'],
    [1, 'star star-outline star-outline star-outline star-outline'],
    [undefined, 'star-outline star-outline star-outline star-outline star-outline'],
    [0.5, 'star-outline star-outline star-outline star-outline star-outline'],
  ])('score %j paints %s', (nota, estrelas) => {
    expect([1, 2, 3, 4, 5].map((i) => pintarEstrelas(nota, i)).join(' ')).toBe(estrelas);
  });
});

/*
 * Pins down the behaviour of the cart service against a fake key-value store and a fake dialog
 * helper. montar builds a fresh service for a test, linha and grupo supply its input, and the
 * assertions read the values the service publishes as well as the dialogs it opened. Many cases
 * check object identity besides content, because the service is expected to change the cart, its
 * line array and stored groups in place. The later cases cover tied reward lines, stored hint
 * flags, the delivery threshold and reorders.
 */
import { TestBed } from '@angular/core/testing';
import type { ItemCarrinho } from '../models/carrinho';
import type { GrupoComplemento } from '../models/grupo-complemento';
import { CarrinhoService } from './carrinho.service';
import { StorageService } from './storage.service';
import { UtilFalso } from '../../testing/dialogos';

type Resposta = 'confirmar' | 'cancelar';

function montar(opcoes: { guardado?: Record<string, string | null>; falhaLeitura?: boolean } = {}) {
  const storage = {
    get: vi.fn(async (chave: string) => {
      if (opcoes.falhaLeitura) {
        throw new Error('store indisponível');
      }
      // A key that was not supplied reads as null, as does one supplied with null, so a bare
      // montar() acts like an empty store.
      return opcoes.guardado?.[chave] ?? null;
    }),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
  const util = new UtilFalso();
  // Confirming is the default answer, so a test about refusing has to call responder before the
  // add that raises the question.
  util.responderSempre('confirmar');
  // Discards any module already set up, so the inject below builds a new service on this call's
  // fakes. The fakes must be registered before that inject, because the service reads the store at
  // creation.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: storage }, util.provedor],
  });
  const servico = TestBed.inject(CarrinhoService);
  return {
    servico,
    util,
    storage,
    responder: (r: Resposta) => util.responderSempre(r),
  };
}

function linha(produto: number, extra: Partial<ItemCarrinho> = {}): ItemCarrinho {
  // extra is spread last, so it overrides the defaults. A line has no uuidv unless the caller
  // gives one, which several tests rely on.
  return { Produto: produto, Nome: `Produto ${produto}`, Valor: '12.50', Quantidade: 1, Variaveis: [], ...extra };
}

function grupo(id: number, itens: number, valor = 0): GrupoComplemento {
  // The number of items matters to the tests: zero items makes a group that asks for its own
  // removal, as in grupo(3, 0).
  return {
    id,
    titulo: `Grupo ${id}`,
    valor,
    itens: Array.from({ length: itens }, (_, i) => ({ id: i + 1, titulo: `Item ${i + 1}`, valor: 2, quantidade: 1 })),
  };
}

/**
 * Each await lets the queued promise callbacks run once. Five rounds are enough for the short
 * chains used here, without timers, while a promise that waits for a dialog answer stays pending.
 */
async function esperar(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('CarrinhoService', () => {
  it('starts empty, with count 0 and no order to reload', () => {
    const { servico } = montar();
    expect(servico.carrinho.value).toEqual({});
    expect(servico.total.value).toBe(0);
    expect(servico.pedidoUpdate.value).toBe(0);
    expect(servico.EntregaGratisApartir.value).toBe(0);
  });

  it('the first addItem (restaurant given as text) starts a cart with one copied line and its own uuidv', async () => {
    const { servico, util } = montar();
    const variaveis = [{ Id: 1, Grupo: 'Tamanho', Opcoes: [] }];
    const item = linha(42, { Variaveis: variaveis });

    await expect(servico.addItem(item, '12', 'Pizzaria', 3, '19:30')).resolves.toBe(true);

    const carrinho = servico.carrinho.value;
    expect(carrinho).toMatchObject({
      Restaurante: 12,
      restauranteNome: 'Pizzaria',
      AdicionaisResgatados: [],
      Evento: 3,
      HorarioAgendamento: '19:30',
    });
    expect(carrinho.Complementos).toBeUndefined();
    expect(carrinho.Produtos).toHaveLength(1);
    const guardada = carrinho.Produtos![0];
    // The copy is shallow: the stored line is a new object and alone receives the uuidv, while its
    // Variaveis is still the caller's array. A later change inside that array would show in both.
    expect(guardada).not.toBe(item);
    expect(item.uuidv).toBeUndefined();
    // The pattern is that of a version 4 UUID: the third block starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(guardada.uuidv).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(guardada.Variaveis).toBe(variaveis);
    expect(servico.total.value).toBe(1);
    expect(util.dialogos).toHaveLength(0);
  });

  it('further adds for the same restaurant extend the same cart and overwrite event and time', async () => {
    const { servico, util } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria', 3, '19:30');
    const carrinho = servico.carrinho.value;
    // The restaurant arrives as text this time. '12' has to count as the same restaurant as 12, or
    // the switch question would open and the last assertion would fail.
    await servico.addItem(linha(1), '12', 'Pizzaria', 7, null);

    expect(servico.carrinho.value).toBe(carrinho);
    expect(carrinho.Evento).toBe(7);
    expect(carrinho.HorarioAgendamento).toBeNull();
    const [a, b] = carrinho.Produtos!;
    // Both lines hold the same product with the same options and are still kept apart; the uuidv
    // is what tells them from each other.
    expect(a.uuidv).not.toBe(b.uuidv);
    expect(servico.total.value).toBe(2);
    expect(util.dialogos).toHaveLength(0);
  });

  it('asks before replacing a cart of another restaurant; "Cancelar" keeps it', async () => {
    const { servico, util, responder } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    const antes = servico.carrinho.value;
    responder('cancelar');

    await expect(servico.addItem(linha(2), 15, 'Sushi')).resolves.toBe(false);

    expect(util.dialogos).toHaveLength(1);
    const { tipo, mensagem, titulo, textoConfirmar, html, semIcone, cancelar } = util.ultimoDialogo().opcoes;
    expect({ tipo, mensagem, titulo, textoConfirmar, html: !!html, semIcone, cancelar: cancelar?.texto }).toEqual({
      tipo: 'aviso',
      mensagem: 'Você possui itens de outro restaurante. Deseja esvaziar a cesta e começar o novo pedido?',
      titulo: 'Trocar restaurante',
      textoConfirmar: 'Confirmar',
      html: false,
      semIcone: true,
      cancelar: 'Cancelar',
    });
    // Refusing leaves the very same cart object in place, not an equal rebuilt one.
    expect(servico.carrinho.value).toBe(antes);
    expect(antes.Restaurante).toBe(12);
    expect(antes.Produtos).toHaveLength(1);
    expect(servico.total.value).toBe(1);
  });

  it('"Confirmar" gives a new cart of the other restaurant with only the new line', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria', 3);
    servico.addComplementos(grupo(3, 2));
    const antigo = servico.carrinho.value;
    // One product line plus one group gives 2. The group holds two items but counts once.
    expect(servico.total.value).toBe(2);

    await expect(servico.addItem(linha(2), 15, 'Sushi')).resolves.toBe(true);

    const novo = servico.carrinho.value;
    expect(novo).not.toBe(antigo);
    expect(novo.Restaurante).toBe(15);
    expect(novo.restauranteNome).toBe('Sushi');
    expect(novo.Produtos!.map((l) => l.Produto)).toEqual([2]);
    expect(novo.Complementos).toBeUndefined();
    // The old cart had event 3. The second add passes no event, so nothing of the old one may
    // carry over.
    expect(novo.Evento).toBeUndefined();
    expect(servico.total.value).toBe(1);
  });

  it('completes only once the switch question has closed', async () => {
    const { servico, util } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    // With null the question is left unanswered, so the test can look at the cart while it is open
    // and then confirm by hand.
    util.responderSempre(null);
    let terminou = false;
    // Not awaited here: the add can only finish after the confirmar() call further down, so
    // waiting at this point would block the test.
    const adicao = servico.addItem(linha(2), 15, 'Sushi').then(() => (terminou = true));
    await esperar();
    expect(terminou).toBe(false);
    expect(servico.carrinho.value.Restaurante).toBe(12);
    await util.ultimoDialogo().confirmar();
    await adicao;
    expect(servico.carrinho.value.Restaurante).toBe(15);
  });

  it('after removing every line of one restaurant, a product of another starts a new cart without asking', async () => {
    const { servico, util } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    servico.removeItem(servico.carrinho.value.Produtos![0]);
    // The cart still names restaurant 12 after its last line is gone. The question therefore has
    // to depend on there being lines, not on the restaurant id alone.
    expect(servico.carrinho.value.Restaurante).toBe(12);
    expect(servico.total.value).toBe(0);

    await servico.addItem(linha(2), 15, 'Sushi');
    expect(util.dialogos).toHaveLength(0);
    expect(servico.carrinho.value.Restaurante).toBe(15);
  });

  it('updateItem replaces the line with the same uuidv, in place', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    await servico.addItem(linha(2), 12, 'Pizzaria');
    const produtos = servico.carrinho.value.Produtos!;
    const antiga = produtos[0];
    // The replacement carries the uuidv of the line it replaces. The cart keeps this object
    // itself, so without the id a later update or removal could not find it.
    const nova = linha(1, { Quantidade: 3, Valor: '37.50', uuidv: antiga.uuidv });

    servico.updateItem(nova, antiga);

    expect(servico.carrinho.value.Produtos).toBe(produtos);
    expect(produtos[0]).toBe(nova);
    expect(produtos[1].Produto).toBe(2);
    expect(servico.total.value).toBe(2);
  });

  it('updateItem and removeItem of a line not in the cart change nothing but still publish', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    const publicacoes: unknown[] = [];
    const sub = servico.carrinho.subscribe((c) => publicacoes.push(c));
    const fora = linha(9, { uuidv: 'nao-existe' });

    servico.updateItem(linha(9), fora);
    servico.removeItem(fora);
    servico.removeItem(linha(9)); // without uuidv: matches nothing

    sub.unsubscribe();
    // One value arrives on subscribing and one for each of the three calls that match nothing,
    // which makes 4.
    expect(publicacoes).toHaveLength(4);
    expect(servico.carrinho.value.Produtos!.map((l) => l.Produto)).toEqual([1]);
    expect(servico.total.value).toBe(1);
  });

  it('removeItem drops the line in place and keeps the restaurant', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    await servico.addItem(linha(2), 12, 'Pizzaria');
    // Holding the array before the removal lets the test tell an in-place change from a newly
    // assigned, filtered array.
    const produtos = servico.carrinho.value.Produtos!;

    servico.removeItem(produtos[0]);

    expect(servico.carrinho.value.Produtos).toBe(produtos);
    expect(produtos.map((l) => l.Produto)).toEqual([2]);
    expect(servico.carrinho.value.Restaurante).toBe(12);
    expect(servico.total.value).toBe(1);
  });

  it('addComplementos stores, replaces and drops groups; the count follows', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');

    servico.addComplementos(grupo(3, 0));
    // An empty group that was not stored before leaves no trace, not even an empty list.
    expect(servico.carrinho.value.Complementos).toBeUndefined();
    expect(servico.total.value).toBe(1);

    servico.addComplementos(grupo(3, 2, 4));
    servico.addComplementos(grupo(5, 1, 2));
    expect(servico.carrinho.value.Complementos!.map((g) => g.id)).toEqual([3, 5]);
    // One product line plus groups 3 and 5 gives 3. Group 3 has two items, so a count by items
    // would give 4.
    expect(servico.total.value).toBe(3);

    const guardado = servico.carrinho.value.Complementos![0];
    const trocado = grupo(3, 1, 2);
    servico.addComplementos(trocado);
    // The stored group object survives the replacement: its valor goes from 4 to 2 and it takes
    // over the new group's itens array. Code that holds the group therefore sees the new choice.
    expect(servico.carrinho.value.Complementos![0]).toBe(guardado);
    expect(guardado.valor).toBe(2);
    expect(guardado.itens).toBe(trocado.itens);
    expect(servico.total.value).toBe(3);

    servico.addComplementos(grupo(3, 0));
    expect(servico.carrinho.value.Complementos!.map((g) => g.id)).toEqual([5]);
    expect(servico.total.value).toBe(2);

    servico.addComplementos(grupo(8, 0)); // not stored: nothing to drop
    expect(servico.total.value).toBe(2);
  });

  it('a cart without product lines counts 0 even with a stored group', () => {
    const { servico } = montar();
    servico.addComplementos(grupo(3, 1));
    expect(servico.carrinho.value.Complementos).toHaveLength(1);
    // Groups add to the count only when there is a product line, so a lone group is stored yet
    // counts nothing.
    expect(servico.total.value).toBe(0);
  });

  it('getProduto compares the id as number or text alike', async () => {
    const { servico } = montar();
    expect(servico.getProduto(42)).toBeNull();
    await servico.addItem(linha(7), 12, 'Pizzaria');
    await servico.addItem(linha(42, { Quantidade: 2 }), 12, 'Pizzaria');
    await servico.addItem(linha(42, { Quantidade: 5 }), 12, 'Pizzaria');
    // Two lines hold product 42, with quantities 2 and 5; the first one in cart order is returned.
    expect(servico.getProduto('42')?.Quantidade).toBe(2);
    expect(servico.getProduto(42)?.Quantidade).toBe(2);
    // The ids are compared whole: '4' must not match 42.
    expect(servico.getProduto('4')).toBeNull();
  });

  it('LimpaItens empties the same object, keeps the name and brings the count to 0', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria', 3, '19:30');
    servico.addComplementos(grupo(3, 1));
    const carrinho = servico.carrinho.value;
    // Puts an entry in the list first, so that the empty AdicionaisResgatados expected below shows
    // it was really cleared.
    carrinho.AdicionaisResgatados!.push({ ProdutosFidelizacaoId: 1, FidelizacoesResgatadas: 1 });

    servico.LimpaItens();

    expect(servico.carrinho.value).toBe(carrinho);
    expect(carrinho).toEqual({
      Restaurante: null,
      restauranteNome: 'Pizzaria',
      Produtos: [],
      AdicionaisResgatados: [],
      Complementos: [],
      HorarioAgendamento: null,
    });
    // toEqual treats a key holding undefined like an absent one, so this separate check is needed
    // to show that the key itself is gone.
    expect('Evento' in carrinho).toBe(false);
    expect(servico.total.value).toBe(0);

    // An emptied cart takes any restaurant without asking.
    await servico.addItem(linha(2), 15, 'Sushi');
    expect(servico.carrinho.value.Restaurante).toBe(15);
  });

  describe('reward lines tied by Vinculo', () => {
    // Builds four lines. The first has uuid 'pizza' and the second is tied to it, while 'refri'
    // and 'suco' match no line in the cart, so the last two depend on the pending rewards passed
    // to ajustarVinculos.
    async function carrinhoComBrindes(servico: CarrinhoService) {
      await servico.addItem(linha(1, { uuid: 'pizza' }), 12, 'Pizzaria');
      await servico.addItem(linha(1, { Resgate: true, Vinculo: 'pizza', ResgateMaximo: 1 }), 12, 'Pizzaria');
      await servico.addItem(linha(5, { Resgate: true, Pendente: true, Vinculo: 'refri', ResgateMaximo: 1 }), 12, 'Pizzaria');
      await servico.addItem(linha(6, { Resgate: true, Vinculo: 'suco', ResgateMaximo: 1 }), 12, 'Pizzaria');
    }

    it('removes lines whose tied line left the cart, unless rewards are still pending for it', async () => {
      const { servico } = montar();
      await carrinhoComBrindes(servico);
      const produtos = servico.carrinho.value.Produtos!;

      // 'suco' has no line and 0 pending, so its reward goes. 'refri' has no line either, but 3
      // pending keeps its reward. The second 'refri' entry checks that the first one wins.
      const removidos = servico.ajustarVinculos([
        { Vinculo: 'suco', ResgatesPendentes: 0 },
        { Vinculo: 'refri', ResgatesPendentes: 3 },
        { Vinculo: 'refri', ResgatesPendentes: 9 },
      ]);

      expect(removidos.map((l) => l.Produto)).toEqual([6]);
      expect(servico.carrinho.value.Produtos).toBe(produtos);
      expect(produtos.map((l) => l.Produto)).toEqual([1, 1, 5]);
      // The kept reward takes its new maximum from the pending count, going from 1 to 3, not 9.
      // The pizza reward has its line in the cart and no entry in the list, so its maximum stays
      // 1.
      expect(produtos[2].ResgateMaximo).toBe(3);
      expect(produtos[1].ResgateMaximo).toBe(1);
      expect(servico.total.value).toBe(3);
    });

    it('removing the product line takes its reward lines away at the next adjustment', async () => {
      const { servico } = montar();
      await carrinhoComBrindes(servico);
      servico.removeItem(servico.carrinho.value.Produtos![0]);
      // removeItem takes away just the one line, 4 down to 3. The tied rewards stay until
      // ajustarVinculos runs, so a caller has to run it after a removal.
      expect(servico.total.value).toBe(3);

      // Without a list nothing counts as pending, so all three rewards go, including the one
      // marked Pendente: that mark alone does not keep a line.
      const removidos = servico.ajustarVinculos();

      expect(removidos.map((l) => l.Vinculo)).toEqual(['pizza', 'refri', 'suco']);
      expect(servico.carrinho.value.Produtos).toEqual([]);
      expect(servico.total.value).toBe(0);
      expect(servico.ajustarVinculos()).toEqual([]);
    });
  });

  describe('hint flags read at creation', () => {
    // The flag depends on whether any text is stored, not on what it says: 'false' and '1' both
    // give true, while an empty or missing value gives false.
    it.each([
      [{ notificacaodacesta: 'true', notificacaoagendamento: '' }, [true, false]],
      [{ notificacaodacesta: 'false', notificacaoagendamento: '1' }, [true, true]],
      [{}, [false, false]],
    ])('stored %j gives %j', async (guardado, esperado) => {
      const { servico, storage } = montar({ guardado });
      // The store is read asynchronously, so the flags have their stored values only some promise
      // turns after creation.
      await esperar();
      expect(storage.get).toHaveBeenCalledWith('notificacaodacesta');
      expect(storage.get).toHaveBeenCalledWith('notificacaoagendamento');
      expect([servico.notificacaodacesta.value, servico.notificacaoagendamento.value]).toEqual(esperado);
    });

    it('a failed read leaves the flags false', async () => {
      const { servico } = montar({ falhaLeitura: true });
      await esperar();
      expect([servico.notificacaodacesta.value, servico.notificacaoagendamento.value]).toEqual([false, false]);
    });
  });

  it('marking a hint as shown stores "true" under its key and publishes the flag', async () => {
    const { servico, storage } = montar();
    // Lets the reads started at creation finish first, so that they cannot mix with the flags set
    // below.
    await esperar();
    servico.marcarDicaCesta();
    expect(storage.set).toHaveBeenCalledWith('notificacaodacesta', 'true');
    expect([servico.notificacaodacesta.value, servico.notificacaoagendamento.value]).toEqual([true, false]);
    servico.marcarDicaAgendamento();
    expect(storage.set).toHaveBeenCalledWith('notificacaoagendamento', 'true');
    expect(servico.notificacaoagendamento.value).toBe(true);
  });

  it.each([
    [80, 80],
    ['45.5', 45.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('the free-delivery threshold %j is published as %j', (valor, esperado) => {
    const { servico } = montar();
    // Starts from 30, so that the rows expecting 0 show a published 0 and not just the initial
    // value. Missing, empty and non-numeric input all have to reset the threshold.
    servico.EntregaGratisApartir.next(30);
    servico.definirEntregaGratis(valor);
    expect(servico.EntregaGratisApartir.value).toBe(esperado);
  });

  it('a reorder empties the cart and adds the order’s lines at their price, with the threshold and the time', async () => {
    const { servico, util } = montar();
    await servico.addItem(linha(1), 9, 'Outro');
    const publicacoes: number[] = [];
    servico.total.subscribe((t) => publicacoes.push(t));
    // The first line has a ValorProduto of 35.00 that differs from its Valor of 30.00. After the
    // reorder both must read 30.00, the price of the order line; the second line gets its missing
    // ValorProduto the same way.
    const pedido = [linha(3, { Valor: '30.00', ValorProduto: '35.00' }), linha(4, { Valor: '12.50' })];

    await servico.refazerPedido(pedido, { Id: 12, Nome: 'Pizzaria', EntregaGratisApartir: '80' }, '20:00');

    // The emptied cart has no lines, so the other restaurant is replaced without the question.
    expect(util.dialogos).toHaveLength(0);
    const c = servico.carrinho.value;
    expect([c.Restaurante, c.restauranteNome, c.HorarioAgendamento, c.Evento]).toEqual([12, 'Pizzaria', '20:00', undefined]);
    expect(c.Produtos!.map((l) => [l.Produto, l.Valor, l.ValorProduto])).toEqual([
      [3, '30.00', '30.00'],
      [4, '12.50', '12.50'],
    ]);
    expect(servico.EntregaGratisApartir.value).toBe(80);
    // 1 is the old line seen on subscribing, 0 the emptied cart, then 1 and 2 as the order's lines
    // are added one after the other.
    expect(publicacoes).toEqual([1, 0, 1, 2]);

    // An empty order still empties the cart.
    await servico.refazerPedido([], { Id: 12, Nome: 'Pizzaria' }, null);
    expect(servico.carrinho.value.Produtos).toEqual([]);
    expect(servico.total.value).toBe(0);
  });

  it('a change made in place is published on the same object', async () => {
    const { servico } = montar();
    await servico.addItem(linha(1), 12, 'Pizzaria');
    const antes = servico.carrinho.value;
    const vistos: unknown[] = [];
    servico.carrinho.subscribe((c) => vistos.push(c));
    antes.AdicionaisResgatados!.push({ ProdutosFidelizacaoId: 5, FidelizacoesResgatadas: 2 });
    // Pushing into the list notifies nobody. Whoever changes the cart directly has to call this,
    // or subscribers such as the one above hear nothing.
    servico.publicarAlteracao();
    expect(vistos).toEqual([antes, antes]);
    // toEqual would also accept an equal copy; this check shows that the same object was published
    // again.
    expect(vistos[1]).toBe(antes);
  });
});

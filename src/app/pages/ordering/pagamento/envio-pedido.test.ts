/*
 * Drives the order sender against a real CheckoutEstado, with the dialogs, the API, the cart and
 * the router replaced by fakes. `montar` builds an order that is ready to send, and each fake POST
 * stays open until the test answers it through `posts`. That control over timing lets the cases
 * tap again while a question or a request is pending and then look at the guard, the toasts, the
 * cart and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import type { Carrinho } from '../../../core/models/carrinho';
import type { NovoPedidoResposta } from '../../../core/models/novo-pedido';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilFalso } from '../../../testing/dialogos';
import { CheckoutEstado } from './checkout-estado';
import { EnvioPedido } from './envio-pedido';

/**
 * Seeds what the send checks ask for: a delivery choice, payment kind 3 (cash) with an empty note,
 * and a phone. The cart holds one item at 42.00. Passing true makes the coupon question come
 * before the POST; by default a tap goes straight to the checks.
 */
function montar(cupomDisponivel = false) {
  const util = new UtilFalso();
  const posts: Subject<NovoPedidoResposta>[] = [];
  // Each call gets its own Subject, so `posts[0]` is the first request and stays unanswered until
  // the test calls `next` or `error` on it.
  const api = { postNovoPedido: vi.fn(() => { const s = new Subject<NovoPedidoResposta>(); posts.push(s); return s; }) };
  const carrinho: Carrinho = { Restaurante: 101, Produtos: [{ Produto: 1, Nome: 'P', Valor: '42.00', Quantidade: 1, Variaveis: [] }] };
  const cesta = { carrinho: new BehaviorSubject(carrinho), LimpaItens: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      CheckoutEstado, EnvioPedido, util.provedor,
      { provide: ApiService, useValue: api },
      { provide: CarrinhoService, useValue: cesta },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const estado = TestBed.inject(CheckoutEstado);
  estado.restauranteId.set(101);
  estado.lerCarrinho(carrinho);
  estado.cupomDisponivel.set(cupomDisponivel);
  estado.escreverEntrega(2, null);
  estado.alterarEnvia((e) => Object.assign(e, { PagamentoOpcao: 3, PagamentoObservacao: '', Fone: '(48) 99999-8888' }));
  return { util, api, posts, estado, envio: TestBed.inject(EnvioPedido), cesta, router };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the sender's chain of
 * awaits has moved on before the assertions. It needs real timers; the fake-timer case advances
 * the clock instead.
 */
const tique = () => new Promise((r) => setTimeout(r, 0));

describe('sending the order', () => {
  afterEach(() => vi.useRealTimers());

  it('taps during the coupon question and during the POST start nothing; the reply leaves for the order-sent screen', async () => {
    const { util, api, posts, envio, cesta, router } = montar(true);
    void envio.verificaCupom();
    void envio.verificaCupom();
    expect(util.dialogos).toHaveLength(1);
    await util.ultimoDialogo().confirmar();
    await tique();
    expect(api.postNovoPedido).toHaveBeenCalledTimes(1);
    void envio.verificaCupom();
    await tique();
    expect(api.postNovoPedido).toHaveBeenCalledTimes(1);
    expect(envio.enviandoPedido()).toBe(true);
    // Both spellings are filled because the sender reads `pedido` for the PIX window and `Pedido`
    // for the order-sent screen. This cash order takes the second path.
    posts[0].next({ pedido: 1001, Pedido: 1001 });
    posts[0].complete();
    await tique();
    expect(cesta.LimpaItens).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['/pedidoenviado'], { state: { Pedido: 1001 }, replaceUrl: true });
    expect(util.carregamentos.map((c) => [c.mensagem, c.limiteMs])).toEqual([['Registrando pedido...', 30000]]);
  });

  // Status 0 stands for no reply, where the order may still have been registered, so the text
  // points to the order list. A status such as 500 is an answer, so the text invites another try.
  it.each([
    ['no reply', { status: 0 }, 'Meus pedidos'],
    ['a refusal', { status: 500, mensagem: 'x' }, 'Não foi possível registrar seu pedido. Tente novamente.'],
  ])('a POST failure with %s is told, keeps the cart and releases the guard', async (_n, falha, texto) => {
    const { util, posts, envio, cesta } = montar();
    void envio.verificaCupom();
    await tique();
    posts[0].error(falha);
    await tique();
    expect(util.toast).toHaveBeenCalledWith(expect.stringContaining(texto), expect.anything());
    expect(cesta.LimpaItens).not.toHaveBeenCalled();
    expect(envio.enviandoPedido()).toBe(false);
  });

  it('a POST still unanswered after the overlay cap keeps the guard and says it is still being sent', async () => {
    // The fake clock must be in place before the tap, because the sender starts its 30000 ms
    // warning timer during the send.
    vi.useFakeTimers();
    const { util, api, envio } = montar();
    void envio.verificaCupom();
    await vi.advanceTimersByTimeAsync(30000);
    expect(util.toast).toHaveBeenCalledWith(expect.stringContaining('ainda está sendo enviado'), expect.anything());
    expect(envio.enviandoPedido()).toBe(true);
    void envio.verificaCupom();
    await vi.advanceTimersByTimeAsync(10);
    expect(api.postNovoPedido).toHaveBeenCalledTimes(1);
  });

  it('a checkout opened again while the POST is unanswered posts nothing until that POST has its answer', async () => {
    const { api, posts, envio } = montar();
    void envio.verificaCupom();
    await tique();
    // The screen left and entered again: a new checkout with its own sender.
    const outra = TestBed.runInInjectionContext(() => new EnvioPedido());
    // This can be awaited because the guard, already set by the first sender, makes the call
    // return at once. After the error below releases it, the same sender posts.
    await outra.verificaCupom();
    expect(api.postNovoPedido).toHaveBeenCalledTimes(1);
    posts[0].error({ status: 500, mensagem: 'x' });
    await tique();
    void outra.verificaCupom();
    await tique();
    expect(api.postNovoPedido).toHaveBeenCalledTimes(2);
  });

  it('a failed check releases the guard and posts nothing', async () => {
    const { util, api, estado, envio } = montar();
    // Without a payment kind the check fails before the order is completed, so the POST is never
    // reached.
    estado.alterarEnvia((e) => (e.PagamentoOpcao = null));
    await envio.verificaCupom();
    expect(api.postNovoPedido).not.toHaveBeenCalled();
    expect(util.toast).toHaveBeenCalledWith('Para finalizar o pedido é necessário escolher a forma de pagamento', expect.anything());
    expect(envio.enviandoPedido()).toBe(false);
  });

  it('a change amount below the total stops the send and clears the kind and note', async () => {
    const { util, api, estado, envio } = montar();
    // The note names 40,00, less than the 42.00 item in the cart.
    estado.alterarEnvia((e) => (e.PagamentoObservacao = 'Troco para R$\u00a040,00'));
    await envio.verificaCupom();
    expect(api.postNovoPedido).not.toHaveBeenCalled();
    expect(util.toast).toHaveBeenCalledWith(expect.stringContaining('Valor inferior ao total do pedido.'), expect.anything());
    expect(estado.envia.PagamentoOpcao).toBeNull();
    expect(estado.envia.PagamentoObservacao).toBeNull();
  });
});

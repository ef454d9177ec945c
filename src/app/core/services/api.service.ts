/*
 * Builds the address, query and body of the app's back-end requests and gives their replies a
 * type. Arguments that belong in a path pass through seg, while query values go to HttpClient as
 * params, which encodes them itself. Nothing is remembered between calls, so order matters only
 * where the back end makes it matter. Errors are not caught here and reach the subscriber as
 * HttpClient raises them. The reply types are compile-time statements: nothing here checks or
 * converts the JSON that arrives.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AgendamentoProduto } from '../models/agendamento-produto';
import { Avaliacao, NovaAvaliacao, ResultadoAvaliacao } from '../models/avaliacao';
import { AvaliacaoRestaurante } from '../models/avaliacao-restaurante';
import { Bairro } from '../models/bairro';
import { Banner } from '../models/banner';
import { ItemCarrinho } from '../models/carrinho';
import { Cartao } from '../models/cartao';
import { Categoria } from '../models/categoria';
import { LocaisPorEstado } from '../models/cidade';
import { CidadeEntrega } from '../models/cidade-entrega';
import { ClienteIndicacao, RegistroIndicacao } from '../models/cliente-indicacao';
import { CodigoIndicacao } from '../models/codigo-indicacao';
import { Conta } from '../models/conta';
import { CredenciaisLogin, TokenSocial } from '../models/credenciais-login';
import { Cupom } from '../models/cupom';
import { DadosCadastro, ValidacaoEmail } from '../models/dados-cadastro';
import { Endereco } from '../models/endereco';
import { Evento } from '../models/evento';
import { GrupoComplemento } from '../models/grupo-complemento';
import { GrupoOferta } from '../models/grupo-oferta';
import { Localizacao } from '../models/localizacao';
import { Pedido } from '../models/modelo';
import { NovoCartao } from '../models/novo-cartao';
import { NovoEndereco } from '../models/novo-endereco';
import { NovoPedido, NovoPedidoResposta } from '../models/novo-pedido';
import { OpcaoFiltro } from '../models/opcao-filtro';
import { PagamentoPix } from '../models/pagamento-pix';
import { PedidoResumo } from '../models/pedido-resumo';
import { Preferencias } from '../models/preferencias';
import { Produto } from '../models/produto';
import { ProdutoCardapio } from '../models/produto-cardapio';
import { ProdutoOferta } from '../models/produto-oferta';
import { ProgramaFidelizacao } from '../models/programa-fidelizacao';
import {
  ConfirmacaoRecuperacao,
  RedefinicaoSenha,
  RespostaConfirmacaoRecuperacao,
  RespostaRecuperacao,
  SolicitacaoRecuperacao,
} from '../models/recuperacao-senha';
import { ReferenciaPedido } from '../models/referencia-pedido';
import { RegistroPush } from '../models/registro-push';
import { ExistePedidos, TokenAtualizado } from '../models/respostas-api';
import { Restaurante } from '../models/restaurante';
import { RestauranteFidelizacao } from '../models/restaurante-fidelizacao';
import { RestauranteResumo } from '../models/restaurante-resumo';
import { Saldo } from '../models/saldo';
import { Sessao } from '../models/sessao';
import { SubsidioAtivo } from '../models/subsidio-ativo';
import { UltimoRestaurante } from '../models/ultimo-restaurante';
import { ResultadoValidacaoCupom, ValidacaoCupom } from '../models/validacao-cupom';
import { ConfirmacaoTelefone, ValidacaoTelefone } from '../models/validacao-telefone';
import { presente } from '../utils/valores';

/** An id or code inserted into a path. */
export type IdApi = number | string;

/** Query parameters handed over by a caller. */
export type ConsultaApi =
  | HttpParams
  | Record<string, string | number | boolean | ReadonlyArray<string | number | boolean>>;

/** Values from links and QR codes end up in paths: each goes in as one encoded segment. */
function seg(valor: IdApi): string {
  // String comes first because ids may be numbers. A slash inside a value is escaped, so "a/b"
  // becomes "a%2Fb" and cannot add a path level. Use it for paths only: a value passed in params
  // would be encoded twice.
  return encodeURIComponent(String(valor));
}

/**
 * The back end's REST client: one method per request, each returning the
 * request unsent (it goes out once per subscription). Paths are relative to
 * the API base; the request hook resolves them and handles the token.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  /**
   * Requests go through the app's configured HttpClient, so registered interceptors see these
   * relative paths before they are sent.
   */
  private readonly http = inject(HttpClient);

  // Catalogue

  getLocais(): Observable<LocaisPorEstado>;
  /**
   * With a city the reply is a different shape: a flat list of districts instead of places grouped
   * by state.
   */
  getLocais(cidade: IdApi): Observable<Bairro[]>;
  /**
   * This overload serves callers whose city may be null or undefined; they get the union type and
   * must tell the two shapes apart themselves.
   */
  getLocais(cidade?: IdApi | null): Observable<LocaisPorEstado | Bairro[]>;
  getLocais(cidade?: IdApi | null): Observable<LocaisPorEstado | Bairro[]> {
    // The choice is made on the argument alone: getLocais() asks for "locais", getLocais(4) for
    // "locais/4". The cast only satisfies the type checker, since the test is a plain function
    // call.
    return presente(cidade)
      ? this.http.get<Bairro[]>(`locais/${seg(cidade as IdApi)}`)
      : this.http.get<LocaisPorEstado>('locais');
  }

  getRestaurantes(cidade: IdApi, bairro: IdApi, query?: ConsultaApi): Observable<RestauranteResumo[]> {
    // An undefined query is fine here: HttpClient then sends the path with no query string.
    return this.http.get<RestauranteResumo[]>(`restaurantes/${seg(cidade)}/${seg(bairro)}`, { params: query });
  }

  getRestaurante(id: IdApi, cidade: IdApi, bairro: IdApi, evento?: IdApi | null): Observable<Restaurante> {
    // The event is an optional fourth segment, so its position matters: restaurant 101, city 4,
    // district 12 gives "restaurante/101/4/12", and event 9 makes it "restaurante/101/4/12/9".
    let caminho = `restaurante/${seg(id)}/${seg(cidade)}/${seg(bairro)}`;
    if (presente(evento)) caminho += `/${seg(evento as IdApi)}`;
    return this.http.get<Restaurante>(caminho);
  }

  getCardapio(restaurante: IdApi, evento?: IdApi | null, horario?: string | null): Observable<ProdutoCardapio[]> {
    // HttpParams is immutable: set returns a new object, so each result must be assigned back or
    // the parameter is lost.
    let params = new HttpParams();
    // A truthiness test, so null, undefined, an empty text and the number 0 leave the parameter
    // out. The text "0" is truthy and would be sent.
    if (evento) params = params.set('evento', String(evento));
    if (horario) params = params.set('horario', String(horario));
    return this.http.get<ProdutoCardapio[]>(`v2/cardapio/${seg(restaurante)}`, { params });
  }

  getProduto(id: IdApi, evento?: IdApi | null): Observable<Produto> {
    let params = new HttpParams();
    // Same rule as in getCardapio: event 9 yields "?evento=9", while the number 0 yields no
    // parameter.
    if (evento) params = params.set('evento', String(evento));
    return this.http.get<Produto>(`produto/${seg(id)}`, { params });
  }

  getAgendamentoProduto(id: IdApi): Observable<AgendamentoProduto> {
    // The literal "agendamento" sits where getProduto puts its id, so the two paths differ by that
    // extra segment.
    return this.http.get<AgendamentoProduto>(`produto/agendamento/${seg(id)}`);
  }

  getComplemento(id: IdApi): Observable<GrupoComplemento> {
    return this.http.get<GrupoComplemento>(`complemento/${seg(id)}`);
  }

  getCategorias(): Observable<Categoria[]> {
    return this.http.get<Categoria[]>('categorias');
  }

  configuracaoFiltro(): Observable<OpcaoFiltro[]> {
    return this.http.get<OpcaoFiltro[]>('configuracao/filtros');
  }

  getOfertas(cidade: IdApi, bairro: IdApi, query?: ConsultaApi): Observable<GrupoOferta[]> {
    return this.http.get<GrupoOferta[]>(`offer/${seg(cidade)}/${seg(bairro)}`, { params: query });
  }

  getOfertasSubsidios(cidade: IdApi, bairro: IdApi, query?: ConsultaApi): Observable<GrupoOferta[]> {
    // Same arguments and reply type as getOfertas; only the "subsidios" segment differs, so a
    // change to one signature usually concerns both.
    return this.http.get<GrupoOferta[]>(`offer/subsidios/${seg(cidade)}/${seg(bairro)}`, { params: query });
  }

  getSubsidioAtivo(cidade: IdApi): Observable<SubsidioAtivo> {
    return this.http.get<SubsidioAtivo>(`restaurantes/subsidioativo/${seg(cidade)}`);
  }

  getBanners(cidade: IdApi): Observable<Banner[]> {
    // The flag is constant and written straight into the URL, so no params are passed. Further
    // query values would have to be merged with this text.
    return this.http.get<Banner[]>(`banner/${seg(cidade)}?versaoAntiga=false`);
  }

  getInfoProduto(codigo: IdApi): Observable<ProdutoOferta> {
    return this.http.get<ProdutoOferta>(`offerProduct/${seg(codigo)}`);
  }

  getLastRestaurants(cidade: IdApi, bairro: IdApi): Observable<UltimoRestaurante[]> {
    return this.http.get<UltimoRestaurante[]>(`restaurantes/last/${seg(cidade)}/${seg(bairro)}`);
  }

  getEventos(cidade: IdApi): Observable<Evento[]> {
    return this.http.get<Evento[]>(`events/${seg(cidade)}`);
  }

  getAvaliacoes(page: number | string, restaurante: IdApi): Observable<AvaliacaoRestaurante[]> {
    // These values skip seg because HttpClient encodes query values on its own. String turns both
    // into text, so page 2 goes out as "page=2".
    return this.http.get<AvaliacaoRestaurante[]>('avaliacoes', {
      params: { page: String(page), restaurante: String(restaurante) },
    });
  }

  buscarLocalizacao(query: ConsultaApi): Observable<Localizacao> {
    // Unlike the other methods taking a ConsultaApi, this one requires it, because the path
    // carries nothing to search by.
    return this.http.get<Localizacao>('localizacao', { params: query });
  }

  refazerPedido(pedido: IdApi): Observable<ItemCarrinho[]> {
    return this.http.get<ItemCarrinho[]>(`refazerpedido/${seg(pedido)}`);
  }

  follow(restaurante: IdApi): Observable<unknown> {
    // The restaurant is already in the path, so the body is an explicit null; HttpClient's post
    // requires a body argument.
    return this.http.post(`social/follow/${seg(restaurante)}`, null);
  }

  unfollow(restaurante: IdApi): Observable<unknown> {
    return this.http.delete(`social/unfollow/${seg(restaurante)}`);
  }

  storesVisualizados(visualizados: string[]): Observable<unknown> {
    // The list is wrapped in an object under the key "visualizados"; a bare array would be a
    // different JSON body.
    return this.http.post('stories/visualizados', { visualizados });
  }

  // Cards and PIX

  adquirirCartoes(): Observable<Cartao[]> {
    // Listing and deleting cards use the path without "v2", while cadastrarCartao posts under it,
    // so the prefix cannot be factored out for all three.
    return this.http.get<Cartao[]>('pagamento/cartao');
  }

  cadastrarCartao(cartao: NovoCartao): Observable<Cartao> {
    return this.http.post<Cartao>('v2/pagamento/cartao', cartao);
  }

  deletarCartao(id: IdApi): Observable<unknown> {
    return this.http.delete(`pagamento/cartao/${seg(id)}`);
  }

  buscarVericacaoCartao(id: IdApi): Observable<boolean> {
    // The boolean type is only a declaration: a reply of 0 or "false" would reach the caller
    // unchanged.
    return this.http.get<boolean>(`pagamento/verificacao/${seg(id)}`);
  }

  confirmarVerificaoCartao(idCartao: IdApi): Observable<unknown> {
    // Shares its path with buscarVericacaoCartao, but this is a POST with the card id in the body,
    // not in the path.
    return this.http.post('pagamento/verificacao', { idCartao });
  }

  verificarCartao(idCartao: IdApi, valor: string): Observable<unknown> {
    // The amount stays text from caller to JSON, so "1.50" keeps its trailing zero, which a number
    // would drop.
    return this.http.post('pagamento/verificacartao', { idCartao, valor });
  }

  getPedidoPix(id: IdApi): Observable<PagamentoPix> {
    return this.http.get<PagamentoPix>(`pedido/${seg(id)}/pix`);
  }

  // Account

  Login(dados: CredenciaisLogin): Observable<Sessao> {
    // The session is only returned. Storing the token and publishing the signed-in state are left
    // to the caller.
    return this.http.post<Sessao>('login', dados);
  }

  LoginFacebook(dados: TokenSocial): Observable<Sessao> {
    return this.http.post<Sessao>('facebook', dados);
  }

  LoginApple(dados: TokenSocial): Observable<Sessao> {
    return this.http.post<Sessao>('apple', dados);
  }

  PreRegistro(dados: ValidacaoEmail): Observable<unknown> {
    // The "preregister" paths have counterparts under "clientchecking", reached through the
    // methods ending in Existente. Both families take the same body types, so the compiler will
    // not notice if one is called for the other.
    return this.http.post('preregister', dados);
  }

  ValidarEmail(dados: ValidacaoEmail): Observable<unknown> {
    return this.http.post('preregister/emailconfirm', dados);
  }

  ValidarEmailExistente(dados: ValidacaoEmail): Observable<unknown> {
    return this.http.post('clientchecking/email', dados);
  }

  ValidarSmsEmailExistente(dados: ValidacaoEmail): Observable<unknown> {
    return this.http.post('clientchecking/emailconfirm', dados);
  }

  ValidarTelefone(dados: ValidacaoTelefone): Observable<unknown> {
    return this.http.post('preregister/phone', dados);
  }

  ValidarTelefoneExistente(dados: ValidacaoTelefone): Observable<unknown> {
    return this.http.post('clientchecking/phone', dados);
  }

  ValidarSmsTelefone(dados: ConfirmacaoTelefone): Observable<unknown> {
    return this.http.post('preregister/phoneconfirm', dados);
  }

  ValidarSmsTelefoneExistente(dados: ConfirmacaoTelefone): Observable<unknown> {
    return this.http.post('clientchecking/phoneconfirm', dados);
  }

  RecuperarSenha(dados: SolicitacaoRecuperacao): Observable<RespostaRecuperacao> {
    // Password recovery is spread over three requests with separate body types: this POST, a POST
    // to "confirma" and a PUT to "atualiza". No state is kept here between them, so the caller
    // must carry over whatever the next body needs.
    return this.http.post<RespostaRecuperacao>('recuperarsenha', dados);
  }

  RecuperarSenhaValida(dados: ConfirmacaoRecuperacao): Observable<RespostaConfirmacaoRecuperacao> {
    return this.http.post<RespostaConfirmacaoRecuperacao>('recuperarsenha/confirma', dados);
  }

  RecuperarNovaSenha(dados: RedefinicaoSenha): Observable<unknown> {
    return this.http.put('recuperarsenha/atualiza', dados);
  }

  NovaConta(dados: DadosCadastro): Observable<Sessao> {
    return this.http.post<Sessao>('login/novaconta', dados);
  }

  Conta(): Observable<Conta> {
    return this.http.get<Conta>('conta');
  }

  atualizaConta(conta: Conta): Observable<unknown> {
    return this.http.put('conta', conta);
  }

  ExcluirConta(conta: Conta): Observable<unknown> {
    // A PUT with the account record as body, not a DELETE, so the request carries data beyond the
    // address.
    return this.http.put('excluirconta', conta);
  }

  atualizaSenha(conta: Conta): Observable<unknown> {
    // Takes the whole Conta record, just as atualizaConta does; only the path tells the two
    // requests apart.
    return this.http.put('senha', conta);
  }

  updateToken(token: string): Observable<TokenAtualizado> {
    // PUT on the same "login" path that Login posts to. It sends an existing token in the body and
    // gets back a replacement.
    return this.http.put<TokenAtualizado>('login', { token });
  }

  getPreferencias(): Observable<Preferencias> {
    return this.http.get<Preferencias>('preferencias');
  }

  updatePreference(preference: string, value: number): Observable<unknown> {
    // Sends one preference per request, named by its key, with a numeric value; a switch therefore
    // has to be turned into a number by the caller.
    return this.http.put('preferencia', { preference, value });
  }

  verificarPedidos(): Observable<ExistePedidos> {
    return this.http.get<ExistePedidos>('existepedidos');
  }

  OneSignal(registro: RegistroPush): Observable<unknown> {
    return this.http.post('onesignal', registro);
  }

  getClienteIndicacao(codigo: IdApi): Observable<ClienteIndicacao> {
    return this.http.get<ClienteIndicacao>(`clienteindicacao/${seg(codigo)}`);
  }

  salvarIndicacao(dados: RegistroIndicacao): Observable<unknown> {
    return this.http.post('indicacao', dados);
  }

  // Ordering

  getPedidos(pagina: number | string): Observable<PedidoResumo[] | null> {
    // The page is a path segment here, unlike in getAvaliacoes, and the reply may be null, so
    // callers must handle null before reading a length.
    return this.http.get<PedidoResumo[] | null>(`pedidos/${seg(pagina)}`);
  }

  getPedido(id: IdApi): Observable<Pedido> {
    return this.http.get<Pedido>(`pedido/${seg(id)}`);
  }

  getAvaliacao(id: IdApi): Observable<Avaliacao> {
    return this.http.get<Avaliacao>(`pedido/avaliacao/${seg(id)}`);
  }

  postAvaliacao(avaliacao: NovaAvaliacao): Observable<ResultadoAvaliacao> {
    return this.http.post<ResultadoAvaliacao>('avaliar', avaliacao);
  }

  putCancelar(referencia: ReferenciaPedido): Observable<unknown> {
    // Cancelling and finishing take the same ReferenciaPedido body, and only the path separates
    // them, so mixing them up still compiles.
    return this.http.put('pedido/cancela', referencia);
  }

  putFinaliza(referencia: ReferenciaPedido): Observable<unknown> {
    return this.http.put('finaliza', referencia);
  }

  postNovoPedido(pedido: NovoPedido): Observable<NovoPedidoResposta> {
    return this.http.post<NovoPedidoResposta>('v2/pedido', pedido);
  }

  validaCupom(cupom: ValidacaoCupom): Observable<ResultadoValidacaoCupom> {
    return this.http.post<ResultadoValidacaoCupom>('validacupom', cupom);
  }

  /** Every value goes as text; no event (absent, empty or 0) goes as "-1". */
  getCupons(
    page: number | string,
    restaurant: number | string,
    expired: boolean | string,
    cidade: number | string,
    evento?: number | string | null,
  ): Observable<Cupom[]> {
    // The numeric test catches both 0 and "0", since Number turns the text into 0 as well. Event 9
    // goes as "9". The parameter is sent in every case, unlike in getCardapio, which leaves it
    // out.
    return this.http.get<Cupom[]>('cupons', {
      params: {
        page: String(page),
        restaurant: String(restaurant),
        expired: String(expired),
        cidade: String(cidade),
        evento: presente(evento) && Number(evento) !== 0 ? String(evento) : '-1',
      },
    });
  }

  getEntrega(restaurante: IdApi): Observable<Endereco[] | null> {
    // The null in the type obliges callers to treat "no list" as a possible reply, apart from an
    // empty array.
    return this.http.get<Endereco[] | null>(`enderecosporrestaurante/${seg(restaurante)}`);
  }

  getLocaisPorRestaurante(restaurante: IdApi): Observable<CidadeEntrega[]> {
    return this.http.get<CidadeEntrega[]>(`locaisentrega/${seg(restaurante)}`);
  }

  getEnderecos(): Observable<Endereco[]> {
    return this.http.get<Endereco[]>('enderecos');
  }

  postNovoEndereco(endereco: NovoEndereco): Observable<Endereco> {
    return this.http.post<Endereco>('enderecos', endereco);
  }

  updateEndereco(endereco: Endereco): Observable<unknown> {
    // The address is nested under "endereco", whereas postNovoEndereco sends its record bare on
    // the same path. Unwrapping it would change the body's shape.
    return this.http.put('enderecos', { endereco });
  }

  deleteEnderecos(id: IdApi): Observable<unknown> {
    return this.http.delete(`enderecos/${seg(id)}`);
  }

  validateAdress(restaurante: IdApi, id: IdApi): Observable<unknown> {
    // No reply type is given, so the result is unknown to callers; success or an HTTP error is
    // what they can rely on.
    return this.http.get(`enderecos/validate/${seg(restaurante)}/${seg(id)}`);
  }

  getPagamentosEventos(evento: IdApi, restaurante: IdApi): Observable<number[] | null> {
    // The event comes before the restaurant in the path. Both share the type IdApi, so swapped
    // arguments would compile and ask for something else.
    return this.http.get<number[] | null>(`events/${seg(evento)}/payment/${seg(restaurante)}`);
  }

  // Loyalty, balance and referral

  getSaldoFidelizacao(restaurante: IdApi): Observable<Saldo> {
    // Written with a leading slash; the hook joins it under the API base like the others.
    return this.http.get<Saldo>('/loyalty/cashback', { params: { restaurante: String(restaurante) } });
  }

  verificarFidelizacao(products: number[]): Observable<ProgramaFidelizacao[]> {
    // A POST lets the list of product ids travel in the body under "products" instead of in the
    // query.
    return this.http.post<ProgramaFidelizacao[]>('loyalty/verify', { products });
  }

  getBalance(): Observable<Saldo> {
    return this.http.get<Saldo>('cliente/saldo');
  }

  adquirirProdutosFidelizados(query?: ConsultaApi): Observable<RestauranteFidelizacao[]> {
    return this.http.get<RestauranteFidelizacao[]>('loyalty', { params: query });
  }

  getCodigoIndicacao(): Observable<CodigoIndicacao> {
    // The trailing slash is part of this path; the POST and PUT on "indicacao" go without it.
    return this.http.get<CodigoIndicacao>('indicacao/');
  }

  updateCodigoIndicacao(codigo: string): Observable<unknown> {
    return this.http.put('indicacao', { codigo });
  }
}

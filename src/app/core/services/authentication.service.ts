import { inject, Injectable } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { CorToast } from '../enums/cor-toast';
import { Conta } from '../models/conta';
import { Restaurante } from '../models/restaurante';
import { ApiService } from './api.service';
import { TokenSessao } from './api.interceptor';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** Storage keys of the session and the place. */
export const CHAVES_SESSAO = {
  token: 'Token',
  nome: 'Nome',
  cpf: 'Cpf',
  email: 'Email',
  fone: 'Fone',
  facebook: 'Facebook',
  id: 'Id',
  uf: 'uf',
  cidadeId: 'cidadeid',
  cidade: 'cidade',
  bairroId: 'bairroid',
  bairro: 'bairro',
  restaurante: 'Restaurante',
  foneValido: 'FoneValido',
  emailValido: 'EmailValido',
  saldo: 'saldo',
  maiorDeIdade: 'MaiorDeIdade',
  darkTheme: 'DarkTheme',
} as const;

/** A stored flag is true only as "true" or "1". */
function flagArmazenada(texto: string): boolean {
  return texto === 'true' || texto === '1';
}

/** The truth of a flag the back end sends as a boolean, a number or a text. */
function verdade(valor: unknown): boolean {
  if (typeof valor === 'string') {
    const texto = valor.trim();
    if (texto === '' || texto === 'false') return false;
    if (texto === 'true') return true;
    const numero = Number(texto);
    return Number.isNaN(numero) ? true : numero !== 0;
  }
  return Boolean(valor);
}

/**
 * The signed-in session and the chosen place, as state holders. Setters store
 * first and publish once the write is done, so a reader informed of a value can
 * rely on its key already holding it.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  /** Signed in; follows the token, never stored. */
  readonly authenticationState = new BehaviorSubject<boolean>(false);
  /** The session token (key `Token`); the request hook reads this same holder. */
  readonly authenticationToken: BehaviorSubject<string | null> = inject(TokenSessao).authenticationToken;
  readonly authenticationNomeUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationCpfUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationEmailUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationFoneUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationFacebookUsuario = new BehaviorSubject<string | null>('');
  /** The user id as text. */
  readonly authenticationIdUsuario = new BehaviorSubject<string | null>('');
  /** The device's push user id; not stored, kept at logout. */
  readonly authenticationOneSignal = new BehaviorSubject<string>('');
  readonly authenticationUF = new BehaviorSubject<string>('');
  /** 0 while no city is chosen. */
  readonly authenticationCidadeId = new BehaviorSubject<number>(0);
  readonly authenticationCidade = new BehaviorSubject<string>('');
  /** 0 while no district is chosen (no place). */
  readonly authenticationBairroId = new BehaviorSubject<number>(0);
  readonly authenticationBairro = new BehaviorSubject<string>('');
  /** The last restaurant opened; an empty record (never null) until one is stored. */
  readonly restaurante = new BehaviorSubject<Restaurante>(new Restaurante());
  readonly authenticationFoneValido = new BehaviorSubject<boolean | null>(null);
  readonly authenticationEmailValido = new BehaviorSubject<boolean | null>(null);
  /** The last login was started from the checkout. */
  readonly authenticationLoginPedido = new BehaviorSubject<boolean>(false);
  readonly authenticationSaldo = new BehaviorSubject<number | null>(0);
  readonly authenticationMaiorDeIdade = new BehaviorSubject<boolean | null>(false);
  readonly authenticationDarkTheme = new BehaviorSubject<boolean | null>(false);

  /** The page to reopen after a login, and its navigation extras; never stored. */
  loginProximaPagina: string | null = null;
  loginProximaPaginaExtras: NavigationExtras | null = null;

  /** The phone check under way, if any, with the session it belongs to. */
  private verificacaoTelefone: { sessao: number; promessa: Promise<void> } | null = null;
  /** Counts logins and logouts: a reply that comes after the session changed is not this session's. */
  private sessao = 0;

  /** Settles once every read of the start-up restore has been handled. */
  readonly restauracao: Promise<void>;

  constructor() {
    this.restauracao = inject(Platform)
      .ready()
      .then(() => this.checkData());
  }

  // ---------------------------------------------------------------- setters

  /** Stores the token and publishes the session, then asks for the phone validation. */
  async login(token: string, loginPedido?: boolean): Promise<void> {
    await this.storage.set(CHAVES_SESSAO.token, token);
    this.sessao++;
    this.authenticationLoginPedido.next(!!loginPedido);
    this.authenticationState.next(true);
    this.authenticationToken.next(token);
    this.validarTelefoneLogin().catch((erro: unknown) => console.error(erro));
  }

  // Login replies may lack a field (no CPF, no phone) or carry it as null: the key is then left
  // without a value and the holder gets null, never the text "null" or "undefined".

  nome(nome: string | null | undefined): Promise<void> {
    return this.gravar(CHAVES_SESSAO.nome, nome, this.authenticationNomeUsuario, nome ?? null);
  }

  cpf(cpf: string | null | undefined): Promise<void> {
    return this.gravar(CHAVES_SESSAO.cpf, cpf, this.authenticationCpfUsuario, cpf ?? null);
  }

  email(email: string | null | undefined): Promise<void> {
    return this.gravar(CHAVES_SESSAO.email, email, this.authenticationEmailUsuario, email ?? null);
  }

  /** Publishes the id as text. */
  id(id: number | string | null | undefined): Promise<void> {
    return this.gravar(CHAVES_SESSAO.id, id, this.authenticationIdUsuario, id === null || id === undefined ? null : String(id));
  }

  fone(fone: string | null | undefined): Promise<void> {
    return this.gravar(CHAVES_SESSAO.fone, fone, this.authenticationFoneUsuario, fone ?? null);
  }

  foneValido(valido: boolean): Promise<void> {
    return this.gravar(CHAVES_SESSAO.foneValido, valido, this.authenticationFoneValido, valido);
  }

  emailValido(valido: boolean): Promise<void> {
    return this.gravar(CHAVES_SESSAO.emailValido, valido, this.authenticationEmailValido, valido);
  }

  saldo(valor: number): Promise<void> {
    return this.gravar(CHAVES_SESSAO.saldo, valor, this.authenticationSaldo, valor);
  }

  maiorDeIdade(maior: boolean): Promise<void> {
    return this.gravar(CHAVES_SESSAO.maiorDeIdade, maior, this.authenticationMaiorDeIdade, maior);
  }

  /** The customer said "Sim" to the adult question: not asked again in this run, and not stored. */
  confirmarMaiorDeIdade(): void {
    this.authenticationMaiorDeIdade.next(true);
  }

  darkTheme(ativo: boolean): Promise<void> {
    return this.gravar(CHAVES_SESSAO.darkTheme, ativo, this.authenticationDarkTheme, ativo);
  }

  /** Stores the restaurant's JSON text and publishes the record; text that is not a record changes nothing. */
  async setRestaurante(restaurante: string | Restaurante): Promise<void> {
    const texto = typeof restaurante === 'string' ? restaurante : JSON.stringify(restaurante);
    const registro: unknown = JSON.parse(texto);
    if (!registro || typeof registro !== 'object' || Array.isArray(registro)) {
      throw new TypeError('restaurante inválido');
    }
    await this.storage.set(CHAVES_SESSAO.restaurante, texto);
    this.restaurante.next(registro as Restaurante);
  }

  /** Chooses a state: city and district go back to none. */
  async estado(uf: string): Promise<void> {
    await Promise.all([
      this.gravar(CHAVES_SESSAO.bairroId, '0', this.authenticationBairroId, 0),
      this.gravar(CHAVES_SESSAO.cidadeId, '0', this.authenticationCidadeId, 0),
      this.gravar(CHAVES_SESSAO.bairro, '', this.authenticationBairro, ''),
      this.gravar(CHAVES_SESSAO.cidade, '', this.authenticationCidade, ''),
      this.gravar(CHAVES_SESSAO.uf, uf, this.authenticationUF, uf),
    ]);
  }

  /** Chooses a city name: the district name goes back to none. */
  async cidade(nome: string): Promise<void> {
    await Promise.all([
      this.gravar(CHAVES_SESSAO.bairro, '', this.authenticationBairro, ''),
      this.gravar(CHAVES_SESSAO.cidade, nome, this.authenticationCidade, nome),
    ]);
  }

  /** Chooses a city id: the district id goes back to 0. */
  async cidadeId(id: number | string): Promise<void> {
    await Promise.all([
      this.gravar(CHAVES_SESSAO.bairroId, '0', this.authenticationBairroId, 0),
      this.gravar(CHAVES_SESSAO.cidadeId, id, this.authenticationCidadeId, Number(id)),
    ]);
  }

  /** The state being browsed in the place chooser, published only: the stored choice stays as it was. */
  publicarUF(uf: string): void {
    this.authenticationUF.next(uf);
  }

  /** The city being browsed in the place chooser, published only: the stored choice stays as it was. */
  publicarCidadeId(id: number): void {
    this.authenticationCidadeId.next(id);
  }

  bairro(nome: string): Promise<void> {
    return this.gravar(CHAVES_SESSAO.bairro, nome, this.authenticationBairro, nome);
  }

  bairroId(id: number | string): Promise<void> {
    return this.gravar(CHAVES_SESSAO.bairroId, id, this.authenticationBairroId, Number(id));
  }

  // ---------------------------------------------------------------- session

  /**
   * Restores the session and the place: the eighteen reads go out together and
   * each is handled when it completes. Runs once, on platform ready.
   */
  async checkData(): Promise<void> {
    const texto = (chave: string, holder: BehaviorSubject<string | null> | BehaviorSubject<string>) =>
      this.restaurar(chave, (valor) => (holder as BehaviorSubject<string>).next(valor));
    const numero = (chave: string, holder: BehaviorSubject<number> | BehaviorSubject<number | null>) =>
      this.restaurar(chave, (valor) => {
        const n = Number(valor);
        if (!Number.isNaN(n)) (holder as BehaviorSubject<number>).next(n);
      });
    const flag = (chave: string, holder: BehaviorSubject<boolean | null>) =>
      this.restaurar(chave, (valor) => holder.next(flagArmazenada(valor)));

    await Promise.all([
      this.restaurar(CHAVES_SESSAO.token, (token) => this.restaurarToken(token)),
      texto(CHAVES_SESSAO.nome, this.authenticationNomeUsuario),
      texto(CHAVES_SESSAO.cpf, this.authenticationCpfUsuario),
      texto(CHAVES_SESSAO.fone, this.authenticationFoneUsuario),
      texto(CHAVES_SESSAO.email, this.authenticationEmailUsuario),
      texto(CHAVES_SESSAO.id, this.authenticationIdUsuario),
      texto(CHAVES_SESSAO.facebook, this.authenticationFacebookUsuario),
      texto(CHAVES_SESSAO.uf, this.authenticationUF),
      texto(CHAVES_SESSAO.cidade, this.authenticationCidade),
      numero(CHAVES_SESSAO.cidadeId, this.authenticationCidadeId),
      texto(CHAVES_SESSAO.bairro, this.authenticationBairro),
      numero(CHAVES_SESSAO.bairroId, this.authenticationBairroId),
      flag(CHAVES_SESSAO.emailValido, this.authenticationEmailValido),
      flag(CHAVES_SESSAO.foneValido, this.authenticationFoneValido),
      numero(CHAVES_SESSAO.saldo, this.authenticationSaldo),
      flag(CHAVES_SESSAO.maiorDeIdade, this.authenticationMaiorDeIdade),
      flag(CHAVES_SESSAO.darkTheme, this.authenticationDarkTheme),
      this.restaurar(CHAVES_SESSAO.restaurante, (json) => this.restaurarRestaurante(json)),
    ]);
  }

  /** Ends the session; the place, the validity flags, the last restaurant and the cart stay. */
  async logout(): Promise<void> {
    await this.util.comCarregando(() => this.encerrarSessao(), { mensagem: 'Localizando conta ...', limiteMs: 30000 });
    try {
      await this.storage.remove(CHAVES_SESSAO.token);
    } catch (erro) {
      // The holders are already empty and the store tries the removal again before any later read.
      console.error('Falha ao remover Token', erro);
    }
    void this.router.navigateByUrl('/restaurantes', { replaceUrl: true });
  }

  /** The signed-in fields go; each holder is emptied once its key is removed. */
  private async encerrarSessao(): Promise<void> {
    this.sessao++;
    this.authenticationState.next(false);

    const removidos: [string, BehaviorSubject<unknown>][] = [
      [CHAVES_SESSAO.email, this.authenticationEmailUsuario],
      [CHAVES_SESSAO.cpf, this.authenticationCpfUsuario],
      [CHAVES_SESSAO.fone, this.authenticationFoneUsuario],
      [CHAVES_SESSAO.facebook, this.authenticationFacebookUsuario],
      [CHAVES_SESSAO.id, this.authenticationIdUsuario],
      [CHAVES_SESSAO.token, this.authenticationToken],
      [CHAVES_SESSAO.nome, this.authenticationNomeUsuario],
      [CHAVES_SESSAO.saldo, this.authenticationSaldo],
      [CHAVES_SESSAO.maiorDeIdade, this.authenticationMaiorDeIdade],
      [CHAVES_SESSAO.darkTheme, this.authenticationDarkTheme],
    ] as [string, BehaviorSubject<unknown>][];
    // Emptied whatever the removal does: a session whose key lingers must not live on in memory.
    for (const [chave, holder] of removidos) {
      this.storage
        .remove(chave)
        .catch((erro: unknown) => console.error(`Falha ao remover ${chave}`, erro))
        .finally(() => holder.next(null));
    }

    try {
      await this.util.toast('Você foi deslogado', CorToast.ATENCAO);
    } catch (erro) {
      console.error(erro);
    }
  }

  /** Whether a session exists, at once. */
  isAuthenticated(): boolean {
    return this.authenticationState.value;
  }

  /** True when a token is in memory or in the store; a stored one is published first. */
  async isAuthenticatedASync(): Promise<boolean> {
    if (this.authenticationToken.value) return true;
    let guardado: string | null = null;
    try {
      guardado = await this.storage.get(CHAVES_SESSAO.token);
    } catch (erro) {
      console.error(erro);
    }
    if (!guardado) return false;
    this.authenticationState.next(true);
    this.authenticationToken.next(guardado);
    return true;
  }

  /** After a login (not one started from the checkout): asks for the phone validation when still due. */
  async validarTelefoneLogin(): Promise<void> {
    if (!this.authenticationState.value || this.authenticationLoginPedido.value) return;
    // A login starts the check and so does the restaurants screen on the new token: one check, one prompt
    // per session.
    const sessao = this.sessao;
    if (this.verificacaoTelefone?.sessao === sessao) return this.verificacaoTelefone.promessa;
    const verificacao = {
      sessao,
      promessa: this.verificarTelefone(sessao).finally(() => {
        if (this.verificacaoTelefone === verificacao) this.verificacaoTelefone = null;
      }),
    };
    this.verificacaoTelefone = verificacao;
    return verificacao.promessa;
  }

  private async verificarTelefone(sessao: number): Promise<void> {
    if ((await this.storage.get(CHAVES_SESSAO.foneValido).catch(() => null)) === 'true') return;
    if (sessao !== this.sessao) return;

    let conta: Conta;
    try {
      conta = await firstValueFrom(this.api.Conta());
    } catch {
      return;
    }
    // The reply of a customer who has logged out since: not this session's flags.
    if (sessao !== this.sessao) return;
    const foneValido = verdade(conta?.FoneValido);
    await Promise.allSettled([this.foneValido(foneValido), this.emailValido(verdade(conta?.EmailValido))]);
    if (!foneValido) await this.util.solicitarConfirmacaoCelular();
  }

  /** Refreshes the cashback balance while signed in; a failed request changes nothing. */
  async saldoCliente(): Promise<void> {
    if (!this.authenticationState.value) return;
    let valor: unknown;
    try {
      valor = (await firstValueFrom(this.api.getBalance()))?.valor;
    } catch {
      return;
    }
    const numero = Number(valor);
    await this.saldo(Number.isFinite(numero) ? numero : 0);
  }

  /** Derives the adult flag from a birth date (a date or a date text), once. */
  async validaMaiorDeIdade(nascimento: Date | string | null | undefined): Promise<void> {
    if (!nascimento || this.authenticationMaiorDeIdade.value === true) return;
    await this.maiorDeIdade(this.util.obterIdade(nascimento) >= 18);
  }

  // ---------------------------------------------------------------- inner steps

  private async gravar<T>(chave: string, armazenado: unknown, holder: BehaviorSubject<T>, publicado: T): Promise<void> {
    await this.storage.set(chave, armazenado);
    holder.next(publicado);
  }

  /** One restore read: an absent or empty value changes nothing, nor does a failed read. */
  private async restaurar(chave: string, aplicar: (valor: string) => void): Promise<void> {
    let valor: string | null;
    try {
      valor = await this.storage.get(chave);
    } catch (erro) {
      console.error(`Falha ao ler ${chave}`, erro);
      return;
    }
    if (valor === null || valor === undefined || valor === '') return;
    aplicar(valor);
  }

  private restaurarToken(token: string): void {
    if (token.startsWith('eyJ')) {
      this.authenticationState.next(true);
      this.authenticationToken.next(token);
      return;
    }
    // A token of an older form: exchanged once for a current one.
    this.api.updateToken(token).subscribe({
      next: (resposta) => {
        const novo = resposta?.Token;
        if (typeof novo === 'string' && novo !== '') {
          this.login(novo).catch((erro: unknown) => console.error(erro));
        } else {
          this.logout().catch((erro: unknown) => console.error(erro));
        }
      },
      error: () => this.logout().catch((erro: unknown) => console.error(erro)),
    });
  }

  private restaurarRestaurante(json: string): void {
    let registro: unknown;
    try {
      registro = JSON.parse(json);
    } catch {
      return;
    }
    if (registro && typeof registro === 'object' && !Array.isArray(registro)) {
      this.restaurante.next(registro as Restaurante);
    }
  }
}

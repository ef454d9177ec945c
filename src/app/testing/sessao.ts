import type { NavigationExtras } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Restaurante } from '../core/models/restaurante';
import { AuthenticationService } from '../core/services/authentication.service';

type Holders = {
  [K in keyof AuthenticationService as AuthenticationService[K] extends BehaviorSubject<unknown> ? K : never]: AuthenticationService[K];
};

/** Starting values of the holders, by holder name. */
export type ValoresSessao = { [K in keyof Holders]?: Holders[K] extends BehaviorSubject<infer T> ? T : never };

/**
 * Stands in for `AuthenticationService`: the same holders, real `BehaviorSubject`s with the same
 * starting values (or the ones given), and setters that publish at once, without a store, and
 * record each call of a storing setter in `gravacoes` as "setter:argument" (a test may hand in its
 * own list to see the order against its other steps). Every method is a spy.
 */
type Publico<T> = { [K in keyof T]: T[K] };

export class SessaoFalsa implements Publico<AuthenticationService> {
  readonly authenticationState = new BehaviorSubject<boolean>(false);
  readonly authenticationToken = new BehaviorSubject<string | null>('');
  readonly authenticationNomeUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationCpfUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationEmailUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationFoneUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationFacebookUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationIdUsuario = new BehaviorSubject<string | null>('');
  readonly authenticationOneSignal = new BehaviorSubject<string>('');
  readonly authenticationUF = new BehaviorSubject<string>('');
  readonly authenticationCidadeId = new BehaviorSubject<number>(0);
  readonly authenticationCidade = new BehaviorSubject<string>('');
  readonly authenticationBairroId = new BehaviorSubject<number>(0);
  readonly authenticationBairro = new BehaviorSubject<string>('');
  readonly restaurante = new BehaviorSubject<Restaurante>(new Restaurante());
  readonly authenticationFoneValido = new BehaviorSubject<boolean | null>(null);
  readonly authenticationEmailValido = new BehaviorSubject<boolean | null>(null);
  readonly authenticationLoginPedido = new BehaviorSubject<boolean>(false);
  readonly authenticationSaldo = new BehaviorSubject<number | null>(0);
  readonly authenticationMaiorDeIdade = new BehaviorSubject<boolean | null>(false);
  readonly authenticationDarkTheme = new BehaviorSubject<boolean | null>(false);

  loginProximaPagina: string | null = null;
  loginProximaPaginaExtras: NavigationExtras | null = null;
  /** Already ended; a test may put a restore still on its way in its place. */
  restauracao: Promise<void> = Promise.resolve();

  constructor(
    valores: ValoresSessao = {},
    readonly gravacoes: string[] = [],
  ) {
    for (const [nome, valor] of Object.entries(valores)) {
      (this[nome as keyof Holders] as BehaviorSubject<unknown>).next(valor);
    }
  }

  get provedor() {
    return { provide: AuthenticationService, useValue: this };
  }

  readonly isAuthenticated = vi.fn((): boolean => this.authenticationState.value);
  readonly isAuthenticatedASync = vi.fn(async (): Promise<boolean> => !!this.authenticationToken.value);

  readonly login = vi.fn(async (token: string, loginPedido?: boolean): Promise<void> => {
    this.gravar('login', token);
    this.authenticationLoginPedido.next(!!loginPedido);
    this.authenticationState.next(true);
    this.authenticationToken.next(token);
  });
  readonly logout = vi.fn(async (): Promise<void> => {
    this.gravar('logout');
    this.authenticationState.next(false);
    for (const holder of [
      this.authenticationEmailUsuario, this.authenticationCpfUsuario, this.authenticationFoneUsuario,
      this.authenticationFacebookUsuario, this.authenticationIdUsuario, this.authenticationToken,
      this.authenticationNomeUsuario,
    ]) {
      holder.next(null);
    }
    this.authenticationSaldo.next(null);
    this.authenticationMaiorDeIdade.next(null);
    this.authenticationDarkTheme.next(null);
  });

  readonly nome = this.setter('nome', this.authenticationNomeUsuario, (v: string | null | undefined) => v ?? null);
  readonly cpf = this.setter('cpf', this.authenticationCpfUsuario, (v: string | null | undefined) => v ?? null);
  readonly email = this.setter('email', this.authenticationEmailUsuario, (v: string | null | undefined) => v ?? null);
  readonly fone = this.setter('fone', this.authenticationFoneUsuario, (v: string | null | undefined) => v ?? null);
  readonly id = this.setter('id', this.authenticationIdUsuario, (v: number | string | null | undefined) =>
    v === null || v === undefined ? null : String(v));
  readonly foneValido = this.setter('foneValido', this.authenticationFoneValido, (v: boolean) => v);
  readonly emailValido = this.setter('emailValido', this.authenticationEmailValido, (v: boolean) => v);
  readonly saldo = this.setter('saldo', this.authenticationSaldo, (v: number) => v);
  readonly maiorDeIdade = this.setter('maiorDeIdade', this.authenticationMaiorDeIdade, (v: boolean) => v);
  readonly darkTheme = this.setter('darkTheme', this.authenticationDarkTheme, (v: boolean) => v);
  // Published only, never stored: spies, not in `gravacoes`.
  readonly confirmarMaiorDeIdade = vi.fn((): void => this.authenticationMaiorDeIdade.next(true));
  readonly publicarUF = vi.fn((uf: string): void => this.authenticationUF.next(uf));
  readonly publicarCidadeId = vi.fn((id: number): void => this.authenticationCidadeId.next(id));
  readonly bairro = this.setter('bairro', this.authenticationBairro, (v: string) => v);
  readonly bairroId = this.setter('bairroId', this.authenticationBairroId, (v: number | string) => Number(v));

  readonly setRestaurante = vi.fn(async (restaurante: string | Restaurante): Promise<void> => {
    const texto = typeof restaurante === 'string' ? restaurante : JSON.stringify(restaurante);
    this.gravar('setRestaurante', texto);
    this.restaurante.next(JSON.parse(texto) as Restaurante);
  });
  /** A state: city and district back to none. */
  readonly estado = vi.fn(async (uf: string): Promise<void> => {
    this.gravar('estado', uf);
    this.authenticationBairroId.next(0);
    this.authenticationCidadeId.next(0);
    this.authenticationBairro.next('');
    this.authenticationCidade.next('');
    this.authenticationUF.next(uf);
  });
  /** A city name: the district name back to none. */
  readonly cidade = vi.fn(async (nome: string): Promise<void> => {
    this.gravar('cidade', nome);
    this.authenticationBairro.next('');
    this.authenticationCidade.next(nome);
  });
  /** A city id: the district id back to 0. */
  readonly cidadeId = vi.fn(async (id: number | string): Promise<void> => {
    this.gravar('cidadeId', id);
    this.authenticationBairroId.next(0);
    this.authenticationCidadeId.next(Number(id));
  });

  readonly checkData = vi.fn(async (): Promise<void> => undefined);
  readonly validarTelefoneLogin = vi.fn(async (): Promise<void> => undefined);
  readonly saldoCliente = vi.fn(async (): Promise<void> => undefined);
  readonly validaMaiorDeIdade = vi.fn(async (_nascimento: Date | string | null | undefined): Promise<void> => undefined);

  private gravar(setter: string, ...argumentos: unknown[]): void {
    this.gravacoes.push(argumentos.length ? `${setter}:${argumentos.map(String).join(',')}` : setter);
  }

  private setter<A, T>(nome: string, holder: BehaviorSubject<T>, publicado: (valor: A) => T) {
    return vi.fn(async (valor: A): Promise<void> => {
      this.gravar(nome, valor);
      holder.next(publicado(valor));
    });
  }
}

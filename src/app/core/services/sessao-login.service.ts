import { inject, Injectable } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, Observable } from 'rxjs';
import { CorToast } from '../enums/cor-toast';
import { RegistroPush } from '../models/registro-push';
import { Sessao } from '../models/sessao';
import { ApiService } from './api.service';
import { AuthenticationService, CHAVES_SESSAO } from './authentication.service';
import {
  destinoAposLogin,
  destinoDaPagina,
  ehNovaConta,
  flagDaSessao,
  FormaLogin,
  loginDoPedido,
  PAGINA_INICIAL,
} from './sessao-login';
import { StorageService } from './storage.service';
import { OpcoesCarregando, UtilService } from './util.service';

export interface OpcoesEntrada {
  /** The overlay over the request and the hand-over; none when absent. */
  carregando?: OpcoesCarregando;
  /** The login began at the checkout: the phone check of `login` then asks nothing. */
  loginPedido?: boolean;
}

/** A social login's outcome: with `novaConta` nobody was signed in, and the screen starts the sign-up. */
export interface ResultadoSocial {
  novaConta: boolean;
  sessao: Sessao;
}

/**
 * The hand-over that ends every way into an account. Each entry sends the request it is given
 * under the caller's overlay, stores the reply through the session's setters one awaited step
 * after another, starts the next page, closes the overlay and registers the push id. A failed
 * request or store write rejects once the overlay is gone, so the screen is never left covered;
 * the next page and the push registration are then skipped.
 */
@Injectable({ providedIn: 'root' })
export class SessaoLoginService {
  private readonly auth = inject(AuthenticationService);
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);

  /**
   * Kept by the login choices at their creation: the next page is forgotten, then taken with the
   * whole extras from a navigation that came with state. True when the login began at the checkout.
   */
  guardarProximaPagina(extras: NavigationExtras | null | undefined): boolean {
    this.auth.loginProximaPagina = null;
    const estado = extras?.state;
    if (!estado) return false;
    const proxima = (estado as { Proxima?: unknown }).Proxima;
    this.auth.loginProximaPagina = typeof proxima === 'string' ? proxima : null;
    this.auth.loginProximaPaginaExtras = extras;
    return loginDoPedido(proxima);
  }

  /** The kept next page with its extras, or the restaurants; for the screens that finish a sign-in. */
  abrirPaginaGuardada(): void {
    const destino = destinoDaPagina(this.auth.loginProximaPagina, this.auth.loginProximaPaginaExtras);
    this.abrir(destino.url, destino.extras);
  }

  /** E-mail or phone with password (POST `login`). */
  async entrarComSenha(pedido: Observable<Sessao>, opcoes: OpcoesEntrada = {}): Promise<Sessao> {
    const sessao = await this.sobCarregando(opcoes.carregando, async () => {
      const s = await firstValueFrom(pedido);
      await this.abrirSessao(s, opcoes);
      await this.auth.nome(s.Nome);
      await this.auth.cpf(s.Cpf);
      await this.auth.email(s.Email);
      await this.auth.fone(s.Fone);
      await this.auth.id(s.Id);
      this.seguir(s, 'senha');
      return s;
    });
    this.registrarPush();
    return sessao;
  }

  /** Facebook (POST `facebook`); a reply with `NovaConta` only leaves `Id` and `Facebook` in the store. */
  entrarComFacebook(pedido: Observable<Sessao>, opcoes: OpcoesEntrada = {}): Promise<ResultadoSocial> {
    return this.entrarSocial(
      pedido,
      opcoes,
      async (s) => {
        await this.storage.set(CHAVES_SESSAO.id, s.Id);
        await this.storage.set(CHAVES_SESSAO.facebook, s.Facebook);
      },
      async (s) => {
        await this.auth.nome(s.Nome);
        await this.auth.email(s.Email);
        await this.auth.cpf(s.Cpf);
        await this.auth.fone(s.Fone);
      },
    );
  }

  /**
   * Sign in with Apple (POST `apple`); a reply with `NovaConta` only leaves `Id` in the store. The
   * CPF is never touched. The screen clears its busy flag once this settles, whichever way.
   */
  entrarComApple(pedido: Observable<Sessao>, opcoes: OpcoesEntrada = {}): Promise<ResultadoSocial> {
    return this.entrarSocial(
      pedido,
      opcoes,
      (s) => this.storage.set(CHAVES_SESSAO.id, s.Id),
      async (s) => {
        await this.auth.nome(s.Nome);
        await this.auth.email(s.Email);
        await this.auth.fone(s.Fone);
      },
    );
  }

  /**
   * Account creation (POST `login/novaconta`): always ends on the restaurants with "Cadastrado com
   * sucesso". `login` runs before the validity flags, so its phone check reads the device's older value.
   */
  async criarConta(pedido: Observable<Sessao>, opcoes: Pick<OpcoesEntrada, 'carregando'> = {}): Promise<Sessao> {
    const sessao = await this.sobCarregando(opcoes.carregando, async () => {
      const s = await firstValueFrom(pedido);
      await this.auth.login(s.Token, false);
      await this.auth.nome(s.Nome);
      await this.auth.email(s.Email);
      await this.auth.fone(s.Fone);
      await this.auth.foneValido(flagDaSessao(s.FoneValido));
      await this.auth.emailValido(flagDaSessao(s.EmailValido));
      await this.auth.id(s.Id);
      return s;
    });
    this.registrarPush();
    this.abrir(PAGINA_INICIAL);
    await this.util.toast('Cadastrado com sucesso', CorToast.SUCESSO);
    return sessao;
  }

  /**
   * The social hand-over: `guardarAntes` runs before the new-account test (the sign-up chain and the
   * settings read those keys from the store), `gravarPerfil` only for an existing account.
   */
  private async entrarSocial(
    pedido: Observable<Sessao>,
    opcoes: OpcoesEntrada,
    guardarAntes: (s: Sessao) => Promise<void>,
    gravarPerfil: (s: Sessao) => Promise<void>,
  ): Promise<ResultadoSocial> {
    const resultado = await this.sobCarregando(opcoes.carregando, async () => {
      const s = await firstValueFrom(pedido);
      await guardarAntes(s);
      if (ehNovaConta(s.NovaConta)) return { novaConta: true, sessao: s };
      await this.abrirSessao(s, opcoes);
      await gravarPerfil(s);
      this.seguir(s, 'social');
      return { novaConta: false, sessao: s };
    });
    if (!resultado.novaConta) this.registrarPush();
    return resultado;
  }

  /** The validity flags, then the token: how every existing account's sign-in begins. */
  private async abrirSessao(s: Sessao, opcoes: OpcoesEntrada): Promise<void> {
    await this.auth.foneValido(flagDaSessao(s.FoneValido));
    await this.auth.emailValido(flagDaSessao(s.EmailValido));
    await this.auth.login(s.Token, !!opcoes.loginPedido);
  }

  /** Sent once per successful sign-in, also with an empty push id; its reply and failure are not read. */
  private registrarPush(): void {
    const registro = new RegistroPush();
    registro.Chave = this.auth.authenticationOneSignal.value ?? '';
    registro.Plataforma = '4';
    this.api.OneSignal(registro).subscribe({ error: () => undefined });
  }

  /** The adult flag and the next page, both started without waiting: the overlay closes meanwhile. */
  private seguir(sessao: Sessao, forma: FormaLogin): void {
    this.auth.validaMaiorDeIdade(sessao.Nascimento).catch((erro: unknown) => console.error(erro));
    const destino = destinoAposLogin(
      {
        nome: this.auth.authenticationNomeUsuario.value,
        email: this.auth.authenticationEmailUsuario.value,
        fone: this.auth.authenticationFoneUsuario.value,
      },
      forma,
      this.auth.loginProximaPagina,
      this.auth.loginProximaPaginaExtras,
    );
    this.abrir(destino.url, destino.extras);
  }

  private abrir(url: string, extras?: object): void {
    this.navCtrl.navigateForward(url, extras).catch((erro: unknown) => console.error(erro));
  }

  private sobCarregando<T>(carregando: OpcoesCarregando | undefined, tarefa: () => Promise<T>): Promise<T> {
    return carregando ? this.util.comCarregando(tarefa, carregando) : tarefa();
  }
}

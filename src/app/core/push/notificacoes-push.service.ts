import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { extras } from '../../../environments/environment';
import { RegistroPush } from '../models/registro-push';
import { ApiService } from '../services/api.service';
import { AuthenticationService } from '../services/authentication.service';
import { CarrinhoService } from '../services/carrinho.service';
import { DadosNotificacao, NotificacaoAberta, NotificacaoRecebida, PushService } from './push.service';

/** What a notification leads to. */
export type AcaoNotificacao =
  | { tipo: 'recarregar'; pedido: number }
  | { tipo: 'navegar'; url: string }
  | { tipo: 'nenhuma' };

const NENHUMA: AcaoNotificacao = { tipo: 'nenhuma' };

/** Platforms on which set-up asks the user to allow notifications. */
const PLATAFORMAS_QUE_PEDEM_PERMISSAO: ReadonlySet<string> = new Set(['ios', 'android']);

/** Time after set-up at which the device's push id is read and registered. */
export const ATRASO_REGISTRO_PUSH = 1500;

/**
 * A payload id as a whole number, or null. Payload values end up in routes, so
 * anything but a plain non-negative integer (number or digits) is refused.
 */
export function numeroInteiro(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0 ? valor : null;
  if (typeof valor === 'string' && /^\d{1,15}$/.test(valor)) return Number(valor);
  return null;
}

/** An order screen is open when the URL holds "/pedido/" (the orders list "/pedidos" does not). */
function telaDePedidoAberta(url: string): boolean {
  return url.includes('/pedido/');
}

function semDados(dados: DadosNotificacao | null | undefined): dados is null | undefined {
  return !dados || typeof dados !== 'object';
}

function rotaRestaurante(dados: DadosNotificacao): AcaoNotificacao {
  const restaurante = numeroInteiro(dados['restaurante']);
  if (restaurante === null) return NENHUMA;
  const produto = numeroInteiro(dados['produto']);
  const url =
    produto === null ? `/restaurantes/${restaurante}` : `/restaurantes/${restaurante}/produto/${produto}`;
  return { tipo: 'navegar', url };
}

/** A notification received while the app is in front. */
export function acaoNotificacaoRecebida(
  dados: DadosNotificacao | null | undefined,
  urlAtual: string,
): AcaoNotificacao {
  if (semDados(dados)) return NENHUMA;
  const pedido = numeroInteiro(dados['pedido']);
  if (pedido !== null && telaDePedidoAberta(urlAtual)) return { tipo: 'recarregar', pedido };
  return rotaRestaurante(dados);
}

/** A notification the user opened; `tipoAcao` 0 is a tap on the notification itself. */
export function acaoNotificacaoAberta(
  dados: DadosNotificacao | null | undefined,
  tipoAcao: number,
  urlAtual: string,
): AcaoNotificacao {
  if (semDados(dados)) return NENHUMA;
  const pedido = numeroInteiro(dados['pedido']);
  if (pedido !== null && tipoAcao === 0) {
    return telaDePedidoAberta(urlAtual) ? { tipo: 'recarregar', pedido } : { tipo: 'navegar', url: `/pedido/${pedido}` };
  }
  return rotaRestaurante(dados);
}

/** Sets up push notifications once per run and turns them into navigations or order reloads. */
@Injectable({ providedIn: 'root' })
export class NotificacoesPushService {
  private readonly push = inject(PushService);
  private readonly router = inject(Router);
  private readonly carrinho = inject(CarrinhoService);
  private readonly auth = inject(AuthenticationService);
  private readonly api = inject(ApiService);
  private configurado = false;

  /** Whether this platform delivers notifications at all. */
  get disponivel(): boolean {
    return this.push.disponivel;
  }

  /** `nomeUsuario` is the first name held now (empty before the session is restored). */
  configurar(nomeUsuario: string): void {
    if (this.configurado) return;
    this.configurado = true;
    this.push.iniciar(extras.onesignal_app_id);
    this.push.aoReceber((n) => this.aoReceber(n));
    this.push.aoAbrir((n) => this.aoAbrir(n));
    this.push.enviarTag('nome_cliente', nomeUsuario ?? '');
    // Android 13 and later show nothing until the app asks, as iOS does; the older ones answer at once.
    if (PLATAFORMAS_QUE_PEDEM_PERMISSAO.has(Capacitor.getPlatform())) {
      this.push.pedirPermissao().then(
        (permitido) => console.info('notificações permitidas:', permitido),
        () => undefined,
      );
    }
    setTimeout(() => void this.registrar(), ATRASO_REGISTRO_PUSH);
  }

  aoReceber(notificacao: NotificacaoRecebida): void {
    const acao = acaoNotificacaoRecebida(notificacao.dados, this.router.url);
    if (acao.tipo === 'recarregar' && notificacao.idAndroid !== undefined) {
      this.push.removerNotificacao(notificacao.idAndroid);
    }
    this.executar(acao);
  }

  aoAbrir(notificacao: NotificacaoAberta): void {
    this.executar(acaoNotificacaoAberta(notificacao.dados, notificacao.tipoAcao, this.router.url));
  }

  private executar(acao: AcaoNotificacao): void {
    if (acao.tipo === 'recarregar') this.carrinho.pedidoUpdate.next(acao.pedido);
    else if (acao.tipo === 'navegar') void this.router.navigateByUrl(acao.url);
  }

  /** Publishes the device's push id and, when notifications are allowed, registers it with the back end. */
  private async registrar(): Promise<void> {
    let estado;
    try {
      estado = await this.push.obterEstado();
    } catch {
      return;
    }
    this.auth.authenticationOneSignal.next(estado.userId ?? '');
    if (!estado.permitido || !estado.userId) return;
    const registro = new RegistroPush();
    registro.Chave = estado.userId;
    registro.Plataforma = '4';
    // The next start registers again; a failure here changes nothing.
    this.api.OneSignal(registro).subscribe({ error: () => undefined });
  }
}

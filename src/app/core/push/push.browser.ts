import { Injectable } from '@angular/core';
import { EstadoPush, NotificacaoAberta, NotificacaoRecebida, PushService } from './push.service';

/** The web view in a browser gets no push notifications: nothing is set up, no id, no permission. */
@Injectable()
export class BrowserPushService extends PushService {
  readonly disponivel = false;

  iniciar(_appId: string): void {}
  aoReceber(_handler: (notificacao: NotificacaoRecebida) => void): void {}
  aoAbrir(_handler: (notificacao: NotificacaoAberta) => void): void {}
  enviarTag(_chave: string, _valor: string): void {}
  removerNotificacao(_idAndroid: number): void {}

  async pedirPermissao(): Promise<boolean> {
    return false;
  }

  async obterEstado(): Promise<EstadoPush> {
    return { userId: null, permitido: false };
  }
}

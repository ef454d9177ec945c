import type { NotificationClickEvent, NotificationWillDisplayEvent } from 'onesignal-cordova-plugin';
import { DadosNotificacao, EstadoPush, NotificacaoAberta, NotificacaoRecebida, PushService } from './push.service';

/** The part of the push vendor's SDK (v5) that the adapter calls. */
export interface SdkPush {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(evento: 'click', ouvinte: (e: NotificationClickEvent) => void): void;
    addEventListener(evento: 'foregroundWillDisplay', ouvinte: (e: NotificationWillDisplayEvent) => void): void;
    getPermissionAsync(): Promise<boolean>;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    removeNotification(id: number): void;
  };
  User: {
    addTag(chave: string, valor: string): void;
    pushSubscription: { getIdAsync(): Promise<string | null> };
  };
}

function dadosDe(dados: unknown): DadosNotificacao | null {
  return dados && typeof dados === 'object' ? (dados as DadosNotificacao) : null;
}

/** Push on a phone, over the vendor's SDK (run by Capacitor as a Cordova plugin). */
export class PushNativoService extends PushService {
  readonly disponivel = true;

  constructor(private readonly sdk: SdkPush) {
    super();
  }

  iniciar(appId: string): void {
    this.sdk.initialize(appId);
  }

  aoReceber(handler: (notificacao: NotificacaoRecebida) => void): void {
    // The notification is not held back: whether it also shows in the tray is the SDK's default.
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (evento) => {
      const notificacao = evento.getNotification();
      handler({ dados: dadosDe(notificacao.additionalData), idAndroid: notificacao.androidNotificationId });
    });
  }

  aoAbrir(handler: (notificacao: NotificacaoAberta) => void): void {
    // The SDK names the tapped button; without one the notification itself was tapped (kind 0).
    this.sdk.Notifications.addEventListener('click', (evento) => {
      handler({ dados: dadosDe(evento.notification?.additionalData), tipoAcao: evento.result?.actionId ? 1 : 0 });
    });
  }

  enviarTag(chave: string, valor: string): void {
    this.sdk.User.addTag(chave, valor);
  }

  pedirPermissao(): Promise<boolean> {
    return this.sdk.Notifications.requestPermission();
  }

  async obterEstado(): Promise<EstadoPush> {
    const [userId, permitido] = await Promise.all([
      this.sdk.User.pushSubscription.getIdAsync(),
      this.sdk.Notifications.getPermissionAsync(),
    ]);
    return { userId: userId || null, permitido: permitido === true };
  }

  removerNotificacao(idAndroid: number): void {
    this.sdk.Notifications.removeNotification(idAndroid);
  }
}

/** Loads the SDK on a phone only: it never enters the web build's first load. */
export async function criarPushNativo(): Promise<PushService> {
  const { default: sdk } = await import('onesignal-cordova-plugin');
  return new PushNativoService(sdk);
}

import { Injectable } from '@angular/core';
import { DadosNotificacao, EstadoPush, NotificacaoAberta, NotificacaoRecebida, PushService } from './push.service';

/** Hook the browser tests use to fire notifications; only the e2e build installs it. */
export interface GanchoPushTeste {
  /** Whether the app has registered its handlers. */
  readonly ready: boolean;
  /** A notification arriving while the app is in front. */
  receive(data: DadosNotificacao | null, androidId?: number): void;
  /** The user opening a notification; action 0 is a tap on the notification itself. */
  open(data: DadosNotificacao | null, action?: number): void;
  /** Android ids of the tray entries the app removed. */
  readonly removed: number[];
  /** Tags the app sent. */
  readonly tags: Record<string, string>;
  readonly appId: string;
}

type JanelaTeste = Window & {
  quorvelTestPush?: GanchoPushTeste;
  /** Device state a test may set before the app starts. */
  quorvelTestPushState?: EstadoPush;
};

/** Push for the browser tests: behaves as a device that delivers notifications. */
@Injectable()
export class FakePushService extends PushService {
  readonly disponivel = true;

  private recebida?: (notificacao: NotificacaoRecebida) => void;
  private aberta?: (notificacao: NotificacaoAberta) => void;
  private appId = '';
  private readonly removidas: number[] = [];
  private readonly tags: Record<string, string> = {};

  constructor() {
    super();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    (window as JanelaTeste).quorvelTestPush = {
      get ready() {
        return !!self.recebida && !!self.aberta;
      },
      receive: (data, androidId = 1) => self.recebida?.({ dados: data, idAndroid: androidId }),
      open: (data, action = 0) => self.aberta?.({ dados: data, tipoAcao: action }),
      get removed() {
        return [...self.removidas];
      },
      get tags() {
        return { ...self.tags };
      },
      get appId() {
        return self.appId;
      },
    };
  }

  iniciar(appId: string): void {
    this.appId = appId;
  }

  aoReceber(handler: (notificacao: NotificacaoRecebida) => void): void {
    this.recebida = handler;
  }

  aoAbrir(handler: (notificacao: NotificacaoAberta) => void): void {
    this.aberta = handler;
  }

  enviarTag(chave: string, valor: string): void {
    this.tags[chave] = valor;
  }

  removerNotificacao(idAndroid: number): void {
    this.removidas.push(idAndroid);
  }

  async pedirPermissao(): Promise<boolean> {
    return true;
  }

  async obterEstado(): Promise<EstadoPush> {
    return (window as JanelaTeste).quorvelTestPushState ?? { userId: 'push-e2e-device', permitido: true };
  }
}

/** Additional data of a notification: small keys set by the back end (`pedido`, `restaurante`, `produto`). */
export type DadosNotificacao = Record<string, unknown>;

/** A notification that arrived while the app is in front. */
export interface NotificacaoRecebida {
  dados?: DadosNotificacao | null;
  /** Android id of its tray entry, used to remove it. */
  idAndroid?: number;
}

/** A notification the user opened. */
export interface NotificacaoAberta {
  dados?: DadosNotificacao | null;
  /** Kind of action: 0 when the notification itself was tapped, else an action button. */
  tipoAcao: number;
}

/** What the push SDK knows about this device. */
export interface EstadoPush {
  /** The device's push user id; null while the SDK has none. */
  userId: string | null;
  /** Whether the user lets the app show notifications. */
  permitido: boolean;
}

/**
 * The part of a push SDK the app uses. The native adapter wraps the vendor SDK;
 * the browser has no push delivery, so its implementation does nothing.
 */
export abstract class PushService {
  /** Whether this platform delivers push notifications; set-up runs only when it does. */
  abstract readonly disponivel: boolean;
  abstract iniciar(appId: string): void;
  abstract aoReceber(handler: (notificacao: NotificacaoRecebida) => void): void;
  abstract aoAbrir(handler: (notificacao: NotificacaoAberta) => void): void;
  abstract enviarTag(chave: string, valor: string): void;
  /** Asks the user to allow notifications; resolves with the answer. */
  abstract pedirPermissao(): Promise<boolean>;
  abstract obterEstado(): Promise<EstadoPush>;
  /** Removes a notification shown in the system tray. */
  abstract removerNotificacao(idAndroid: number): void;
}

import { EstadoPush, NotificacaoAberta, NotificacaoRecebida, PushService } from '../push/push.service';
import { QrScannerService } from './scanner.service';

/**
 * Fronts for implementations that are loaded on first need (the native adapters and their plugins, kept out
 * of the first load). Calls made before the load wait for it and reach the implementation in the order made.
 */

function falhaDeCarga(erro: unknown): void {
  // Without its plugin the facility stays silent, as in a browser; the console tells why.
  console.error('Adaptador nativo indisponível', erro);
}

/** Push whose implementation is still loading; a phone always delivers notifications. */
export class PushAdiado extends PushService {
  readonly disponivel = true;

  constructor(private readonly alvo: Promise<PushService>) {
    super();
    alvo.catch(falhaDeCarga);
  }

  /** Runs a call that answers nothing once the implementation is there. */
  private quando(chamada: (push: PushService) => void): void {
    this.alvo.then(chamada).catch(falhaDeCarga);
  }

  iniciar(appId: string): void {
    this.quando((p) => p.iniciar(appId));
  }

  aoReceber(handler: (notificacao: NotificacaoRecebida) => void): void {
    this.quando((p) => p.aoReceber(handler));
  }

  aoAbrir(handler: (notificacao: NotificacaoAberta) => void): void {
    this.quando((p) => p.aoAbrir(handler));
  }

  enviarTag(chave: string, valor: string): void {
    this.quando((p) => p.enviarTag(chave, valor));
  }

  removerNotificacao(idAndroid: number): void {
    this.quando((p) => p.removerNotificacao(idAndroid));
  }

  async pedirPermissao(): Promise<boolean> {
    return (await this.alvo).pedirPermissao();
  }

  async obterEstado(): Promise<EstadoPush> {
    return (await this.alvo).obterEstado();
  }
}

/** QR scanner whose implementation is still loading. */
export class QrScannerAdiado extends QrScannerService {
  constructor(private readonly alvo: Promise<QrScannerService>) {
    super();
    alvo.catch(falhaDeCarga);
  }

  async preparar(): Promise<void> {
    return (await this.alvo).preparar();
  }

  async permissaoCamera(): Promise<boolean> {
    return (await this.alvo).permissaoCamera();
  }

  async fundoTransparente(ativo: boolean): Promise<void> {
    return (await this.alvo).fundoTransparente(ativo);
  }

  async iniciarLeitura(): Promise<string | null> {
    return (await this.alvo).iniciarLeitura();
  }

  async pararLeitura(): Promise<void> {
    return (await this.alvo).pararLeitura();
  }

  async abrirConfiguracoes(): Promise<void> {
    return (await this.alvo).abrirConfiguracoes();
  }
}

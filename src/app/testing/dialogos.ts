import type { MockInstance } from 'vitest';
import { CorToast } from '../core/enums/cor-toast';
import {
  AcaoDialogo,
  OpcoesCarregando,
  OpcoesConfirmacao,
  OpcoesDialogo,
  RespostaDialogo,
  UtilService,
} from '../core/services/util.service';

/** A dialog the code under test asked for, waiting for the test to answer it. */
export interface DialogoPedido {
  readonly opcoes: OpcoesDialogo;
  /** How it was answered; null while still open. */
  readonly resposta: RespostaDialogo | null;
  /** Taps the confirm button: starts `aoConfirmar`; settles once the action and the code awaiting the dialog went on. */
  confirmar(): Promise<void>;
  /** Taps the cancel button (a dialog without one refuses): starts its action and settles once it has. */
  cancelar(): Promise<void>;
  /** Closes it another way (the Escape key): no action. */
  fechar(): Promise<void>;
}

/** A task run under the loading overlay. */
export interface CarregamentoPedido {
  readonly mensagem: string;
  /** As the caller gave it: absent means the 30 s default, null no cap. */
  readonly limiteMs: number | null | undefined;
  /** The task has ended and the overlay would be gone. */
  terminado: boolean;
}

type Publico<T> = { [K in keyof T]: T[K] };

/**
 * Stands in for `UtilService`. Every method is a spy; the dialog methods, whatever their form,
 * end in `dialogo`, which records the request and leaves it open until the test answers it (or
 * answers at once with `responderSempre`). The formatters and checks are the real ones. Unlike
 * the real service it shows every dialog asked for, even while another is open.
 */
export class UtilFalso implements Publico<UtilService> {
  /** Every dialog asked for, in order. */
  readonly dialogos: DialogoPedido[] = [];
  /** Every task run under the loading overlay, in order. */
  readonly carregamentos: CarregamentoPedido[] = [];
  alertIsPresent = false;
  toater = false;

  private respostaAutomatica: RespostaDialogo | null = null;

  /** `{ provide: UtilService, useValue: this }` */
  get provedor() {
    return { provide: UtilService, useValue: this };
  }

  readonly toast = vi.fn(async (_mensagem: string, _cor: CorToast, _duracao?: number): Promise<void> => undefined);
  readonly dialogo = vi.fn((opcoes: OpcoesDialogo): Promise<RespostaDialogo> => this.registrar(opcoes));
  readonly confirmar = vi.fn((opcoes: OpcoesConfirmacao) => this.real.confirmar(opcoes));
  readonly mostrarFalha = vi.fn((erro: unknown, padrao: string, opcoes?: Partial<Omit<OpcoesDialogo, 'mensagem'>>) =>
    this.real.mostrarFalha(erro, padrao, opcoes));
  readonly toastFalha = vi.fn((erro: unknown, padrao: string, cor?: CorToast, duracao?: number) =>
    this.real.toastFalha(erro, padrao, cor, duracao));
  readonly comCarregando: UtilService['comCarregando'] & MockInstance<UtilService['comCarregando']> = vi.fn(
    async <T>(tarefa: () => T | PromiseLike<T>, opcoes: OpcoesCarregando): Promise<T> => {
      const registro: CarregamentoPedido = { mensagem: opcoes.mensagem, limiteMs: opcoes.limiteMs, terminado: false };
      this.carregamentos.push(registro);
      try {
        return await tarefa();
      } finally {
        registro.terminado = true;
      }
    },
  ) as never;
  readonly alertaAviso = vi.fn((...args: Parameters<UtilService['alertaAviso']>) => this.real.alertaAviso(...args));
  readonly alertaErro = vi.fn((...args: Parameters<UtilService['alertaErro']>) => this.real.alertaErro(...args));
  readonly alertaSucesso = vi.fn((...args: Parameters<UtilService['alertaSucesso']>) => this.real.alertaSucesso(...args));
  readonly alertaInfo = vi.fn((...args: Parameters<UtilService['alertaInfo']>) => this.real.alertaInfo(...args));
  /** Answers "Confirmar" unless a test says otherwise (`mockResolvedValueOnce(false)`). */
  readonly validarTelefone = vi.fn(async (_telefone: string): Promise<boolean> => true);
  /** Recorded only; a test starts the later action through `mock.calls`. */
  readonly solicitarConfirmacaoCelular = vi.fn(async (_depois?: AcaoDialogo): Promise<void> => undefined);
  /** Recorded only; a test starts the yes or no action through `mock.calls`. */
  readonly produtoParaMaiores = vi.fn(async (_sim?: AcaoDialogo, _nao?: AcaoDialogo): Promise<void> => undefined);

  readonly validaNome = UtilService.prototype.validaNome;
  readonly validaEmail = UtilService.prototype.validaEmail;
  readonly equalPassword = UtilService.prototype.equalPassword;
  readonly parseFloat = UtilService.prototype.parseFloat;
  readonly formatarMoeda = UtilService.prototype.formatarMoeda;
  readonly formatarPorcentagem = UtilService.prototype.formatarPorcentagem;
  readonly formatarDate = UtilService.prototype.formatarDate;
  readonly formatarData = UtilService.prototype.formatarData;
  readonly parseDate = UtilService.prototype.parseDate;
  readonly getDiffSeconds = UtilService.prototype.getDiffSeconds;
  readonly tipoFidelizacao = UtilService.prototype.tipoFidelizacao;
  readonly obterIdade = UtilService.prototype.obterIdade;
  readonly getDistanceFromLatLngnInKm = UtilService.prototype.getDistanceFromLatLngnInKm;

  /** The service's own wrappers, run on this double so that they end in its `dialogo` and `toast`. */
  private get real(): UtilService {
    return {
      dialogo: (opcoes: OpcoesDialogo) => this.dialogo(opcoes),
      toast: (mensagem: string, cor: CorToast, duracao?: number) => this.toast(mensagem, cor, duracao),
      confirmar: UtilService.prototype.confirmar,
      mostrarFalha: UtilService.prototype.mostrarFalha,
      toastFalha: UtilService.prototype.toastFalha,
      alertaAviso: UtilService.prototype.alertaAviso,
      alertaErro: UtilService.prototype.alertaErro,
      alertaSucesso: UtilService.prototype.alertaSucesso,
      alertaInfo: UtilService.prototype.alertaInfo,
    } as unknown as UtilService;
  }

  /** The last dialog asked for; fails the test when there is none. */
  ultimoDialogo(): DialogoPedido {
    const ultimo = this.dialogos.at(-1);
    if (!ultimo) throw new Error('no dialog was asked for');
    return ultimo;
  }

  /** The dialogs still waiting for an answer. */
  abertos(): DialogoPedido[] {
    return this.dialogos.filter((d) => d.resposta === null);
  }

  /** From now on every dialog is answered this way as soon as it is asked for (null: wait for the test). */
  responderSempre(resposta: Exclude<RespostaDialogo, 'ignorado'> | null): void {
    this.respostaAutomatica = resposta;
  }

  private registrar(opcoes: OpcoesDialogo): Promise<RespostaDialogo> {
    let resolver!: (resposta: RespostaDialogo) => void;
    const fechado = new Promise<RespostaDialogo>((r) => (resolver = r));
    const responder = async (resposta: RespostaDialogo, acao: AcaoDialogo | undefined): Promise<void> => {
      if (pedido.resposta !== null) throw new Error(`dialog "${opcoes.mensagem}" was already answered`);
      pedido.resposta = resposta;
      // As the real dialog: the action starts, the dialog completes without waiting for it.
      const emCurso = acao?.();
      resolver(resposta);
      await emCurso;
      await fechado;
      // Lets the code that awaited the dialog go on before the test looks (no timer: tests may fake them).
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const pedido: { -readonly [K in keyof DialogoPedido]: DialogoPedido[K] } = {
      opcoes,
      resposta: null,
      confirmar: () => responder('confirmar', opcoes.aoConfirmar),
      cancelar: () => {
        if (!opcoes.cancelar) return Promise.reject(new Error(`dialog "${opcoes.mensagem}" has no cancel button`));
        return responder('cancelar', opcoes.cancelar.acao);
      },
      fechar: () => responder('fechado', undefined),
    };
    this.dialogos.push(pedido);
    const automatica = this.respostaAutomatica;
    if (automatica) void Promise.resolve().then(() => (automatica === 'confirmar' ? pedido.confirmar() : automatica === 'cancelar' ? pedido.cancelar() : pedido.fechar()));
    return fechado;
  }
}

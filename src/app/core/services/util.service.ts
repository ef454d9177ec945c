import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/core/components';
import type { AlertButton } from '@ionic/angular';
import { CorToast } from '../enums/cor-toast';
import { formatarData, formatarDate, lerDataHora, segundosEntre } from '../utils/datas';
import { centavos, moedaDasTelas, textoPorcentagem } from '../utils/dinheiro';
import { mensagemDaFalha } from '../utils/falha';
import { idadeEmAnos } from '../utils/idade';
import { escaparHtml, marcacaoSegura, textoSemMarcacao } from '../utils/marcacao';
import { apenasDigitos, senhasIguais, validaCpf, validaEmail, validaNome } from '../utils/validacao';
import { MensagemService } from './mensagem.service';

/** An action handed to a dialog; started when its button closes the dialog, never awaited. */
export type AcaoDialogo = () => unknown;

export type TipoDialogo = 'aviso' | 'erro' | 'sucesso' | 'info';

/**
 * How a dialog ended: by its confirm button, by its cancel button, another way (the Escape key),
 * or not shown at all because another dialog was open.
 */
export type RespostaDialogo = 'confirmar' | 'cancelar' | 'fechado' | 'ignorado';

export interface OpcoesDialogo {
  tipo: TipoDialogo;
  mensagem: string;
  /** In place of the kind's own title ("ATENÇÃO", "OPS", "SUCESSO") when not empty. */
  titulo?: string;
  /** "OK" when absent or empty. */
  textoConfirmar?: string;
  /** The message holds the app's markup (line breaks, bold). */
  html?: boolean;
  semIcone?: boolean;
  /** Started when the confirm button closes the dialog. */
  aoConfirmar?: AcaoDialogo;
  /** A cancel button, only when given: "CANCELAR" when its text is absent or empty. */
  cancelar?: { texto?: string; acao?: AcaoDialogo };
}

/** A question with a cancel button; the kind is 'aviso' unless told. */
export interface OpcoesConfirmacao extends Omit<OpcoesDialogo, 'tipo' | 'aoConfirmar' | 'cancelar'> {
  tipo?: TipoDialogo;
  textoCancelar?: string;
}

export interface OpcoesCarregando {
  mensagem: string;
  /** The overlay closes itself after this many ms even if the task goes on: 30000 when absent, null for never. */
  limiteMs?: number | null;
}

const LIMITE_CARREGANDO_MS = 30000;

const ICONES: Record<TipoDialogo, { nome: string; cor: string }> = {
  aviso: { nome: 'warning-outline', cor: 'warning' },
  erro: { nome: 'close-circle-outline', cor: 'danger' },
  sucesso: { nome: 'checkmark-circle-outline', cor: 'success' },
  info: { nome: 'information-circle-outline', cor: 'primary' },
};

const COR_PRIMARIA = 'var(--ion-color-primary, #cd0d22)';
const JANELA_TOAST_MS = 700;
const DURACAO_TOAST_MS = 4000;
const ARRASTE_PARA_FECHAR_PX = 50;
const RAIO_TERRA_KM = 6371;

/**
 * An overlay kind's controller class, fetched once: the first time it is shown, so the first screen carries
 * none. Once fetched it is handed back at once, without a promise.
 */
function sobDemanda<T>(carregar: () => Promise<ProviderToken<T>>): () => ProviderToken<T> | Promise<ProviderToken<T>> {
  let classe: ProviderToken<T> | undefined;
  let carregando: Promise<ProviderToken<T>> | undefined;
  return () =>
    classe ??
    (carregando ??= carregar().then(
      (c) => (classe = c),
      (erro: unknown) => {
        // A failed fetch (a lost connection) is tried again at the next overlay.
        carregando = undefined;
        throw erro;
      },
    ));
}

// The dialogs' icons come with their code: the icon set is shared by many screens and stays out of the first load.
export const carregarAlertas = sobDemanda(() =>
  Promise.all([import('@ionic/angular/alert-controller'), import('./icones-dialogo')]).then(([m, icones]) => {
    icones.registrarIconesDialogo();
    return m.AlertController;
  }),
);
const carregarToasts = sobDemanda(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
const carregarCarregando = sobDemanda(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);

/** Fetches every overlay kind now (the app does it once the first screen is up, so no overlay waits for its code). */
export async function prepararOverlays(): Promise<void> {
  await Promise.all([carregarAlertas(), carregarToasts(), carregarCarregando()]);
}

const ROLE_CONFIRMAR = 'confirmar';
const ROLE_CANCELAR = 'cancelar';

/** The fixed dialog names complete with no value, whatever the answer. */
function semValor(): void {
  return undefined;
}

function iniciarAcao(acao: AcaoDialogo | undefined): void {
  if (!acao) {
    return;
  }
  try {
    const resultado = acao();
    if (resultado instanceof Promise) {
      resultado.catch((erro: unknown) => console.error(erro));
    }
  } catch (erro) {
    console.error(erro);
  }
}

/** Toasts, dialogs, ready-made questions, validators and formatters used by every screen. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly mensagem = inject(MensagemService);
  private readonly config = inject(Config);

  /** True while a dialog of `alertaAviso`/`alertaErro`/`alertaSucesso`/`alertaInfo` is on screen. */
  alertIsPresent = false;
  /** True during the 700 ms after a toast was accepted. */
  toater = false;

  private timerToast: ReturnType<typeof setTimeout> | undefined;
  private toastDaJanela: object | undefined;

  // ---------------------------------------------------------------- feedback

  /** A toast at the top with an "OK" button; dropped when another was accepted less than 700 ms ago. */
  async toast(mensagem: string, cor: CorToast, duracao?: number): Promise<void> {
    if (this.toater) {
      return;
    }
    const dono = {};
    this.abrirJanelaToast(dono);
    try {
      const toast = await this.usar(carregarToasts, (toasts) =>
        toasts.create({
          message: this.mensagemComMarcacao(mensagem),
          color: cor,
          cssClass: 'height-fix-toast',
          duration: duracao || DURACAO_TOAST_MS,
          position: 'top',
          buttons: [{ text: this.mensagem.OK, role: 'cancel' }],
        }),
      );
      this.ligarArrasteParaFechar(toast, dono);
      await toast.present();
    } catch (erro) {
      console.error(erro);
    }
  }

  /**
   * A dialog of the given kind, one at a time: while another is open it shows nothing, runs
   * nothing and answers 'ignorado'. Completes once it has closed and its action was started.
   */
  async dialogo(opcoes: OpcoesDialogo): Promise<RespostaDialogo> {
    if (this.alertIsPresent) {
      return 'ignorado';
    }
    this.alertIsPresent = true;
    const { tipo, mensagem, cancelar } = opcoes;

    const buttons: AlertButton[] = [];
    if (cancelar) {
      buttons.push({ text: cancelar.texto || this.mensagem.CANCELAR, role: ROLE_CANCELAR, cssClass: 'alerta-cancelar' });
    }
    buttons.push({
      text: opcoes.textoConfirmar || this.mensagem.OK,
      role: ROLE_CONFIRMAR,
      cssClass: 'alerta-confirmar',
      htmlAttributes: { style: { color: COR_PRIMARIA } },
    });

    let role: string | undefined;
    try {
      const alerta = await this.usar(carregarAlertas, (alertas) =>
        alertas.create({
          header: opcoes.titulo || this.tituloPadrao(tipo),
          message: this.mensagemDoAlerta(tipo, mensagem, !!opcoes.html, !!opcoes.semIcone),
          cssClass: `alerta alerta-${tipo}`,
          backdropDismiss: false,
          buttons,
        }),
      );
      await alerta.present();
      role = (await alerta.onDidDismiss()).role;
    } catch (erro) {
      console.error(erro);
    }
    // Cleared before the action starts, so an action may open the next dialog.
    this.alertIsPresent = false;
    if (role === ROLE_CONFIRMAR) {
      iniciarAcao(opcoes.aoConfirmar);
      return 'confirmar';
    }
    if (role === ROLE_CANCELAR) {
      iniciarAcao(cancelar?.acao);
      return 'cancelar';
    }
    return 'fechado';
  }

  /** Asks a question with a confirm and a cancel button: true only for the confirm button. */
  async confirmar({ tipo = 'aviso', textoCancelar, ...opcoes }: OpcoesConfirmacao): Promise<boolean> {
    return (await this.dialogo({ ...opcoes, tipo, cancelar: { texto: textoCancelar } })) === 'confirmar';
  }

  /** A failure in a dialog ('erro' unless told): the back end's `mensagem`, or `padrao` when it sent none. */
  mostrarFalha(erro: unknown, padrao: string, opcoes: Partial<Omit<OpcoesDialogo, 'mensagem'>> = {}): Promise<RespostaDialogo> {
    return this.dialogo({ tipo: 'erro', ...opcoes, mensagem: mensagemDaFalha(erro, padrao) });
  }

  /** A failure as a toast: the back end's `mensagem`, or `padrao` when it sent none. */
  toastFalha(erro: unknown, padrao: string, cor: CorToast = CorToast.ERRO, duracao?: number): Promise<void> {
    return this.toast(mensagemDaFalha(erro, padrao), cor, duracao);
  }

  /**
   * Runs the task under a loading overlay and always takes the overlay away when it ends,
   * whether it succeeded or failed; the task's result or failure passes through. The task starts
   * once the overlay is up, so nothing it changes shows before the page is covered.
   */
  async comCarregando<T>(tarefa: () => T | PromiseLike<T>, opcoes: OpcoesCarregando): Promise<T> {
    const limite = opcoes.limiteMs === undefined ? LIMITE_CARREGANDO_MS : opcoes.limiteMs;
    const overlay = await this.usar(carregarCarregando, (carregando) =>
      carregando.create({ message: opcoes.mensagem, ...(limite ? { duration: limite } : {}) }),
    )
      .catch((erro: unknown) => {
        // Without an overlay the task still runs: the customer's action must not be lost to it.
        console.error(erro);
        return null;
      });
    // Awaited: a dismiss before the overlay is up would be ignored and leave it in the page.
    await overlay?.present().catch((erro: unknown) => console.error(erro));
    try {
      return await tarefa();
    } finally {
      await overlay?.dismiss().catch(() => false);
    }
  }

  alertaAviso(
    mensagem: string,
    confirmar?: AcaoDialogo,
    titulo?: string,
    textoConfirmar?: string,
    html?: boolean,
    semIcone?: boolean,
    mostrarCancelar?: boolean,
    textoCancelar?: string,
    cancelar?: AcaoDialogo,
  ): Promise<void> {
    return this.dialogo({ tipo: 'aviso', mensagem, aoConfirmar: confirmar, titulo, textoConfirmar, html, semIcone,
      cancelar: mostrarCancelar ? { texto: textoCancelar, acao: cancelar } : undefined }).then(semValor);
  }

  alertaErro(
    mensagem: string,
    confirmar?: AcaoDialogo,
    titulo?: string,
    textoConfirmar?: string,
    html?: boolean,
    semIcone?: boolean,
    mostrarCancelar?: boolean,
  ): Promise<void> {
    return this.dialogo({ tipo: 'erro', mensagem, aoConfirmar: confirmar, titulo, textoConfirmar, html, semIcone,
      cancelar: mostrarCancelar ? {} : undefined }).then(semValor);
  }

  alertaSucesso(
    mensagem: string,
    confirmar?: AcaoDialogo,
    titulo?: string,
    textoConfirmar?: string,
    html?: boolean,
    semIcone?: boolean,
    mostrarCancelar?: boolean,
    textoCancelar?: string,
    cancelar?: AcaoDialogo,
  ): Promise<void> {
    return this.dialogo({ tipo: 'sucesso', mensagem, aoConfirmar: confirmar, titulo, textoConfirmar, html, semIcone,
      cancelar: mostrarCancelar ? { texto: textoCancelar, acao: cancelar } : undefined }).then(semValor);
  }

  alertaInfo(
    mensagem: string,
    confirmar?: AcaoDialogo,
    titulo?: string,
    textoConfirmar?: string,
    html?: boolean,
    semIcone?: boolean,
    mostrarCancelar?: boolean,
    textoCancelar?: string,
  ): Promise<void> {
    return this.dialogo({ tipo: 'info', mensagem, aoConfirmar: confirmar, titulo, textoConfirmar, html, semIcone,
      cancelar: mostrarCancelar ? { texto: textoCancelar ?? 'Cancelar' } : undefined }).then(semValor);
  }

  /** Asks to confirm the number before an SMS is sent; true only for "Confirmar". */
  async validarTelefone(telefone: string): Promise<boolean> {
    const resto =
      '. Confira se o número de telefone cadastrado é válido  e possui sinal (rede móvel), caso contrário você não receberá SMS.';
    const message = this.htmlHabilitado()
      ? new IonicSafeString(`Enviaremos um SMS para <b>${escaparHtml(telefone)}</b>${escaparHtml(resto)}`)
      : `Enviaremos um SMS para ${telefone ?? ''}${resto}`;
    try {
      const alerta = await this.usar(carregarAlertas, (alertas) =>
        alertas.create({
          header: 'Número de Telefone',
          message,
          buttons: [
            { text: 'Cancelar', role: 'cancel' },
            { text: 'Confirmar', role: 'confirm' },
          ],
        }),
      );
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return role === 'confirm';
    } catch (erro) {
      console.error(erro);
      return false;
    }
  }

  /** Demands the phone validation; returns at once, without waiting for the dialog. */
  solicitarConfirmacaoCelular(depois?: AcaoDialogo): Promise<void> {
    void this.dialogo({
      tipo: 'aviso',
      mensagem:
        'Precisamos validar seu número de telefone. Essa etapa será obrigatória antes de realizar seus próximos pedidos.',
      titulo: 'Atenção',
      textoConfirmar: 'Validar telefone',
      aoConfirmar: () => this.router.navigate(['/validartelefone']),
      cancelar: { texto: 'Lembrar depois', acao: depois },
    });
    return Promise.resolve();
  }

  /** The age question of adult-only products; returns at once, without waiting for the dialog. */
  produtoParaMaiores(sim?: AcaoDialogo, nao?: AcaoDialogo): Promise<void> {
    void this.dialogo({
      tipo: 'aviso',
      mensagem: 'Você possui mais de 18 anos de idade?',
      titulo: 'Atenção',
      textoConfirmar: 'Sim',
      aoConfirmar: sim,
      cancelar: { texto: 'Não', acao: nao },
    });
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- checks

  static validaCpf(cpf: string | null | undefined): boolean {
    return validaCpf(cpf);
  }

  static replaceNaoNumeros(texto: string | null | undefined): string {
    return apenasDigitos(texto);
  }

  validaNome(nome: string | null | undefined): boolean {
    return validaNome(nome);
  }

  validaEmail(email: string | null | undefined): boolean {
    return validaEmail(email);
  }

  equalPassword(senha: string | null | undefined, repeticao: string | null | undefined): boolean {
    return senhasIguais(senha, repeticao);
  }

  // ---------------------------------------------------------------- conversions

  /** An amount typed with a decimal comma ("12,5") as a number; NaN when none can be read. */
  parseFloat(texto: string | null | undefined): number {
    return Number.parseFloat(String(texto ?? '').replace(',', '.'));
  }

  /** "R$ 1.234,50" (no-break space after "R$"); empty text for a missing or non-numeric value. */
  formatarMoeda(valor: number | string | null | undefined): string {
    return moedaDasTelas(centavos(valor));
  }

  /** Percent points as "15%" or "12,5%"; empty text for a missing value. */
  formatarPorcentagem(valor: number | string | null | undefined): string {
    return textoPorcentagem(valor);
  }

  formatarDate(data: Date | string | number | null | undefined, formato?: string): string | null {
    return formatarDate(data, formato);
  }

  formatarData(valor: string | null | undefined, formatoSaida?: string, formatoEntrada?: string): string | null {
    return formatarData(valor, formatoSaida, formatoEntrada);
  }

  parseDate(texto: string | null | undefined): Date {
    return lerDataHora(texto);
  }

  getDiffSeconds(inicio: Date | string | number, fim: Date | string | number): number {
    return segundosEntre(inicio, fim);
  }

  tipoFidelizacao(tipo: number | string | null | undefined, valor: number): string {
    if (typeof tipo !== 'number') {
      return 'Não definido';
    }
    switch (tipo) {
      case 1:
        return 'uma unidade';
      case 2:
        return this.formatarMoeda(valor);
      case 3:
        return 'um adicional';
      default:
        return 'Não definido';
    }
  }

  obterIdade(nascimento: Date | string | null | undefined): number {
    return idadeEmAnos(nascimento);
  }

  /** Great-circle distance in km (haversine, earth radius 6371 km). */
  getDistanceFromLatLngnInKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = (graus: number): number => (graus * Math.PI) / 180;
    const dLat = rad(lat2 - lat1);
    const dLng = rad(lng2 - lng1);
    const a =
      Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * RAIO_TERRA_KM;
  }

  // ---------------------------------------------------------------- internals

  /** Runs `uso` with the app's one instance of an overlay controller, fetching its code the first time. */
  private usar<C, R>(
    carregar: () => ProviderToken<C> | Promise<ProviderToken<C>>,
    uso: (controlador: C) => Promise<R>,
  ): Promise<R> {
    const classe = carregar();
    return classe instanceof Promise ? classe.then((c) => uso(this.injector.get(c))) : uso(this.injector.get(classe));
  }

  private tituloPadrao(tipo: TipoDialogo): string {
    return tipo === 'erro' ? this.mensagem.OPS : tipo === 'sucesso' ? this.mensagem.SUCESSO : this.mensagem.ATENCAO;
  }

  private mensagemDoAlerta(tipo: TipoDialogo, mensagem: string, html: boolean, semIcone: boolean): string | IonicSafeString {
    if (!this.htmlHabilitado()) {
      return html ? textoSemMarcacao(mensagem) : (mensagem ?? '');
    }
    const corpo = html ? marcacaoSegura(mensagem) : escaparHtml(mensagem);
    if (semIcone) {
      return new IonicSafeString(corpo);
    }
    const { nome, cor } = ICONES[tipo];
    const icone =
      `<div class="alerta-icone" style="text-align:center;font-size:56px;line-height:1;margin-bottom:8px">` +
      `<ion-icon name="${nome}" color="${cor}" aria-hidden="true"></ion-icon></div>`;
    return new IonicSafeString(icone + corpo);
  }

  /** Toast text: the app's markup kept, everything else shown as typed. */
  private mensagemComMarcacao(mensagem: string): string | IonicSafeString {
    return this.htmlHabilitado() ? new IonicSafeString(marcacaoSegura(mensagem)) : textoSemMarcacao(mensagem);
  }

  /** Ionic renders overlay messages as HTML only when the app enables it (`innerHTMLTemplatesEnabled`). */
  private htmlHabilitado(): boolean {
    return this.config.getBoolean('innerHTMLTemplatesEnabled', false);
  }

  private abrirJanelaToast(dono: object): void {
    this.toater = true;
    this.toastDaJanela = dono;
    clearTimeout(this.timerToast);
    this.timerToast = setTimeout(() => this.fecharJanelaToast(dono), JANELA_TOAST_MS);
  }

  private fecharJanelaToast(dono: object): void {
    // A toast whose window already ended must not cut short the window of a later one.
    if (this.toastDaJanela !== dono) {
      return;
    }
    clearTimeout(this.timerToast);
    this.timerToast = undefined;
    this.toastDaJanela = undefined;
    this.toater = false;
  }

  private ligarArrasteParaFechar(toast: HTMLIonToastElement, dono: object): void {
    let inicioX: number | null = null;
    let deslocamento = 0;

    toast.addEventListener(
      'touchstart',
      (evento: TouchEvent) => {
        inicioX = evento.touches[0]?.clientX ?? null;
        deslocamento = 0;
        toast.style.transition = 'none';
      },
      { passive: true },
    );
    toast.addEventListener(
      'touchmove',
      (evento: TouchEvent) => {
        const toque = evento.touches[0];
        if (inicioX === null || !toque) {
          return;
        }
        deslocamento = toque.clientX - inicioX;
        toast.style.transform = `translateX(${deslocamento}px)`;
      },
      { passive: true },
    );
    const soltar = (podeFechar: boolean): void => {
      if (inicioX === null) {
        return;
      }
      inicioX = null;
      toast.style.transition = 'transform 150ms ease-out';
      if (podeFechar && Math.abs(deslocamento) > ARRASTE_PARA_FECHAR_PX) {
        this.fecharJanelaToast(dono);
        void toast.dismiss();
      } else {
        toast.style.transform = '';
      }
      deslocamento = 0;
    };
    toast.addEventListener('touchend', () => soltar(true));
    toast.addEventListener('touchcancel', () => soltar(false));
  }
}

import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/core/components';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { addIcons } from 'ionicons';
import { defineCustomElement as definirIonIcon } from 'ionicons/components/ion-icon.js';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { CorToast } from '../enums/cor-toast';
import { centavos, moedaDasTelas, textoPorcentagem } from '../utils/dinheiro';
import { escaparHtml, marcacaoSegura, textoSemMarcacao } from '../utils/marcacao';
import { MensagemService } from './mensagem.service';

dayjs.extend(customParseFormat);

/** An action handed to a dialog; started when its button closes the dialog, never awaited. */
export type AcaoDialogo = () => unknown;

type TipoAlerta = 'aviso' | 'erro' | 'sucesso' | 'info';

const ICONES: Record<TipoAlerta, { nome: string; cor: string }> = {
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

const ROLE_CONFIRMAR = 'confirmar';
const ROLE_CANCELAR = 'cancelar';

// A name character: anything but digits, whitespace and these signs (the marks included).
const NOME_C = "[^0-9\\s_!¡?÷¿/\\\\+=@#$%ˆ&*(){}|~<>;:\\[\\]'’,\\-.]";
const MARCA = "['’,\\-.]";
// Inside the first word, after its first two name characters, a tab (or any whitespace other
// than the plain space) is taken as a name character too.
const NOME_C_PRIMEIRA = `(?:${NOME_C}|[^\\S ])`;
const PRIMEIRA_PALAVRA = `${NOME_C}${MARCA}?${NOME_C}${MARCA}?(?:${NOME_C_PRIMEIRA}${MARCA}?)*`;
const PALAVRA = `${NOME_C}${MARCA}?(?:${NOME_C}${MARCA}?)+`;
const REGEX_NOME = new RegExp(`^${PRIMEIRA_PALAVRA}(?: +${PALAVRA})*$`, 'u');

const REGEX_EMAIL =
  /^(?:".+"|[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*)@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

let iconesRegistrados = false;

function registrarIcones(): void {
  if (iconesRegistrados) {
    return;
  }
  iconesRegistrados = true;
  addIcons({
    'warning-outline': warningOutline,
    'close-circle-outline': closeCircleOutline,
    'checkmark-circle-outline': checkmarkCircleOutline,
    'information-circle-outline': informationCircleOutline,
  });
  // The dialog's icon is part of its message markup, so the element must exist without a template.
  if (typeof customElements !== 'undefined') {
    definirIonIcon();
  }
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

function paraData(valor: Date | string | number | null | undefined): dayjs.Dayjs | null {
  if (valor === null || valor === undefined || valor === '') {
    return null;
  }
  const data = dayjs(valor);
  return data.isValid() ? data : null;
}

/** Toasts, dialogs, ready-made questions, validators and formatters used by every screen. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly mensagem = inject(MensagemService);
  private readonly config = inject(Config);

  /** True while a dialog of `alertaAviso`/`alertaErro`/`alertaSucesso`/`alertaInfo` is on screen. */
  alertIsPresent = false;
  /** True during the 700 ms after a toast was accepted. */
  toater = false;

  private timerToast: ReturnType<typeof setTimeout> | undefined;
  private toastDaJanela: object | undefined;

  constructor() {
    registrarIcones();
  }

  // ---------------------------------------------------------------- feedback

  /** A toast at the top with an "OK" button; dropped when another was accepted less than 700 ms ago. */
  async toast(mensagem: string, cor: CorToast, duracao?: number): Promise<void> {
    if (this.toater) {
      return;
    }
    const dono = {};
    this.abrirJanelaToast(dono);
    try {
      const toast = await this.toastController.create({
        message: this.mensagemComMarcacao(mensagem),
        color: cor,
        cssClass: 'height-fix-toast',
        duration: duracao || DURACAO_TOAST_MS,
        position: 'top',
        buttons: [{ text: this.mensagem.OK, role: 'cancel' }],
      });
      this.ligarArrasteParaFechar(toast, dono);
      await toast.present();
    } catch (erro) {
      console.error(erro);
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
    return this.alerta('aviso', mensagem, confirmar, titulo || this.mensagem.ATENCAO, textoConfirmar, html,
      semIcone, mostrarCancelar, textoCancelar, cancelar);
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
    return this.alerta('erro', mensagem, confirmar, titulo || this.mensagem.OPS, textoConfirmar, html,
      semIcone, mostrarCancelar, undefined, undefined);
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
    return this.alerta('sucesso', mensagem, confirmar, titulo || this.mensagem.SUCESSO, textoConfirmar, html,
      semIcone, mostrarCancelar, textoCancelar, cancelar);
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
    return this.alerta('info', mensagem, confirmar, titulo || this.mensagem.ATENCAO, textoConfirmar, html,
      semIcone, mostrarCancelar, textoCancelar ?? 'Cancelar', undefined);
  }

  /** Asks to confirm the number before an SMS is sent; true only for "Confirmar". */
  async validarTelefone(telefone: string): Promise<boolean> {
    const resto =
      '. Confira se o número de telefone cadastrado é válido  e possui sinal (rede móvel), caso contrário você não receberá SMS.';
    const message = this.htmlHabilitado()
      ? new IonicSafeString(`Enviaremos um SMS para <b>${escaparHtml(telefone)}</b>${escaparHtml(resto)}`)
      : `Enviaremos um SMS para ${telefone ?? ''}${resto}`;
    try {
      const alerta = await this.alertController.create({
        header: 'Número de Telefone',
        message,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      });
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
    void this.alertaAviso(
      'Precisamos validar seu número de telefone. Essa etapa será obrigatória antes de realizar seus próximos pedidos.',
      () => this.router.navigate(['/validartelefone']),
      'Atenção',
      'Validar telefone',
      false,
      false,
      true,
      'Lembrar depois',
      depois,
    );
    return Promise.resolve();
  }

  /** The age question of adult-only products; returns at once, without waiting for the dialog. */
  produtoParaMaiores(sim?: AcaoDialogo, nao?: AcaoDialogo): Promise<void> {
    void this.alertaAviso('Você possui mais de 18 anos de idade?', sim, 'Atenção', 'Sim', false, false, true, 'Não', nao);
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- checks

  static validaCpf(cpf: string | null | undefined): boolean {
    if (!cpf) {
      return false;
    }
    const digitos = UtilService.replaceNaoNumeros(cpf);
    if (digitos.length < 11 || digitos.startsWith('00000000000')) {
      return false;
    }
    const d = digitos.slice(0, 11).split('').map(Number);
    const digito = (ate: number): number => {
      let soma = 0;
      for (let i = 0; i < ate; i++) {
        soma += d[i] * (ate + 1 - i);
      }
      const resto = (soma * 10) % 11;
      return resto === 10 ? 0 : resto;
    };
    return digito(9) === d[9] && digito(10) === d[10];
  }

  static replaceNaoNumeros(texto: string | null | undefined): string {
    return (texto ?? '').replace(/[^0-9]/g, '');
  }

  validaNome(nome: string | null | undefined): boolean {
    return typeof nome === 'string' && REGEX_NOME.test(nome);
  }

  validaEmail(email: string | null | undefined): boolean {
    return typeof email === 'string' && REGEX_EMAIL.test(email);
  }

  equalPassword(senha: string | null | undefined, repeticao: string | null | undefined): boolean {
    return senha === repeticao;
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

  /** The date in the pattern ("DD/MM/YYYY" by default), local time; null without a date. */
  formatarDate(data: Date | string | number | null | undefined, formato?: string): string | null {
    const d = paraData(data);
    return d ? d.format(formato || 'DD/MM/YYYY') : null;
  }

  /** A date text read with `formatoEntrada` ("DD/MM/YYYY" by default) and written with `formatoSaida`. */
  formatarData(valor: string | null | undefined, formatoSaida?: string, formatoEntrada?: string): string | null {
    if (!valor) {
      return null;
    }
    const d = dayjs(valor, formatoEntrada || 'DD/MM/YYYY');
    return d.isValid() ? d.format(formatoSaida || 'DD/MM/YYYY') : null;
  }

  /** Reads "DD/MM/YYYY hh:mm" (hours 0-23, no AM/PM) as a local date. */
  parseDate(texto: string | null | undefined): Date {
    const partes = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(texto ?? '');
    if (!partes) {
      return new Date(NaN);
    }
    const [, dia, mes, ano, hora, minuto] = partes;
    return new Date(Number(ano), Number(mes) - 1, Number(dia), Number(hora ?? 0), Number(minuto ?? 0));
  }

  /** Whole seconds from `inicio` to `fim` (fim minus inicio, toward zero). */
  getDiffSeconds(inicio: Date | string | number, fim: Date | string | number): number {
    const a = paraData(inicio);
    const b = paraData(fim);
    if (!a || !b) {
      return NaN;
    }
    return Math.trunc((b.valueOf() - a.valueOf()) / 1000);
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

  /**
   * Calendar age in whole years; 0 without a valid date. A birthday on 29 February counts on
   * 1 March in common years.
   */
  obterIdade(nascimento: Date | string | null | undefined): number {
    // A Brazilian "DD/MM/YYYY" text is read as such: the generic parser would take it as month first.
    const br = typeof nascimento === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(nascimento.trim())
      ? dayjs(nascimento.trim(), 'DD/MM/YYYY', true)
      : null;
    const data = br ? (br.isValid() ? br : null) : paraData(nascimento);
    if (!data) {
      return 0;
    }
    const hoje = new Date();
    let idade = hoje.getFullYear() - data.year();
    const mes = hoje.getMonth();
    if (mes < data.month() || (mes === data.month() && hoje.getDate() < data.date())) {
      idade--;
    }
    return Math.max(0, idade);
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

  private async alerta(
    tipo: TipoAlerta,
    mensagem: string,
    confirmar: AcaoDialogo | undefined,
    titulo: string,
    textoConfirmar: string | undefined,
    html: boolean | undefined,
    semIcone: boolean | undefined,
    mostrarCancelar: boolean | undefined,
    textoCancelar: string | undefined,
    cancelar: AcaoDialogo | undefined,
  ): Promise<void> {
    if (this.alertIsPresent) {
      return;
    }
    this.alertIsPresent = true;

    const buttons: AlertButton[] = [];
    if (mostrarCancelar) {
      buttons.push({ text: textoCancelar || this.mensagem.CANCELAR, role: ROLE_CANCELAR, cssClass: 'alerta-cancelar' });
    }
    buttons.push({
      text: textoConfirmar || this.mensagem.OK,
      role: ROLE_CONFIRMAR,
      cssClass: 'alerta-confirmar',
      htmlAttributes: { style: { color: COR_PRIMARIA } },
    });

    let role: string | undefined;
    try {
      const alerta = await this.alertController.create({
        header: titulo,
        message: this.mensagemDoAlerta(tipo, mensagem, !!html, !!semIcone),
        cssClass: `alerta alerta-${tipo}`,
        backdropDismiss: false,
        buttons,
      });
      await alerta.present();
      role = (await alerta.onDidDismiss()).role;
    } catch (erro) {
      console.error(erro);
    }
    // Cleared before the action starts, so an action may open the next dialog.
    this.alertIsPresent = false;
    if (role === ROLE_CONFIRMAR) {
      iniciarAcao(confirmar);
    } else if (role === ROLE_CANCELAR) {
      iniciarAcao(cancelar);
    }
  }

  private mensagemDoAlerta(tipo: TipoAlerta, mensagem: string, html: boolean, semIcone: boolean): string | IonicSafeString {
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

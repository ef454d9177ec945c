import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Restaurante } from '../../../core/models/restaurante';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { agendamentoValido, dadosAgendamento, horarioNaFaixa, horarioNormalizado } from './agendamento';

/** What the scheduling needs of its screen. */
export interface TelaAgendamento {
  readonly restaurante: Signal<Restaurante | undefined>;
  readonly evento: number | string | undefined;
  /** Loads the menu for the time given (none: the full menu). */
  getCarpadio(horario?: string | null): void;
}

/**
 * The restaurant screen's scheduling: the chosen time, the flag that offers it, the one-time hint,
 * the time and cancel dialogs, and the cart's time taken each time the screen comes into view.
 * Created in the screen's injection context.
 */
export class AgendaRestaurante {
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);

  /** The chosen scheduled time ("HH:mm"), or none. */
  readonly time = signal<string | null>(null);
  /** The menu without a time holds schedulable products. */
  readonly agendamento = signal(false);
  readonly dicaAgendamento = signal(false);
  /** The open time dialog with its range, or null. */
  readonly dialogoHorario = signal<{ min: string; max: string } | null>(null);
  readonly horarioDigitado = signal('');
  /** The clock, for the range of the scheduling button. */
  private readonly relogio = signal(Date.now());
  /**
   * The cart has been this restaurant's since the entry step last took its time. Without that, a time
   * chosen here that no line carries yet stays (the customer opened a product and came back).
   */
  private cestaDaquiVista = false;

  readonly mostrarAgendar = computed(() =>
    agendamentoValido(this.tela.restaurante(), this.agendamento(), this.tela.evento, new Date(this.relogio())),
  );
  readonly horarioValido = computed(() => {
    const d = this.dialogoHorario();
    return !!d && horarioNaFaixa(this.horarioDigitado(), d.min, d.max);
  });

  constructor(private readonly tela: TelaAgendamento) {
    const relogio = setInterval(() => this.atualizarRelogio(), 30000);
    inject(DestroyRef).onDestroy(() => clearInterval(relogio));
    this.carrinhoService.carrinho.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.cestaDaqui()) this.cestaDaquiVista = true;
    });
  }

  /** The cart belongs to this restaurant (once its record is known). */
  private cestaDaqui(): boolean {
    const r = this.tela.restaurante();
    const c = this.carrinhoService.carrinho.value;
    return !!r && c.Restaurante !== null && c.Restaurante !== undefined && Number(c.Restaurante) === Number(r.Id);
  }

  atualizarRelogio(): void {
    this.relogio.set(Date.now());
  }

  /** After a menu load without a time: the flag, and the hint the first time it is set. */
  definirAgendamento(valor: boolean): void {
    this.agendamento.set(valor);
    if (valor && !this.carrinhoService.notificacaoagendamento.value) {
      this.dicaAgendamento.set(true);
      this.carrinhoService.marcarDicaAgendamento();
    }
  }

  dadosAgendamento() {
    const r = this.tela.restaurante();
    return r ? dadosAgendamento(r, new Date()) : { min: null, max: undefined };
  }

  agendamentoValido(): boolean {
    return agendamentoValido(this.tela.restaurante(), this.agendamento(), this.tela.evento, new Date());
  }

  /** Opens the time dialog. */
  agendarPedido(): void {
    this.dicaAgendamento.set(false);
    const { min, max } = this.dadosAgendamento();
    if (!min || !max) return;
    this.horarioDigitado.set('');
    this.dialogoHorario.set({ min, max });
  }

  confirmarHorario(): void {
    const horario = horarioNormalizado(this.horarioDigitado());
    if (!this.horarioValido() || !horario) return;
    this.dialogoHorario.set(null);
    this.time.set(horario);
    this.tela.getCarpadio(horario);
  }

  fecharDialogoHorario(): void {
    this.dialogoHorario.set(null);
  }

  async cancelarAgendamento(): Promise<void> {
    const sim = await this.util.confirmar({
      mensagem: `Tem certeza que deseja cancelar o agendamento para as ${this.time()}h?`,
      titulo: 'Atenção',
      textoConfirmar: 'Sim',
      semIcone: true,
      textoCancelar: 'Cancelar',
    });
    if (!sim) return;
    // Another restaurant's cart has nothing to do with this time.
    if (this.cestaDaqui()) this.carrinhoService.LimpaItens();
    this.cestaDaquiVista = false;
    this.time.set(null);
    this.tela.getCarpadio();
  }

  /**
   * The cart's scheduled time applies when the cart is this restaurant's, and none when it was and is
   * no longer (emptied, or another restaurant's since); a change reloads the menu.
   */
  passoEntrada(): void {
    if (!this.tela.restaurante()) return;
    const daqui = this.cestaDaqui();
    if (!daqui && !this.cestaDaquiVista) return;
    this.cestaDaquiVista = daqui;
    const horario = (daqui && this.carrinhoService.carrinho.value.HorarioAgendamento) || null;
    if (horario !== (this.time() || null)) {
      this.time.set(horario);
      this.tela.getCarpadio(horario);
    }
  }
}

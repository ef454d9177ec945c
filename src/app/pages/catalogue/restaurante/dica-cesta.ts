import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CarrinhoService } from '../../../core/services/carrinho.service';

/**
 * The one-time cart hint of the restaurant screen: shown 300 ms after the cart first holds an item
 * while the screen exists, once per installation. Created in the screen's injection context.
 */
export class DicaCesta {
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly destroyRef = inject(DestroyRef);
  private agendada = false;

  readonly estado = signal<'oculta' | 'visivel' | 'saindo'>('oculta');

  constructor() {
    this.carrinhoService.total.pipe(takeUntilDestroyed()).subscribe((total) => this.avaliar(total));
  }

  private avaliar(total: number): void {
    if (total < 1 || this.agendada || this.carrinhoService.notificacaodacesta.value) return;
    this.agendada = true;
    const timer = setTimeout(() => {
      this.estado.set('visivel');
      this.carrinhoService.marcarDicaCesta();
    }, 300);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A tap on the layer slides it away over 500 ms. */
  fechar(): void {
    if (this.estado() !== 'visivel') return;
    this.estado.set('saindo');
    setTimeout(() => this.estado.set('oculta'), 500);
  }
}

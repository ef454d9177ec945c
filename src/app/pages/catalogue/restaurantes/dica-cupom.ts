import { DOCUMENT, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { StorageService } from '../../../core/services/storage.service';
import { arrasteRemoveDica, dicaCupomArmada, temEvento } from './filtros-restaurantes';
import { telaInicialSaiu } from './tela-inicial';

/** Store key of the once-per-launch coupon hint. */
export const CHAVE_MOSTRAR_DESCONTO = 'mostrarDesconto';
/** The coupon hint: swipe handling after 500 ms, gone after 3 s. */
export const ATRASO_ARRASTE_CUPOM_MS = 500;
export const DURACAO_DICA_CUPOM_MS = 3000;

/**
 * The coupon hint of the restaurants screen: shown once per instance to a signed-in customer who has
 * coupons, swiped away sideways or tapped to open the coupons. Created in the screen's injection context.
 */
export class DicaCupom {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly documento = inject(DOCUMENT);
  private destruida = false;

  readonly alertCupom = signal(false);
  /** Horizontal shift of the hint while a finger drags it. */
  readonly deslocamentoCupom = signal(0);
  private arrasteCupomAtivo = false;
  private inicioToqueX = 0;

  /** `eventoId` gives the event whose coupons count, when the screen shows one. */
  constructor(private readonly eventoId: () => number | string | undefined) {
    inject(DestroyRef).onDestroy(() => (this.destruida = true));
  }

  async verificarCupom(): Promise<void> {
    const [token, mostrarDesconto] = await Promise.all([
      this.storage.get('Token').catch(() => null),
      this.storage.get(CHAVE_MOSTRAR_DESCONTO).catch(() => null),
    ]);
    if (!dicaCupomArmada(mostrarDesconto) || !token || token.trim() === '') return;
    // The coupons are those of the session's city: let the restore publish it first.
    await this.auth.restauracao.catch(() => undefined);
    if (this.destruida) return;
    this.getCupons();
  }

  getCupons(): void {
    const eventoId = this.eventoId();
    this.api
      .getCupons(0, -1, false, this.auth.authenticationCidadeId.value, temEvento(eventoId) ? eventoId : undefined)
      .subscribe({
        next: (cupons) => {
          if (!Array.isArray(cupons) || cupons.length === 0) return;
          this.storage.set(CHAVE_MOSTRAR_DESCONTO, '1').catch((erro: unknown) => console.error(erro));
          // At a cold start the start screen still covers the app: the hint's time starts when it can be seen.
          void telaInicialSaiu(this.documento).then(() => {
            if (!this.destruida) this.mostrar();
          });
        },
        // A hint only: without the coupons it stays hidden.
        error: () => undefined,
      });
  }

  private mostrar(): void {
    this.deslocamentoCupom.set(0);
    this.alertCupom.set(true);
    setTimeout(() => this.configurarMensagemCupom(), ATRASO_ARRASTE_CUPOM_MS);
    setTimeout(() => this.alertCupom.set(false), DURACAO_DICA_CUPOM_MS);
  }

  /** From now on the hint follows a horizontal swipe. */
  configurarMensagemCupom(): void {
    this.arrasteCupomAtivo = true;
  }

  inicioToqueCupom(evento: TouchEvent): void {
    if (!this.arrasteCupomAtivo) return;
    this.inicioToqueX = evento.touches[0]?.screenX ?? 0;
  }

  movimentoToqueCupom(evento: TouchEvent): void {
    if (!this.arrasteCupomAtivo) return;
    const x = evento.touches[0]?.screenX;
    if (x !== undefined) this.deslocamentoCupom.set(x - this.inicioToqueX);
  }

  fimToqueCupom(): void {
    if (!this.arrasteCupomAtivo) return;
    if (arrasteRemoveDica(this.deslocamentoCupom())) {
      this.alertCupom.set(false);
    } else {
      this.deslocamentoCupom.set(0);
    }
  }

  abrirCupons(): void {
    void this.router.navigateByUrl('/cupons');
  }
}

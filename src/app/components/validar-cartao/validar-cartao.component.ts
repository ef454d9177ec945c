import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { take } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { ApiService } from '../../core/services/api.service';
import { UtilService } from '../../core/services/util.service';
import { formatarCentavos, mascaraCentavos } from './valor-centavos';

/** Small window where the user types the amount charged to a card, to prove it is theirs. */
@Component({
  selector: 'app-validarcartao',
  templateUrl: './validar-cartao.component.html',
  styleUrls: ['./validar-cartao.component.scss'],
  // Unscoped styles under the `app-validarcartao` tag; "modal-verifica-cartao" is styled in global.scss.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonInput, IonButton, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidarcartaoComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  /** The card to verify. */
  @Input() idCartao!: number;

  readonly valor = signal('');
  readonly submited = signal(false);

  readonly mascaraValor = mascaraCentavos(4);
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  ngOnInit(): void {
    // Ask for the small charge only when none is under way for this card.
    // Replies after the close are dropped: closing here would close whatever window is on top.
    this.api
      .buscarVericacaoCartao(this.idCartao)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (emAndamento) => {
          if (emAndamento === true) return;
          this.api
            .confirmarVerificaoCartao(this.idCartao)
            .pipe(take(1), takeUntilDestroyed(this.destroyRef))
            .subscribe({ error: () => this.janela.dismiss() });
        },
        error: () => undefined,
      });
  }

  alterar(valor: string | number | null | undefined): void {
    this.valor.set(valor == null ? '' : formatarCentavos(String(valor)));
  }

  validar(): void {
    if (this.submited()) return;
    const valor = this.valor();
    if (!valor) {
      this.util.toast('Informe um valor', CorToast.ATENCAO);
      return;
    }
    this.submited.set(true);
    this.api
      .verificarCartao(this.idCartao, valor)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (correto) => {
          this.submited.set(false);
          if (correto === true) {
            this.janela.dismiss(true);
          } else {
            this.util.toast('O valor está incorreto', CorToast.ERRO);
          }
        },
        error: () => this.submited.set(false),
      });
  }
}

import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { diaLocalDoIso, diaParaEnvio } from './dados-conta';

/** Today as YYYY-MM-DD in local time: the latest birth date the picker offers. */
function hojeLocal(): string {
  const hoje = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${hoje.getFullYear()}-${dois(hoje.getMonth() + 1)}-${dois(hoje.getDate())}`;
}

/** The birth-date window: a pt-BR calendar that closes with the first day picked, as ISO 8601 text. */
@Component({
  selector: 'app-popover-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content>
      <ion-datetime presentation="date" locale="pt-BR" [max]="max" [value]="valor"
        (ionChange)="setPopoverDate($event.detail.value)" />
    </ion-content>
  `,
  styles: `
    ion-datetime { width: 100%; max-width: none; }
  `,
})
export class PopoverDateComponent {
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);

  readonly max = hojeLocal();
  /** The picker's own value: the preset's local day, so the shown day is the held one in any zone. */
  valor: string | null = null;

  /** The date to preselect, ISO 8601 text, or null. */
  @Input() set dataSelecionada(iso: string | null | undefined) {
    this.valor = diaParaEnvio(diaLocalDoIso(iso));
  }

  private fechando = false;

  /** The first change closes the window with the picked value. */
  setPopoverDate(valor: string | string[] | null | undefined): void {
    if (this.fechando || typeof valor !== 'string' || !valor) return;
    this.fechando = true;
    void this.janela.dismiss(valor);
  }
}

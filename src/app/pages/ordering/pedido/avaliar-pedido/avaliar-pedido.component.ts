import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { CRITERIOS, POSICOES } from '../avaliacao-regras';
import { EnvioAvaliacao } from './envio-avaliacao';

/** The rating form of a delivered order: five criteria of five stars and a note. */
@Component({
  selector: 'app-avaliar-pedido',
  templateUrl: './avaliar-pedido.component.html',
  styleUrl: './avaliar-pedido.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonTextarea],
})
export class AvaliarPedidoComponent {
  protected readonly envio = inject(EnvioAvaliacao);
  protected readonly CRITERIOS = CRITERIOS;
  protected readonly POSICOES = POSICOES;

  /** The order's restaurant, named in the note's placeholder. */
  readonly restaurante = input<string | null | undefined>('');
  readonly enviar = output<void>();

  constructor() {
    addIcons({ star, starOutline });
  }
}

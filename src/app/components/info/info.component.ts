import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cardOutline, closeCircleOutline, informationOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { BandeiraCartao } from '../../core/models/bandeira-cartao';
import { HorarioFuncionamento } from '../../core/models/horario-funcionamento';
import { Restaurante } from '../../core/models/restaurante';
import { textoEntregaInfo } from '../item-restaurante/textos-restaurante';

/** Card brands the window knows, in the order it shows them. */
export const BANDEIRAS_INFO: readonly BandeiraCartao[] = [
  { descricao: 'Visa', id: 'visa', idCielo: 'Visa' },
  { descricao: 'Master Card', id: 'mastercard', idCielo: 'Master' },
  { descricao: 'American Express', id: 'amex', idCielo: 'Amex' },
  { descricao: 'Elo', id: 'elo', idCielo: 'Elo' },
  { descricao: 'Hipercard', id: 'hipercard', idCielo: 'Hipercard' },
  { descricao: 'Diners', id: 'diners', idCielo: 'Diners' },
];

export const PASTA_BANDEIRAS = 'assets/imagens/bandeiras/';

/** Delivery brands first, then the in-app ones not yet listed; unknown names are skipped. */
export function bandeirasAceitas(restaurante: Restaurante | null | undefined): BandeiraCartao[] {
  const lista: BandeiraCartao[] = [];
  for (const nome of restaurante?.CartaoEntrega ?? []) {
    const bandeira = BANDEIRAS_INFO.find((b) => b.idCielo === nome);
    if (bandeira) lista.push(bandeira);
  }
  for (const cartao of restaurante?.CartaoOnline ?? []) {
    const bandeira = BANDEIRAS_INFO.find((b) => b.idCielo === cartao?.nome);
    if (bandeira && !lista.includes(bandeira)) lista.push(bandeira);
  }
  return lista;
}

/** Modal window with the facts about one restaurant. Opened with `restaurante`. */
@Component({
  selector: 'app-info',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './info.component.html',
  styleUrl: './info.component.scss',
  // Unscoped styles under the `app-info` tag; the modal class "modal-info" is sized in global.scss.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoComponent implements OnInit {
  // A plain property: the modal controller assigns it before the first render.
  @Input() restaurante: Restaurante = new Restaurante();

  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);

  readonly pastaBandeiras = PASTA_BANDEIRAS;
  bandeiras: BandeiraCartao[] = [];
  textoEntrega = '';
  horarios: HorarioFuncionamento[] = [];
  cidade = '';

  ngOnInit(): void {
    // Built once: the window does not follow later changes of the record.
    const r = this.restaurante ?? new Restaurante();
    this.bandeiras = bandeirasAceitas(r);
    this.textoEntrega = textoEntregaInfo(r);
    this.horarios = (r.Horarios ?? []).map((h) => ({ diaSemana: h.diaSemana, horarios: h.horarios ?? [] }));
    this.cidade = `${r.Cidade ?? ''}` + (r.Estado ? ` - ${r.Estado}` : '');
  }

  fechar(): void {
    void this.janela.dismiss(null);
  }
}

addIcons({ cardOutline, closeCircleOutline, informationOutline, locationOutline, timeOutline });

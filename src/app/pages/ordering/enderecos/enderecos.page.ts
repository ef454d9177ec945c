/*
 * Lists the customer's saved addresses and lets them delete one or add another. Entering the page
 * loads the list into a signal, and a second signal tells whether the load brought no list. A
 * delete edits the loaded list locally, while closing the form loads it again. Both actions share
 * one guard, so each also shuts the other out while it runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { locationOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Endereco } from '../../../core/models/endereco';
import { ALERTA_SISTEMA } from '../../../core/platform/alerta-sistema';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { JanelasEndereco } from '../entrega/janelas-endereco';

export const FALHA_APAGAR_SALVO = 'Ocorreu um erro ao apagar, tente novamente mais tarde.';

/** The screen "Endereços salvos": the customer's saved addresses, deleted and added here. */
@Component({
  selector: 'app-enderecos',
  templateUrl: './enderecos.page.html',
  styleUrl: './enderecos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItemSliding,
    IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon, IonButton,
  ],
})
export class EnderecosPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly janelas = inject(JanelasEndereco);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);

  /**
   * Replaced only when a load returns an array; a delete removes its row without a new load.
   */
  readonly enderecos = signal<Endereco[]>([]);
  /**
   * True after a failed load or a reply that is not an array, such as null; an empty array leaves
   * it false.
   */
  readonly semresultado = signal(false);
  /** A delete and the form run one at a time, so a double tap sends one DELETE and opens one form. */
  private readonly vez = umaPorVez();

  constructor() {
    addIcons({ locationOutline, trashOutline });
  }

  /**
   * Ionic keeps pages alive in its stack, so this hook also runs on a return to the page, when the
   * constructor does not.
   */
  ionViewWillEnter(): void {
    void this.getEnderecos();
  }

  async getEnderecos(): Promise<void> {
    try {
      // firstValueFrom rejects if the request fails or completes without a value; both end in the
      // catch below.
      const lista = await this.util.comCarregando(() => firstValueFrom(this.api.getEnderecos()), { mensagem: 'Carregando' });
      if (Array.isArray(lista)) {
        this.enderecos.set(lista);
        this.semresultado.set(false);
      } else {
        this.semresultado.set(true);
      }
    } catch {
      // Swallowing the error means this method does not reject, which the un-awaited call in
      // ionViewWillEnter relies on.
      this.semresultado.set(true);
    }
  }

  /** The trash icon: asks first. */
  async delete(endereco: Endereco): Promise<void> {
    const sim = await this.util.confirmar({
      mensagem: 'Tem certeza que deseja remover este endereço?',
      textoConfirmar: 'Sim',
      textoCancelar: 'Não',
    });
    if (sim) await this.select(endereco);
  }

  /** The slid "Apagar" button deletes at once; the trash icon comes here after its question. */
  async select(endereco: Endereco, deslizante?: IonItemSliding): Promise<void> {
    // Stands outside the guard, so the row slides shut even when the tap itself is dropped. The
    // trash icon passes no sliding item.
    void deslizante?.close();
    await this.vez(async () => {
      try {
        await this.util.comCarregando(() => firstValueFrom(this.api.deleteEnderecos(String(endereco.Id))), {
          mensagem: 'Removendo',
        });
      } catch {
        // The early return skips the filter, so the row stays listed.
        await this.alertaSistema(FALHA_APAGAR_SALVO);
        return;
      }
      // Compares Ids, not objects: Ids [1, 2] without 1 give [2]. filter builds a new array, which
      // the signal needs to notify the OnPush view.
      this.enderecos.update((lista) => lista.filter((e) => e.Id !== endereco.Id));
    });
  }

  async presentModal(): Promise<void> {
    await this.vez(async () => {
      // The form's result is ignored: saved or cancelled, the list reloads, and the guard is held
      // until that load ends.
      await this.janelas.novoEndereco({});
      await this.getEnderecos();
    });
  }
}

import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bicycleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { Endereco } from '../../../core/models/endereco';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { enderecoPosicionado } from '../../../core/utils/endereco';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { JanelasEndereco } from './janelas-endereco';
import { linhaEntrega } from './linha-entrega';

export type { Endereco } from '../../../core/models/endereco';

/** What the chooser is opened with (`componentProps`). */
export interface PropriedadesEntrega {
  /** The restaurant the order is for. */
  restaurante: number;
}

const VERIFICANDO = 'Verificando seus endereços...';
/** Wait after an inner window closed before validating. */
export const ESPERA_APOS_JANELA_MS = 5;
export const RECUSA_PADRAO = 'Não foi possível usar este endereço para este restaurante.';
export const FALHA_APAGAR = 'ocorreu um erro ao apagar, tente novamente mais tarde.';

/**
 * Modal window in which the checkout chooses the delivery address of one restaurant's order. Closes
 * with the `Endereco` the back end validated for that restaurant, or with null by the back arrow.
 */
@Component({
  selector: 'app-entrega',
  templateUrl: './entrega.page.html',
  styleUrl: './entrega.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemSliding, IonItem,
    IonLabel, IonItemOptions, IonItemOption,
  ],
})
export class EntregaPage implements OnInit {
  // A plain property: the modal controller assigns it before the first render.
  @Input() restaurante = 0;

  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly janelas = inject(JanelasEndereco);
  // Absent when the module's route shows the chooser outside a window.
  private readonly janela = inject(IonModalToken, { optional: true });

  readonly enderecos = signal<Endereco[]>([]);
  readonly semenderecos = signal(false);
  private fechado = false;
  /** A row tap and "Adicionar novo endereço" run one at a time, so a double tap opens one window and validates once. */
  private readonly vez = umaPorVez();

  constructor() {
    addIcons({ arrowBack, bicycleOutline });
  }

  ngOnInit(): void {
    void this.getEnderecos();
  }

  format_real(endereco: Endereco): string {
    return linhaEntrega(endereco.Prazo, endereco.Valor);
  }

  async getEnderecos(): Promise<void> {
    try {
      const lista = await this.util.comCarregando(() => firstValueFrom(this.api.getEntrega(this.restaurante)), {
        mensagem: VERIFICANDO,
      });
      if (lista === null) this.semenderecos.set(true);
      this.enderecos.set(Array.isArray(lista) ? lista : []);
    } catch {
      // A failed load keeps the list as it was and says nothing: the customer may add an address.
    }
  }

  async selecionado(endereco: Endereco): Promise<void> {
    await this.vez(async () => {
      if (enderecoPosicionado(endereco)) return this.validarEnderecoEntrega(endereco.Id, endereco);
      // The map writes the coordinates into this very record, so a second tap needs no map.
      const colocado = (await this.janelas.mapa({ endereco })) as Endereco | null | undefined;
      if (!colocado) return;
      // Validated once the back end has the new position (its reply and failure are not read) and never sooner
      // than 5 ms after the map closed.
      const gravado = firstValueFrom(this.api.updateEndereco(colocado)).catch(() => undefined);
      await Promise.all([gravado, esperar(ESPERA_APOS_JANELA_MS)]);
      await this.validarEnderecoEntrega(colocado.Id, colocado);
    });
  }

  async addEndereco(): Promise<void> {
    await this.presentModal();
  }

  async presentModal(): Promise<void> {
    await this.vez(async () => {
      const novo = await this.janelas.novoEndereco({ restaurante: this.restaurante });
      if (!novo) return;
      await esperar(ESPERA_APOS_JANELA_MS);
      await this.validarEnderecoEntrega(novo.Id, novo);
    });
  }

  async validarEnderecoEntrega(id: number, endereco: Endereco): Promise<void> {
    try {
      await this.util.comCarregando(() => firstValueFrom(this.api.validateAdress(this.restaurante, id)), {
        mensagem: VERIFICANDO,
      });
    } catch (erro) {
      await this.util.toastFalha(erro, RECUSA_PADRAO);
      return;
    }
    this.fechar(endereco);
  }

  async delete(endereco: Endereco, deslizante?: IonItemSliding): Promise<void> {
    void deslizante?.close();
    const sim = await this.util.confirmar({
      mensagem: 'Tem certeza que deseja remover este endereço?',
      textoConfirmar: 'Sim',
      textoCancelar: 'Não',
    });
    if (sim) await this.select(endereco);
  }

  async select(endereco: Endereco): Promise<void> {
    try {
      await this.util.comCarregando(
        async () => {
          await firstValueFrom(this.api.deleteEnderecos(String(endereco.Id)));
          void this.getEnderecos();
        },
        { mensagem: 'Removendo' },
      );
    } catch {
      await this.util.toast(FALHA_APAGAR, CorToast.ERRO);
    }
  }

  close(): void {
    this.fechar(null);
  }

  private fechar(resultado: Endereco | null): void {
    if (this.fechado) return;
    this.fechado = true;
    void this.janela?.dismiss(resultado);
  }
}

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/*
 * Loads the saved cards into a signal and handles the taps on their tiles. Outside edit mode a tap
 * marks a card and emits it; in edit mode the card can be deleted after a question. Removal, the
 * new-card form and the verification window share one guard, so one of them runs at a time. The
 * public methods enter that guard and the private ones do the work, which lets the form lead on to
 * the verification inside the same turn.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { JanelasService } from '../../core/services/janelas.service';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { checkmarkCircle, lockClosedOutline, removeCircle } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { Cartao } from '../../core/models/cartao';
import { ApiService } from '../../core/services/api.service';
import { UtilService } from '../../core/services/util.service';
import { umaPorVez } from '../../core/utils/uma-por-vez';
import { ClickAnimatedDirective } from './click-animated.directive';

/** Grid of the user's saved cards: pick one to pay with, or (in edit mode) delete them. */
@Component({
  selector: 'app-cartoes',
  templateUrl: './cartoes.component.html',
  styleUrls: ['./cartoes.component.scss'],
  // Unscoped styles, all under the `app-cartoes` tag; the tap animation classes live in global.scss.
  encapsulation: ViewEncapsulation.None,
  imports: [IonGrid, IonRow, IonCol, IonIcon, ClickAnimatedDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartoesComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly modalCtrl = inject(JanelasService);

  readonly editar = input(false);
  readonly onChange = output<Cartao>();

  readonly cartoes = signal<Cartao[]>([]);
  /** A mark on the shown record: a reload drops it. */
  readonly cartaoSelecionado = signal<Cartao | null>(null);

  /** A window or a removal is on its way: further taps are dropped (two verification windows could charge twice). */
  private readonly umaDeCadaVez = umaPorVez();

  constructor() {
    // Registers the icons by name, so that ion-icon can draw them without loading SVG files.
    addIcons({ checkmarkCircle, lockClosedOutline, removeCircle });
  }

  ngOnInit(): void {
    this.carregar();
  }

  carregar(): void {
    this.api
      .adquirirCartoes()
      .pipe(take(1))
      .subscribe({
        // A reply that is not an array counts as an empty list, because the filter in the removal
        // needs an array.
        next: (lista) => this.cartoes.set(Array.isArray(lista) ? lista : []),
        // A failed request leaves the list as it was. The empty handler also keeps RxJS from
        // reporting the error as unhandled.
        error: () => undefined,
      });
  }

  logo(bandeira: string): string {
    // Encoding keeps names with spaces usable as a path: "Master Card" gives Master%20Card.png.
    return `assets/imagens/bandeiras/${encodeURIComponent(bandeira ?? '')}.png`;
  }

  selecionar(cartao: Cartao): void {
    if (this.editar()) return;
    this.cartaoSelecionado.set(cartao);
    this.onChange.emit(cartao);
    if (!cartao.verificado) {
      this.util.toast('Cartão não verificado', CorToast.ERRO);
    }
  }

  async remover(cartao: Cartao): Promise<void> {
    await this.umaDeCadaVez(() => this.confirmarRemocao(cartao));
  }

  private async confirmarRemocao(cartao: Cartao): Promise<void> {
    // Uses the same signal as a selection, so the tile is marked while the question is open. It is
    // cleared on either answer.
    this.cartaoSelecionado.set(cartao);
    const sim = await this.util.confirmar({
      mensagem: 'Tem certeza que deseja remover essa forma de pagamento?',
      titulo: 'Excluir Cartão',
      textoConfirmar: 'Sim',
      textoCancelar: 'Não',
    });
    this.cartaoSelecionado.set(null);
    if (!sim) return;
    try {
      // Rejects on an HTTP error and also when the stream completes without a value; both count as
      // not deleted.
      await firstValueFrom(this.api.deletarCartao(cartao.id));
    } catch {
      // The card stays in the list; nothing is said.
      return;
    }
    // By id: a reload while the question was open replaces the records.
    this.cartoes.update((lista) => lista.filter((c) => c.id !== cartao.id));
  }

  async novoCartao(): Promise<void> {
    await this.umaDeCadaVez(() => this.abrirNovoCartao());
  }

  async verificar(idCartao: number): Promise<void> {
    await this.umaDeCadaVez(() => this.abrirVerificacao(idCartao));
  }

  private async abrirNovoCartao(): Promise<void> {
    const { CadastroCartaoComponent } = await import('../cadastro-cartao/cadastro-cartao.component');
    const modal = await this.modalCtrl.create({ component: CadastroCartaoComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<Cartao | false>();
    // Reloads whatever the form returned, and before the verification, so a new card is listed
    // even if it is never verified.
    this.carregar();
    if (data) {
      // Calls the private method because this code still holds the guard: verificar() would be
      // dropped as a second action.
      await this.abrirVerificacao(data.id);
    }
  }

  private async abrirVerificacao(idCartao: number): Promise<void> {
    const { ValidarcartaoComponent } = await import('../validar-cartao/validar-cartao.component');
    const modal = await this.modalCtrl.create({
      component: ValidarcartaoComponent,
      componentProps: { idCartao },
      backdropDismiss: true,
      animated: true,
      cssClass: 'modal-verifica-cartao',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Any other result, such as undefined from a tap on the backdrop, leaves the list untouched.
    if (data === true) {
      this.util.toast('Cartão validado com sucesso!', CorToast.SUCESSO);
      this.carregar();
    }
  }
}

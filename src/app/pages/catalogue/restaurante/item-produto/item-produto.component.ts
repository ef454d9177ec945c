import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { giftOutline, informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { ProdutoCardapio } from '../../../../core/models/produto-cardapio';
import { ApiService } from '../../../../core/services/api.service';
import { UtilService } from '../../../../core/services/util.service';
import { deCentavos } from '../../../../core/utils/dinheiro';
import { umaPorVez } from '../../../../core/utils/uma-por-vez';
import { textoDiasHorarios } from '../agendamento';
import { linhaApagada, mostraFidelizacao, precoLinha } from '../cardapio';

/** One product row of the menu; redrawn only when its inputs change. */
@Component({
  selector: 'app-item-produto',
  imports: [IonIcon],
  templateUrl: './item-produto.component.html',
  styleUrl: './item-produto.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemProdutoComponent {
  readonly produto = input.required<ProdutoCardapio>();
  /** The restaurant's logo, for products without a picture. */
  readonly imagem = input<string | null | undefined>();
  /** A scheduled time is chosen on the screen. */
  readonly agendando = input<boolean>(false);
  /** The row stands in the "Relâmpago" group. */
  readonly relampago = input<boolean>(false);
  readonly onClick = output<ProdutoCardapio>();

  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);

  readonly foto = computed(() => this.produto().Imagem || this.imagem() || '');

  readonly preco = computed((): { valor?: string; de?: string; por?: string } => {
    const p = precoLinha(this.produto());
    const dinheiro = (c: number) => (Number.isNaN(c) ? '' : this.util.formatarMoeda(deCentavos(c)));
    return 'valor' in p ? { valor: dinheiro(p.valor) } : { de: dinheiro(p.de), por: dinheiro(p.por) };
  });

  readonly fidelizacao = computed(() => {
    const p = this.produto();
    if (!mostraFidelizacao(p)) return null;
    const premio = this.util.tipoFidelizacao(p.TipoFidelizacao, Number(p.ValorFidelizacao));
    return `Compre ${p.QuantidadeFidelizacao}x e ganhe ${premio}`;
  });

  readonly apagada = computed(() => linhaApagada(this.produto(), this.agendando()));

  tocar(): void {
    this.onClick.emit(this.produto());
  }

  /** The hours request is under way: a second tap before its overlay is up would ask and show them twice. */
  private readonly vez = umaPorVez();

  /** The product's ordering days and hours. */
  async info(evento?: Event): Promise<void> {
    evento?.stopPropagation();
    await this.vez(() => this.mostrarHorarios());
  }

  private async mostrarHorarios(): Promise<void> {
    try {
      const agendamento = await this.util.comCarregando(
        () => firstValueFrom(this.api.getAgendamentoProduto(this.produto().Id)),
        { mensagem: 'Aguarde...', limiteMs: null },
      );
      void this.util.dialogo({
        tipo: 'aviso',
        mensagem: textoDiasHorarios(agendamento),
        titulo: agendamento?.name,
        textoConfirmar: 'OK',
        html: true,
        semIcone: true,
      });
    } catch {
      // Without the hours there is nothing to show; the overlay is gone and the menu stays as it was.
    }
  }
}

// Once for the module, not once per row of a long menu.
addIcons({ giftOutline, informationCircleOutline });

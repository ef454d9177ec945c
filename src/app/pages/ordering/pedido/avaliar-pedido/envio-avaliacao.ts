import { Injectable, inject, signal } from '@angular/core';
import { JanelasService } from '../../../../core/services/janelas.service';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../../core/enums/cor-toast';
import type { ResultadoAvaliacao } from '../../../../core/models/avaliacao';
import { AVALIACAO_LOJA } from '../../../../core/platform/avaliacao-loja.service';
import { ApiService } from '../../../../core/services/api.service';
import { StorageService } from '../../../../core/services/storage.service';
import { UtilService } from '../../../../core/services/util.service';
import { umaPorVez } from '../../../../core/utils/uma-por-vez';
import { FALHA_AVALIACAO, alertaEstrelas, novaAvaliacao, pedeAvaliacaoLoja, type CampoNota, type Notas } from '../avaliacao-regras';

/** Device key set once the store's review prompt was asked for on this installation. */
export const CHAVE_APLICATIVO_AVALIADO = 'AplicativoAvaliado';

/**
 * The rating of the order on screen: the choices, kept while the order screen lives (a reload of the
 * order leaves them), their sending, the store's review prompt and the detail window. Provided by the
 * order screen, so each screen has its own.
 */
@Injectable()
export class EnvioAvaliacao {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly storage = inject(StorageService);
  private readonly loja = inject(AVALIACAO_LOJA);
  private readonly modalCtrl = inject(JanelasService);

  readonly notas = signal<Notas>({});
  readonly observacao = signal('');

  /** Held while a rating is on its way: the overlay closes itself after 30 s, the request may not have. */
  private readonly vezEnvio = umaPorVez();
  private readonly vezDetalhe = umaPorVez();

  /** A tap on the star worth `nota` of a criterion; a later tap replaces it, none clears it. */
  escolher(campo: CampoNota, nota: number): void {
    this.notas.update((notas) => ({ ...notas, [campo]: nota }));
  }

  /**
   * Checks the choices and sends them; `aoAvaliar` receives the reply before the overlay closes. The
   * choices stay after a failure, for another attempt. A tap while a rating is on its way does nothing.
   */
  async avaliacao(idRota: string, aoAvaliar: (resposta: ResultadoAvaliacao) => void): Promise<void> {
    const resposta = await this.vezEnvio(() => this.enviar(idRota, aoAvaliar));
    // Nothing waits for the prompt: it comes after the overlay has gone.
    if (resposta && pedeAvaliacaoLoja(resposta.Nota)) void this.rateApp();
  }

  private async enviar(idRota: string, aoAvaliar: (resposta: ResultadoAvaliacao) => void): Promise<ResultadoAvaliacao | null> {
    const aviso = alertaEstrelas(this.notas(), this.observacao());
    if (aviso) {
      await this.presentAlert(aviso);
      return null;
    }
    try {
      return await this.util.comCarregando(async () => {
        const r = await firstValueFrom(this.api.postAvaliacao(novaAvaliacao(this.notas(), this.observacao(), idRota)));
        aoAvaliar(r);
        return r;
      }, { mensagem: 'Enviando avaliação ...' });
    } catch {
      await this.util.toast(FALHA_AVALIACAO, CorToast.ERRO);
      return null;
    }
  }

  presentAlert(texto: string): Promise<void> {
    return this.util.toast(texto, CorToast.NORMAL);
  }

  /** Asks the store for a review at most once per installation. */
  async rateApp(): Promise<void> {
    try {
      if (await this.storage.get(CHAVE_APLICATIVO_AVALIADO)) return;
      await this.showRateApp();
    } catch (erro) {
      // The store could not be read or written: the prompt may come again another time, nothing else is lost.
      console.warn('pedido de avaliação na loja', erro);
    }
  }

  /** A failed prompt counts as asked too, so the customer is not asked again. */
  async showRateApp(): Promise<void> {
    try {
      await this.loja.solicitarAvaliacao();
    } catch (erro) {
      console.warn('avaliação na loja indisponível', erro);
    }
    await this.storage.set(CHAVE_APLICATIVO_AVALIADO, 'true');
  }

  /** Opens the detail of a given rating; its window is loaded at the first opening. */
  async verAvaliacao(avaliacaoId: number | undefined, pedidoId: string | null): Promise<void> {
    await this.vezDetalhe(async () => {
      try {
        const { AvaliacaoPedidoComponent } = await import('../avaliacao-pedido/avaliacao-pedido.component');
        const janela = await this.modalCtrl.create({ component: AvaliacaoPedidoComponent, componentProps: { avaliacaoId, pedidoId } });
        await janela.present();
      } catch (erro) {
        // The window could not open (a chunk that failed to load): "Ver tudo" stays for another try.
        console.error(erro);
      }
    });
  }
}

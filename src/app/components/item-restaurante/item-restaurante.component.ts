import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { giftOutline, ticketOutline } from '../icones-lista';
import { take } from 'rxjs';
import { RestauranteResumo } from '../../core/models/restaurante-resumo';
import { ApiService } from '../../core/services/api.service';
import { AuthenticationService } from '../../core/services/authentication.service';
import { StoriesUtilService } from '../stories/stories-util.service';
import { StoriesService } from '../stories/stories.service';
import { estaAberto, partesComDinheiro, textoDistancia, textoEntregaLista, textoMoeda } from './textos-restaurante';

export type AnelStories = 'nenhum' | 'visto' | 'pendente';

/** One row of a restaurant list. */
@Component({
  selector: 'app-item-restaurante',
  imports: [IonIcon],
  templateUrl: './item-restaurante.component.html',
  styleUrl: './item-restaurante.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemRestauranteComponent {
  readonly restaurante = input.required<RestauranteResumo>();
  /** The event the list is filtered by; only handed on to the restaurant screen. */
  readonly evento = input<number | string | null>();

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly storiesService = inject(StoriesService);
  private readonly storiesUtil = inject(StoriesUtilService);
  private readonly router = inject(Router);

  // One subscription per row, released with the row.
  private readonly listaStories = toSignal(this.storiesService.stories, { initialValue: [] });

  /** The follow flag lives in the list record; this mirrors it for the view. */
  readonly seguindo = linkedSignal(() => this.restaurante().Seguindo === true);

  readonly aberto = computed(() => estaAberto(this.restaurante().Aberto));

  readonly distancia = computed(() => textoDistancia(this.restaurante().distance));

  readonly temNota = computed(() => {
    const nota = Number(this.restaurante().Nota);
    return Number.isFinite(nota) && nota !== 0;
  });

  readonly percentualNota = computed(() => {
    const nota = Number(this.restaurante().Nota) || 0;
    return Math.min(100, Math.max(0, (nota / 5) * 100));
  });

  readonly seguidores = computed(() => {
    const total = Number(this.restaurante().TotalSeguidores) || 0;
    return `${total} seguidor` + (total > 1 ? 'es' : '');
  });

  readonly textoEntrega = computed(() => textoEntregaLista(this.restaurante()));
  /** The delivery text with its amounts apart, so that "R$" never breaks from its number. */
  readonly partesEntrega = computed(() => partesComDinheiro(this.textoEntrega()));

  readonly fidelizacao = computed(() => !!this.restaurante().Fidelizacao);

  readonly tagFidelizacao = computed(() => {
    const saldo = this.restaurante().CashbackFidelizacao;
    const texto = textoMoeda(saldo);
    return texto ? `${texto} disponível` : 'Fidelização';
  });

  /** This restaurant's entry of the shared stories list (strict id match). */
  private readonly entradaStories = computed(() => {
    const id = this.restaurante().Id;
    return this.listaStories().find((e) => e.restauranteId === id);
  });

  // Reads the list itself: the viewer updates the entry in place and publishes a new list.
  readonly anel = computed<AnelStories>(() => {
    this.listaStories();
    const entrada = this.entradaStories();
    const imagens = entrada?.storiesImagens ? entrada.storiesImagens.split(',').length : 0;
    if (imagens === 0) return 'nenhum';
    return Number(entrada?.storiesLastIndex) < imagens ? 'pendente' : 'visto';
  });

  abrirStories(): void {
    const r = this.restaurante();
    const entrada = this.entradaStories();
    void this.storiesUtil.openStories([
      {
        nome: r.Nome,
        logo: r.Imagem ?? '',
        restauranteId: r.Id,
        storiesImagens: entrada?.storiesImagens as string,
        storiesLastIndex: entrada?.storiesLastIndex,
      },
    ]);
  }

  abrirRestaurante(): void {
    const r = this.restaurante();
    const state: Record<string, unknown> = {};
    if (r.CashbackFidelizacao !== undefined) state['saldo'] = r.CashbackFidelizacao;
    const evento = this.evento();
    if (evento !== undefined) state['evento'] = evento;
    this.router.navigate(['/restaurantes', r.Id], { state });
  }

  seguir(): void {
    if (!this.auth.isAuthenticated()) {
      this.router.navigate(['/login']);
      return;
    }
    const r = this.restaurante();
    // The flag changes only on the reply; a failed request leaves the row as it was.
    if (r.Seguindo === true) {
      this.api
        .unfollow(r.Id)
        .pipe(take(1))
        .subscribe({ next: () => this.marcarSeguindo(false), error: () => undefined });
    } else {
      this.api
        .follow(r.Id)
        .pipe(take(1))
        .subscribe({ next: () => this.marcarSeguindo(true), error: () => undefined });
    }
  }

  private marcarSeguindo(valor: boolean): void {
    this.restaurante().Seguindo = valor;
    this.seguindo.set(valor);
  }
}

addIcons({ giftOutline, ticketOutline });

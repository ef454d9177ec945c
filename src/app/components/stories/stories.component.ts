import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';
import { ApiService } from '../../core/services/api.service';
import { StoriesItemComponent, TrocaStories } from '../stories-item/stories-item.component';
import { StoriesService } from './stories.service';

register();

const VELOCIDADE_MOVIMENTO_MS = 100;

/** Full-screen stories viewer: one slide per restaurant, turning like a cube. */
@Component({
  selector: 'app-stories',
  imports: [StoriesItemComponent],
  templateUrl: './stories.component.html',
  styleUrl: './stories.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // Unscoped styles under the `app-stories` tag (they reach the slider); "modal-stories" is in global.scss.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoriesComponent implements OnInit, AfterViewInit, OnDestroy {
  // Plain properties: the modal controller assigns them before the first render.
  @Input() stories: StoriesRestaurante[] = [];
  @Input() index?: number;

  private readonly api = inject(ApiService);
  private readonly storiesService = inject(StoriesService);
  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  readonly lista = signal<StoriesRestaurante[]>([]);
  readonly indexAtivo = signal(0);
  readonly visualizados = new Set<string>();

  ngOnInit(): void {
    this.lista.set(this.stories ?? []);
    const inicio = Number(this.index);
    this.indexAtivo.set(Number.isFinite(inicio) && inicio > 0 ? inicio : 0);
  }

  ngAfterViewInit(): void {
    const el = this.slider()?.nativeElement;
    if (!el || typeof el.initialize !== 'function') return;
    Object.assign(el, {
      slidesPerView: 1,
      roundLengths: true,
      lazyPreloadPrevNext: 1,
      speed: 150,
      effect: 'cube',
      grabCursor: true,
      initialSlide: this.indexAtivo(),
    });
    el.initialize();
  }

  /** Only the active slide and its neighbours hold a player. */
  temPlayer(i: number): boolean {
    return Math.abs(i - this.indexAtivo()) <= 1;
  }

  aoMudarSlide(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) this.indexAtivo.set(swiper.activeIndex);
  }

  aoTrocar(troca: TrocaStories): void {
    this.juntar(troca.visualizados);
    const atual = this.indexAtivo();
    if (troca.action === 'next') {
      if (atual < this.lista().length - 1) this.moverPara(atual + 1);
      else this.fechar();
    } else {
      if (atual > 0) this.moverPara(atual - 1);
      else this.fechar();
    }
  }

  aoFecharPlayer(visualizados: Set<string>): void {
    this.juntar(visualizados);
    this.fechar();
  }

  fechar(): void {
    this.janela.dismiss([...this.visualizados]).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Runs however the window went (close button, backdrop, swipe-down).
    if (this.visualizados.size > 0) {
      this.api
        .storesVisualizados([...this.visualizados])
        .pipe(take(1))
        .subscribe({ error: () => undefined });
    }
    const lista = this.lista();
    for (const entrada of lista) {
      if (!entrada.storiesImagens) continue;
      const vistoAntes = Number(entrada.storiesLastIndex);
      const base = Number.isFinite(vistoAntes) ? vistoAntes : 0;
      const ids = entrada.storiesImagens
        .split(',')
        .slice(base)
        .map((peca) => peca.split('|')[0]);
      if (ids.length === 0) continue;
      const novos = ids.filter((id) => this.visualizados.has(id)).length;
      // A counter the back end did not send stays as it came until something of it is seen:
      // writing 0 would turn an untouched restaurant's ring from seen to pending.
      if (novos === 0 && !Number.isFinite(vistoAntes)) continue;
      entrada.storiesLastIndex = base + novos;
    }
    this.storiesService.setOpen(false);
    this.storiesService.update(lista);
    this.lista.set([]);
    this.stories = [];
  }

  private juntar(ids: Iterable<string>): void {
    for (const id of ids) this.visualizados.add(id);
  }

  private moverPara(i: number): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) swiper.slideTo(i, VELOCIDADE_MOVIMENTO_MS);
    else this.indexAtivo.set(i);
  }
}

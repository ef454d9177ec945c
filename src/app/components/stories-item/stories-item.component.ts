import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { createGesture } from '@ionic/core/components';
import type { Gesture } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronUpOutline, closeOutline } from 'ionicons/icons';
import { ImagemStories, StoriesRestaurante } from '../../core/models/stories-restaurante';
import { textoDataStories } from './data-stories';

export type AcaoStories = 'next' | 'prev';

/** What a player hands to the viewer when it leaves its restaurant. */
export interface TrocaStories {
  action: AcaoStories;
  visualizados: Set<string>;
}

const TEMPO_PRESSAO_MS = 300;
const SWIPE_SEGUIR_PX = 100;

/** Player of one restaurant's story images. */
@Component({
  selector: 'app-stories-item',
  imports: [IonIcon],
  templateUrl: './stories-item.component.html',
  styleUrl: './stories-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoriesItemComponent implements OnInit, AfterViewInit, OnDestroy {
  /** Tick count at which an image ends. */
  readonly SECONDS_IMG = 30;
  /** Percent of an image's bar per tick. */
  readonly PROGRESS_SECOND_IMG = 3.4;
  readonly TICK_MS = 160;
  readonly aviso =
    'A responsabilidade pelo conteúdo e informações dos stories é de total responsabilidade daquele que os divulga.';

  readonly storie = input<StoriesRestaurante>();
  readonly storiesAtivo = input(false);
  readonly empresa = input(false);

  readonly changeStories = output<TrocaStories>();
  readonly close = output<Set<string>>();

  private readonly router = inject(Router);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');

  readonly indexAtivo = signal(0);
  readonly count = signal(1);
  readonly isPaused = signal(false);
  readonly visualizados = new Set<string>();

  readonly imagens = computed<ImagemStories[]>(() => this.storie()?.imagens ?? []);
  readonly imagemAtual = computed(() => this.imagens()[this.indexAtivo()]);
  readonly dataTexto = computed(() => textoDataStories(this.imagemAtual()?.dataInicio));

  private loop?: ReturnType<typeof setInterval>;
  private gesto?: Gesture;
  private timerPressao?: ReturnType<typeof setTimeout>;
  private pausaPressao = false;
  private pausaArrasto = false;
  // A long press or a drag ends with a click that must not step the images.
  private ignorarToque = false;

  /** Images already seen before this viewing; absent or non-numeric counts as 0. */
  private get ultimoVisto(): number {
    const valor = Number(this.storie()?.storiesLastIndex);
    return Number.isFinite(valor) ? valor : 0;
  }

  ngOnInit(): void {
    const inicio = this.ultimoVisto;
    // A restaurant whose images were all seen starts again from the first.
    this.indexAtivo.set(inicio >= 0 && inicio < this.imagens().length ? Math.floor(inicio) : 0);
    this.count.set(1);
    this.loop = setInterval(() => this.tick(), this.TICK_MS);
  }

  ngAfterViewInit(): void {
    const el = this.area()?.nativeElement;
    if (!el) return;
    this.gesto = createGesture({
      el,
      gestureName: 'stories-arrastar',
      threshold: 10,
      // Any direction is a drag that pauses; the vertical distance decides the swipe up.
      direction: 'y',
      maxAngle: 180,
      onStart: () => {
        this.pausaArrasto = true;
        this.ignorarToque = true;
        this.atualizarPausa();
      },
      onEnd: (detalhe) => {
        this.pausaArrasto = false;
        this.atualizarPausa();
        if (detalhe.deltaY < -SWIPE_SEGUIR_PX) this.seguir();
      },
    });
    this.gesto.enable(true);
  }

  ngOnDestroy(): void {
    this.pararLoop();
    clearTimeout(this.timerPressao);
    this.gesto?.destroy();
  }

  /** One step of the loop: counts only active, unpaused time. */
  tick(): void {
    if (!this.isPaused() && this.storiesAtivo()) {
      this.count.update((c) => c + 1);
      const imagem = this.imagemAtual();
      if (imagem && this.indexAtivo() >= this.ultimoVisto) this.visualizados.add(imagem.id);
    }
    if (this.count() >= this.SECONDS_IMG) {
      this.count.set(1);
      if (this.indexAtivo() >= this.imagens().length - 1) {
        this.entregar('next');
      } else {
        this.indexAtivo.update((i) => i + 1);
      }
    }
  }

  /** Width in percent of the bar of image `i`. */
  progresso(i: number): number {
    if (i < this.indexAtivo()) return 100;
    if (i > this.indexAtivo()) return 0;
    return this.count() * this.PROGRESS_SECOND_IMG;
  }

  proximo(): void {
    this.count.set(1);
    if (this.indexAtivo() < this.imagens().length - 1) {
      this.indexAtivo.update((i) => i + 1);
    } else {
      this.entregar('next');
    }
  }

  anterior(): void {
    this.count.set(1);
    if (this.indexAtivo() > 0) {
      this.indexAtivo.update((i) => i - 1);
    } else {
      this.entregar('prev');
    }
  }

  /** A tap on the right half steps forward, on the left half back. */
  aoTocar(evento: MouseEvent): void {
    if (this.ignorarToque) {
      this.ignorarToque = false;
      return;
    }
    const alvo = evento.currentTarget as HTMLElement | null;
    const caixa = alvo?.getBoundingClientRect();
    const largura = caixa?.width || window.innerWidth;
    const x = evento.clientX - (caixa?.left ?? 0);
    if (x >= largura / 2) this.proximo();
    else this.anterior();
  }

  aoPressionar(): void {
    this.ignorarToque = false;
    clearTimeout(this.timerPressao);
    this.timerPressao = setTimeout(() => {
      this.pausaPressao = true;
      this.ignorarToque = true;
      this.atualizarPausa();
    }, TEMPO_PRESSAO_MS);
  }

  aoSoltar(): void {
    clearTimeout(this.timerPressao);
    if (this.pausaPressao) {
      this.pausaPressao = false;
      this.atualizarPausa();
    }
  }

  fechar(): void {
    this.close.emit(this.visualizados);
  }

  /** "Confira" or an upward swipe: leave the viewer for the restaurant or its product. */
  seguir(): void {
    const entrada = this.storie();
    const imagem = this.imagemAtual();
    this.close.emit(this.visualizados);
    if (this.empresa() || !entrada) return;
    const rota: (string | number)[] = ['/restaurantes', entrada.restauranteId];
    if (imagem && imagem.produtoId > 0) rota.push('produto', imagem.produtoId);
    this.router.navigate(rota, { state: { restauranteNome: entrada.nome, cupom: imagem?.cupomChave } });
  }

  /** Tap on the logo or the name. */
  abrirRestaurante(): void {
    const entrada = this.storie();
    this.close.emit(this.visualizados);
    if (this.empresa() || !entrada) return;
    this.router.navigate(['/restaurantes', entrada.restauranteId]);
  }

  private atualizarPausa(): void {
    this.isPaused.set(this.pausaPressao || this.pausaArrasto);
  }

  private entregar(acao: AcaoStories): void {
    // Handing over after the last image ends the loop for good.
    if (acao === 'next') this.pararLoop();
    this.changeStories.emit({ action: acao, visualizados: this.visualizados });
  }

  private pararLoop(): void {
    if (this.loop !== undefined) {
      clearInterval(this.loop);
      this.loop = undefined;
    }
  }
}

addIcons({ chevronUpOutline, closeOutline });

import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, linkedSignal, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { take } from 'rxjs';
import { extras } from '../../../environments/environment';
import { Categoria } from '../../core/models/categoria';
import { ApiService } from '../../core/services/api.service';
import { StorageService } from '../../core/services/storage.service';
import { CategoriaComponent } from '../categoria/categoria.component';

/** Device-store key of the last category list received. */
export const CHAVE_CATEGORIAS = 'categorys';

type IdCategoria = number | null | undefined;

/** Scrolling row of food-category chips; the screen does the filtering. */
@Component({
  selector: 'app-categorias',
  imports: [CategoriaComponent, IonSkeletonText],
  templateUrl: './categorias.component.html',
  styleUrl: './categorias.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriasComponent {
  readonly multiple = input(false);
  readonly categoria = input<IdCategoria>();
  readonly categoriasSelecionada = input<number[] | null | undefined>();
  readonly subsidioAtivo = input(false);

  readonly changeCategoria = output<number>();
  readonly redirectOfertasSubsidio = output<void>();

  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly imagemRelampago = extras.endereco_site + 'img/categorias/pet.png';
  readonly categorias = signal<Categoria[]>([]);

  /** Chosen id in single mode; the screen's value replaces it whenever it changes. */
  readonly categoriaEscolhida = linkedSignal<IdCategoria>(() => this.categoria());
  /** Chosen ids in multiple mode: always our own copy of the screen's list. */
  readonly idsSelecionados = linkedSignal<number[]>(() => [...(this.categoriasSelecionada() ?? [])]);

  constructor() {
    void this.carregar();
  }

  escolhida(id: number): boolean {
    return this.multiple() ? this.idsSelecionados().includes(id) : this.categoriaEscolhida() === id;
  }

  escolher(id: number): void {
    if (this.multiple()) {
      const atuais = this.idsSelecionados();
      this.idsSelecionados.set(atuais.includes(id) ? atuais.filter((i) => i !== id) : [...atuais, id]);
    } else {
      this.categoriaEscolhida.set(this.categoriaEscolhida() === id ? null : id);
    }
    this.changeCategoria.emit(id);
  }

  private async carregar(): Promise<void> {
    // The stored list shows at once; the reply replaces it when it comes.
    try {
      const salvo = await this.storage.get(CHAVE_CATEGORIAS);
      if (salvo) {
        const lista = JSON.parse(salvo);
        if (Array.isArray(lista)) this.categorias.set(lista);
      }
    } catch {
      // An unreadable stored copy is as good as none.
    }
    if (this.destroyRef.destroyed) return;
    this.api
      .getCategorias()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          if (!Array.isArray(lista)) return;
          this.categorias.set(lista);
          void this.storage.set(CHAVE_CATEGORIAS, JSON.stringify(lista));
        },
        error: () => undefined,
      });
  }
}

import { ElementRef, Signal, computed, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import type { CategoriaCardapio } from '../../../core/models/produto-cardapio';
import { contarProdutos, cortarCardapio } from './cardapio';

/** Product rows put up with the menu (more than a phone's screen holds), then per slice. */
const LINHAS_DE_INICIO = 20;
const LINHAS_POR_FATIA = 15;

/**
 * The menu as the restaurant screen shows it: the shown part (search result), put up in slices, the chosen
 * category with the open state of its groups, and the scroll to a chosen group. Released with `liberar`.
 */
export class MenuRestaurante {
  readonly listaFiltro = signal<CategoriaCardapio[]>([]);
  private readonly linhasMostradas = signal(LINHAS_DE_INICIO);
  readonly listaVisivel = computed(() => cortarCardapio(this.listaFiltro(), this.linhasMostradas()));
  private timerLinhas?: ReturnType<typeof setTimeout>;
  readonly categoria = signal<string | undefined>(undefined);
  readonly categoriaSelecionada = computed(() => this.categoria() ?? this.cardapio()[0]?.categoria);
  /** A category's open state as given to its group; a new value re-opens a group the customer closed. */
  private readonly aberturas = signal<Record<string, unknown>>({});
  private contadorAberturas = 0;

  constructor(
    private readonly cardapio: Signal<CategoriaCardapio[]>,
    private readonly conteudo: Signal<IonContent | undefined>,
    private readonly conteudoEl: Signal<ElementRef | undefined>,
  ) {}

  liberar(): void {
    clearTimeout(this.timerLinhas);
  }

  aberto(c: CategoriaCardapio): unknown {
    return this.aberturas()[c.categoria] ?? c.isMenuOpen;
  }

  /** A new menu: every group back to its own open state. */
  reabrirGrupos(): void {
    this.aberturas.set({});
  }

  /** Shows a menu (or a search's part of it): the first rows now, the rest a slice per task. */
  mostrarLista(categorias: CategoriaCardapio[]): void {
    clearTimeout(this.timerLinhas);
    this.listaFiltro.set(categorias);
    this.linhasMostradas.set(LINHAS_DE_INICIO);
    const total = contarProdutos(categorias);
    const crescer = () => {
      if (this.linhasMostradas() >= total) return;
      // A timer set after the change: the page is drawn with this slice before the next one is added.
      this.timerLinhas = setTimeout(() => {
        this.linhasMostradas.update((n) => n + LINHAS_POR_FATIA);
        crescer();
      });
    };
    crescer();
  }

  segmentChanged(categoria: unknown): void {
    if (typeof categoria !== 'string' || !categoria) return;
    this.aberturas.update((a) => ({ ...a, [categoria]: ++this.contadorAberturas }));
    this.categoria.set(categoria);
    // The chosen group must be on the page to be scrolled to.
    clearTimeout(this.timerLinhas);
    this.linhasMostradas.set(Infinity);
    // After the group has opened, so that its height is known.
    setTimeout(() => void this.rolarPara(categoria), 50);
  }

  /**
   * A tap on a category button. The bar reports no change for the category already chosen, yet its group must
   * reopen and come into view all the same; any other tap arrives as the bar's change.
   */
  tocarCategoria(categoria: string): void {
    // Runs before the bar takes the tapped value: the chosen one is still the earlier choice.
    if (categoria === this.categoriaSelecionada()) this.segmentChanged(categoria);
  }

  private async rolarPara(categoria: string): Promise<void> {
    const conteudo = this.conteudo();
    const host = this.conteudoEl()?.nativeElement as HTMLElement | undefined;
    if (!conteudo || !host) return;
    const grupo = Array.from(host.querySelectorAll<HTMLElement>('[data-categoria]')).find(
      (el) => el.dataset['categoria'] === categoria,
    );
    if (!grupo) return;
    const rolagem = await conteudo.getScrollElement();
    const y = grupo.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    await conteudo.scrollToPoint(0, y, 500);
  }
}

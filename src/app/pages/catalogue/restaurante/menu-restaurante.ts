import { ElementRef, Signal, computed, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import type { CategoriaCardapio } from '../../../core/models/produto-cardapio';
import { type MedidaFatia, contarProdutos, cortarCardapio, linhasAteCategoria, proximaFatia } from './cardapio';

/** Product rows put up with the menu (more than a phone's screen holds), then the first slice's rows. */
const LINHAS_DE_INICIO = 20;
const PRIMEIRA_FATIA = 10;
/**
 * Later slices are sized by the time the last one took, so that a slow phone gets small ones (the page stays
 * responsive) and a quick one gets few large ones (the whole menu is there sooner).
 */
const MEDIDA_FATIA: MedidaFatia = { alvoMs: 60, minimo: 4, maximo: 80 };
/** Rows of a chosen group that must be on the page before it is scrolled to: a screen of them. */
const LINHAS_DO_GRUPO_ESCOLHIDO = 10;

/** Runs `fazer` once the page as it now stands has been drawn; returns what cancels it. */
function depoisDoDesenho(fazer: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Without frames (tests, no window) a timer alone stands in.
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fazer);
    return () => clearTimeout(timer);
  }
  // A frame callback runs before that frame is drawn; a timer set from it runs after.
  const quadro = requestAnimationFrame(() => (timer = setTimeout(fazer)));
  return () => {
    cancelAnimationFrame(quadro);
    clearTimeout(timer);
  };
}

/**
 * The menu as the restaurant screen shows it: the shown part (search result), put up in slices, the chosen
 * category with the open state of its groups, and the scroll to a chosen group. Released with `liberar`.
 */
export class MenuRestaurante {
  readonly listaFiltro = signal<CategoriaCardapio[]>([]);
  private readonly linhasMostradas = signal(LINHAS_DE_INICIO);
  readonly listaVisivel = computed(() => cortarCardapio(this.listaFiltro(), this.linhasMostradas()));
  private cancelarFatia?: () => void;
  private fatia = PRIMEIRA_FATIA;
  /** When the slice now being drawn was put up; none for the rows put up with the menu. */
  private inicioFatia?: number;
  /** A chosen group that waits for its rows to be put up before it is scrolled to. */
  private alvo?: { categoria: string; linhas: number };
  private timerRolagem?: ReturnType<typeof setTimeout>;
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
    this.cancelarFatia?.();
    clearTimeout(this.timerRolagem);
  }

  aberto(c: CategoriaCardapio): unknown {
    return this.aberturas()[c.categoria] ?? c.isMenuOpen;
  }

  /** A new menu: every group back to its own open state. */
  reabrirGrupos(): void {
    this.aberturas.set({});
  }

  /** Shows a menu (or a search's part of it): the first rows now, the rest a slice per drawn frame. */
  mostrarLista(categorias: CategoriaCardapio[]): void {
    this.cancelarFatia?.();
    this.listaFiltro.set(categorias);
    this.linhasMostradas.set(LINHAS_DE_INICIO);
    this.fatia = PRIMEIRA_FATIA;
    this.inicioFatia = undefined;
    // A group chosen before this list came is looked for in it.
    if (this.alvo) this.escolherAlvo(this.alvo.categoria);
    this.crescer(contarProdutos(categorias));
  }

  /** After the page with the rows so far has been drawn: the chosen group, if it is there, then the next slice. */
  private crescer(total: number): void {
    this.cancelarFatia = depoisDoDesenho(() => {
      const agora = performance.now();
      if (this.inicioFatia !== undefined) this.fatia = proximaFatia(this.fatia, agora - this.inicioFatia, MEDIDA_FATIA);
      this.rolarSeChegou();
      if (this.linhasMostradas() >= total) return;
      this.inicioFatia = agora;
      this.linhasMostradas.update((n) => n + this.fatia);
      this.crescer(total);
    });
  }

  segmentChanged(categoria: unknown): void {
    if (typeof categoria !== 'string' || !categoria) return;
    this.aberturas.update((a) => ({ ...a, [categoria]: ++this.contadorAberturas }));
    this.categoria.set(categoria);
    // A group the slices have not reached yet is scrolled to once they have: no single long task puts up the rest.
    this.escolherAlvo(categoria);
    this.rolarSeChegou();
  }

  private escolherAlvo(categoria: string): void {
    // A group missing from the shown list (a search left it out) is looked for at once, and not found.
    const linhas = linhasAteCategoria(this.listaFiltro(), categoria, LINHAS_DO_GRUPO_ESCOLHIDO) ?? 0;
    this.alvo = { categoria, linhas };
  }

  private rolarSeChegou(): void {
    const alvo = this.alvo;
    if (!alvo || this.linhasMostradas() < alvo.linhas) return;
    this.alvo = undefined;
    clearTimeout(this.timerRolagem);
    // After the group has opened, so that its height is known.
    this.timerRolagem = setTimeout(() => void this.rolarPara(alvo.categoria), 50);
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
    const destino = () => grupo.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    await conteudo.scrollToPoint(0, destino(), 500);
    // Groups drawn on the way may be taller or shorter than the height they were given: the last step is exact.
    const y = destino();
    if (Math.abs(y - rolagem.scrollTop) > 1) await conteudo.scrollToPoint(0, y, 0);
  }
}

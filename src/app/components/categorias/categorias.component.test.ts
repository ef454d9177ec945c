/*
 * Checks the category row against a fake API and a fake storage. The first group follows the order
 * of the stored copy, the request and the placeholder; the next two cover single and multiple
 * choice, and the last the flash chip. Tests go through criar(), which mounts the component,
 * collects what it emits and returns helpers that read the rendered chips. A test must therefore
 * set its fake replies before calling it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { extras } from '../../../environments/environment';
import { Categoria } from '../../core/models/categoria';
import { ApiService } from '../../core/services/api.service';
import { StorageService } from '../../core/services/storage.service';
import { CategoriasComponent } from './categorias.component';

/**
 * Pizza and Doces carry plain file names, Lanche a full https address, so both ways of resolving a
 * picture are covered.
 */
const PIZZA: Categoria = { id: 5, nome: 'Pizza', imagem: 'pizza.png' };
const LANCHE: Categoria = { id: 7, nome: 'Lanche', imagem: 'https://cdn.test/lanche.png' };
const DOCES: Categoria = { id: 3, nome: 'Doces', imagem: 'doces.png' };

describe('CategoriasComponent', () => {
  let api: { getCategorias: ReturnType<typeof vi.fn> };
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = { getCategorias: vi.fn(() => of([PIZZA, LANCHE, DOCES])) };
    // By default nothing is stored, as on a first start; tests that need a stored list override
    // get.
    storage = { get: vi.fn(async () => null), set: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        { provide: StorageService, useValue: storage },
      ],
    });
  });

  async function estabilizar(fixture: ComponentFixture<unknown>) {
    // The storage read settles in promise steps that whenStable may not know about. A timer turn
    // lets them finish before waiting for the render.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  async function criar(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CategoriasComponent);
    // Inputs are set before the first render, so the component starts with them instead of seeing
    // them change.
    for (const [nome, valor] of Object.entries(inputs)) fixture.componentRef.setInput(nome, valor);
    const emitidos: number[] = [];
    let redirecionamentos = 0;
    fixture.componentInstance.changeCategoria.subscribe((id) => emitidos.push(id));
    fixture.componentInstance.redirectOfertasSubsidio.subscribe(() => redirecionamentos++);
    await estabilizar(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Leaves out the flash chip, which is also an app-categoria but not a category from the list.
    const chips = () => [...el.querySelectorAll<HTMLElement>('app-categoria:not(.relampago)')];
    const chip = (titulo: string) => chips().find((c) => c.textContent?.trim() === titulo)!;
    const marcados = () =>
      chips()
        .filter((c) => c.querySelector('.categoria')!.classList.contains('ativo'))
        .map((c) => c.textContent?.trim());
    const tocar = async (titulo: string) => {
      chip(titulo).click();
      await fixture.whenStable();
    };
    // The redirect counter is handed out as a function, since a plain number would be fixed at its
    // value on return.
    return { fixture, el, chips, chip, marcados, tocar, emitidos, redirecionamentos: () => redirecionamentos };
  }

  describe('category list and its stored copy', () => {
    it('first start: placeholder until the reply, then the chips, and the reply is stored under "categorys"', async () => {
      // The subject holds the reply back, so the state before it can be seen.
      const resposta = new Subject<Categoria[]>();
      api.getCategorias.mockReturnValue(resposta);
      const { fixture, el, chips } = await criar();
      expect(storage.get).toHaveBeenCalledWith('categorys');
      expect(el.querySelectorAll('ion-skeleton-text').length).toBe(3);
      expect(chips().length).toBe(0);

      resposta.next([PIZZA, LANCHE]);
      await fixture.whenStable();
      expect(el.querySelectorAll('ion-skeleton-text').length).toBe(0);
      expect(chips().map((c) => c.textContent?.trim())).toEqual(['Pizza', 'Lanche']);
      // The list is stored as JSON text, the same form in which the tests below hand it back from
      // get.
      expect(storage.set).toHaveBeenCalledWith('categorys', JSON.stringify([PIZZA, LANCHE]));
    });

    it('shows the stored list while the request is under way, then the reply', async () => {
      storage.get.mockResolvedValue(JSON.stringify([DOCES]));
      const resposta = new Subject<Categoria[]>();
      api.getCategorias.mockReturnValue(resposta);
      const { fixture, chips } = await criar();
      // The request is still open here, so this chip can only come from storage. The reply then
      // replaces the stored list and is not merged with it.
      expect(chips().map((c) => c.textContent?.trim())).toEqual(['Doces']);
      resposta.next([PIZZA]);
      await fixture.whenStable();
      expect(chips().map((c) => c.textContent?.trim())).toEqual(['Pizza']);
    });

    it('keeps the stored chips when the request fails, and stores nothing', async () => {
      storage.get.mockResolvedValue(JSON.stringify([DOCES, PIZZA]));
      api.getCategorias.mockReturnValue(throwError(() => ({ status: 0 })));
      const { chips } = await criar();
      expect(chips().map((c) => c.textContent?.trim())).toEqual(['Doces', 'Pizza']);
      // A failed request must not overwrite the copy that the row is showing.
      expect(storage.set).not.toHaveBeenCalled();
    });

    it('a failed first start keeps the placeholder', async () => {
      api.getCategorias.mockReturnValue(throwError(() => ({ status: 500 })));
      const { el, chips } = await criar();
      expect(chips().length).toBe(0);
      // With neither a stored copy nor a reply there is nothing to list, so the three skeletons
      // stay.
      expect(el.querySelectorAll('ion-skeleton-text').length).toBe(3);
    });
  });

  describe('single choice', () => {
    it('marks, unmarks and moves the mark, emitting the tapped id every time', async () => {
      const { tocar, marcados, emitidos } = await criar();
      await tocar('Pizza');
      expect(marcados()).toEqual(['Pizza']);
      await tocar('Pizza');
      expect(marcados()).toEqual([]);
      await tocar('Pizza');
      await tocar('Lanche');
      expect(marcados()).toEqual(['Lanche']);
      // Tapping Pizza three times marks, unmarks and marks it again, then Lanche takes the mark
      // over. The id is emitted on unmarking too, so the output alone does not tell whether a
      // category is now on.
      expect(emitidos).toEqual([5, 5, 5, 7]);
    });

    it('follows the screen filter: giving none clears the mark', async () => {
      const { fixture, marcados } = await criar({ categoria: 5 });
      expect(marcados()).toEqual(['Pizza']);
      // The mark also follows the input after the start: null from the screen removes it without a
      // tap, as when a filter is reset.
      fixture.componentRef.setInput('categoria', null);
      await fixture.whenStable();
      expect(marcados()).toEqual([]);
    });
  });

  describe('multiple choice', () => {
    it('toggles each id on its own', async () => {
      const { tocar, marcados, emitidos } = await criar({ multiple: true });
      await tocar('Pizza');
      await tocar('Lanche');
      expect(marcados()).toEqual(['Pizza', 'Lanche']);
      await tocar('Pizza');
      expect(marcados()).toEqual(['Lanche']);
      // The second 5 stands for switching Pizza off; Lanche keeps its mark meanwhile.
      expect(emitidos).toEqual([5, 7, 5]);
    });

    it('starts from a copy of the screen list and never changes the screen list', async () => {
      // The test keeps its own reference to the array it passes in. Doces is switched off and
      // Pizza on, yet the array must still be [3] at the end, so the component may not edit it in
      // place.
      const daTela = [3];
      const { tocar, marcados, emitidos } = await criar({ multiple: true, categoriasSelecionada: daTela });
      expect(marcados()).toEqual(['Doces']);
      await tocar('Doces');
      await tocar('Pizza');
      expect(marcados()).toEqual(['Pizza']);
      expect(emitidos).toEqual([3, 5]);
      expect(daTela).toEqual([3]);
    });
  });

  describe('flash chip', () => {
    it('comes first, glows, is never marked and only asks for the flash offers', async () => {
      const { fixture, el, redirecionamentos, emitidos } = await criar({ subsidioAtivo: true });
      const primeiro = el.querySelector('.lista app-categoria') as HTMLElement;
      expect(primeiro.classList).toContain('relampago');
      expect(primeiro.textContent?.trim()).toBe('Relâmpago');
      const corpo = primeiro.querySelector('.categoria')!;
      expect(corpo.classList).toContain('glow');
      // Unlike the category chips, this picture's address is built from the site address in the
      // environment.
      expect(primeiro.querySelector('img')!.getAttribute('src')).toContain(extras.endereco_site + 'img/categorias/pet.png');

      primeiro.click();
      primeiro.click();
      await fixture.whenStable();
      // Two taps give two redirect events and no category id, so the chip does not toggle like the
      // others.
      expect(redirecionamentos()).toBe(2);
      expect(emitidos).toEqual([]);
      expect(corpo.classList).not.toContain('ativo');
    });

    it('is not shown over an empty list', async () => {
      // An empty reply looks the same as no reply: the skeletons stay, and the flash chip does not
      // appear by itself even though it is switched on.
      api.getCategorias.mockReturnValue(of([]));
      const { el } = await criar({ subsidioAtivo: true });
      expect(el.querySelector('app-categoria')).toBeNull();
      expect(el.querySelectorAll('ion-skeleton-text').length).toBe(3);
    });

    it('is absent when no flash offers run', async () => {
      const { el } = await criar();
      expect(el.querySelector('.relampago')).toBeNull();
    });
  });

  it('resolves a file name under assets/categorias/ and keeps an https address', async () => {
    const { chip } = await criar();
    expect(chip('Pizza').querySelector('img')!.getAttribute('src')).toBe('assets/categorias/pizza.png');
    expect(chip('Lanche').querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/lanche.png');
  });
});

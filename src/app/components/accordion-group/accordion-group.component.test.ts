/*
 * Tests the accordion group through a host component, as a screen would use it: inputs come from
 * the host's signals and the content is projected. Each test creates a fresh host, waits for it to
 * settle, then reads the rendered DOM or clicks the header. They cover the title, the header
 * image, how isOpen values are read, and who decides the open state after a tap.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccordionGroupComponent } from './accordion-group.component';

/**
 * Counts constructions of the projected row, which tells hiding the content from destroying and
 * building it again. Reset before each test.
 */
let criados = 0;

@Component({
  selector: 'app-linha-teste',
  template: 'linha',
})
class LinhaComponent {
  constructor() {
    criados++;
  }
}

/**
 * The inputs are signals because the tests run without zone.js: set() is what schedules the next
 * render.
 */
@Component({
  imports: [AccordionGroupComponent, LinhaComponent],
  template: `
    <app-accordion-group [name]="nome()" [first]="primeiro()" [imagem]="imagem()" [isOpen]="aberto()">
      <app-linha-teste />
    </app-accordion-group>
  `,
})
class HostComponent {
  readonly nome = signal('pizzas DOCES e salgadas');
  readonly primeiro = signal(false);
  readonly imagem = signal<string | undefined>(undefined);
  readonly aberto = signal<unknown>(false);
}

describe('AccordionGroupComponent', () => {
  beforeEach(() => {
    criados = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  // The adjustment runs before the first render, so the group starts with those values. The
  // returned helpers query the DOM on each call and so see the state after a tap.
  async function criar(ajustar?: (h: HostComponent) => void) {
    const fixture = TestBed.createComponent(HostComponent);
    ajustar?.(fixture.componentInstance);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const conteudo = () => el.querySelector('.conteudo') as HTMLElement;
    // Reads the icon's name as an element property, where the binding puts it, not as an
    // attribute.
    const seta = () => (el.querySelector('.seta') as HTMLElement & { name?: string }).name;
    const tocar = async () => {
      (el.querySelector('.cabecalho') as HTMLElement).click();
      await fixture.whenStable();
    };
    return { fixture, el, conteudo, seta, tocar };
  }

  // Only first letters are raised and the rest is left alone: "DOCES" keeps its capitals and "e"
  // becomes "E".
  it('title has each word capitalised; no image without the input', async () => {
    const { el } = await criar();
    expect(el.querySelector('.titulo')!.textContent).toBe('Pizzas DOCES E Salgadas');
    expect(el.querySelector('.imagem')).toBeNull();
  });

  // A bare file name gets the assets/categorias/ prefix; a full URL passes unchanged.
  it.each([
    ['relampago.png', 'assets/categorias/relampago.png'],
    ['https://quorvel.test/img/categorias/relampago.png', 'https://quorvel.test/img/categorias/relampago.png'],
  ])('header image %s resolves to %s', async (imagem, src) => {
    const { el } = await criar((h) => h.imagem.set(imagem));
    expect(el.querySelector('.imagem')!.getAttribute('src')).toBe(src);
  });

  // The host's value is typed unknown: the string 'true' and the number 1 must open the group just
  // as true does.
  it.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('isOpen %j opens it: %s', async (valor, aberto) => {
    const { conteudo } = await criar((h) => h.aberto.set(valor));
    expect(conteudo().hidden).toBe(!aberto);
  });

  it('two taps close and reopen without rebuilding the content', async () => {
    const { el, conteudo, seta, tocar } = await criar((h) => h.aberto.set(true));
    expect(criados).toBe(1);
    expect(seta()).toBe('chevron-down');
    expect(el.querySelector('.cabecalho')!.classList).not.toContain('fechado');
    await tocar();
    expect(conteudo().hidden).toBe(true);
    expect(el.querySelector('.cabecalho')!.classList).toContain('fechado');
    expect(seta()).toBe('chevron-forward');
    await tocar();
    expect(conteudo().hidden).toBe(false);
    expect(criados).toBe(1);
    expect(el.querySelector('app-linha-teste')).not.toBeNull();
  });

  // The tap opens the group while the host still says false. Setting true then changes nothing
  // visible, but it makes the later false a real change of the signal, and that closes the group.
  it('keeps its own state until the screen changes the value it gives', async () => {
    const { fixture, conteudo, tocar } = await criar((h) => h.aberto.set(false));
    await tocar();
    expect(conteudo().hidden).toBe(false);
    fixture.componentInstance.aberto.set(true);
    await fixture.whenStable();
    expect(conteudo().hidden).toBe(false);
    fixture.componentInstance.aberto.set(false);
    await fixture.whenStable();
    expect(conteudo().hidden).toBe(true);
  });

  it('first group gets the top margin', async () => {
    const { el } = await criar((h) => h.primeiro.set(true));
    expect(el.querySelector('.grupo')!.classList).toContain('primeiro');
  });
});

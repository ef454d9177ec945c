/*
 * Draws a titled header that shows or hides whatever content the screen projects into it. The
 * title and the picture are computed from inputs, while the open state is a writable signal that
 * starts from isOpen and is flipped by taps on the header. The template reads that one signal for
 * the header class, the arrow and the hidden content, so the three change together.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { resolverImagemCategoria } from '../categoria/imagem-categoria';

/** Upper-cases the first letter of each word and leaves the rest as given. */
export function primeiraMaiuscula(texto: string | null | undefined): string {
  // The space before a letter is captured and put back, so spacing survives: "pizza  doce" becomes
  // "Pizza  Doce". Null and undefined give an empty string.
  return String(texto ?? '').replace(/(^|\s)(\S)/gu, (_, espaco: string, letra: string) => espaco + letra.toUpperCase());
}

/** Collapsible group over content given by the screen. */
@Component({
  selector: 'app-accordion-group',
  imports: [IonIcon],
  template: `
    <div class="grupo" [class.primeiro]="first()">
      <div class="cabecalho" [class.fechado]="!isMenuOpen()" (click)="alternar()">
        @if (img(); as imagem) {
          <img class="imagem" [src]="imagem" alt="" />
        }
        <span class="titulo">{{ titulo() }}</span>
        <ion-icon class="seta" [name]="isMenuOpen() ? 'chevron-down' : 'chevron-forward'"></ion-icon>
      </div>
      <!-- Hidden, not removed: the screen's rows are kept while closed. -->
      <div class="conteudo" [hidden]="!isMenuOpen()">
        <ng-content></ng-content>
      </div>
    </div>
  `,
  styleUrl: './accordion-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionGroupComponent {
  readonly name = input<string | null | undefined>('');
  readonly first = input<boolean | null | undefined>(false);
  readonly imagem = input<string | null | undefined>();
  readonly isOpen = input<unknown>(false);

  /** The group's own state; a new value from the screen replaces it. */
  readonly isMenuOpen = linkedSignal(() => !!this.isOpen());

  /**
   * An empty or missing image gives undefined, and the template then draws no img element.
   */
  readonly img = computed(() => {
    const imagem = this.imagem();
    return imagem ? resolverImagemCategoria(imagem) : undefined;
  });

  readonly titulo = computed(() => primeiraMaiuscula(this.name()));

  /**
   * The flip stays inside the group; no output reports it. It lasts until isOpen receives a
   * different value: passing true again after the user closed the group does not reopen it.
   */
  alternar(): void {
    this.isMenuOpen.update((aberto) => !aberto);
  }
}

// The keys must match the names bound in the template, or the arrow has no icon to show.
addIcons({ 'chevron-down': chevronDownOutline, 'chevron-forward': chevronForwardOutline });

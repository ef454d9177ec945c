import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

/** Id of the root screen's tab bar element. */
export const ID_TAB_BAR = 'myTabBar';

/** Hides the bottom tab bar on the place chooser and on the filter screens. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  /** Last path segments on which the tab bar is hidden. */
  readonly hideTabBarPages = ['filtro-avancado', 'dados-filtro', 'home'];

  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  constructor() {
    inject(Platform)
      .ready()
      .then(() => this.iniciar());
  }

  /** Whether the tab bar is hidden on this URL (query ignored on the last segment). */
  ocultarNaUrl(url: string): boolean {
    const ultimo = (url.split('/').pop() ?? '').split('?')[0];
    return this.hideTabBarPages.includes(ultimo) || url.includes('/home');
  }

  private iniciar(): void {
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.aplicar(e.urlAfterRedirects));
    // A screen that is already open at start (a reload on a filter screen) gets the rule once.
    const atual = this.router.url;
    if (atual === '/filtro-avancado' || atual === '/dados-filtro') this.aplicar(atual);
  }

  /** Applied after the navigation event has been handled, so the new screen is in place. */
  private aplicar(url: string): void {
    const ocultar = this.ocultarNaUrl(url);
    setTimeout(() => {
      const barra = this.document.getElementById(ID_TAB_BAR);
      if (!barra) return;
      const display = ocultar ? 'none' : 'flex';
      if (barra.style.display !== display) barra.style.display = display;
    }, 0);
  }
}

import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Remembers the URL of the most recent completed navigation, as it was asked for (before redirects).
 * Note: this is the URL of the screen being shown, not of the one before it; the restaurants screen's
 * back arrow relies on exactly that.
 */
@Injectable({ providedIn: 'root' })
export class PreviousRouteService {
  private readonly router = inject(Router);
  private ultimaUrl = '';

  constructor() {
    // Lives for the whole run: no unsubscribe.
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => (this.ultimaUrl = e.url));
  }

  getPreviousUrl(): string {
    return this.ultimaUrl;
  }
}

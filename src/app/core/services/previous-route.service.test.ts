/*
 * Runs real router navigations over a small route table and compares the URL the service holds
 * after each one. The service subscribes to router events in its constructor, so a test has to
 * inject it before navigating, or the earlier events would be lost.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PreviousRouteService } from './previous-route.service';

@Component({ template: '' })
class VaziaComponent {}

describe('PreviousRouteService', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: '', redirectTo: 'restaurantes', pathMatch: 'full' },
          { path: 'restaurantes', component: VaziaComponent },
          { path: 'restaurantes/:id', component: VaziaComponent },
        ]),
      ],
    }),
  );

  it('holds the URL of the navigation just completed, as asked for (before redirects)', async () => {
    const servico = TestBed.inject(PreviousRouteService);
    const router = TestBed.inject(Router);
    expect(servico.getPreviousUrl()).toBe('');
    await router.navigateByUrl('');
    // The redirect lands on `/restaurantes`, but `NavigationEnd.url` keeps the requested address.
    expect(servico.getPreviousUrl()).toBe('/');
    await router.navigateByUrl('/restaurantes/12');
    expect(servico.getPreviousUrl()).toBe('/restaurantes/12');
    await router.navigateByUrl('/restaurantes');
    expect(servico.getPreviousUrl()).toBe('/restaurantes');
  });

  it('ignores a navigation that did not complete', async () => {
    const servico = TestBed.inject(PreviousRouteService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/restaurantes');
    // No route matches, so the navigation rejects and emits no `NavigationEnd`; the catch keeps
    // that expected rejection from failing the test.
    await router.navigateByUrl('/nao-existe').catch(() => false);
    expect(servico.getPreviousUrl()).toBe('/restaurantes');
  });
});

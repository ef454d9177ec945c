/*
 * Exercises `AuthGuard` together with the real `AuthenticationService`, replacing only the storage
 * and the platform beneath it. Tests place a token either in the service's memory or in
 * `guardado`, the object behind the fake store, then call the guard directly or navigate through a
 * small two-route router. They check both the guard's answer and whether the session was
 * published.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { AuthenticationService } from '../services/authentication.service';
import { StorageService } from '../services/storage.service';
import { AuthGuard } from './auth.guard';

/**
 * An empty target for both routes, so navigation is tested without loading a real screen.
 */
@Component({ template: '' })
class Vazia {}

describe('AuthGuard', () => {
  let guardado: Record<string, string>;
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    guardado = {};
    // The functions look up `guardado` on each call, so a test can write a token straight into it
    // after set-up. A key that was never set reads as null.
    storage = {
      get: vi.fn(async (chave: string) => guardado[chave] ?? null),
      set: vi.fn(async (chave: string, valor: string) => void (guardado[chave] = valor)),
      remove: vi.fn(async (chave: string) => void delete guardado[chave]),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideRouter([
          { path: 'inicio', component: Vazia },
          { path: 'pedidos', component: Vazia, canActivate: [AuthGuard] },
        ]),
        { provide: StorageService, useValue: storage },
        // The start-up restore never runs here, so only the guard can publish a stored token.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      ],
    });
  });

  it('passes with a token in memory, without reading the store', async () => {
    const auth = TestBed.inject(AuthenticationService);
    auth.authenticationToken.next('eyJmemoria');
    await expect(TestBed.inject(AuthGuard).canActivate()).resolves.toBe(true);
    // Names the key because other reads of the store are allowed; only the token must not be
    // looked up.
    expect(storage.get).not.toHaveBeenCalledWith('Token');
  });

  it.each([
    ['current form', 'eyJguardado'],
    ['older form (passes too: only existence counts)', 'a1b2c3'],
  ])('passes with a token only in storage (%s) and publishes the session', async (_caso, token) => {
    guardado['Token'] = token;
    const auth = TestBed.inject(AuthenticationService);
    // Checked before the guard runs, to show that the guard's call is what turns the state to
    // true.
    expect(auth.authenticationState.value).toBe(false);
    await expect(TestBed.inject(AuthGuard).canActivate()).resolves.toBe(true);
    expect(auth.authenticationState.value).toBe(true);
    expect(auth.authenticationToken.value).toBe(token);
  });

  it.each([
    ['no token anywhere', undefined],
    ['an empty stored token', ''],
  ])('refuses with %s and publishes nothing', async (_caso, token) => {
    // With `undefined` the key stays absent and the store answers null; the other row is stored as
    // given.
    if (token !== undefined) guardado['Token'] = token;
    const auth = TestBed.inject(AuthenticationService);
    await expect(TestBed.inject(AuthGuard).canActivate()).resolves.toBe(false);
    expect(auth.authenticationState.value).toBe(false);
  });

  it('a refused route leaves the user where they were', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/inicio');
    await expect(router.navigateByUrl('/pedidos')).resolves.toBe(false);
    expect(router.url).toBe('/inicio');

    // The same router now lets the route open, which shows that the guard is asked again on each
    // attempt and an earlier refusal is not remembered.
    guardado['Token'] = 'eyJguardado';
    await expect(router.navigateByUrl('/pedidos')).resolves.toBe(true);
    expect(router.url).toBe('/pedidos');
  });
});

/*
 * Checks how TabsService hides and shows the tab bar by navigating a real Angular router and
 * reading the inline display style of a div that carries the expected id. The service subscribes
 * to router events only once the platform reports ready, so iniciar must be awaited before any
 * navigation that it should see. The style changes in a zero-delay timer, so the tests wait with
 * depoisDoTimer before reading it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { ID_TAB_BAR, TabsService } from './tabs.service';

@Component({ template: '' })
class Vazia {}

const rotas = [
  'restaurantes',
  'restaurantes/:r',
  'home',
  'home/:estado',
  'home/:estado/:cidade',
  'dados-filtro',
  'filtro-avancado',
  'carrinho',
  'pedidos',
].map((path) => ({ path, component: Vazia }));

/**
 * Timers with the same delay fire in the order they were set, so this one resolves after the
 * service's timer set earlier.
 */
const depoisDoTimer = () => new Promise((r) => setTimeout(r, 0));

describe('TabsService', () => {
  let barra: HTMLElement;

  beforeEach(() => {
    barra = document.createElement('div');
    barra.id = ID_TAB_BAR;
    document.body.appendChild(barra);
  });

  afterEach(() => barra.remove());

  function criar(urlInicial?: string) {
    TestBed.configureTestingModule({
      providers: [provideRouter(rotas), { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }],
    });
    const router = TestBed.inject(Router);
    // An initial navigation finishes before the service exists, so only the service's look at
    // router.url during start can react to it.
    return { router, iniciar: async () => {
      if (urlInicial) await router.navigateByUrl(urlInicial);
      const servico = TestBed.inject(TabsService);
      // This turn lets the callback on ready() run, which subscribes to the router events.
      await Promise.resolve();
      return servico;
    } };
  }

  it.each([
    ['/home', true],
    ['/home/SC', true],
    ['/home/SC/4', true],
    ['/filtro-avancado', true],
    ['/dados-filtro', true],
    ['/dados-filtro?x=1', true],
    ['/carrinho', false],
    ['/restaurantes', false],
    ['/restaurantes/12', false],
    ['/pedidos', false],
  ])('after navigating to %s the bar is hidden: %s', async (url, oculta) => {
    const { router, iniciar } = criar();
    await iniciar();
    await router.navigateByUrl(url);
    // Applied after the navigation event, not during it.
    expect(barra.style.display).toBe('');
    await depoisDoTimer();
    expect(barra.style.display).toBe(oculta ? 'none' : 'flex');
  });

  it('shows the bar again when leaving the place chooser', async () => {
    const { router, iniciar } = criar();
    await iniciar();
    await router.navigateByUrl('/home/SC/4');
    await depoisDoTimer();
    await router.navigateByUrl('/carrinho');
    await depoisDoTimer();
    expect(barra.style.display).toBe('flex');
  });

  it('applies the rule once at start when a filter screen is already open', async () => {
    const { iniciar } = criar('/dados-filtro');
    await iniciar();
    await depoisDoTimer();
    expect(barra.style.display).toBe('none');
  });

  it('leaves the bar alone at start on other screens', async () => {
    const { iniciar } = criar('/carrinho');
    await iniciar();
    await depoisDoTimer();
    // An empty style proves the service never wrote to the element; showing the bar would leave
    // 'flex'.
    expect(barra.style.display).toBe('');
  });

  it('does nothing without the bar element', async () => {
    barra.remove();
    const { router, iniciar } = criar();
    await iniciar();
    await router.navigateByUrl('/home');
    await expect(depoisDoTimer()).resolves.toBeUndefined();
    expect(document.getElementById(ID_TAB_BAR)).toBeNull();
  });
});

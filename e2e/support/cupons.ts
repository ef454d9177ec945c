// The coupons screen, routed or as the checkout's picker: its cards, tabs and list loader.
import type { Locator, Page } from '@playwright/test';
import { visivel } from './telas';

/** The coupons screen shown: the routed page, or the picker's window above the checkout. */
export const telaCupons = (page: Page) => visivel(page, 'app-cupons');
export const cartoesCupom = (tela: Locator) => tela.locator('app-ticket-card');
/** The code button of the card of that key. */
export const codigoCupom = (tela: Locator, chave: string) => tela.locator('app-ticket-card .codigo', { hasText: chave });
export const abaCupons = (tela: Locator, nome: 'Válidos' | 'Expirados') => tela.locator('.aba', { hasText: nome });
/** The loader at the end of the list, present while more pages may follow. */
export const carregadorCupons = (tela: Locator) => tela.locator('ion-infinite-scroll');
/** The card of the coupon of that key. */
export const cartaoCupom = (tela: Locator, chave: string) =>
  tela.locator('app-ticket-card').filter({ has: tela.page().locator('.codigo', { hasText: chave }) });

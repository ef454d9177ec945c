// The browser stand-ins of Sign in with Apple and Facebook Login (window.quorvelTestSocial), set before a tap.
import type { Page } from '@playwright/test';

export type FalhaSocial = 'erro' | 'cancelado' | null;

export interface ConfiguracaoSocial {
  ios?: boolean;
  apple?: { identityToken?: string; givenName?: string | null; familyName?: string | null; falha?: FalhaSocial };
  facebook?: { accessToken?: string | null; falha?: FalhaSocial };
}

const PADRAO = {
  ios: false,
  apple: { identityToken: 'apple-token-novo', givenName: 'Lucas', familyName: 'Prado', falha: null },
  facebook: { accessToken: 'fb-token-novo', falha: null },
};

/**
 * Sets what the stand-ins answer from the next page load on (the platform switch is read when the login choices are
 * created), keeping what was asked of them so far.
 */
export async function configurarSocial(page: Page, configuracao: ConfiguracaoSocial): Promise<void> {
  const valores = {
    ios: configuracao.ios ?? PADRAO.ios,
    apple: { ...PADRAO.apple, ...configuracao.apple },
    facebook: { ...PADRAO.facebook, ...configuracao.facebook },
  };
  await page.addInitScript((v) => {
    (window as unknown as { quorvelTestSocial: unknown }).quorvelTestSocial = { ...v, chamadas: [] };
  }, valores);
  await page.evaluate((v) => {
    const w = window as unknown as { quorvelTestSocial?: { chamadas: string[] } };
    w.quorvelTestSocial = { ...v, chamadas: w.quorvelTestSocial?.chamadas ?? [] };
  }, valores);
}

/** What the app asked of the stand-ins, in order ("apple", "facebook:public_profile,email", "facebook-sair"). */
export async function chamadasSociais(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { quorvelTestSocial?: { chamadas: string[] } }).quorvelTestSocial?.chamadas ?? []);
}

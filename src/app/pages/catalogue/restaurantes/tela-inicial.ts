/** The host page's start screen, which covers the app for its first seconds. */
const SELETOR_TELA_INICIAL = '.container-principal-index';

function cobre(tela: HTMLElement): boolean {
  return tela.isConnected && tela.style.display !== 'none' && tela.style.opacity !== '0';
}

/**
 * Settles once the start screen no longer covers the app (it starts fading out): at once when there is
 * none or it has gone already. Something timed for the customer's eyes starts from here.
 */
export function telaInicialSaiu(documento: Document): Promise<void> {
  const tela = documento.querySelector<HTMLElement>(SELETOR_TELA_INICIAL);
  if (!tela || !cobre(tela) || typeof MutationObserver === 'undefined') return Promise.resolve();
  return new Promise((resolver) => {
    const observador = new MutationObserver(() => {
      if (cobre(tela)) return;
      observador.disconnect();
      resolver();
    });
    observador.observe(tela, { attributes: true, attributeFilter: ['style', 'class'] });
  });
}

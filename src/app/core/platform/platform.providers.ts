// The production build's platform layers; the e2e and development builds swap this file for
// platform.providers.e2e.ts, so their stand-ins never reach the production bundle (nor these adapters theirs).
export { provedoresProducao as platformProviders } from './provedores-producao';

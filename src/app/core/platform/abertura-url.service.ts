/** Stops following the opened links. */
export type CancelarAberturaUrl = () => void;

/**
 * Our own layer over the platform's URL-open event: the phone hands the app a link of the web site
 * (field `url`). The web has no such event; the browser tests deliver links through their own provider.
 */
export abstract class AberturaUrlService {
  /** Calls `aoAbrir` with each link opened from now on; resolves once the listener is in place. */
  abstract ouvir(aoAbrir: (url: string) => void): Promise<CancelarAberturaUrl>;
}

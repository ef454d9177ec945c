/** A point in decimal degrees. */
export interface PontoMapa {
  lat: number;
  lng: number;
}

/** A styling rule in the map view's published format. */
export interface RegraEstiloMapa {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number>>;
}

export interface OpcoesMapa {
  centro: PontoMapa;
  estilos: RegraEstiloMapa[];
}

/** One drawn map: a draggable pin, an optional valid area, taps and pin drops reported as points. */
export interface VistaMapa {
  moverPino(ponto: PontoMapa): void;
  /** The valid area: a circle of `raioM` metres around `centro`. */
  desenharArea(centro: PontoMapa, raioM: number): void;
  aoTocar(acao: (ponto: PontoMapa) => void): void;
  aoSoltarPino(acao: (ponto: PontoMapa) => void): void;
  destruir(): void;
}

/**
 * Our own layer over the map view. `carregar` loads the map script once (it rejects when the script cannot
 * load); `criar` draws a map into an element once it has loaded.
 */
export abstract class MapaService {
  abstract carregar(): Promise<void>;
  abstract criar(elemento: HTMLElement, opcoes: OpcoesMapa): VistaMapa;
}

/** Zoom and controls of every map of the app. */
export const ZOOM_MAPA = { inicial: 18, minimo: 13, maximo: 20 } as const;
export const COR_AREA = '#cd0d22';

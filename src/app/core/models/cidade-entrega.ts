/** A district a restaurant delivers to. */
export interface BairroEntrega {
  Id: number;
  Nome?: string;
  Bairro?: string;
}

/** A city a restaurant delivers to (GET `locaisentrega/<restaurante>`). */
export interface CidadeEntrega {
  Id: number;
  Cidade: string;
  /** Added by the new-address form. */
  Nome?: string;
  Bairros: BairroEntrega[];
}

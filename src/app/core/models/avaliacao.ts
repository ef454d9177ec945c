/** Body of POST `avaliar`. */
export interface NovaAvaliacao {
  Comida?: number;
  Embalagem?: number;
  Entrega?: number;
  Prazo?: number;
  ComprariaNovamente?: number;
  Observacoes?: string;
  Pedido?: number;
}

/** Reply of POST `avaliar`. */
export interface ResultadoAvaliacao {
  Nota: number;
  Avaliacao: number;
}

/** One order rating (GET `pedido/avaliacao/<id>`). */
export interface Avaliacao {
  comida: number;
  embalagem: number;
  entrega: number;
  prazo: number;
  comprariaNovamente: number;
  observacoes?: string;
  resposta?: string;
  dataResposta?: string;
}

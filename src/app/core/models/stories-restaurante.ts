/** One unpacked story image. */
export interface ImagemStories {
  id: string;
  src: string;
  produtoId: number;
  cupomChave: string;
  dataInicio: string;
}

/** One restaurant's stories. */
export interface StoriesRestaurante {
  restauranteId: number;
  nome: string;
  logo: string;
  /** Packed entries "id|src|produtoId|cupom|inicio" joined by ",". */
  storiesImagens: string;
  storiesLastIndex?: number | string;
  empresa?: boolean;
  /** Filled by the opener. */
  imagens?: ImagemStories[];
}

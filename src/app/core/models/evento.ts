/** An event of a city (GET `events/<cidade>`). */
export interface Evento {
  id: number;
  descricao: string;
  imagem?: string;
  dataInicial: string;
  dataFinal: string;
}

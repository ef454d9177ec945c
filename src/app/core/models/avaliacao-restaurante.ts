/** One review of a restaurant (GET `avaliacoes`). */
export interface AvaliacaoRestaurante {
  cliente: string;
  data: string;
  nota: number;
  notaComida: number;
  notaPrazo: number;
  notaComprariaNovamente: number;
}

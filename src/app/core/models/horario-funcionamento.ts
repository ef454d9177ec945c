/** One day of a restaurant's opening hours. */
export interface HorarioFuncionamento {
  diaSemana: string;
  horarios: string[];
}

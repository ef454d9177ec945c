/** One ordering window of a product. */
export interface JanelaAgendamento {
  week: string;
  start: string;
  end: string;
}

/** Reply of GET `produto/agendamento/<id>`. */
export interface AgendamentoProduto {
  name: string;
  Scheduled: JanelaAgendamento[];
}

/** Case-insensitive "contains" on NFD forms: case is ignored, accents are not (sao does not find São). */
export function containsFilter(nome: string | null | undefined, texto: string): boolean {
  return (nome ?? '').toLowerCase().normalize('NFD').includes(texto.toLowerCase().normalize('NFD'));
}

/** The elements whose `Nome` contains the text, in list order; an empty text gives the whole list. */
export function filtrarPorNome<T extends { Nome: string }>(lista: readonly T[], texto: string | null | undefined): T[] {
  if (!texto) return [...lista];
  return lista.filter((item) => containsFilter(item.Nome, texto));
}

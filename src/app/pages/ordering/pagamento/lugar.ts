// Texts and links of the checkout's place row.

interface PartesEndereco {
  Endereco?: string | null;
  Numero?: string | number | null;
  Bairro?: string | null;
  Cidade?: string | null;
  Complemento?: string | null;
}

/** "Endereco, Numero" and "Bairro, Cidade", plus the complement when there is one. */
export function linhasEndereco(e: PartesEndereco): string[] {
  const linhas = [`${e.Endereco ?? ''}, ${e.Numero ?? ''}`, `${e.Bairro ?? ''}, ${e.Cidade ?? ''}`];
  if (e.Complemento) linhas.push(e.Complemento);
  return linhas;
}

/**
 * The maps search for the restaurant's address: each part encoded on its own, so a "&" or "#" in
 * a street name stays text, and the parts joined by "+".
 */
export function urlMapasRetirada(base: string, e: PartesEndereco): string {
  const consulta = [e.Endereco, e.Numero, e.Bairro, e.Cidade].map((p) => encodeURIComponent(String(p ?? ''))).join('+');
  return `${base}?api=1&query=${consulta}`;
}

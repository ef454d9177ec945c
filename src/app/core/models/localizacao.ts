/** Reply of the position lookup (GET `localizacao`). */
export interface Localizacao {
  estado: string;
  cidade?: number | null;
  nomeCidade?: string;
  bairro?: number | null;
  nomeBairro?: string;
}

/** Reply of GET `restaurantes/subsidioativo/<cidade>`. */
export interface SubsidioAtivo {
  value: boolean;
}

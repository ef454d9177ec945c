/** Reply of GET `indicacao/`. */
export interface CodigoIndicacao {
  code: string;
  value: number | string;
  newClient: number | string;
}

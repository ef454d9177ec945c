/** Toast colours of the widget kit's palette. */
export enum CorToast {
  SUCESSO = 'success',
  ATENCAO = 'warning',
  ERRO = 'danger',
  NORMAL = 'dark',
}

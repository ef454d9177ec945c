/** Folder of the category pictures the app carries. */
export const PASTA_IMAGENS_CATEGORIAS = 'assets/categorias/';

const SEM_IMAGEM = 'assets/imagens/sem-imagem.png';

/**
 * A category picture is either a full https address, used as it is, or the
 * file name of a picture the app carries.
 */
export function resolverImagemCategoria(imagem: string | null | undefined): string {
  if (imagem === null || imagem === undefined || imagem === '') return SEM_IMAGEM;
  const texto = String(imagem);
  return texto.includes('https://') ? texto : PASTA_IMAGENS_CATEGORIAS + texto;
}

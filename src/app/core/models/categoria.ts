/** A food category (GET `categorias`). */
export interface Categoria {
  id: number;
  nome: string;
  /** A full https address, or a file name under `assets/categorias/`. */
  imagem: string;
}

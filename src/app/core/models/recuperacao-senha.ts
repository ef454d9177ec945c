/** Body of POST `recuperarsenha`. */
export interface SolicitacaoRecuperacao {
  Email?: string;
  Telefone?: string;
}

/** Body of POST `recuperarsenha/confirma`. */
export interface ConfirmacaoRecuperacao {
  Chave2: string | null;
  Chave3: string;
}

/** Body of PUT `recuperarsenha/atualiza`. */
export interface RedefinicaoSenha {
  Chave1: string | null;
  Senha: string;
}

/** Reply of POST `recuperarsenha`. */
export interface RespostaRecuperacao {
  Chave: string;
}

/** Reply of POST `recuperarsenha/confirma`. */
export interface RespostaConfirmacaoRecuperacao {
  Chave1: string;
}

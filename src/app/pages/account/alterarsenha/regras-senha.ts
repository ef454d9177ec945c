/** The only texts refused as too simple: exactly these, nothing derived from them. */
const SEQUENCIAS_SIMPLES = ['12345', '123456', '1234567', '12345678', '123456789'];

export const AVISO_CURTA = 'Senha muito curta.</br>Utilize senhas com mais de 5 caracteres!';
export const AVISO_SIMPLES =
  'Senha muito simples.</br>Para sua segurança evite senhas sequenciais ou de fácil dedução!';
export const AVISO_DIFERENTES = 'Senhas não conferem.</br>As senhas digitadas não coincidem, digite novamente!';

/** The first rule the new password breaks, as its toast; null when it may be sent. Nothing is trimmed. */
export function checarSenha(senha: string | null | undefined, replica: string | null | undefined): string | null {
  const texto = senha ?? '';
  if (texto.length < 5) return AVISO_CURTA;
  if (SEQUENCIAS_SIMPLES.includes(texto)) return AVISO_SIMPLES;
  if (texto !== (replica ?? '')) return AVISO_DIFERENTES;
  return null;
}

// The checks of the sign-up and profile forms.

/** The text with every character other than 0-9 removed. */
export function apenasDigitos(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[^0-9]/g, '');
}

/** A CPF, with or without punctuation, whose two check digits hold; "000.000.000-00" never does. */
export function validaCpf(cpf: string | null | undefined): boolean {
  if (!cpf) {
    return false;
  }
  const digitos = apenasDigitos(cpf);
  if (digitos.length < 11 || digitos.startsWith('00000000000')) {
    return false;
  }
  // Of a longer run only the first eleven digits count.
  const d = digitos.slice(0, 11).split('').map(Number);
  const digito = (ate: number): number => {
    let soma = 0;
    for (let i = 0; i < ate; i++) {
      soma += d[i] * (ate + 1 - i);
    }
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === d[9] && digito(10) === d[10];
}

// A name character: anything but digits, whitespace and these signs (the marks included).
const NOME_C = "[^0-9\\s_!¡?÷¿/\\\\+=@#$%ˆ&*(){}|~<>;:\\[\\]'’,\\-.]";
const MARCA = "['’,\\-.]";
// Inside the first word, after its first two name characters, a tab (or any whitespace other
// than the plain space) is taken as a name character too.
const NOME_C_PRIMEIRA = `(?:${NOME_C}|[^\\S ])`;
const PRIMEIRA_PALAVRA = `${NOME_C}${MARCA}?${NOME_C}${MARCA}?(?:${NOME_C_PRIMEIRA}${MARCA}?)*`;
const PALAVRA = `${NOME_C}${MARCA}?(?:${NOME_C}${MARCA}?)+`;
const REGEX_NOME = new RegExp(`^${PRIMEIRA_PALAVRA}(?: +${PALAVRA})*$`, 'u');

/** Words of two or more name characters, apart by plain spaces; one word passes. */
export function validaNome(nome: string | null | undefined): boolean {
  return typeof nome === 'string' && REGEX_NOME.test(nome);
}

const REGEX_EMAIL =
  /^(?:".+"|[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*)@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Local part, "@", and a domain (labels ending in two or more letters, or a bracketed IPv4). */
export function validaEmail(email: string | null | undefined): boolean {
  return typeof email === 'string' && REGEX_EMAIL.test(email);
}

/** The password and its repetition are the same text, exactly. */
export function senhasIguais(senha: string | null | undefined, repeticao: string | null | undefined): boolean {
  return senha === repeticao;
}

import { MaskitoOptions } from '@maskito/core';

/**
 * Money typed as cents: the digits fill in from the right, with "," before the
 * last two and "." between thousands ("123" gives "1,23"). At most `maximo`
 * characters; further digits are ignored.
 */
export function formatarCentavos(texto: string, maximo = 4): string {
  let digitos = texto.replace(/\D/g, '').replace(/^0+/, '');
  let resultado = montar(digitos);
  while (resultado.length > maximo && digitos.length > 0) {
    digitos = digitos.slice(0, -1);
    resultado = montar(digitos);
  }
  return resultado;
}

function montar(digitos: string): string {
  if (!digitos) return '';
  const completo = digitos.padStart(3, '0');
  const inteiro = completo.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${inteiro},${completo.slice(-2)}`;
}

export function mascaraCentavos(maximo = 4): MaskitoOptions {
  return {
    mask: /^[\d.,]*$/,
    postprocessors: [
      ({ value }) => {
        const formatado = formatarCentavos(value, maximo);
        return { value: formatado, selection: [formatado.length, formatado.length] };
      },
    ],
  };
}

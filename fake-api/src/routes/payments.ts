// Cards (sign-up, removal, the small-charge verification) and an order's PIX charge.
import { fail, me } from '../http.js';
import { API, json, meuCartao, meuPedido, strip, type Corpo, type Params, type RouteContext } from './common.js';
import { digits, isoBrt, num } from '../util/format.js';

/**
 * The match is exact, including case, so "visa" is refused.
 */
const BANDEIRAS = ['Visa', 'Master', 'Amex', 'Elo', 'Hipercard', 'Diners'];
/** A card number the issuer always refuses. */
export const CARTAO_RECUSADO = '4000000000000002';

/**
 * Luhn check: from the right, every second digit is doubled, and 9 is taken off a result above 9,
 * so 8 becomes 16 and counts as 7. The sum must be a multiple of 10. An empty string sums to 0 and
 * would pass, so the length test is what rejects it.
 */
function luhn(n: string): boolean {
  let sum = 0;
  let dbl = false;
  for (let i = n.length - 1; i >= 0; i--) {
    let d = +n[i];
    if (dbl) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    dbl = !dbl;
  }
  return n.length >= 13 && n.length <= 19 && sum % 10 === 0;
}

export function registerPayments({ app, state }: RouteContext) {
  // --- cards ----------------------------------------------------------------------------------------------------
  app.get(`${API}pagamento/cartao`, async (req) =>
    state.db.cartoes.filter((c) => c.x.userId === me(req).Id).map(strip),
  );

  app.post(`${API}v2/pagamento/cartao`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    const captcha = typeof b.captchaToken === 'string' ? b.captchaToken : '';
    if (!captcha || state.db.captchasUsados.has(captcha))
      return fail(reply, 400, 'Captcha expirado. Valide o captcha novamente.');
    // The token is spent before the card data is checked, so a retry after a refused card needs a
    // new captcha.
    state.db.captchasUsados.add(captcha);
    const numero = digits(b.numero);
    // This number satisfies the Luhn check, so without its own test it would be registered like
    // any other card.
    if (numero === CARTAO_RECUSADO) return fail(reply, 400, 'Cartão recusado pela operadora. Verifique os dados.');
    if (!luhn(numero)) return fail(reply, 400, 'Número do cartão inválido');
    const exp = /^(\d{2})\s*\/\s*(\d{4})$/.exec(String(b.expiracao ?? ''));
    // Expiry and today are compared as month counts; getUTCMonth starts at 0, hence the + 1. A
    // card for 03/2030 gives 24363, equal to March 2030, so it is accepted through that month and
    // refused from April.
    const agora = new Date(state.now());
    if (
      !exp ||
      +exp[1] < 1 ||
      +exp[1] > 12 ||
      +exp[2] * 12 + +exp[1] < agora.getUTCFullYear() * 12 + agora.getUTCMonth() + 1
    ) {
      return fail(reply, 400, 'Data de expiração inválida');
    }
    // A code sent as a number loses its leading zeros: 012 arrives as 12, which fails the digit
    // pattern, so numbers from 0 to 9999 are accepted separately.
    if (!/^\d{3,4}$/.test(digits(b.cod)) && !(typeof b.cod === 'number' && b.cod >= 0 && b.cod <= 9999)) {
      return fail(reply, 400, 'Código de segurança inválido');
    }
    const doc = digits(b.cpf);
    if (doc.length !== 11 && doc.length !== 14) return fail(reply, 400, 'CPF ou CNPJ inválido');
    if (!BANDEIRAS.includes(String(b.bandeira))) return fail(reply, 400, 'Bandeira não aceita');
    // Only the last four digits of the number are kept. The card starts unverified, and order
    // placement refuses it until verificado is true.
    const cartao = {
      id: state.db.seq.cartao++,
      bandeira: String(b.bandeira),
      identificador: String(b.identificador ?? '').slice(0, 40),
      final: numero.slice(-4),
      verificado: false,
      x: { userId: me(req).Id, valorVerificacao: '1,23', verificacaoIniciada: false },
    };
    state.db.cartoes.push(cartao);
    return strip(cartao);
  });

  app.delete(`${API}pagamento/cartao/:id`, async (req, reply) => {
    const c = meuCartao(state, me(req), (req.params as Params).id);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // The list is replaced, not edited in place, so other code must read it through state.db
    // rather than hold on to the old array.
    state.db.cartoes = state.db.cartoes.filter((x) => x !== c);
    return {};
  });

  app.get(`${API}pagamento/verificacao/:id`, async (req, reply) => {
    const c = meuCartao(state, me(req), (req.params as Params).id);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    return json(reply, c.verificado);
  });

  // Starts the verification: a small amount is charged to the card.
  app.post(`${API}pagamento/verificacao`, async (req, reply) => {
    const c = meuCartao(state, me(req), ((req.body ?? {}) as Corpo).idCartao);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    c.x.verificacaoIniciada = true;
    return {};
  });

  app.post(`${API}pagamento/verificacartao`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    const c = meuCartao(state, me(req), b.idCartao);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // Dots are dropped as thousands separators and the comma becomes the decimal point: "1,23"
    // matches, while "1.23" turns into 123 and does not. Without a started verification even the
    // right amount gives false.
    const certo =
      c.x.verificacaoIniciada &&
      num(
        String(b.valor ?? '')
          .replace(/\./g, '')
          .replace(',', '.'),
      ) === num(c.x.valorVerificacao.replace(',', '.'));
    // A wrong amount answers false but does not take back an earlier verification.
    if (certo) c.verificado = true;
    return json(reply, certo);
  });

  // --- PIX --------------------------------------------------------------------------------------------------------
  app.get(`${API}pedido/:id/pix`, async (req, reply) => {
    const p = meuPedido(state, me(req), (req.params as Params).id);
    if (!p || !p.x.pix) return fail(reply, 404, 'Cobrança PIX não encontrada');
    return {
      valor: p.Valor,
      qrCode: p.x.pix.qrCode,
      pago: p.x.pix.pago,
      em: isoBrt(p.x.criadoEm),
      horarioServer: isoBrt(state.now()),
    };
  });
}

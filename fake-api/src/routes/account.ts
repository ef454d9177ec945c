// Sign-in, sign-up with e-mail and phone codes, password recovery, the account and its preferences, push sign-up.
import { randomBytes } from 'node:crypto';
import { issueToken } from '../auth.js';
import { fail, me } from '../http.js';
import { API, type RouteContext } from './common.js';
import { CODIGO_VALIDO } from '../seed/users.js';
import type { UsuarioSeed } from '../seed/types.js';
import { digits, maskPhone, num } from '../util/format.js';

/**
 * Serves the customer's account: signing in, signing up, recovering a password, editing data and
 * referrals. Records found in state.db are changed in place, so later requests see the result at
 * once. Sign-up and recovery are sequences: the preregister routes leave pending marks that
 * login/novaconta requires and then deletes, and each recovery step needs the key handed out by
 * the one before. Confirmation codes are compared with the constant CODIGO_VALIDO. Routes for a
 * signed-in customer get the record from me, which throws when the pipeline found no session.
 */
type B = Record<string, unknown>;

/**
 * Anything but a string becomes '', so one emptiness test covers missing, null and wrongly typed
 * fields. A code sent as a number therefore counts as absent.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Fields are listed one by one so that x, with the password and tokens, stays out of replies; a
 * new account field reaches the app only once it is added here.
 */
const conta = (u: UsuarioSeed) => ({
  Id: u.Id,
  Nome: u.Nome,
  Cpf: u.Cpf,
  Email: u.Email,
  Fone: u.Fone,
  Nascimento: u.Nascimento,
  Sexo: u.Sexo,
  FoneValido: u.FoneValido,
  EmailValido: u.EmailValido,
});

export function registerAccount({ app, state }: RouteContext) {
  // Filters anew on each call, so it follows sign-ups and deletions. Lookups through it skip
  // deleted accounts, which frees their e-mail, phone and CPF for a new one.
  const usuarios = () => state.db.usuarios.filter((u) => !u.x.excluido);
  // The emptiness test matters because an Apple account may have Email ''; without it, a request
  // with no e-mail would match that account.
  const porEmail = (email: unknown) =>
    usuarios().find((u) => texto(email) && u.Email.toLowerCase() === texto(email).toLowerCase());
  // Comparing digits makes a masked and a plain number equal. The minimum of 10 keeps an empty or
  // partial number from matching an account whose phone is just as incomplete.
  const porFone = (fone: unknown) =>
    usuarios().find((u) => digits(fone).length >= 10 && digits(u.Fone) === digits(fone));

  // The reply of every login: the account's fields without `Sexo`, which the session never carries.
  const sessao = async (u: UsuarioSeed, extra: B = {}) => {
    const { Sexo: _sexo, ...campos } = conta(u);
    // The extras are spread last, so they would win over an account field of the same name.
    return { Token: await issueToken(state, u.Id), ...campos, ...extra };
  };

  // The app's captcha layer yields the token; here it only has to be present.
  const captchaOk = (token: unknown) => !!texto(token);

  app.post(`${API}login`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (!captchaOk(b.CaptchaToken)) return fail(reply, 400, 'Captcha inválido. Tente novamente.');
    // An e-mail, when given, decides alone: the phone is not tried if that e-mail finds nobody.
    const u = texto(b.Email) ? porEmail(b.Email) : porFone(b.Fone);
    // An unknown account and a wrong password get the same reply, so the app cannot tell them
    // apart.
    if (!u || u.x.senha !== b.Senha) return fail(reply, 401, 'E-mail, telefone ou senha incorretos.');
    return sessao(u);
  });

  // Exchange of an older, non-JWT token for a current one.
  app.put(`${API}login`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    // The first test skips accounts with no old token, which could otherwise equal the '' of a
    // request without one.
    const u = usuarios().find((x) => x.x.tokenAntigo && x.x.tokenAntigo === texto(b.token));
    if (!u) return fail(reply, 401, 'Sessão expirada. Entre novamente.');
    return { Token: await issueToken(state, u.Id) };
  });

  // A social identity the fake does not know is a new one; a token ending in "-sem-email" is an identity that shares
  // no e-mail (a Facebook account opened by phone, an Apple one that hid it).
  const semEmail = (token: string) => token.endsWith('-sem-email');

  app.post(`${API}facebook`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const token = texto(b.Token);
    if (!token) return fail(reply, 400, 'Token do Facebook ausente');
    const u = usuarios().find((x) => x.x.facebook?.token === token);
    if (u) return sessao(u, { NovaConta: false, Facebook: u.x.facebook!.id });
    // An unknown identity gets no Token and no record is created: this only prefills the sign-up
    // form. The account arises in login/novaconta, which stores the same token, so the next call
    // here signs in. The id takes the token's last 8 characters: "abc-12345678" gives
    // "fb-12345678".
    return {
      NovaConta: true,
      Id: 0,
      Facebook: `fb-${token.slice(-8)}`,
      Nome: 'Paula Ramos',
      ...(semEmail(token) ? {} : { Email: 'paula.ramos@exemplo.com.br' }),
    };
  });

  app.post(`${API}apple`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const token = texto(b.Token);
    if (!token) return fail(reply, 400, 'Token da Apple ausente');
    const u = usuarios().find((x) => x.x.apple?.token === token);
    if (u) return sessao(u, { NovaConta: false });
    // As with Facebook, nothing is stored yet, but the name is the one the request carried, or ''
    // when it had none.
    return {
      NovaConta: true,
      Id: 0,
      Nome: texto(b.Nome),
      ...(semEmail(token) ? {} : { Email: 'apple.relay@exemplo.com.br' }),
    };
  });

  // --- sign-up --------------------------------------------------------------------------------------------------
  app.post(`${API}preregister`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const email = texto(b.email).toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(reply, 400, 'E-mail inválido');
    if (porEmail(email)) return fail(reply, 412, 'Já existe uma conta com este e-mail');
    // A pending entry shows that this address has already passed the captcha, so asking for the
    // code again does not need a new one.
    const reenvio = !!state.db.cadastrosPendentes[email];
    if (!reenvio && !captchaOk(b.captchaToken)) return fail(reply, 400, 'Captcha inválido. Tente novamente.');
    // A repeated request replaces the entry, so an address confirmed earlier has to be confirmed
    // again.
    state.db.cadastrosPendentes[email] = { emailConfirmado: false };
    return {};
  });

  app.post(`${API}preregister/emailconfirm`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    // The key must be trimmed and lower-cased exactly as in preregister, or the pending entry is
    // not found.
    const pend = state.db.cadastrosPendentes[texto(b.email).toLowerCase()];
    if (!pend || texto(b.keyEmail) !== CODIGO_VALIDO) return fail(reply, 401, 'Código inválido');
    pend.emailConfirmado = true;
    return {};
  });

  // Brazilian numbers have a two-digit area code and 8 or 9 more digits.
  const foneValido = (fone: unknown) => digits(fone).length >= 10 && digits(fone).length <= 11;

  app.post(`${API}preregister/phone`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (!foneValido(b.phone)) return fail(reply, 401, 'Telefone inválido');
    if (porFone(b.phone)) return fail(reply, 401, 'Telefone já cadastrado em outra conta');
    // Stored under the bare digits, so later steps find it whatever mask they send. Asking again
    // sets confirmado back to false.
    state.db.telefonesPendentes[digits(b.phone)] = { confirmado: false };
    return {};
  });

  // The sign-up window confirms with the phone as it was given (masked here): compared by digits.
  app.post(`${API}preregister/phoneconfirm`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const pend = state.db.telefonesPendentes[digits(b.phone)];
    if (!pend || texto(b.keyPhone) !== CODIGO_VALIDO) return fail(reply, 401, 'Código inválido');
    pend.confirmado = true;
    return {};
  });

  app.post(`${API}clientchecking/phone`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (!foneValido(b.phone)) return fail(reply, 401, 'Telefone inválido');
    const outro = porFone(b.phone);
    // The customer's own number is no conflict, so it can be verified again.
    if (outro && outro.Id !== me(req).Id) return fail(reply, 401, 'Telefone já cadastrado em outra conta');
    return {};
  });

  app.post(`${API}clientchecking/phoneconfirm`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (texto(b.keyPhone) !== CODIGO_VALIDO) return fail(reply, 401, 'Código inválido');
    const u = me(req);
    // A usable phone in the request replaces the one on record; without one, the number already
    // stored is marked as verified.
    if (foneValido(b.phone)) u.Fone = maskPhone(digits(b.phone));
    u.FoneValido = 1;
    return {};
  });

  // Accepts the request without recording anything, since the confirmation below checks only the
  // fixed code.
  app.post(`${API}clientchecking/email`, async () => ({}));

  app.post(`${API}clientchecking/emailconfirm`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (texto(b.keyEmail) !== CODIGO_VALIDO) return fail(reply, 401, 'Código inválido');
    me(req).EmailValido = 1;
    return {};
  });

  app.post(`${API}login/novaconta`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const email = texto(b.Email).toLowerCase();
    // A social token waives the password and the e-mail confirmation below, but not the phone
    // confirmation.
    const social = !!texto(b.TokenFacebook) || !!texto(b.TokenApple);
    // An Apple identity may hide its e-mail: its account is created without one.
    if (!texto(b.Nome) || (!email && !texto(b.TokenApple))) return fail(reply, 400, 'Dados incompletos');
    if (email && porEmail(email)) return fail(reply, 412, 'Já existe uma conta com este e-mail');
    if (porFone(b.Fone)) return fail(reply, 412, 'Já existe uma conta com este telefone');
    // The right code alone is not enough: the address must also have gone through preregister and
    // emailconfirm, because a missing entry gives undefined, which is not true.
    if (
      !social &&
      (!texto(b.Senha) ||
        texto(b.KeyEmail) !== CODIGO_VALIDO ||
        state.db.cadastrosPendentes[email]?.emailConfirmado !== true)
    ) {
      return fail(reply, 401, 'Confirme seu e-mail antes de criar a conta');
    }
    // Holds for social sign-ups too, and the phone must be the one confirmed in
    // preregister/phoneconfirm, compared by digits.
    if (
      texto(b.KeyFone) !== CODIGO_VALIDO ||
      !foneValido(b.Fone) ||
      state.db.telefonesPendentes[digits(b.Fone)]?.confirmado !== true
    ) {
      return fail(reply, 401, 'Telefone não validado');
    }
    // The referral is optional, but one that names no active account stops the sign-up before
    // anything is stored.
    const indicadoPor = b.IdIndicacao === undefined ? undefined : usuarios().find((x) => x.Id === num(b.IdIndicacao));
    if (b.IdIndicacao !== undefined && !indicadoPor) return fail(reply, 400, 'Indicação inválida');
    // The location is kept only when both city and district are given; half of it is dropped.
    const local =
      b.IdCidade !== undefined && b.IdBairro !== undefined ? { IdCidade: num(b.IdCidade), IdBairro: num(b.IdBairro) } : undefined;
    // Built after all checks, so a refused sign-up uses up no id. A social account starts with its
    // e-mail unverified and, if no password came, gets a random one that the reply does not
    // reveal. The referral code joins the first name, reduced to A-Z and 0-9, to the milliseconds
    // modulo 1000 without padding: "Ana Lima" at a time ending in 042 gets "ANA42". Optional parts
    // are spread in, so an absent one leaves no key.
    const u: UsuarioSeed = {
      Id: state.db.seq.usuario++,
      Nome: texto(b.Nome),
      Cpf: '',
      Email: email,
      Fone: maskPhone(digits(b.Fone)),
      Nascimento: null,
      Sexo: '',
      FoneValido: 1,
      EmailValido: social ? 0 : 1,
      x: {
        senha: texto(b.Senha) || randomBytes(9).toString('base64url'),
        saldo: '0.00',
        codigoIndicacao:
          texto(b.Nome)
            .split(/\s+/)[0]
            .toUpperCase()
            .replace(/[^A-Z0-9]/g, '') + String(Date.now() % 1000),
        preferencias: { Email: true, Sms: true, Push: true },
        ...(texto(b.TokenFacebook)
          ? { facebook: { token: texto(b.TokenFacebook), id: `fb-${texto(b.TokenFacebook).slice(-8)}` } }
          : {}),
        ...(texto(b.TokenApple) ? { apple: { token: texto(b.TokenApple) } } : {}),
        ...(indicadoPor ? { indicadoPor: indicadoPor.Id } : {}),
        ...(local ? { local } : {}),
      },
    };
    state.db.usuarios.push(u);
    // The confirmations are spent with the account, so another sign-up must go through the steps
    // again.
    delete state.db.cadastrosPendentes[email];
    delete state.db.telefonesPendentes[digits(b.Fone)];
    const { Token } = await sessao(u);
    return {
      Token,
      Id: u.Id,
      Nome: u.Nome,
      Email: u.Email,
      Fone: u.Fone,
      FoneValido: u.FoneValido,
      EmailValido: u.EmailValido,
    };
  });

  // --- password recovery ----------------------------------------------------------------------------------------
  /** How long the code of a recovery request stays good. */
  const VALIDADE_RECUPERACAO_MS = 15 * 60_000;
  // Uses the fake clock, so a test can let a request expire by advancing it. The end is exclusive:
  // at exactly 15 minutes (900000 ms) the request is dead.
  const recuperacaoViva = (r: { usada: boolean; expira: number }) => !r.usada && state.now() < r.expira;

  app.post(`${API}recuperarsenha`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    // Unlike login, the phone is also tried when the e-mail given finds no account.
    const u = (texto(b.Email) && porEmail(b.Email)) || (digits(b.Telefone) && porFone(b.Telefone));
    if (!u) return fail(reply, 401, 'Nenhuma conta encontrada');
    // Only the latest request of a customer counts.
    for (const r of state.db.recuperacoes) if (r.userId === u.Id) r.usada = true;
    const chave2 = `k2-${randomBytes(6).toString('hex')}`;
    // chave1 stays null until the code is confirmed, so holding chave2 alone cannot change the
    // password.
    state.db.recuperacoes.push({
      chave2,
      chave1: null,
      userId: u.Id,
      usada: false,
      expira: state.now() + VALIDADE_RECUPERACAO_MS,
    });
    return { Chave: chave2 };
  });

  app.post(`${API}recuperarsenha/confirma`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const rec = state.db.recuperacoes.find((r) => recuperacaoViva(r) && r.chave2 === texto(b.Chave2));
    if (!rec || texto(b.Chave3) !== CODIGO_VALIDO) return fail(reply, 401, 'Código inválido');
    // Confirming again while the request lives issues a new key, and the earlier chave1 stops
    // working.
    rec.chave1 = `k1-${randomBytes(6).toString('hex')}`;
    return { Chave1: rec.chave1 };
  });

  app.put(`${API}recuperarsenha/atualiza`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const rec = state.db.recuperacoes.find((r) => recuperacaoViva(r) && r.chave1 && r.chave1 === texto(b.Chave1));
    if (!rec) return fail(reply, 401, 'Solicitação expirada. Recomece a recuperação de senha.');
    // Checked before the request is marked as used, so after a password that is too short the same
    // key can be tried again.
    if (texto(b.Senha).length < 6) return fail(reply, 400, 'A senha deve ter pelo menos 6 caracteres');
    // Searches all records, deleted ones included; the assertion relies on excluirconta marking an
    // account without removing it.
    const u = state.db.usuarios.find((x) => x.Id === rec.userId)!;
    u.x.senha = texto(b.Senha);
    rec.usada = true;
    return {};
  });

  // --- the account ----------------------------------------------------------------------------------------------
  app.get(`${API}conta`, async (req) => conta(me(req)));

  app.put(`${API}conta`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const u = me(req);
    const cpf = digits(b.Cpf);
    // Runs before the first assignment, so a refused update changes nothing. Skipping the
    // customer's own record lets the form send an unchanged CPF.
    if (cpf && usuarios().some((x) => x.Id !== u.Id && digits(x.Cpf) === cpf)) {
      return fail(reply, 503, 'CPF já cadastrado em outra conta');
    }
    // Each field changes only if it came as a string. An empty name or birth date is ignored,
    // whereas an empty Cpf or Sexo clears the stored value.
    if (typeof b.Nome === 'string' && b.Nome.trim()) u.Nome = b.Nome.trim();
    if (typeof b.Cpf === 'string') u.Cpf = cpf;
    if (typeof b.Sexo === 'string') u.Sexo = b.Sexo;
    if (typeof b.Nascimento === 'string' && b.Nascimento) u.Nascimento = b.Nascimento;
    // Compared without case, so sending the same address back keeps its verified mark; a real
    // change loses it.
    if (typeof b.Email === 'string' && b.Email.trim() && b.Email.trim().toLowerCase() !== u.Email.toLowerCase()) {
      u.Email = b.Email.trim().toLowerCase();
      u.EmailValido = 0;
    }
    // A new mask on the same digits is no change. A number of unusual length is kept as typed, and
    // any new number has to be verified again.
    if (typeof b.Fone === 'string' && digits(b.Fone) !== digits(u.Fone)) {
      u.Fone = foneValido(b.Fone) ? maskPhone(digits(b.Fone)) : b.Fone;
      u.FoneValido = 0;
    }
    return {};
  });

  app.put(`${API}excluirconta`, async (req) => {
    // The record stays in the list, so orders that point to its id still find it; usuarios() hides
    // it from logins and duplicate checks.
    me(req).x.excluido = true;
    return {};
  });

  app.put(`${API}senha`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (texto(b.Senha).length < 6) return fail(reply, 400, 'A senha deve ter pelo menos 6 caracteres');
    me(req).x.senha = texto(b.Senha);
    return {};
  });

  app.get(`${API}cliente/saldo`, async (req) => {
    const saldo = me(req).x.saldo;
    // An account without a balance gets an empty object, which the app can tell apart from a
    // balance of '0.00'.
    return saldo === undefined ? {} : { valor: saldo };
  });

  app.get(`${API}preferencias`, async (req) => ({ ...me(req).x.preferencias }));

  app.put(`${API}preferencia`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const nome = texto(b.preference).toLowerCase();
    const prefs = me(req).x.preferencias;
    // Matches by substring in this order, so "ReceberEmail" selects Email, and a name containing
    // both email and push also counts as Email.
    const chave = nome.includes('email')
      ? 'Email'
      : nome.includes('sms')
        ? 'Sms'
        : nome.includes('push')
          ? 'Push'
          : null;
    if (!chave) return fail(reply, 400, 'Preferência desconhecida');
    // Only true, or a value that num reads as 1, switches the preference on; other values switch
    // it off.
    prefs[chave] = b.value === true || num(b.value) === 1;
    return {};
  });

  app.get(`${API}existepedidos`, async (req) => ({ valid: state.db.pedidos.some((p) => p.x.userId === me(req).Id) }));

  // Each call appends an entry, even for a device already registered; the control state route
  // returns the whole list.
  app.post(`${API}onesignal`, async (req) => {
    const b = (req.body ?? {}) as B;
    // The app registers its device at every start, signed in or not: a signed-out device has no customer.
    state.db.registrosPush.push({ userId: req.user?.Id ?? null, Chave: texto(b.Chave), Plataforma: String(b.Plataforma ?? '') });
    return {};
  });

  // --- referrals ------------------------------------------------------------------------------------------------
  app.get(`${API}clienteindicacao/:codigo`, async (req, reply) => {
    const { codigo } = req.params as Record<string, string>;
    // Stored codes are upper case, so a code typed as "ana42" still finds "ANA42".
    const u = usuarios().find((x) => x.x.codigoIndicacao === String(codigo).toUpperCase());
    if (!u) return fail(reply, 404, 'Código de indicação não encontrado');
    return { Id: u.Id, Nome: u.Nome };
  });

  app.post(`${API}indicacao`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const indicou = usuarios().find((x) => x.Id === num(b.clienteIndicouId));
    // Refuses a customer who names themselves. A valid referral is only acknowledged here; the
    // stored link comes from IdIndicacao at sign-up.
    if (!indicou || indicou.Id === me(req).Id) return fail(reply, 400, 'Indicação inválida');
    return {};
  });

  app.get(`${API}indicacao/`, async (req) => ({ code: me(req).x.codigoIndicacao, value: '10.00', newClient: '10.00' }));

  app.put(`${API}indicacao`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const codigo = texto(b.codigo);
    // Not upper-cased first, so lower case is refused. The length counts as well: "ANA7" is too
    // short, "ANA42" just fits.
    if (!/^[A-Z0-9]{5,15}$/.test(codigo)) return fail(reply, 400, 'Código inválido');
    const u = me(req);
    // Keeps codes unique, since clienteindicacao takes the first match; saving one's own current
    // code again is allowed.
    if (usuarios().some((x) => x.Id !== u.Id && x.x.codigoIndicacao === codigo))
      return fail(reply, 412, 'Código já está em uso');
    u.x.codigoIndicacao = codigo;
    return {};
  });
}

// Sign-up: the form with its checks and captcha, the e-mail code with its countdown, the phone with the SMS window,
// the referral check that creates the account and signs it in; and the same code screens reused signed in.
import type { Page } from '@playwright/test';
import { expect, seedSession, setPlace, test, type FakeApiControl } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { fecharToast } from './support/avisos';
import { abrir, navegar } from './support/navegacao';
import { telaLogin } from './support/login';
import { toast } from './support/conta';
import { alerta } from './support/telas';
import {
  botaoContinuar,
  campoCadastro,
  campoIndicacao,
  confirmarEmail,
  confirmarSms,
  enviarTelefone,
  preencherCadastro,
  rastrosDaPagina,
  telaCriarconta,
  telaIndicacao,
  telaValidaremail,
  telaValidartelefone,
} from './support/cadastro';

// Every test walks several screens of the chain.
test.describe.configure({ timeout: 90_000 });

const EMAIL = 'nova.cliente@exemplo.com.br';
/**
 * The secrecy checks search page traces and console output for this exact text, so it must stay
 * unlike anything the screens print by themselves.
 */
const SENHA = 'Segr3do#Unico';
/**
 * Two words in the name, since the form refuses a name without a surname. Tests that need another
 * address spread this record and override the e-mail.
 */
const NOVA = { nome: 'Nova Cliente', email: EMAIL, senha: SENHA };

/** From the restaurants through the login choices to the sign-up form. */
async function abrirCriarConta(page: Page): Promise<void> {
  // The place is set before the first page opens, so the app already finds it at its start.
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await navegar(page, '/login');
  await telaLogin(page).getByRole('button', { name: 'Criar conta' }).click();
  // The URL can change before the page transition has ended, so the form itself is awaited too
  // before a caller types into it.
  await expect(page).toHaveURL(/\/criarconta$/);
  await expect(telaCriarconta(page)).toBeVisible();
}

/** The chain from the form to the referral check; returns what the page showed of itself at each screen. */
async function ateIndicacao(page: Page): Promise<string[]> {
  // One entry per screen, in the order e-mail code, phone, referral. Most callers ignore the
  // result and use this function just to reach the referral check.
  const rastros: string[] = [];
  await abrirCriarConta(page);
  await preencherCadastro(page, NOVA);
  await botaoContinuar(page).click();
  await expect(telaValidaremail(page)).toBeVisible();
  // Read after the screen is visible; taken sooner, the trace could still describe the previous
  // screen.
  rastros.push(await rastrosDaPagina(page));
  await confirmarEmail(page, SEED.codigo);
  await expect(telaValidartelefone(page)).toBeVisible();
  rastros.push(await rastrosDaPagina(page));
  // Sending the number raises a dialog that repeats it, which the phone step test answers by hand;
  // here the next helper carries on from that point to the code.
  await enviarTelefone(page, '11987654321');
  await confirmarSms(page, SEED.codigo);
  await expect(telaIndicacao(page)).toBeVisible();
  rastros.push(await rastrosDaPagina(page));
  return rastros;
}

/**
 * Account creations recorded so far, oldest first, failed ones included: after one 500 and one
 * success the list has two entries.
 */
async function novasContas(api: FakeApiControl) {
  return api.log({ path: 'login/novaconta', method: 'POST' });
}

/**
 * The password is searched by value, the other secrets by their key in quotes. The closing quote
 * matters: "Fone" as a JSON key fails the check, while "FoneValido" or a visible label without
 * quotes passes.
 */
function semSegredos(rastros: string[]): void {
  for (const rastro of rastros) {
    expect(rastro).not.toContain(SENHA);
    expect(rastro).not.toMatch(/"(Senha|KeyEmail|KeyFone|TokenFacebook|TokenApple|Fone)"/);
  }
}

// This test walks the chain step by step instead of calling ateIndicacao, because it compares the
// recorded request body between one screen and the next.
test('the whole sign-up without a referrer ends signed in on the restaurants, no secret left in the page', async ({ page, api }) => {
  const consola: string[] = [];
  // Registered before the first page opens, so messages logged during the start-up are collected
  // as well.
  page.on('console', (m) => consola.push(m.text()));
  await abrirCriarConta(page);
  // Trailing blanks of the e-mail are cut when the field is left.
  await preencherCadastro(page, { ...NOVA, email: `${EMAIL}  ` });
  await botaoContinuar(page).click();
  await expect(page).toHaveURL(/\/validaremail$/);
  await expect(telaValidaremail(page)).toContainText(`Digite o código que acabamos de enviar para ${EMAIL}`);
  // The screen has already moved on, so the request must be in the log and a single read is
  // enough.
  const [pre] = await api.log({ path: 'preregister', method: 'POST' });
  // An exact comparison: the address has lost its two trailing blanks, and a further field with a
  // value would fail. The captcha token differs in its ending, so its prefix is matched instead.
  expect(pre.body).toEqual({ email: EMAIL, keyEmail: '', captchaToken: expect.stringMatching(/^captcha-test-/) });
  const rastros = [await rastrosDaPagina(page)];

  await confirmarEmail(page, SEED.codigo);
  await expect(page).toHaveURL(/\/validartelefone$/);
  expect((await api.log({ path: 'preregister/emailconfirm' }))[0].body).toEqual({ email: EMAIL, keyEmail: '1234' });
  // In the chain the phone field starts empty.
  await expect(telaValidartelefone(page).locator('ion-input[name="telefone"] input')).toHaveValue('');
  rastros.push(await rastrosDaPagina(page));

  await enviarTelefone(page, '11987654321');
  await confirmarSms(page, SEED.codigo);
  await expect(page).toHaveURL(/\/verificarindicacao$/);
  // Here the phone travels as the eleven bare digits, unlike the confirmation that follows. The
  // two social tokens must be present as null, not left out.
  expect((await api.log({ path: 'preregister/phone' }))[0].body).toEqual({
    email: EMAIL, phone: '11987654321', tokenFacebook: null, tokenApple: null,
  });
  // The window confirms with the phone as it was given: masked.
  expect((await api.log({ path: 'preregister/phoneconfirm' }))[0].body).toEqual({
    email: EMAIL, phone: '(11) 98765-4321', keyPhone: '1234',
  });
  rastros.push(await rastrosDaPagina(page));

  await telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(toast(page)).toContainText('Cadastrado com sucesso');
  const [nova] = await novasContas(api);
  // The recorded body shows '***' for the password, so this proves that the field was sent, not
  // what it held. Both codes typed on the way are sent again, and the exact match also rules out
  // an IdIndicacao.
  expect(nova.body).toEqual({
    Nome: 'Nova Cliente', Email: EMAIL, Senha: '***', KeyFone: '1234', KeyEmail: '1234', Fone: '11987654321',
    IdCidade: 4, IdBairro: 12,
  });
  // The sequence number makes the order part of the check: a push registration recorded before the
  // account was created does not count, it takes one sent afterwards.
  const push = await api.waitForRequest((e) => e.path === 'onesignal' && e.seq > nova.seq);
  expect(push.status).toBe(200);
  // The stored session can lag behind the change of page, so the first value is polled before the
  // others are read.
  await expect.poll(() => lerGuardado(page, 'Email')).toBe(EMAIL);
  expect(await lerGuardado(page, 'Token')).toMatch(/^eyJ/);
  // The session keeps the masked phone although the account was created with the bare digits.
  expect(await lerGuardado(page, 'Fone')).toBe('(11) 98765-4321');
  rastros.push(await rastrosDaPagina(page));

  // Four traces by now: e-mail code, phone, referral check and the restaurants after the sign-in.
  semSegredos(rastros);
  expect(consola.join('\n')).not.toContain(SENHA);
});

test('a referrer typed and confirmed goes with the new account; the code travels as typed, encoded', async ({ page, api }) => {
  await ateIndicacao(page);
  // Matched by prefix because the typed code is part of the path. The log is read anew on each
  // call, so the function can be polled.
  const urls = async () => (await api.log({ prefix: 'clienteindicacao' })).map((e) => e.url);
  // A code that names nobody shows nothing; blanks and "/" travel as they were typed, in one path segment.
  for (const [codigo, enviado] of [[' BRUNO10 ', '%20BRUNO10%20'], ['a/b', 'a%2Fb']]) {
    await campoIndicacao(page).fill(codigo);
    await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
    // Comparing the last URL keeps the first code's request from satisfying the second round. For
    // "a/b" the end must be "a%2Fb"; unencoded, the slash would split the code into two segments.
    // Until a request exists the fallback gives the matcher a string to refuse.
    await expect.poll(async () => (await urls()).at(-1) ?? '').toMatch(new RegExp(`/clienteindicacao/${enviado}$`));
    await expect(alerta(page)).toHaveCount(0);
  }

  await campoIndicacao(page).fill('BRUNO10');
  await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
  await expect(alerta(page)).toContainText('Confirmar Indicação');
  await expect(alerta(page)).toContainText('Indicado por Bruno Lima');
  // The name must stand alone in the bold element, so the dialog's message has to be rendered as
  // markup and not shown as plain text.
  await expect(alerta(page).locator('b')).toHaveText('Bruno Lima');
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  const [nova] = await novasContas(api);
  // The account carries the referrer's Id, which the lookup supplied, and not the code that was
  // typed.
  expect(nova.body).toMatchObject({ IdIndicacao: SEED.usuarios.bruno.Id, Email: EMAIL });
});

test('a referrer whose dialog was cancelled is not sent by "Não fui indicado"; double taps create one account', async ({ page, api }) => {
  await ateIndicacao(page);
  await campoIndicacao(page).fill('BRUNO10');
  await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  // The dialog has to be gone before the buttons beneath it are tapped, since an open overlay
  // takes the clicks.
  await expect(alerta(page)).toHaveCount(0);

  // Holds the first creation for 1.5 s so that the second tap lands while it is pending. Without
  // the delay the page could already have left and the test would prove nothing about double taps.
  await api.fault({ path: 'login/novaconta', kind: 'delay', ms: 1500 });
  const naoFui = telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' });
  await naoFui.click();
  await naoFui.click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  const contas = await novasContas(api);
  expect(contas).toHaveLength(1);
  // The key must be missing altogether; an IdIndicacao sent as null would fail here too.
  expect(contas[0].body).not.toHaveProperty('IdIndicacao');
});

test('a failed account creation shows nothing and can be confirmed again', async ({ page, api }) => {
  await ateIndicacao(page);
  // The fault hits one request: the second tap below succeeds without anything being reset.
  await api.fault({ path: 'login/novaconta', kind: 'status', status: 500 });
  const naoFui = telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' });
  await naoFui.click();
  // The failure leaves no sign on the screen, so the request log is what tells that the first
  // attempt has happened.
  await expect.poll(async () => (await novasContas(api)).length).toBe(1);
  await expect(page).toHaveURL(/\/verificarindicacao$/);
  await expect(toast(page)).toHaveCount(0);
  await naoFui.click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  // The refused attempt and the repeated one, with no silent retry in between.
  expect(await novasContas(api)).toHaveLength(2);
});

test('a referral link opened signed out is carried through the sign-up and pre-filled at its end', async ({ page, api }) => {
  await setPlace(page);
  // Opened from the link with no session and no sign-up record; the code in the query fills the
  // field by itself.
  await abrir(page, '/verificarindicacao?code=BRUNO10');
  await expect(campoIndicacao(page)).toHaveValue('BRUNO10');
  await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  // No sign-up record yet: nothing can be created, the chain starts.
  await expect(page).toHaveURL(/\/criarconta$/);
  expect(await novasContas(api)).toHaveLength(0);

  await preencherCadastro(page, NOVA);
  await botaoContinuar(page).click();
  await confirmarEmail(page, SEED.codigo);
  await enviarTelefone(page, '11987654321');
  await confirmarSms(page, SEED.codigo);
  await expect(telaIndicacao(page)).toBeVisible();
  // The code has survived the form, the e-mail step and the phone step. It is pre-filled but not
  // yet applied: it has to be sent and confirmed again before the account is created.
  await expect(campoIndicacao(page)).toHaveValue('BRUNO10');
  await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  expect((await novasContas(api))[0].body).toMatchObject({ IdIndicacao: SEED.usuarios.bruno.Id });
});

test('the chain screens opened without a sign-up record send nothing and start the sign-up', async ({ page, api }) => {
  await setPlace(page);
  // Both addresses are opened directly, as after a reload or from a bookmark, so no earlier screen
  // has prepared anything for them.
  for (const caminho of ['/validaremail', '/validartelefone']) {
    await abrir(page, caminho);
    await expect(page).toHaveURL(/\/criarconta$/);
  }
  // As a path segment ".." means one level up, so a lookup for it would leave clienteindicacao and
  // reach the API's root instead.
  await abrir(page, '/verificarindicacao?code=..');
  await expect(campoIndicacao(page)).toHaveValue('..');
  await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
  await telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' }).click();
  await expect(page).toHaveURL(/\/criarconta$/);
  // An empty path or one starting with ".." is what a lookup for ".." could turn into, so both are
  // caught beside the sign-up paths. Other start-up requests are allowed, and comparing with an
  // empty list prints any offender.
  const enviados = (await api.log()).filter((e) => /^(preregister|login|clienteindicacao|\.\.)/.test(e.path) || e.path === '');
  expect(enviados).toEqual([]);
});

test.describe('the sign-up form', () => {
  test('checks in order, and an untouched name is refused first', async ({ page, api }) => {
    await abrirCriarConta(page);
    // The button waits for the captcha and not for valid fields: once the captcha is done it can
    // be tapped on an empty form, and the checks answer by toast.
    await expect(botaoContinuar(page)).toBeDisabled();
    await telaCriarconta(page).getByRole('button', { name: 'Validar Captcha' }).click();
    await botaoContinuar(page).click();
    await expect(toast(page)).toContainText('Digite nome e sobrenome');
    // The first toast must be gone before the next tap, or the following check could meet the old
    // message.
    await fecharToast(page, { outroEmSeguida: true });
    await campoCadastro(page, 'nome').fill('Nova Cliente');
    await campoCadastro(page, 'email').fill(EMAIL);
    await campoCadastro(page, 'senha').fill('a');
    await campoCadastro(page, 'senhaR').fill('b');
    await botaoContinuar(page).click();
    await expect(toast(page)).toContainText('As senhas não coincidem!');
    // Neither refusal may reach the back end.
    expect(await api.log({ path: 'preregister' })).toHaveLength(0);
  });

  test('an e-mail with an account offers the password recovery', async ({ page }) => {
    await abrirCriarConta(page);
    // The seeded customer's address is already taken; the rest of the form stays valid, so the
    // address alone decides the outcome.
    await preencherCadastro(page, { ...NOVA, email: SEED.usuarios.ana.Email });
    await botaoContinuar(page).click();
    await expect(alerta(page)).toContainText('Conta já cadastrada');
    await expect(alerta(page)).toContainText('Já existe uma conta com esse E-mail');
    await alerta(page).getByRole('button', { name: 'Recuperar minha senha' }).click();
    await expect(page).toHaveURL(/\/recuperarsenha$/);
  });

  for (const [status, texto] of [
    [400, 'Dados Invalidos!'],
    [500, 'Erro interno!'],
    [503, 'Erro interno!'],
  ] as const) {
    // A 400 has its own message while 500 and 503 share one, so three tests are generated from the
    // table.
    test(`a ${status} is told, the form and the token kept`, async ({ page, api }) => {
      await abrirCriarConta(page);
      await preencherCadastro(page, NOVA);
      await api.fault({ path: 'preregister', kind: 'status', status });
      await botaoContinuar(page).click();
      await expect(toast(page)).toContainText(texto);
      await expect(page).toHaveURL(/\/criarconta$/);
      await expect(campoCadastro(page, 'email')).toHaveValue(EMAIL);
      // An untouched form has this button disabled until the captcha is done, so finding it
      // enabled shows that the token outlived the failed request.
      await expect(botaoContinuar(page)).toBeEnabled();
    });
  }

  test('"Continuar" tapped twice while the request is on its way sends one pre-registration', async ({ page, api }) => {
    await abrirCriarConta(page);
    await preencherCadastro(page, NOVA);
    // Long enough for the second tap, made about 300 ms after the first, to fall well inside the
    // wait.
    await api.fault({ path: 'preregister', kind: 'delay', ms: 1500 });
    await botaoContinuar(page).click();
    // Past the 100 ms flash of the overlay, while the request still waits.
    await page.waitForTimeout(300);
    await botaoContinuar(page).click();
    await expect(page).toHaveURL(/\/validaremail$/);
    expect(await api.log({ path: 'preregister' })).toHaveLength(1);
  });
});

test('the e-mail code: a wrong code is told, the resend waits for the countdown and starts it again', async ({ page, api }) => {
  // Installed before the app loads, so its timers run on the controlled clock; otherwise the
  // countdown could not be moved forward below.
  await page.clock.install();
  await abrirCriarConta(page);
  await preencherCadastro(page, NOVA);
  await botaoContinuar(page).click();
  await expect(telaValidaremail(page)).toBeVisible();

  await confirmarEmail(page, '999');
  await expect(alerta(page)).toContainText('Conta não localizada');
  await expect(alerta(page)).toContainText('Verifique o código digitado e tente novamente.');
  expect((await api.log({ path: 'preregister/emailconfirm' }))[0].body).toEqual({ email: EMAIL, keyEmail: '999' });
  // The dialog covers the screen and has to be closed before the resend button can be used.
  await alerta(page).getByRole('button', { name: 'Entendi' }).click();

  const reenviar = telaValidaremail(page).getByRole('button', { name: 'Reenviar código' });
  await expect(reenviar).toBeDisabled();
  await expect(telaValidaremail(page).locator('zelk-timer')).toContainText(/em \d+s/);
  // Every second of the countdown ticks on the way.
  await page.clock.runFor(61_000);
  await expect(reenviar).toBeEnabled();
  // At the end of the countdown the timer leaves the screen instead of standing at zero.
  await expect(telaValidaremail(page).locator('zelk-timer')).toHaveCount(0);

  await api.fault({ path: 'preregister', kind: 'delay', ms: 800 });
  await reenviar.click();
  // Forced, because a normal click would wait for the button to become enabled and uncovered, and
  // so would not arrive while the first resend is pending.
  await reenviar.click({ force: true });
  await expect(toast(page)).toContainText('Código reenviado');
  await expect(reenviar).toBeDisabled();
  // The rejected 999 must not stay in the field once a new code is on its way.
  await expect(telaValidaremail(page).locator('ion-input[name="codigo"] input')).toHaveValue('');
  const pedidos = await api.log({ path: 'preregister' });
  // The sign-up's own request plus one resend; the forced second tap added none.
  expect(pedidos).toHaveLength(2);
  // The resend carries no captcha.
  expect(pedidos[1].body).toEqual({ email: EMAIL, keyEmail: null });
});

test('the phone step: a cancelled number sends nothing, a refused one is told and can be sent again', async ({ page, api }) => {
  await abrirCriarConta(page);
  await preencherCadastro(page, NOVA);
  await botaoContinuar(page).click();
  await confirmarEmail(page, SEED.codigo);
  await expect(telaValidartelefone(page)).toBeVisible();

  await enviarTelefone(page, '48999998888');
  // The number is sent after this dialog's confirmation, so cancelling must leave the log empty.
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  expect(await api.log({ path: 'preregister/phone' })).toHaveLength(0);

  // Ana's phone already has an account.
  await enviarTelefone(page, '48999998888');
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page)).toContainText('Conta não localizada');
  await expect(alerta(page)).toContainText('Verifique o telefone digitado e tente novamente.');
  await alerta(page).getByRole('button', { name: 'Entendi' }).click();
  // The refusal keeps the customer on the same screen, and a free number then goes through without
  // restarting the chain.
  await enviarTelefone(page, '11987654321');
  await confirmarSms(page, SEED.codigo);
  await expect(telaIndicacao(page)).toBeVisible();
});

// With a session the same screens talk to other endpoints: indicacao and clientchecking in place
// of preregister and the account creation.
test.describe('signed in', () => {
  test('the referral check refuses the own code and records another referrer, then goes back', async ({ page, api }) => {
    await seedSession(page, SEED.usuarios.ana.Id);
    await setPlace(page);
    await abrir(page, '/restaurantes');
    // Reached from the restaurants inside the app, which is why going back at the end lands there.
    await navegar(page, '/verificarindicacao');
    await expect(telaIndicacao(page)).toBeVisible();
    // That button creates the account without a referrer, and a signed-in customer already has
    // one.
    await expect(telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' })).toHaveCount(0);
    await campoIndicacao(page).fill('ANASOUZA');
    await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
    await expect(toast(page)).toContainText('Não é permitido inserir o próprio código');
    // The own code is refused by toast before any confirmation is offered.
    await expect(alerta(page)).toHaveCount(0);
    await fecharToast(page, { outroEmSeguida: true });

    await campoIndicacao(page).fill('BRUNO10');
    await telaIndicacao(page).getByRole('button', { name: 'Enviar código' }).click();
    await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/restaurantes$/);
    const [indicacao] = await api.log({ path: 'indicacao', method: 'POST' });
    expect(indicacao.body).toEqual({ clienteIndicouId: SEED.usuarios.bruno.Id });
  });

  test('the phone prompt shows the account phone, sends it masked and goes back validated', async ({ page, api }) => {
    await seedSession(page, SEED.usuarios.bruno.Id);
    await setPlace(page);
    await abrir(page, '/restaurantes');
    // Bruno's phone is not validated: the start-up asks, and its button opens the phone validation.
    await alerta(page).getByRole('button', { name: 'Validar telefone' }).click();
    await expect(page).toHaveURL(/\/validartelefone$/);
    const campo = telaValidartelefone(page).locator('ion-input[name="telefone"] input');
    await expect(campo).toHaveValue(SEED.usuarios.bruno.Fone);
    await telaValidartelefone(page).getByRole('button', { name: 'Enviar código' }).click();
    await confirmarSms(page, SEED.codigo);
    await expect(page).toHaveURL(/\/restaurantes$/);
    await expect(toast(page)).toContainText('Telefone validado com sucesso!');
    // Signed in, the phone goes out just as the field shows it, mask included, whereas the sign-up
    // chain sends bare digits. The e-mail is present as null.
    expect((await api.log({ path: 'clientchecking/phone' }))[0].body).toEqual({ email: null, phone: SEED.usuarios.bruno.Fone });
    await expect.poll(() => lerGuardado(page, 'FoneValido')).toBe('true');
  });
});

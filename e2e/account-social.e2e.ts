// Facebook and Apple on the login choices, through the browser stand-ins: an existing account signs in, a new one
// enters the sign-up at the phone validation; failures, cancellations and a POST that never answers.
import type { Page } from '@playwright/test';
import { expect, setPlace, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrir, navegar } from './support/navegacao';
import { telaLogin } from './support/login';
import { toast } from './support/conta';
import { alerta } from './support/telas';
import { confirmarSms, enviarTelefone, rastrosDaPagina, telaIndicacao } from './support/cadastro';
import { chamadasSociais, configurarSocial, type ConfiguracaoSocial } from './support/social';

// Playwright allows a test 30 s by default; the sign-up passes through several screens, each with
// its own waits.
test.describe.configure({ timeout: 90_000 });

/**
 * Limited to the login screen, because the page it was opened from may still be in the DOM behind
 * it.
 */
const botao = (page: Page, nome: string) => telaLogin(page).getByRole('button', { name: nome });

/** The login choices opened from the restaurants, with the stand-ins answering as told. */
async function abrirLogin(page: Page, social: ConfiguracaoSocial): Promise<void> {
  await configurarSocial(page, social);
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await navegar(page, '/login');
  await expect(telaLogin(page)).toBeVisible();
}

test('Facebook with a known identity signs the customer in and registers the push id', async ({ page, api }) => {
  await abrirLogin(page, { facebook: { accessToken: 'fb-token-ana' } });
  await botao(page, 'Entrar com Facebook').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  const [entrada] = await api.log({ path: 'facebook', method: 'POST' });
  expect(entrada.body).toEqual({ Token: 'fb-token-ana' });
  // The exact list matters: one login asking for these two permissions, and no log-out after a
  // success.
  expect(await chamadasSociais(page)).toEqual(['facebook:public_profile,email']);
  // Only a registration made after the Facebook request counts; one sent earlier, at start-up,
  // would not carry this session.
  await api.waitForRequest((e) => e.path === 'onesignal' && e.seq > entrada.seq);
  await expect.poll(() => lerGuardado(page, 'Facebook')).toBe('100200300');
  expect(await lerGuardado(page, 'Email')).toBe(SEED.usuarios.ana.Email);
});

test('Facebook with a new identity runs the sign-up from the phone, without password or e-mail code', async ({ page, api }) => {
  await abrirLogin(page, {});
  await botao(page, 'Entrar com Facebook').click();
  await expect(page).toHaveURL(/\/validartelefone$/);
  // Traces are taken twice, on entering the phone validation and again after the code is
  // confirmed, since the token has to be carried across those screens.
  const rastros = [await rastrosDaPagina(page)];
  await enviarTelefone(page, '11987654321');
  await confirmarSms(page, SEED.codigo);
  await expect(telaIndicacao(page)).toBeVisible();
  rastros.push(await rastrosDaPagina(page));
  expect((await api.log({ path: 'preregister/phone' }))[0].body).toEqual({
    email: 'paula.ramos@exemplo.com.br', phone: '11987654321', tokenFacebook: 'fb-token-novo', tokenApple: null,
  });
  await telaIndicacao(page).getByRole('button', { name: 'Não fui indicado' }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(toast(page)).toContainText('Cadastrado com sucesso');
  const [nova] = await api.log({ path: 'login/novaconta' });
  // The Facebook token takes the place of a password: the body has neither a password nor an
  // e-mail code, and `toEqual` would fail on an extra field.
  expect(nova.body).toEqual({
    Nome: 'Paula Ramos', Email: 'paula.ramos@exemplo.com.br', KeyFone: '1234', Fone: '11987654321',
    TokenFacebook: 'fb-token-novo', IdCidade: 4, IdBairro: 12,
  });
  // The token must reach the back end, as both requests above show, but must not turn up in either
  // trace.
  for (const rastro of rastros) expect(rastro).not.toContain('fb-token-novo');
});

// Three ways of ending without a token: a login that returns none, one that is cancelled and one
// that fails. The app treats them alike, so each row becomes its own test with the same
// expectations.
for (const [caso, facebook] of [
  ['no token', { accessToken: null }],
  ['a cancellation', { falha: 'cancelado' }],
  ['a failure', { falha: 'erro' }],
] as const) {
  test(`Facebook with ${caso}: the error toast and a log-out, nothing sent`, async ({ page, api }) => {
    await abrirLogin(page, { facebook });
    await botao(page, 'Entrar com Facebook').click();
    await expect(toast(page)).toContainText('Ocorreu um erro ao entrar com o Facebook');
    // The log-out follows the login attempt, so the list is polled until both calls are there, in
    // that order. Only then does an empty request log prove that nothing was sent.
    await expect.poll(() => chamadasSociais(page)).toEqual(['facebook:public_profile,email', 'facebook-sair']);
    expect(await api.log({ path: 'facebook' })).toHaveLength(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('Facebook with a new identity that shares no e-mail is refused and logged out', async ({ page }) => {
  await abrirLogin(page, { facebook: { accessToken: 'fb-novo-sem-email' } });
  await botao(page, 'Entrar com Facebook').click();
  await expect(toast(page)).toContainText('Conta com email ausente, invalido ou desativado.');
  // Here Facebook did hand over a token, yet the session opened there is still closed, so that a
  // later tap starts afresh.
  await expect.poll(() => chamadasSociais(page)).toContain('facebook-sair');
  await expect(page).toHaveURL(/\/login$/);
});

test('the Apple button shows on iOS only', async ({ page }) => {
  await abrirLogin(page, { ios: false });
  // Waiting for the Facebook button first proves that the choices are drawn; otherwise the missing
  // Apple button could just mean an empty screen.
  await expect(botao(page, 'Entrar com Facebook')).toBeVisible();
  await expect(botao(page, 'Entrar com Apple')).toHaveCount(0);
});

test('Apple with a known identity signs in; the name parts go joined', async ({ page, api }) => {
  await abrirLogin(page, { ios: true, apple: { identityToken: 'apple-token-ana' } });
  await botao(page, 'Entrar com Apple').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  expect((await api.log({ path: 'apple' }))[0].body).toEqual({ Token: 'apple-token-ana', Nome: 'Lucas Prado' });
  await expect.poll(() => lerGuardado(page, 'Id')).toBe(String(SEED.usuarios.ana.Id));
});

test('Apple with a new identity and no name asks for it before the phone validation', async ({ page, api }) => {
  await abrirLogin(page, { ios: true, apple: { givenName: null, familyName: null } });
  await botao(page, 'Entrar com Apple').click();
  const prompt = alerta(page);
  await expect(prompt).toContainText('Informe seu Nome');
  // The first request goes out before the name is asked for, and the two null parts become empty
  // text rather than the word null.
  expect((await api.log({ path: 'apple' }))[0].body).toEqual({ Token: 'apple-token-novo', Nome: '' });
  await prompt.getByPlaceholder('Informe seu primeiro nome').fill('Lucas');
  // Three spaces count as an empty surname. The prompt has to stay open with the first name kept,
  // as only the surname is typed again.
  await prompt.getByPlaceholder('Informe seu sobrenome').fill('   ');
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page)).toContainText('É necessário preencher todos os campos!');
  await expect(prompt).toBeVisible();
  await prompt.getByPlaceholder('Informe seu sobrenome').fill('Prado');
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/validartelefone$/);
  await enviarTelefone(page, '11987654321');
  // The confirmation is pressed here directly, because this test ends once the code dialog opens
  // and never enters a code.
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  const sms = await api.waitForRequest((e) => e.path === 'preregister/phone');
  expect(sms.body).toMatchObject({ email: 'apple.relay@exemplo.com.br', tokenApple: 'apple-token-novo', tokenFacebook: null });
  await expect(page.locator('ion-modal.modal-validacao')).toBeVisible();
});

test('a cancelled Apple authorisation shows nothing and sends nothing', async ({ page, api }) => {
  await abrirLogin(page, { ios: true, apple: { falha: 'cancelado' } });
  await botao(page, 'Entrar com Apple').click();
  // The Apple call is awaited first, so the checks for no overlay, toast or request run after the
  // attempt began. Unlike a cancelled Facebook login, there is no log-out call either.
  await expect.poll(() => chamadasSociais(page)).toEqual(['apple']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  expect(await api.log({ path: 'apple' })).toHaveLength(0);
});

test('an Apple POST that never answers frees the screen 30 s after it was sent; a later tap signs in', async ({ page, api }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers run on it and
  // can be moved forward.
  await page.clock.install();
  await abrirLogin(page, { ios: true, apple: { identityToken: 'apple-token-ana' } });
  // The delay is longer than this test's own 90 s limit, so the reply cannot arrive and close the
  // overlay in place of the app's 30 s limit.
  await api.fault({ path: 'apple', kind: 'delay', ms: 120_000 });
  await botao(page, 'Entrar com Apple').click();
  await expect(page.locator('ion-loading')).toContainText('Direcionando para Apple');
  // The 30 s count from the sending, so the request must be logged before the clock jumps; an
  // earlier jump could pass before that timer exists.
  await expect.poll(async () => (await api.log({ path: 'apple' })).length).toBe(1);
  await page.clock.fastForward(30_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await botao(page, 'Entrar com Apple').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  // Two requests: the abandoned one, and the second tap's, which the delay no longer affects and
  // which signs in.
  expect(await api.log({ path: 'apple' })).toHaveLength(2);
});

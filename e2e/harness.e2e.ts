// The browser-test harness itself: the fake back end's faults and socket reach a page, the session and place
// helpers write the app's keys before it starts, and the e2e build boots against the fake.
import { API_BASE, API_ORIGIN, expect, FLORIPA_CENTRO, seedSession, setPlace, test } from './support/fixtures';
import { appApiGet } from './support/app-api';

// A plain page of the app's origin (the web-site base), so the browser calls the fake cross-origin as the app does.
const PAGINA = '/termosdeuso';

test('a fault injected through the control API reaches the page: no reply, then a status with mensagem', async ({
  page,
  api,
}) => {
  await page.goto(PAGINA);
  await api.fault({ path: 'categorias', kind: 'abort' });
  await api.fault({ path: 'locais', kind: 'status', status: 500, body: { mensagem: 'Serviço indisponível' } });

  const resultado = await page.evaluate(async (base) => {
    const xhr = (path: string) =>
      new Promise<{ status: number; texto: string; erro: boolean }>((resolve) => {
        const r = new XMLHttpRequest();
        r.open('GET', base + path);
        r.onload = () => resolve({ status: r.status, texto: r.responseText, erro: false });
        r.onerror = () => resolve({ status: r.status, texto: '', erro: true });
        r.send();
      });
    const semResposta = await xhr('categorias');
    const depois = await xhr('categorias');
    const falha = await xhr('locais');
    return { semResposta, depois: depois.status, falha: { status: falha.status, corpo: JSON.parse(falha.texto) } };
  }, API_BASE);

  expect(resultado.semResposta).toEqual({ status: 0, texto: '', erro: true });
  expect(resultado.depois).toBe(200);
  expect(resultado.falha).toEqual({ status: 500, corpo: { mensagem: 'Serviço indisponível' } });
  // Exactly one dropped request: the browser did not retry it behind the page's back.
  expect((await api.log({ path: 'categorias' })).map((e) => e.status)).toEqual([0, 200]);
});

test('the socket delivers a "pix" event to a browser page', async ({ page, api }) => {
  const { token } = await api.token(7);
  await page.goto(PAGINA);
  await page.addScriptTag({ url: `${API_ORIGIN}/client/socket.io.js` });
  await page.evaluate(
    ([origin, tok]) =>
      new Promise<void>((resolve, reject) => {
        const w = window as any;
        w.eventos = [];
        const s = w.io(origin, {
          path: '/client',
          query: { token: tok },
          transports: ['websocket'],
          reconnection: false,
        });
        s.on('pix', (e: unknown) => w.eventos.push(e));
        s.once('connect', () => resolve());
        s.once('connect_error', (e: Error) => reject(e));
      }),
    [API_ORIGIN, token],
  );

  expect(
    await api.emitSocket({ userId: 7, event: 'pix', payload: { pedidoId: 9001, pago: false, expirado: true } }),
  ).toEqual({ delivered: 1 });
  // Paying the order through the fake sends the event a real payment would.
  await api.pix({ pedidoId: 9001, pago: true });
  await expect
    .poll(() => page.evaluate(() => (window as any).eventos))
    .toEqual([
      { pedidoId: 9001, pago: false, expirado: true },
      { pedidoId: 9001, pago: true, expirado: false },
    ]);
});

test('seedSession and setPlace write the app store before the app loads, once per tab', async ({ page }) => {
  const { token, conta } = await seedSession(page, 8);
  await setPlace(page, FLORIPA_CENTRO);
  await page.goto(PAGINA);
  const chaves = () =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .map((k) => [k.slice(17), localStorage.getItem(k)]),
      ),
    );
  expect(await chaves()).toEqual({
    Token: token,
    Nome: conta.Nome,
    Email: 'bruno.lima@exemplo.com.br',
    Fone: '(41) 98888-7777',
    Id: '8',
    FoneValido: 'false',
    EmailValido: 'false',
    MaiorDeIdade: 'false',
    uf: 'SC',
    cidadeid: '4',
    cidade: 'Florianópolis',
    bairroid: '12',
    bairro: 'Centro',
    atualizarLocalEntrega: '1',
  });
  // What the app removes stays removed on a reload.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.Token'));
  await page.reload();
  expect(await chaves()).not.toHaveProperty('Token');
});

test('the e2e build boots against the fake back end without page errors', async ({ page }) => {
  await setPlace(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveTitle('Quorvel');
});

test('the browser reaches no host outside the machine', async ({ page }) => {
  await expect(page.goto('http://example.com/')).rejects.toThrow(/ERR_NAME_NOT_RESOLVED/);
});

test("the app's callers get the error value: status 0 for no reply, the back end's mensagem at the top level", async ({
  page,
  api,
}) => {
  await page.goto('/');
  // A path only the filter screen asks for: the starting app's own requests cannot take the faults meant for these.
  const caminho = 'configuracao/filtros';
  await api.fault({ path: caminho, kind: 'abort' });
  await api.fault({ path: caminho, kind: 'status', status: 503, body: { mensagem: 'Tente mais tarde' } });

  const semResposta = await appApiGet(page, caminho);
  const recusada = await appApiGet(page, caminho);
  const normal = await appApiGet(page, caminho);

  expect(semResposta).toEqual({ ok: false, error: expect.objectContaining({ status: 0 }) });
  expect(recusada).toEqual({ ok: false, error: expect.objectContaining({ status: 503, mensagem: 'Tente mais tarde' }) });
  expect(normal.ok).toBe(true);
  expect(Array.isArray((normal as { value: unknown }).value)).toBe(true);
});

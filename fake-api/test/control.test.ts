/*
 * Exercises the control API that lets a test bend the fake's behaviour: injected faults, the
 * request log and the server clock. Each test posts an instruction to the control base, then calls
 * ordinary API paths and checks how the reply, the log or the time changed. The instruction must
 * be awaited before the call it should affect. Calls to the control API do not show up in the log,
 * so entries can be read by position.
 */
import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();

/**
 * Returns the response, so a test can also check that a faulty specification is refused.
 */
const fault = (spec: Record<string, unknown>) => post(`${f.control}fault`, spec);
/**
 * q is a complete query string with its question mark, such as '?path=categorias'; without it the
 * whole log comes back.
 */
const log = async (q = '') =>
  (await (await fetch(`${f.control}log${q}`)).json()) as {
    path: string;
    /**
     * 0 when the connection was dropped before any reply.
     */
    status?: number;
    fault?: string;
    auth: boolean;
    query: Record<string, string>;
    body: unknown;
  }[];

describe('faults', () => {
  it('abort drops the connection without any reply, once', async () => {
    await fault({ path: 'categorias', kind: 'abort' });
    // A dropped connection makes fetch reject, whereas an error status would still resolve to a
    // response.
    await expect(fetch(`${f.base}categorias`)).rejects.toThrow();
    const depois = await fetch(`${f.base}categorias`);
    expect(depois.status).toBe(200);
    const entradas = await log('?path=categorias');
    // No times was given, so the fault is used up by the first request and the second one gets its
    // normal 200.
    expect(entradas.map((e) => e.status)).toEqual([0, 200]);
    expect(entradas[0].fault).toBe('abort');
  });

  it.each([
    [400, { mensagem: 'Cupom expirado' }],
    [401, { mensagem: 'Sessão expirada' }],
    [404, undefined],
    [412, { mensagem: 'E-mail já cadastrado' }],
    [500, { mensagem: 'Erro interno' }],
    [503, { mensagem: 'CPF já cadastrado' }],
  ])('status %i answers with a JSON body carrying mensagem', async (status, body) => {
    // A query in the fault's path is ignored, as in the request's.
    await fault({ path: 'banner/4?versaoAntiga=false', kind: 'status', status, body });
    const res = await fetch(`${f.base}banner/4?versaoAntiga=false`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    const json = (await res.json()) as { mensagem: string };
    expect(typeof json.mensagem).toBe('string');
    // The 404 case sends no body; the fake must then supply a mensagem of its own, which is
    // checked only for being text.
    if (body) expect(json).toEqual(body);
  });

  it('garbled answers 200 with a body that is not JSON', async () => {
    await fault({ path: 'categorias', kind: 'garbled' });
    const res = await fetch(`${f.base}categorias`);
    expect(res.status).toBe(200);
    // The status looks fine and only parsing fails, which is the case a client misses when it
    // checks nothing but the status.
    await expect(res.json()).rejects.toThrow();
  });

  it('delay waits, then answers normally', async () => {
    await fault({ path: 'categorias', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const res = await fetch(`${f.base}categorias`);
    // The bound is 20 ms below the requested delay, so small timer differences do not fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThan(5);
  });

  it('matches by method, prefix ("*"), regex and count, and faults come before the session check', async () => {
    // Two matches are allowed, so the first two follows answer 503 and the third goes through.
    await fault({ method: 'POST', path: 'social/*', kind: 'status', status: 503, times: 2 });
    // times -1 never runs out, so only fault/clear ends it. The expression is matched against the
    // path without the /api/ prefix, and its closing $ is why the longer path ending in /12/7
    // still answers 200.
    await fault({ regex: '^restaurante/\\d+/4/12$', kind: 'status', status: 404, times: -1 });
    const token = await tokenFor(f.control, 7);
    const follow = () =>
      fetch(`${f.base}social/follow/101`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect((await follow()).status).toBe(503);
    expect((await follow()).status).toBe(503);
    expect((await follow()).status).toBe(200);
    // Without a session the fault still decides (a private path would otherwise answer 401).
    await fault({ path: 'conta', kind: 'status', status: 500 });
    expect((await fetch(`${f.base}conta`)).status).toBe(500);
    for (let i = 0; i < 3; i++) expect((await fetch(`${f.base}restaurante/101/4/12`)).status).toBe(404);
    expect((await fetch(`${f.base}restaurante/101/4/12/7`)).status).toBe(200);
    await post(`${f.control}fault/clear`, {});
    expect((await fetch(`${f.base}restaurante/101/4/12`)).status).toBe(200);
  });

  it('refuses a fault without a kind or a path', async () => {
    // An unknown kind, and a known kind with nothing to match on, are both refused when posted, so
    // the mistake does not pass as a fault that simply never fires.
    expect((await fault({ path: 'x', kind: 'explode' })).status).toBe(400);
    expect((await fault({ kind: 'abort' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records path, query, body and whether a token came, and clears', async () => {
    const token = await tokenFor(f.control, 7);
    await fetch(`${f.base}cupons?page=0&restaurant=-1&expired=false&cidade=4&evento=-1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await post(`${f.base}onesignal`, { Chave: 'abc', Plataforma: '4' }, { authorization: `Bearer ${token}` });
    await fetch(`${f.base}v2/cardapio/101`);
    // Entries come in order of arrival. The token was requested first but through the control API,
    // so the coupon request is the first entry.
    const [cupons, push, cardapio] = await log();
    expect(cupons).toMatchObject({
      path: 'cupons',
      auth: true,
      query: { page: '0', restaurant: '-1', expired: 'false', cidade: '4', evento: '-1' },
    });
    expect(push).toMatchObject({ path: 'onesignal', body: { Chave: 'abc', Plataforma: '4' }, status: 200 });
    expect(cardapio).toMatchObject({ path: 'v2/cardapio/101', auth: false, query: {} });
    await post(`${f.control}log/clear`, {});
    expect(await log()).toEqual([]);
  });

  it('keeps no password, card number or security code', async () => {
    const token = await tokenFor(f.control, 7);
    await post(`${f.base}login`, { Email: 'ana.souza@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' });
    const cartao = {
      nome: 'ANA SOUZA',
      cpf: '12345678909',
      numero: 4111111111111111,
      expiracao: '12/2031',
      bandeira: 'Visa',
      cod: 123,
      identificador: 'Meu',
      captchaToken: 'c2',
    };
    expect((await post(`${f.base}v2/pagamento/cartao`, cartao, { authorization: `Bearer ${token}` })).status).toBe(200);
    const [login, novo] = await log();
    // The password is replaced entirely, while the card number keeps its last four digits and is
    // logged as text although it was sent as a number.
    expect(login.body).toEqual({ Email: 'ana.souza@exemplo.com.br', Senha: '***', CaptchaToken: 'c' });
    expect(novo.body).toMatchObject({ numero: '****1111', cod: '***', nome: 'ANA SOUZA', bandeira: 'Visa' });
  });
});

describe('clock', () => {
  it('moves the server clock that the PIX window counts from', async () => {
    const auth = { authorization: `Bearer ${await tokenFor(f.control, 7)}` };
    const pix = async () =>
      (await (await fetch(`${f.base}pedido/9001/pix`, { headers: auth })).json()) as {
        em: string;
        horarioServer: string;
        pago: boolean;
      };
    const antes = await pix();
    // Seconds between the start of the PIX charge and the server's own time, both taken from the
    // same reply so that the test machine's clock plays no part.
    const decorrido = (p: { em: string; horarioServer: string }) =>
      (Date.parse(p.horarioServer) - Date.parse(p.em)) / 1000;
    // The charge is seeded about 60 seconds old. em carries whole seconds only, hence the second
    // of slack below, and the upper bound leaves time for the requests.
    expect(decorrido(antes)).toBeGreaterThanOrEqual(59);
    expect(decorrido(antes)).toBeLessThan(75);
    expect(antes.em).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    const res = await post(`${f.control}clock`, { advanceMs: 300_000 });
    expect(((await res.json()) as { offsetMs: number }).offsetMs).toBe(300_000);
    // 60 seconds plus the 300 added make 360, less the same second of slack.
    expect(decorrido(await pix())).toBeGreaterThanOrEqual(359);
  });

  it('set and reset: coupons are seeded relative to the clock', async () => {
    await post(`${f.control}clock`, { set: '2030-06-15T12:00:00-03:00' });
    const agora = (await (await fetch(`${f.control}clock`)).json()) as { now: string };
    // 12:00 at -03:00 is 15:00 UTC. The clock keeps running after it is set, so a small difference
    // is expected.
    expect(Math.abs(Date.parse(agora.now) - Date.parse('2030-06-15T15:00:00Z'))).toBeLessThan(2000);
    // The coupons were seeded before the clock moved, so the data must be seeded again, and
    // keepClock stops the reset from undoing the new time.
    await post(`${f.control}reset`, { keepClock: true });
    const auth = { authorization: `Bearer ${await tokenFor(f.control, 7)}` };
    const cupons = (await (
      await fetch(`${f.base}cupons?page=0&restaurant=-1&expired=false&cidade=4&evento=-1`, { headers: auth })
    ).json()) as { Chave: string; DataExpira: string }[];
    // Two hours after the clock's 12:00, written in -03:00 local time.
    expect(cupons.find((c) => c.Chave === 'FRETEGRATIS')?.DataExpira).toBe('15/06/2030 14:00');
    // Without keepClock a reset also brings the clock back to real time.
    await post(`${f.control}reset`, {});
    expect(
      Math.abs(Date.parse(((await (await fetch(`${f.control}clock`)).json()) as { now: string }).now) - Date.now()),
    ).toBeLessThan(2000);
  });
});

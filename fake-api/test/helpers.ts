/*
 * Starts and stops the fake API for a test file and offers helpers to post JSON and obtain a
 * user's token. useFakeApi registers hooks, so call it at the top level of the file.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeApi, type FakeApi } from '../src/server.js';

/** One fake per test file on a free port, reset before each test. */
export function useFakeApi() {
  // Returned empty and filled by beforeAll, so keep the object and read its fields inside tests.
  const ctx = {} as { api: FakeApi; base: string; control: string };
  beforeAll(async () => {
    ctx.api = await startFakeApi({ port: 0 });
    ctx.base = `${ctx.api.url}/api/`;
    ctx.control = `${ctx.api.url}/__control/`;
  });
  afterAll(async () => {
    // api is unset if starting failed.
    await ctx.api?.close();
  });
  beforeEach(() => {
    ctx.api.state.reset();
  });
  return ctx;
}

export async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export async function tokenFor(control: string, userId: number): Promise<string> {
  const res = await post(`${control}token`, { userId });
  return ((await res.json()) as { token: string }).token;
}

// The test kit of the emulator's own tests: one emulator on a free port for the
// file (reset before every test), requests enciphered and replies deciphered as
// the app does, and the session, login and admin calls the tests start from.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { loadSettings } from '../config/load_env.mjs';
import { decodeSaasReply, encodeSaasRequest, keyRingFrom, sortPairs } from './crypto';
import type { Pairs } from './json_text';
import { createEmulator, type Emulator } from './server';
import { FLOW_PERSONAS } from './areas/accounts';

export interface EmulatorClient {
  /** One API call: the status and, for 200, the deciphered reply; otherwise the body text. */
  send(verb: string, apiPath: string, token: string, params?: Pairs): Promise<{ status: number; body: any }>;
  /** One API call's deciphered reply. */
  call(verb: string, apiPath: string, token: string, params?: Pairs): Promise<any>;
  /** Logs a flow persona in with its password; the token and the rest of the profile. */
  login(username: string): Promise<{ token: string; profile: Record<string, unknown> }>;
  /** A flow persona logged in, its events kept in a scope of their own; resolves to its token. */
  scopedLogin(username: string, scope: string): Promise<string>;
  /** A session token from the emulator's admin side, without a login. */
  session(username: string): Promise<string>;
  /** An admin call: GET without a body, POST with one; the JSON reply. */
  admin(path: string, body?: unknown): Promise<any>;
  /** The base address, once the emulator listens. */
  base(): string;
}

/** Starts an emulator for the calling test file and resets it before each test. */
export function useEmulator(): EmulatorClient {
  const settings = loadSettings();
  const ring = keyRingFrom(settings);
  let emu: Emulator;
  let base = '';
  beforeAll(async () => {
    emu = createEmulator({ settings, logger: null, staticDir: '/nonexistent' });
    base = await emu.listen(0);
  });
  afterAll(() => emu.close());
  beforeEach(() => emu.reset());

  const send: EmulatorClient['send'] = async (verb, apiPath, token, params = []) => {
    const param = encodeSaasRequest(sortPairs(params), ring);
    // GET sends the parameter in the query only, DELETE in both, the others in the body.
    const query = verb === 'GET' || verb === 'DELETE' ? `?param=${encodeURIComponent(param)}` : '';
    const res = await fetch(`${base}/api${apiPath}${query}`, {
      method: verb,
      headers: { token },
      body: verb === 'GET' ? undefined : new URLSearchParams({ param }),
    });
    const text = await res.text();
    return { status: res.status, body: res.status === 200 ? JSON.parse(decodeSaasReply(text, ring)) : text };
  };
  const call: EmulatorClient['call'] = async (...args) => {
    const r = await send(...args);
    if (r.status !== 200) throw new Error(`${args[0]} ${args[1]} answered ${r.status}: ${String(r.body)}`);
    return r.body;
  };
  return {
    send,
    call,
    async login(username) {
      const p = FLOW_PERSONAS.find((x) => x.username === username);
      if (!p) throw new Error(`no flow persona ${username}`);
      const r = await call('POST', '/open/index/login', '', [['password', p.password], ['platform', '2'], ['username', username]]);
      const { token, ...profile } = r.result;
      return { token, profile };
    },
    async scopedLogin(username, scope) {
      const { token } = await this.login(username);
      await this.admin('events/scope', { token, scope });
      return token;
    },
    async session(username) {
      const r = await fetch(`${base}/__emu/session`, { method: 'POST', body: JSON.stringify({ username }) });
      return ((await r.json()) as { token: string }).token;
    },
    admin: async (path, body) =>
      (await fetch(`${base}/__emu/${path}`, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) })).json(),
    base: () => base,
  };
}

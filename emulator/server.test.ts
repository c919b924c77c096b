/*
 * Runs one emulator and checks it from outside over HTTP: requests are enciphered with the
 * client-side helpers of ./crypto, and the replies are deciphered and compared, often as exact
 * text because member order counts. One instance and one base address serve all the tests, so the
 * probe and outcome routes registered in beforeAll have to outlive the reset that runs before each
 * test. That reset ends sessions, so each test obtains its own token. The /__emu/ paths are the
 * control side, used to open sessions, inject faults, switch bulk data and read the request log.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../config/load_env.mjs';
import {
  decodeReed2Reply,
  decodeReed3Reply,
  decodeSaasReply,
  decodeVersionReply,
  encodeReed2Request,
  encodeReed3Request,
  encodeSaasRequest,
  keyRingFrom,
  sortPairs,
  versionRequestFields,
} from './crypto';
import type { Pairs } from './json_text';
import { ApiError, createEmulator, fail, maskedParams, raw, takes, type Emulator, type LogEntry } from './server';

const settings = loadSettings();
/**
 * Built from the same settings object that the emulator receives; with different keys neither side
 * could open the other's texts.
 */
const ring = keyRingFrom(settings);
let emu: Emulator;
let base: string;
let staticDir: string;
/**
 * Filled by the logger given to createEmulator and emptied in place before each test, so a test
 * finds just the lines its own calls caused.
 */
const lines: string[] = [];

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'emu-static-'));
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  // Each asset holds the single letter x, so a correct content type can come from the extension
  // alone and not from the content.
  for (const name of ['a.js', 'a.css', 'a.png', 'a.svg', 'a.wasm', 'a.json', 'a.woff2']) {
    writeFileSync(path.join(staticDir, 'assets', name), 'x');
  }
  emu = createEmulator({ staticDir, settings, logger: (l) => lines.push(l) });
  // Echoes what a handler is given, so a test can see how the verb, the id, the parameters and the
  // account came through the transport. The parameter type is taken from the handler argument of
  // `api.get`, which keeps it in step with the framework.
  const probe = (req: Parameters<Parameters<typeof emu.api.get>[2]>[0]) => ({
    verb: req.verb,
    id: req.id ?? null,
    params: req.params.pairs,
    user: req.account?.username ?? null,
  });
  for (const verb of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    // The names the transport cases below send.
    emu.api[verb]('/self/probe', takes('token? x? size? page? 城市? gid? status? from?'), probe);
    emu.api[verb]('/self/probe/:id', takes('gid?'), probe);
  }
  // These routes sit under /open/, so they can be called with an empty token; each ends in a
  // different way for the tests of reply wrapping.
  emu.api.get('/open/outcome/fail', takes(''), () => fail('不行', 7));
  emu.api.get('/open/outcome/throw', takes(''), () => {
    throw new ApiError('出错了');
  });
  emu.api.get('/open/outcome/raw', takes(''), () => raw({ code: 0, status: true }));
  emu.api.get('/open/outcome/nothing', takes(''), () => undefined);
  // A reply of rows with a total, the shape in which the bulk switch has to correct the count as
  // well as the rows.
  emu.api.get('/open/outcome/rows', takes(''), () => new Map<string, unknown>([['rows', [{ n: 1 }, { n: 2 }]], ['total', 2]]));
  emu.api.get('/open/outcome/list', takes(''), () => [1, 2, 3]);
  // Port 0 lets the system choose a free port, so `base` is known only once listening has begun.
  base = await emu.listen(0);
});

afterAll(async () => {
  await emu.close();
  rmSync(staticDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Clears what an earlier test left behind, such as sessions, stored files, faults and switches,
  // while the routes registered above stay in place.
  emu.reset();
  lines.length = 0;
});

interface CallOptions {
  /**
   * Left out, the header is sent empty, which counts as not logged in; null leaves the header out
   * altogether.
   */
  token?: string | null;
  /** Where `param` travels; default: query for GET/DELETE, form body otherwise. */
  via?: 'query' | 'body';
  /**
   * A ready cipher text, sent as it is in place of `params`.
   */
  param?: string;
}

/**
 * One main API call from end to end: the pairs are sorted, enciphered into the single field
 * `param`, sent, and the reply deciphered. Only a 200 is deciphered and parsed. With another
 * status, such as the plain 404, `plainText` is the text as received and `body` is undefined.
 */
async function saas(verb: string, apiPath: string, params: Pairs = [], opts: CallOptions = {}) {
  const param = opts.param ?? encodeSaasRequest(sortPairs(params), ring);
  const via = opts.via ?? (verb === 'GET' || verb === 'DELETE' ? 'query' : 'body');
  const headers: Record<string, string> = {};
  if (opts.token !== null) headers.token = opts.token ?? '';
  const url = base + '/api' + apiPath + (via === 'query' ? '?param=' + encodeURIComponent(param) : '');
  // A URLSearchParams body makes fetch set the form content type itself, so `headers` need not
  // name one.
  const res = await fetch(url, { method: verb, headers, body: via === 'body' ? new URLSearchParams({ param }) : undefined });
  const text = await res.text();
  const plainText = res.status === 200 ? decodeSaasReply(text, ring) : text;
  return { status: res.status, plainText, body: res.status === 200 ? JSON.parse(plainText) : undefined };
}

const login = (username: string, password: string, platform = '2') =>
  saas('POST', '/open/index/login', [['password', password], ['platform', platform], ['username', username]]);

async function loginToken(username = 'dc_admin', password = 'Xy@123456'): Promise<string> {
  return (await login(username, password)).body.result.token;
}

const emuLog = async () => (await (await fetch(base + '/__emu/log')).json()) as LogEntry[];

describe('login', () => {
  it('persona A gets the full reply, with its ids as numbers', async () => {
    const r = await login('dc_admin', 'Xy@123456');
    // Compared as text because a parsed object would hide the order of members: status, code, then
    // result.
    expect(r.plainText.startsWith('{"status":true,"code":0,"result":{"token":"')).toBe(true);
    const result = r.body.result;
    expect(Object.keys(result)).toEqual([
      'token', 'gid', 'nickname', 'realname', 'planid', 'platformid', 'dept', 'eid', 'menus', 'rolename', 'username', 'head', 'signature',
    ]);
    expect(result).toMatchObject({ gid: 101, eid: 1, planid: 1, platformid: 1, realname: '张督查', dept: '督查办', rolename: '督查组' });
    expect(result.menus.map((m: { title: string }) => m.title)).toEqual(['首页', '聊天', '事件', '地图', '我的']);
    expect(result.menus[0].sub[1]).toEqual({ title: '督查调度', url: 'menu', sub: [] });
  });

  it('persona B is a street office without the map tab', async () => {
    const result = (await login('jd_user', 'Jd@123456')).body.result;
    expect(result).toMatchObject({ gid: 202, realname: '李街道', dept: '上传部门', rolename: '街道' });
    expect(result.menus.map((m: { title: string }) => m.title)).toEqual(['首页', '事件', '我的']);
  });

  it('the token names the persona on later calls', async () => {
    const [a, b] = [await loginToken(), await loginToken('jd_user', 'Jd@123456')];
    // Both sessions are open at the same time, so a later login must not replace or end an earlier
    // one.
    expect(a).not.toBe(b);
    expect((await saas('GET', '/self/probe', [], { token: a })).body.result.user).toBe('dc_admin');
    expect((await saas('GET', '/self/probe', [], { token: b })).body.result.user).toBe('jd_user');
  });

  // A wrong password and an unknown user give the same message, so the reply does not tell which
  // of the two it was.
  it.each([
    ['a wrong password', 'dc_admin', 'xy@123456', '2', '账号或密码错误'],
    ['an unknown user', 'nobody', 'Xy@123456', '2', '账号或密码错误'],
    ['another platform', 'dc_admin', 'Xy@123456', '1', '平台错误'],
  ])('refuses %s', async (_name, username, password, platform, msg) => {
    const r = await login(username, password, platform);
    // A refusal carries `msg` between code and result and still travels as a normal enciphered
    // reply.
    expect(r.plainText).toBe(`{"status":false,"code":1,"msg":"${msg}","result":null}`);
  });

  it('keeps password and token out of the console', async () => {
    const token = await loginToken();
    // Sends the token as a header and a field named `token` as a parameter. The parameter is what
    // makes `"token":"***"` appear in the lines; the real token must not appear at all.
    await saas('GET', '/self/probe', [['token', 'abc'], ['x', '1']], { token });
    const text = lines.join('\n');
    expect(text).toContain('"password":"***"');
    expect(text).toContain('"token":"***"');
    expect(text).not.toContain('Xy@123456');
    expect(text).not.toContain(token);
  });

  it('a reset ends every session', async () => {
    const token = await loginToken();
    await fetch(base + '/__emu/reset', { method: 'POST' });
    // An ended session is told by code 1 and its message inside a deciphered reply. `saas` fills
    // `body` only for HTTP 200, so this also shows that the status is no 401.
    expect((await saas('GET', '/self/probe', [], { token })).body).toEqual({
      status: false,
      code: 1,
      msg: '登录已失效，请重新登录',
      result: null,
    });
  });

  it('/__emu/session opens a session without the login call', async () => {
    // fetch labels a string body as text/plain, so this control path has to read the JSON whatever
    // the content type says.
    const res = await fetch(base + '/__emu/session', { method: 'POST', body: '{"username":"jd_user"}' });
    const { token } = (await res.json()) as { token: string };
    expect((await saas('GET', '/self/probe', [], { token })).body.result.user).toBe('jd_user');
  });
});

describe('main API requests', () => {
  // The last two rows put `param` in the query of a verb that normally carries a form; with no
  // body present the query has to be read.
  it.each([
    ['GET', 'query'],
    ['DELETE', 'query'],
    ['POST', 'body'],
    ['PUT', 'body'],
    ['PATCH', 'body'],
    ['POST', 'query'],
    ['PUT', 'query'],
  ] as const)('%s with param in the %s', async (verb, via) => {
    const token = await loginToken();
    const r = await saas(verb, '/self/probe', [['size', '10'], ['page', '1'], ['城市', '澜州']], { token, via });
    expect(r.body).toEqual({
      status: true,
      code: 0,
      result: { verb, id: null, params: [['page', '1'], ['size', '10'], ['城市', '澜州']], user: 'dc_admin' },
    });
  });

  it.each([
    ['DELETE', 'query'],
    ['PUT', 'body'],
  ])('%s with param in both places reads the %s', async (verb, winner) => {
    const token = await loginToken();
    // The value names the place it travelled in, so the echoed parameter tells directly which copy
    // was read: the query for DELETE, the form for PUT.
    const cipher = (from: string) => encodeSaasRequest([['from', from]], ring);
    const res = await fetch(base + '/api/self/probe?param=' + encodeURIComponent(cipher('query')), {
      method: verb,
      headers: { token },
      body: new URLSearchParams({ param: cipher('body') }),
    });
    expect(JSON.parse(decodeSaasReply(await res.text(), ring)).result.params).toEqual([['from', winner]]);
  });

  it('records what the app sent in /__emu/log', async () => {
    const token = await loginToken();
    await saas('PUT', '/self/probe', [['gid', '57'], ['status', '1']], { token });
    // The filter drops the login made just before, and the list of one entry also proves that the
    // call was logged once. Unlike the console, this log keeps the token in clear, so tests can
    // check what was sent.
    const put = (await emuLog()).filter((e) => e.method === 'PUT');
    expect(put).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/api/self/probe',
        mode: 'SAAS',
        params: [['gid', '57'], ['status', '1']],
        token,
        ok: true,
      }),
    ]);
  });

  // The colon is part of the path as sent. A name after it is looked up in the parameters, so
  // `:gid` with gid 88 gives 88; a number is the id itself, so `:57` gives 57 even with gid 88
  // beside it. An escaped colon, %3A, counts as a colon.
  it.each([
    ['/self/probe/:gid', [['gid', '88']], '88'],
    ['/self/probe/:57', [['gid', '88']], '57'],
    ['/self/probe/%3A57', [], '57'],
  ] as Array<[string, Pairs, string]>)('detail path %s', async (p, params, id) => {
    const token = await loginToken();
    expect((await saas('GET', p, params, { token })).body.result.id).toBe(id);
  });

  const loginUrl = () => base + '/api/open/index/login';
  // Swaps the first character for a different one: A becomes B and anything else becomes A, so the
  // text differs whatever it began with.
  const tampered = encodeSaasRequest([], ring).replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
  // Each row spoils one part of an otherwise proper login request: the cipher, its mode, the token
  // header, the field or the body format. The rows are functions, so a request is built only when
  // its test runs.
  it.each([
    ['a tampered cipher', () => ({ headers: { token: '' }, body: new URLSearchParams({ param: tampered }) })],
    ['another mode\u2019s cipher', () => ({ headers: { token: '' }, body: new URLSearchParams({ param: encodeReed3Request([], 'M', ring) }) })],
    ['no token header', () => ({ body: new URLSearchParams({ param: encodeSaasRequest([], ring) }) })],
    ['no param', () => ({ headers: { token: '' }, body: new URLSearchParams({ x: '1' }) })],
    [
      'a JSON body',
      () => ({
        headers: { token: '', 'content-type': 'application/json' },
        body: JSON.stringify({ param: encodeSaasRequest([], ring) }),
      }),
    ],
  ] as Array<[string, () => RequestInit]>)('answers %s with an enciphered bad request', async (_name, init) => {
    const res = await fetch(loginUrl(), { method: 'POST', ...init() });
    expect(res.status).toBe(200);
    // Unlike a refusal by a handler, this reply has no `status` member, yet it is still enciphered
    // and sent with HTTP 200.
    expect(decodeSaasReply(await res.text(), ring)).toBe('{"code":1,"msg":"bad request","result":null}');
  });

  it('asks for a login under /self/', async () => {
    // The empty token header is present, so the request is well formed and gets the login message,
    // not the bad request of a missing header.
    const r = await saas('GET', '/self/probe', [], { token: '' });
    expect(r.body).toEqual({ status: false, code: 1, msg: '登录已失效，请重新登录', result: null });
  });

  // These calls carry an empty token, and two of them are under /self/. A 404 in place of the
  // login message shows that the route is looked up before the session is checked.
  it.each([
    ['an unknown path', 'GET', '/self/nothing'],
    ['a verb the path does not take', 'GET', '/open/index/login'],
    ['a detail path without its colon', 'GET', '/self/probe/57'],
  ])('answers %s with a plain 404', async (_name, verb, p) => {
    const r = await saas(verb, p);
    expect(r.status).toBe(404);
    expect(r.plainText).toMatch(/no route/);
  });

  // The wrapping depends on how a handler ends: fail() keeps its own code 7, an ApiError without a
  // code gets 1, raw() goes out unwrapped in its own member order, and undefined becomes a null
  // result.
  it.each([
    ['fail()', '/open/outcome/fail', '{"status":false,"code":7,"msg":"不行","result":null}'],
    ['a thrown ApiError', '/open/outcome/throw', '{"status":false,"code":1,"msg":"出错了","result":null}'],
    ['raw()', '/open/outcome/raw', '{"code":0,"status":true}'],
    ['no value', '/open/outcome/nothing', '{"status":true,"code":0,"result":null}'],
  ])('a handler returning %s', async (_name, p, text) => {
    expect((await saas('GET', p)).plainText).toBe(text);
  });

  it('a bulk switch repeats the rows of a path for one account until a reset', async () => {
    // The bulk path is given without /api, whereas the fault path further down includes it.
    const bulk = (path: string) => fetch(base + '/__emu/bulk', { method: 'POST', body: JSON.stringify({ username: 'dash_bulk', path, rows: 5 }) });
    await bulk('/open/outcome/rows');
    await bulk('/open/outcome/list');
    const open = async (username: string) => {
      const { token } = (await (await fetch(base + '/__emu/session', { method: 'POST', body: JSON.stringify({ username }) })).json()) as { token: string };
      const result = async (path: string): Promise<unknown> => JSON.parse((await saas('GET', path, [], { token })).plainText).result;
      return result;
    };
    const bulky = await open('dash_bulk');
    // Two seeded rows repeated up to five give 1, 2, 1, 2, 1, and `total` follows the new length.
    // The plain list of three is cut in its second round: 1, 2, 3, 1, 2. Both switches hold
    // together, so the second did not replace the first.
    expect(await bulky('/open/outcome/rows')).toEqual({ rows: [{ n: 1 }, { n: 2 }, { n: 1 }, { n: 2 }, { n: 1 }], total: 5 });
    expect(await bulky('/open/outcome/list')).toEqual([1, 2, 3, 1, 2]);
    expect(await (await open('dash_full'))('/open/outcome/list')).toEqual([1, 2, 3]);
    await fetch(base + '/__emu/reset', { method: 'POST' });
    // The account is opened again because the reset ended its session along with the switches.
    expect(await (await open('dash_bulk'))('/open/outcome/list')).toEqual([1, 2, 3]);
  });

  it('a bulk switch on "*" repeats the rows of every list reply of the account', async () => {
    await fetch(base + '/__emu/bulk', { method: 'POST', body: JSON.stringify({ username: 'dash_bulk', path: '*', rows: 4 }) });
    const { token } = (await (await fetch(base + '/__emu/session', { method: 'POST', body: JSON.stringify({ username: 'dash_bulk' }) })).json()) as { token: string };
    const result = async (path: string): Promise<unknown> => JSON.parse((await saas('GET', path, [], { token })).plainText).result;
    // Four rows from a list of three end one into the second round; both reply shapes, bare list
    // and rows with total, have to obey the wildcard.
    expect(await result('/open/outcome/list')).toEqual([1, 2, 3, 1]);
    expect(await result('/open/outcome/rows')).toEqual({ rows: [{ n: 1 }, { n: 2 }, { n: 1 }, { n: 2 }], total: 4 });
    await fetch(base + '/__emu/reset', { method: 'POST' });
  });

  it('a bulk size in bytes repeats the rows until the reply is about that long', async () => {
    await fetch(base + '/__emu/bulk', { method: 'POST', body: JSON.stringify({ username: 'dash_bulk', path: '/open/outcome/rows', bytes: 3000 }) });
    const { token } = (await (await fetch(base + '/__emu/session', { method: 'POST', body: JSON.stringify({ username: 'dash_bulk' }) })).json()) as { token: string };
    const text = JSON.stringify(JSON.parse((await saas('GET', '/open/outcome/rows', [], { token })).plainText).result.rows);
    // Each seeded row {"n":1} is 7 characters and a comma.
    expect(text.length).toBeGreaterThanOrEqual(3000);
    // n rows make a text of 8n + 1 characters: 7n for the rows, n - 1 commas and two brackets. 375
    // rows are the first to reach 3000, with 3001; the upper bound leaves room for 387, so the
    // size may be estimated but not overshot freely.
    expect(text.length).toBeLessThan(3100);
    await fetch(base + '/__emu/reset', { method: 'POST' });
  });

  it('a fault injected for a path answers once', async () => {
    // Without `times` the fault is used up by a single call, so the second call reaches the
    // handler.
    await fetch(base + '/__emu/fault', { method: 'POST', body: '{"path":"/api/open/outcome/nothing","status":404}' });
    expect((await saas('GET', '/open/outcome/nothing')).status).toBe(404);
    expect((await saas('GET', '/open/outcome/nothing')).status).toBe(200);
  });

  it('a fault on every path serves only its scope and only the servers, until it is cleared', async () => {
    const post = (path: string, body: unknown) => fetch(base + path, { method: 'POST', body: JSON.stringify(body) });
    // 100 times is far more than the test calls, so the fault ends here by being cleared and not
    // by running out.
    await post('/__emu/fault', { path: '*', scope: 's1', status: 503, times: 100 });
    // No token header is sent, so a call the fault passes over is answered as a bad request. That
    // still has HTTP status 200, and the status is what is compared.
    const call = (scope?: string) =>
      fetch(base + '/api/open/outcome/nothing?param=' + encodeURIComponent(encodeSaasRequest([], ring)), { headers: scope ? { 'x-emu-scope': scope } : {} });
    expect([(await call('s1')).status, (await call('s2')).status, (await call()).status]).toEqual([503, 200, 200]);
    // The app's own files are no server's.
    expect((await fetch(base + '/__emu/log', { headers: { 'x-emu-scope': 's1' } })).status).toBe(200);
    // One hit, from the first s1 call: the calls of s2 and of no scope, and the s1 request for the
    // log, must not have been counted.
    expect(await (await post('/__emu/fault/clear', { scope: 's1' })).json()).toEqual({ ok: true, hits: 1 });
    expect((await call('s1')).status).toBe(200);
  });

  it('a result fault answers once with a ciphered success holding the given result', async () => {
    // The result has the wrong types on purpose, a text where rows belong, so that a client's
    // handling of odd data can be tried. It must pass through unchanged, and the next call gets
    // the real rows.
    await fetch(base + '/__emu/fault', { method: 'POST', body: '{"path":"/api/open/outcome/rows","result":{"rows":"x","total":"2"}}' });
    expect((await saas('GET', '/open/outcome/rows')).plainText).toBe('{"status":true,"code":0,"msg":"","result":{"rows":"x","total":"2"}}');
    expect(JSON.parse((await saas('GET', '/open/outcome/rows')).plainText).result.rows).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('upload', () => {
  // `param` is a form field next to the file here. The content type is left to fetch, because only
  // fetch knows the boundary it has chosen.
  const upload = async (token: string, withFile = true) => {
    const form = new FormData();
    form.append('param', encodeSaasRequest([['pid', '1']], ring));
    // The bytes 0 and 255 would not survive a trip through text, since 255 is not valid UTF-8; the
    // file name has non-ASCII letters and a space for the same kind of check on the part's header.
    if (withFile) form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 0, 255])], { type: 'image/png' }), '现场 1.png');
    const res = await fetch(base + '/api/self/upload', { method: 'POST', headers: { token }, body: form });
    return JSON.parse(decodeSaasReply(await res.text(), ring));
  };

  it('stores the file and serves it at the returned URL', async () => {
    const reply = await upload(await loginToken());
    expect(reply).toMatchObject({ status: true, code: 0 });
    expect(reply.result.url.startsWith(base + '/files/')).toBe(true);
    const file = await fetch(reply.result.url);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 0, 255]);
    const entry = (await emuLog()).find((e) => e.path === '/api/self/upload');
    expect(entry).toMatchObject({ params: [['pid', '1']], files: [{ field: 'file', filename: '现场 1.png', size: 6 }] });
  });

  it('refuses an upload without a file or without a login', async () => {
    expect(await upload(await loginToken(), false)).toMatchObject({ status: false, code: 1, result: null });
    // This time the file is there but the token is empty, so the refusal comes from the missing
    // login.
    expect(await upload('')).toMatchObject({ status: false, code: 1, result: null });
  });

  it('takes a video just under 51 MiB and serves it back in byte ranges', async () => {
    // 51 × 1,048,576 - 1 = 53,477,375 bytes. The first and last bytes are marked 7 and 9 among
    // zeros, so a range read from the wrong place shows.
    const size = 51 * 1024 * 1024 - 1;
    const bytes = new Uint8Array(size);
    bytes[0] = 7;
    bytes[size - 1] = 9;
    const form = new FormData();
    form.append('param', encodeSaasRequest([['pid', '1']], ring));
    form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'patrol.mp4');
    const res = await fetch(base + '/api/self/upload', { method: 'POST', headers: { token: await loginToken() }, body: form });
    const { url } = JSON.parse(decodeSaasReply(await res.text(), ring)).result;
    // A negative range counts from the end: the last two bytes are 53477373 to 53477374, the
    // unmarked 0 and then the 9.
    const tail = await fetch(url, { headers: { range: 'bytes=-2' } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-type')).toBe('video/mp4');
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 2}-${size - 1}/${size}`);
    expect([...new Uint8Array(await tail.arrayBuffer())]).toEqual([0, 9]);
    // Both ends of a range are inclusive, so 0-0 is one byte and not an empty range.
    const head = await fetch(url, { headers: { range: 'bytes=0-0' } });
    expect([...new Uint8Array(await head.arrayBuffer())]).toEqual([7]);
  });

  it('a reset forgets stored files', async () => {
    const { url } = (await upload(await loginToken())).result;
    emu.reset();
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('version service', () => {
  // The default fields are built anew for each call, and a test can pass altered ones. This reply
  // is opened without the key ring, unlike those of the other services.
  const ask = async (fields = versionRequestFields(ring)) => {
    const res = await fetch(base + settings.VITE_VERSION_API_URL, {
      method: 'POST',
      headers: { token: '' },
      body: new URLSearchParams(fields),
    });
    return JSON.parse(decodeVersionReply(await res.text()));
  };

  it('serves the configured version, switchable at run time until a reset', async () => {
    expect(await ask()).toMatchObject({ version: '1.0.0', downloadurl: expect.stringMatching(/^https:\/\/.+\.apk$/) });
    const set = await fetch(base + '/__emu/version', { method: 'POST', body: '{"version":"9.9.9"}' });
    expect(set.status).toBe(200);
    const reply = await ask();
    // The order of the members is checked too, which toMatchObject would not do.
    expect(Object.keys(reply)).toEqual(['version', 'downloadurl', 'note']);
    expect(reply.version).toBe('9.9.9');
    await fetch(base + '/__emu/reset', { method: 'POST' });
    expect((await ask()).version).toBe('1.0.0');
  });

  it('refuses a wrong signature', async () => {
    // The appended x makes the signature differ even if upper-casing changes nothing; the other
    // fields stay valid, so the signature alone can cause the refusal.
    const fields = versionRequestFields(ring).map(([k, v]): [string, string] => [k, k === 'secret' ? v.toUpperCase() + 'x' : v]);
    expect(await ask(fields)).toEqual({ code: 1, msg: 'bad request', result: null });
  });

  it('keeps the app id and the request secret out of the console unless asked', async () => {
    const fields = versionRequestFields(ring);
    const appId = fields.find(([k]) => k === 'appId')?.[1] ?? '';
    const secret = fields.find(([k]) => k === 'secret')?.[1] ?? '';
    // Guards the checks below: every text contains the empty text, and a very short value could
    // turn up in a line by chance.
    expect([appId, secret].every((v) => v.length > 3)).toBe(true);
    lines.length = 0;
    await ask(fields);
    const text = lines.join('\n');
    expect(text).toContain('"appId":"***"');
    expect(text).toContain('"secret":"***"');
    expect(text).not.toContain(appId);
    expect(text).not.toContain(secret);
    // The second argument switches the masking off, which is how the values can be shown on
    // request.
    expect(maskedParams(fields, true)).toContain(`"appId":"${appId}"`);
  });

  it('refuses a version that is not a text', async () => {
    // The control paths report a bad call by HTTP status, not by an enciphered reply with a code.
    expect((await fetch(base + '/__emu/version', { method: 'POST', body: '{"version":9}' })).status).toBe(400);
  });
});

describe('air-data service', () => {
  // Takes the full path, /api included, and returns the reply still enciphered, because the mode
  // to open it with differs by service.
  const post = async (p: string, param: string) => {
    const res = await fetch(base + p, { method: 'POST', headers: { token: '' }, body: new URLSearchParams({ param }) });
    return res.text();
  };

  const reading = async (params: Pairs) =>
    JSON.parse(decodeReed2Reply(await post('/api/qorvelapi.php', encodeReed2Request(params, 'DATAAPI_GETDATAFORAPPREEDMIN', ring)), ring));
  const ratios = async (params: Pairs) =>
    JSON.parse(decodeReed3Reply(await post('/api/dataapi', encodeReed3Request(params, 'DATAAPI_GETRATIOBYGIVENTIME', ring)), ring));
  // The names stand in alphabetical order already, because these pairs go to the encoder without
  // the sortPairs step that `saas` applies.
  const period = (startTime: string, endTime: string): Pairs => [
    ['city', '澜州'],
    ['endTime', endTime],
    ['ratiotype', 'REGION'],
    ['startTime', startTime],
  ];

  it('REED2: the district\u2019s reading inside result, of this hour, for each district of the city', async () => {
    const reply = await reading([['city', '澜州'], ['region', '溪垣区']]);
    expect(reply).toMatchObject({ code: 0, result: { success: true, data: { regionNew: { cityname: '澜州', regionname: '溪垣区', aqi: 57 } } } });
    expect(reply.result.data.regionNew.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
    expect(reply.result.data.regionData.region).toBe('溪垣区');
    expect((await reading([['city', '澜州'], ['region', '石川县']])).result.data.regionNew.regionname).toBe('石川县');
    // Two refusals: a district the city does not have, and a known district with the city left
    // out.
    for (const params of [[['city', '澜州'], ['region', '别处']], [['region', '溪垣区']]] as Pairs[]) {
      expect(await reading(params)).toMatchObject({ code: 1, result: null });
    }
  });

  it('REED3: one row per district for a valid period, figures that move with the period, a tie on 综指', async () => {
    const month = await ratios(period('2024-02-01', '2024-02-29'));
    expect(month).toMatchObject({ code: 0, result: { success: true } });
    const rows = month.result.data as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.name)).toContain('溪垣区');
    expect(Object.keys(rows[0])).toEqual(['name', 'complexindex', 'complexindex_ratio', 'pm2_5', 'pm2_5_ratio', 'pm10', 'pm10_ratio', 'o3', 'o3_ratio', 'no2', 'no2_ratio', 'so2', 'so2_ratio', 'co', 'co_ratio']);
    const index = rows.map((r) => r.complexindex as number);
    // One distinct value fewer than rows means that exactly two districts share an index, which
    // gives a ranking its tie to deal with.
    expect(new Set(index).size).toBe(index.length - 1);
    const day = (await ratios(period('2024-02-29', '2024-02-29'))).result.data as Array<Record<string, unknown>>;
    expect(day.map((r) => r.complexindex)).not.toEqual(index);
    // A day that does not exist, a start after the end, and an empty end; a single day, with start
    // equal to end, is accepted just above.
    for (const bad of [period('2024-02-30', '2024-03-01'), period('2024-03-02', '2024-03-01'), period('2024-03-01', '')]) {
      expect(await ratios(bad)).toMatchObject({ code: 1, result: null });
    }
  });

  it('REED3 /api/pointapi POINTAPI_GETYMD gives the period’s figures; a bad date or period has no result', async () => {
    const ask = async (params: Array<[string, string]>) =>
      JSON.parse(decodeReed3Reply(await post('/api/pointapi', encodeReed3Request(params, 'POINTAPI_GETYMD', ring)), ring));
    // Hides the outer `base` within this test only; `post` is defined outside it and still uses
    // the server's address.
    const base: Array<[string, string]> = [['city', '澜州'], ['point', 'P1']];
    const day = await ask([...base, ['time', '2024-06-04'], ['type', 'DAY']]);
    expect(day).toMatchObject({ code: 0, result: { data: { aqi: 35.6, co: 0.84, time: '2024-06-04 23:00:00' } } });
    const month = await ask([...base, ['time', '2024-06-04'], ['type', 'MONTH']]);
    expect(month.result.data.aqi).not.toBe(day.result.data.aqi);
    // The first date lacks its leading zeros and the second period is no known type; each row
    // spoils one field and keeps the other valid.
    for (const bad of [[['time', '2024-6-4'], ['type', 'DAY']], [['time', '2024-06-04'], ['type', 'WEEK']]] as Array<Array<[string, string]>>) {
      expect(await ask([...base, ...bad])).toMatchObject({ code: 1, result: null });
    }
  });

  it('answers an unknown method and a wrong mode in the service\u2019s mode', async () => {
    const unknown = await post('/api/dataapi', encodeReed3Request([], 'NOPE', ring));
    expect(JSON.parse(decodeReed3Reply(unknown, ring))).toMatchObject({ code: 1, result: null });
    // The request is in REED2 but the reply is opened as REED3: the mode of an answer follows the
    // path, since a request that cannot be read tells nothing of its own mode.
    const wrongMode = await post('/api/dataapi', encodeReed2Request([], 'DATAAPI_GETRATIOBYGIVENTIME', ring));
    expect(decodeReed3Reply(wrongMode, ring)).toBe('{"code":1,"msg":"bad request","result":null}');
  });
});

describe('static files and web pages', () => {
  it('answers a CORS preflight for the token header', async () => {
    // A preflight carries no token, so it has to be answered without the login check; the origin
    // is echoed back as sent.
    const res = await fetch(base + '/api/self/probe', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/a.js', 'text/javascript; charset=utf-8'],
    ['/assets/a.css', 'text/css; charset=utf-8'],
    ['/assets/a.png', 'image/png'],
    ['/assets/a.svg', 'image/svg+xml'],
    ['/assets/a.wasm', 'application/wasm'],
    ['/assets/a.json', 'application/json; charset=utf-8'],
    ['/assets/a.woff2', 'font/woff2'],
  ])('serves %s as %s', async (p, type) => {
    const res = await fetch(base + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('does not leave the static root', async () => {
    // The file really exists one level above the root, so a 404 means the path was held inside the
    // root and not that nothing was there.
    writeFileSync(path.join(path.dirname(staticDir), 'emu-secret.txt'), 'secret');
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(base);
      // fetch would resolve `/../` before sending, and the server would never see it; the plain
      // request sends the path as written.
      const req = httpRequest({ host: url.hostname, port: url.port, path: '/../emu-secret.txt' }, (res) => {
        // Discards the body so that the response can finish and free its connection; only the
        // status is needed.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(404);
    // This file lies outside `staticDir`, so the cleanup in afterAll would not remove it.
    rmSync(path.join(path.dirname(staticDir), 'emu-secret.txt'));
  });

  it('serves the privacy policy and the web application', async () => {
    const policy = await (await fetch(base + '/webapp/resource/ys.html')).text();
    expect(policy).toContain('<title>隐私协议</title>');
    const index = await (await fetch(base + '/webapp/')).text();
    expect(index).toContain("'#/appRead'");
    expect(index).toContain("'#/appWind'");
    // fetch would otherwise follow the redirect and report the final page, hiding the 301 and its
    // location.
    const bare = await fetch(base + '/webapp', { redirect: 'manual' });
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/webapp/');
  });

  it('a missing file is a plain 404', async () => {
    const res = await fetch(base + '/nothing.js');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});

describe('map sites', () => {
  const day = '2024-03-05';
  const ask = async (token: string, start = `${day} 00:00:00`, end = `${day} 23:59:59`) =>
    (await saas('GET', '/self/construction/vexlo/map', [['eid', '1'], ['endTime', end], ['startTime', start]], { token })).body;

  /** Ray casting over BD-09 outline points. */
  const inside = (lng: number, lat: number, ring: ReadonlyArray<{ lat: string; lng: string }>) => {
    let ins = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [ax, ay, bx, by] = [+ring[i].lng, +ring[i].lat, +ring[j].lng, +ring[j].lat];
      // An edge counts if its ends lie on different sides of `lat` and it crosses that latitude
      // east of the point. For a square from 0 to 2 and the point (1, 1), the edge at 2 flips
      // `ins` and the edge at 0 does not, so the point is inside. The first test also keeps level
      // edges, where by - ay is 0, away from the division.
      if (ay > lat !== by > lat && lng < ((bx - ax) * (lat - ay)) / (by - ay) + ax) ins = !ins;
    }
    return ins;
  };

  it('seeds sites inside their streets with every attribute, area, refusal and last-event case', async () => {
    const { STREET_OUTLINES } = await import('../src/pages/map/street_outline_data');
    // The outlines are keyed by the bare street name, while a site's `street` ends in 街道; the
    // suffix is added so the lookup below finds its outline.
    const outline = new Map(STREET_OUTLINES.map(([k, pts]) => [`${k}街道`, pts]));
    const rows = (await ask(await loginToken())).result as Array<Record<string, unknown>>;
    // Sites without coordinates or without a street cannot be placed; they are seeded on purpose
    // and looked for separately below.
    const placed = rows.filter((r) => typeof r.longitude === 'number' && typeof r.street === 'string');
    expect(placed.every((r) => inside(r.longitude as number, r.latitude as number, outline.get(r.street as string)!))).toBe(true);
    expect(new Set(placed.map((r) => r.street)).size).toBe(17);
    expect(new Set(rows.map((r) => r.attribute))).toEqual(new Set(['', '一类民生', '二类民生', '三类民生', '绿牌']));
    expect(new Set(rows.map((r) => r.area))).toEqual(new Set(['A', 'B', 'C', '']));
    expect(rows.some((r) => r.refuse === 0) && rows.some((r) => (r.refuse as number) > 0)).toBe(true);
    // `in` asks for a member that is absent altogether, which a null or an empty text would not
    // satisfy.
    expect(rows.some((r) => !('street' in r)) && rows.some((r) => !('latitude' in r))).toBe(true);
    const now = Date.now();
    // Whole days until the last event, null when there is none. Math.trunc rounds towards zero: an
    // event 12 hours ago gives -0, which is not below 0, so a past case needs at least one full
    // day; 3.9 days ahead gives 3 and does not count as more than 3.
    const ahead = rows.map((r) => (r.lasttime === '' ? null : Math.trunc((new Date((r.lasttime as string).replace(' ', 'T')).getTime() - now) / 86_400_000)));
    expect([ahead.includes(null), ahead.some((d) => d !== null && d < 0), ahead.some((d) => d !== null && d > 3 && d <= 7), ahead.some((d) => d !== null && d > 7)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('serves 2,000 sites while the switch is on, the seed again after a reset; refuses a malformed range', async () => {
    const token = await loginToken();
    await fetch(base + '/__emu/switch', { method: 'POST', body: JSON.stringify({ name: 'mapSites2000', on: true }) });
    expect((await ask(token)).result).toHaveLength(2000);
    emu.reset();
    // The reset ended the first session together with the switch, so the later calls need a new
    // token.
    const again = await loginToken();
    expect(((await ask(again)).result as unknown[]).length).toBeLessThan(100);
    // A bare day without its clock time is malformed; the next line has well-formed times, but the
    // end comes before the start.
    expect((await ask(again, day, day)).msg).toBe('时间参数错误');
    expect((await ask(again, `${day} 00:00:00`, `2024-03-04 23:59:59`)).msg).toBe('时间参数错误');
  });

  it('given a position and a distance, sends only the sites that near it', async () => {
    const token = await loginToken();
    const near = async (lat: string, lng: string, distance = '1000') =>
      (
        await saas(
          'GET',
          '/self/construction/vexlo/map',
          [['eid', '1'], ['endTime', `${day} 23:59:59`], ['startTime', `${day} 00:00:00`], ['latitude', lat], ['longitude', lng], ['distance', distance]],
          { token },
        )
      ).body;
    // 溪口's label point on the map: its two sites lie some 400 and 500 m away, the next street's over 2 km.
    const names = (b: { result: unknown }) => (b.result as Array<{ name: string }>).map((r) => r.name);
    expect(names(await near('26.1116063', '119.2728102'))).toEqual(['溪口安置房二期', '溪口小学新校区']);
    // 450 m falls between the two distances, so one site drops out while the other stays.
    expect(names(await near('26.1116063', '119.2728102', '450'))).toEqual(['溪口安置房二期']);
    expect((await near('north', '119.27')).msg).toBe('位置参数错误');
  });
});

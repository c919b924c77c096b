import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom, type Mode } from '../../../emulator/crypto';
import { DioUtils, compareKeys, envelopeOf, orderParams, plainEnvelopeOf, queryUrl, roadQuiet } from './dio_utils';
import { CancelToken } from './cancel_token';
import { requestOutcome } from '../../testing/road_kit';
import { openReplyHere, setReplyOpener } from './reply_opener';
import { Encryption, Method } from './encryption';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { LogUtils } from '../utils/log_utils';
import { toPlain } from '../utils/json';
import { expectLog, takeLogs } from '../../testing/log_capture';

const ring = keyRingFrom(loadSettings());

interface Sent {
  url: string;
  method: string;
  body: string;
  token: string | undefined;
}

/** A transport that answers every request with the given status and plain JSON, enciphered by mode. */
function replying(mode: Mode | 'NONE', status: number, json: string | ((sent: Sent) => string), raw = false) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const s: Sent = {
      url: config.url ?? '',
      method: config.method ?? '',
      body: String(config.data ?? ''),
      token: config.headers.get('token') as string | undefined,
    };
    sent.push(s);
    const text = typeof json === 'function' ? json(s) : json;
    const data = raw || mode === 'NONE' ? text : encodeReply(mode, text, ring);
    return { data, status, statusText: '', headers: {}, config };
  };
  return { adapter, sent };
}

const outcome = requestOutcome;

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ userToken: 'tok-123456789' }));
  LogUtils.debugEnabled = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('parameter order', () => {
  it('sorts keys by UTF-16 code units, a prefix first', () => {
    expect([...orderParams({ size: '10', pageNum: '2', page: '1', Zed: 'z', a: 'x' }).keys()]).toEqual([
      'Zed',
      'a',
      'page',
      'pageNum',
      'size',
    ]);
    expect(compareKeys('ab', 'abc')).toBeLessThan(0);
    expect(compareKeys('b', 'a')).toBeGreaterThan(0);
  });

  it.each([
    ['case and digits', ['b', 'B', '_', '10', '9', 'a1', 'a']],
    ['prefixes', ['pageNum', 'page', 'pag', 'page_', 'page0']],
    ['text beyond ASCII and beyond the basic plane', ['名称', 'name', '\u{1F600}', '\uFF5E', 'é', 'e']],
    ['integer-like keys, which objects list first', ['2', '10', '1', 'x', '01']],
  ])('orders %s as the key comparison does, for maps and plain objects, values kept', (_, keys) => {
    const expected = [...keys].sort(compareKeys);
    const values = keys.map((k, i) => [k, `v${i}`] as const);
    for (const input of [new Map<string, unknown>(values), Object.fromEntries(values)]) {
      const ordered = orderParams(input);
      expect([...ordered.keys()]).toEqual(expected);
      for (const [k, v] of values) expect(ordered.get(k)).toBe(v);
    }
  });

  it('gives an empty map for no parameters', () => {
    expect(orderParams(null).size).toBe(0);
    expect(orderParams(undefined).size).toBe(0);
  });
});

describe('query of GET and DELETE', () => {
  it('appends plain pairs in mode NONE and the percent-encoded cipher otherwise', () => {
    expect(queryUrl('u', Encryption.NONE, new Map([['a', '1'], ['b', '2']]))).toBe('u?a=1&b=2');
    expect(queryUrl('u', Encryption.SAAS, new Map([['param', 'a+b/c=']]))).toBe('u?param=a%2Bb%2Fc%3D');
  });

  it('stops extending at a value that is not text', () => {
    expect(queryUrl('u', Encryption.NONE, new Map<string, unknown>([['a', '1'], ['b', 2]]))).toBe('u?a=1');
    expectLog('parameter b is not text');
    expect(queryUrl('u', Encryption.VERSION, new Map([['appId', 'x']]))).toBe('u');
    expectLog('body has no param');
  });
});

describe('reply envelope', () => {
  it.each([
    ['{"code":"0","result":{"rows":[],"total":0}}', true, '0', '', '{"rows":[],"total":0}'],
    ['{"code":0,"result":null}', true, '0', '', 'null'],
    ['{"code":1,"msg":"x"}', false, '1', 'x', ''],
    ['{"code":1,"msg":7}', false, '1', '', ''],
    ['{"result":1}', true, 'null', '', '1'],
    ['{"code":0,"result":{"12":"a","3":1.0,"b":[12.50]}}', true, '0', '', '{"12":"a","3":1.0,"b":[12.50]}'],
  ])('%s', (plain, success, code, message, data) => {
    const e = envelopeOf(plain, true);
    expect([e.success, e.code, e.message, e.data]).toEqual([success, code, message, data]);
  });

  it('hands the plain text on when decoding is off', () => {
    const e = envelopeOf('not json', false);
    expect([e.success, e.code, e.data]).toEqual([true, '', 'not json']);
  });

  it('fails on text that is not a JSON object', () => {
    expect(() => envelopeOf('[1]', true)).toThrow();
    expect(() => envelopeOf('<html>', true)).toThrow();
  });
});

describe('reply envelope read as plain values', () => {
  // Wherever the plain reading answers, it answers what the tree reading does, the payload as plain values.
  it.each([
    '{"code":"0","result":{"rows":[],"total":0}}',
    '{"code":0,"msg":"","result":[{"name":"甲","latitude":26.07,"refuse":2,"code":7},{"name":"乙","x":null}]}',
    '{"code":0,"result":null}',
    '{"code":1,"msg":"x"}',
    '{"code":-1,"msg":7}',
    '{"code":true,"result":1}',
    '{"result":1}',
    '{"code":0,"result":1,"code":2}',
    '{"code":0,"result":{"12":"a","3":1.0,"b":[12.50]}}',
  ])('%s', (plain) => {
    const tree = envelopeOf(plain, true);
    const e = plainEnvelopeOf(plain)!;
    expect([e.success, e.code, e.message]).toEqual([tree.success, tree.code, tree.message]);
    expect(e.payload).toEqual(tree.payload === undefined ? undefined : toPlain(tree.payload));
  });

  // Where the two could differ it does not answer, and the tree reading is used.
  it.each([
    ['a code written as a fraction', '{"code":0.0,"result":1}'],
    ['a code with an exponent', '{"code":1e0,"result":1}'],
    ['a negative zero code', '{"code":-0,"result":1}'],
    ['a code of sixteen digits', '{"code":1234567890123456,"result":1}'],
    ['an unusual number under a code key further in', '{"code":0,"result":[{"code":1.50}]}'],
    ['a code that is an object', '{"code":{"a":1},"result":1}'],
    ['escaped key names', '{"\\u0063ode":0.0,"result":1}'],
    ['a list at the top', '[1]'],
    ['text that is not JSON', '<html>'],
  ])('%s', (_name, plain) => {
    expect(plainEnvelopeOf(plain)).toBeUndefined();
  });
});

describe('the road at rest', () => {
  it('is quiet at once with nothing on it, and once the last request on it has reached its caller', async () => {
    await roadQuiet();
    const gates: Array<() => void> = [];
    const { adapter: answer } = replying('SAAS', 200, '{"status":true,"code":0,"result":1}');
    const adapter: AxiosAdapter = async (config) => {
      await new Promise<void>((r) => gates.push(r));
      return answer(config);
    };
    const dio = DioUtils.resetForTests(adapter);
    const order: string[] = [];
    const send = (name: string) =>
      dio.request('get', 'https://api.example.test/api', '/self/thing', undefined, Encryption.SAAS, true).then(() => order.push(name));
    const first = send('first');
    const second = send('second');
    const quiet = roadQuiet().then(() => order.push('quiet'));
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]();
    await first;
    expect(order).toEqual(['first']);
    gates[1]();
    await Promise.all([second, quiet]);
    expect(order).toEqual(['first', 'quiet', 'second']);
  });
});

describe('the road end to end over a fake transport', () => {
  it('hands a caller that takes plain values the payload as plain values, the tree when a log line needs it', async () => {
    const reply = '{"status":true,"code":0,"msg":"","result":[{"name":"甲","latitude":26.0745,"count":3}]}';
    const payloads: unknown[] = [];
    for (const debug of [false, true]) {
      LogUtils.debugEnabled = debug;
      const { adapter } = replying('SAAS', 200, reply);
      const dio = DioUtils.resetForTests(adapter);
      payloads.push(
        await new Promise((resolve, reject) =>
          dio.requestNetwork(Method.GET, 'https://api.example.test/api', '/self/thing', undefined, Encryption.SAAS, true, reject, (e) => resolve(e.payload), undefined, true),
        ),
      );
    }
    LogUtils.debugEnabled = false;
    // The debug line is written from the tree as before.
    expect(takeLogs().filter((l) => l.startsWith('ResponseData'))).toEqual([`ResponseData解密后：${reply}`]);
    expect(payloads[0]).toEqual([{ name: '甲', latitude: 26.0745, count: 3 }]);
    expect(toPlain(payloads[1] as never)).toEqual(payloads[0]);
    expect(payloads[1]).not.toEqual(payloads[0]);
  });

  it('sends a SAAS GET with the cipher in the query and the body, and the token header', async () => {
    const { adapter, sent } = replying('SAAS', 200, '{"status":true,"code":0,"result":{"名":"值"}}');
    const r = await outcome(DioUtils.resetForTests(adapter), Method.GET, Encryption.SAAS, { uid: '7', eid: '1' });
    expect(r).toEqual({ ok: true, code: '0', data: '{"名":"值"}' });
    const s = sent[0];
    expect(s.method).toBe('get');
    expect(s.token).toBe('tok-123456789');
    const query = new URL(s.url).searchParams.get('param')!;
    expect(new URLSearchParams(s.body).get('param')).toBe(query);
    const decoded = decodeSaasRequest(query, ring);
    expect(decoded.objectText).toBe('{"eid":"1","uid":"7"}');
  });

  it('keeps POST parameters out of the address', async () => {
    const { adapter, sent } = replying('SAAS', 200, '{"code":0,"result":1}');
    await outcome(DioUtils.resetForTests(adapter), Method.POST, Encryption.SAAS, { a: '1' });
    expect(sent[0].url).toBe('https://api.example.test/api/self/thing');
    expect(sent[0].method).toBe('post');
  });

  it.each([
    ['404 is rewritten and then cannot be deciphered', 404, 'whatever'],
    ['500 with an HTML page', 500, '<html>error</html>'],
  ])('%s → 9999', async (_name, status, body) => {
    const { adapter } = replying('SAAS', status, body, true);
    expect(await outcome(DioUtils.resetForTests(adapter), Method.GET, Encryption.SAAS)).toEqual({
      ok: false,
      code: '9999',
      message: '未知异常',
    });
    expectLog(/^Base64Error/);
  });

  it('a reply without result goes to the error path with its code and the server\'s message', async () => {
    const { adapter } = replying('SAAS', 200, '{"code":1,"msg":"不对"}');
    expect(await outcome(DioUtils.resetForTests(adapter), Method.GET, Encryption.SAAS)).toEqual({
      ok: false,
      code: '1',
      message: '不对',
    });
  });

  it('maps a time-out to 1004 and a cancelled request to 1005', async () => {
    const timeout: AxiosAdapter = async (config) => {
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config);
    };
    expect(await outcome(DioUtils.resetForTests(timeout), Method.GET, Encryption.SAAS)).toMatchObject({
      code: '1004',
      message: '连接超时！',
    });
    expectLog('AxiosError: timeout of 60000ms exceeded');
    const token = new CancelToken();
    token.cancel();
    const { adapter, sent } = replying('SAAS', 200, '{"code":0,"result":1}');
    expect(await outcome(DioUtils.resetForTests(adapter), Method.GET, Encryption.SAAS, {}, true, token)).toMatchObject({
      code: '1005',
      message: '取消请求',
    });
    expect(sent).toHaveLength(0);
    expectLog('CanceledError: canceled');
  });

  it('a token cancelled while the reply is being opened ends as 1005, never as success', async () => {
    const token = new CancelToken();
    const { adapter } = replying('SAAS', 200, '{"code":0,"result":1}');
    setReplyOpener(async (mode, body) => {
      token.cancel();
      return openReplyHere(mode, body);
    });
    try {
      expect(await outcome(DioUtils.resetForTests(adapter), Method.POST, Encryption.SAAS, {}, true, token)).toEqual({
        ok: false,
        code: '1005',
        message: '取消请求',
      });
    } finally {
      setReplyOpener(openReplyHere);
    }
    expectLog('CanceledError: canceled');
  });

  it('a network failure is 9999', async () => {
    const down: AxiosAdapter = async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    };
    expect(await outcome(DioUtils.resetForTests(down), Method.GET, Encryption.SAAS)).toMatchObject({ code: '9999' });
    expectLog('AxiosError: Network Error');
  });

  it('opens REED2 and VERSION replies by their own modes, with the method name as the only address part', async () => {
    const reed2 = replying('REED2', 200, '{"success":true,"data":{"aqi":57.0}}');
    const r = await new Promise<string>((resolve) =>
      DioUtils.resetForTests(reed2.adapter).requestNetwork(
        Method.POST,
        'https://air.example.test/api/qorvelapi.php',
        'DATAAPI_GETDATAFORAPPREEDMIN',
        undefined,
        Encryption.REED2,
        false,
        undefined,
        (e) => resolve(e.data),
        { city: '澜州' },
      ),
    );
    expect(r).toBe('{"success":true,"data":{"aqi":57.0}}');
    expect(reed2.sent[0].url).toBe('https://air.example.test/api/qorvelapi.php');
  });

  it('never logs the password or the token', async () => {
    const lines: string[] = [];
    LogUtils.debugEnabled = true;
    LogUtils.sink = (l) => lines.push(l);
    const { adapter } = replying('SAAS', 200, '{"code":0,"result":{"token":"reply-token-xyz","user":{"password":"p@ss-word"}}}');
    await outcome(DioUtils.resetForTests(adapter), Method.POST, Encryption.SAAS, { password: 'S3cret-pass', username: 'u' });
    const all = lines.join('\n');
    expect(all).toContain('Params加密前：{password: ******, username: u}');
    expect(all).toContain('ResponseData解密后：');
    for (const secret of ['S3cret-pass', 'reply-token-xyz', 'p@ss-word', 'tok-123456789']) expect(all).not.toContain(secret);
  });

  it('shows a reply longer than a debug line by its masked head and its length', async () => {
    const lines: string[] = [];
    LogUtils.debugEnabled = true;
    LogUtils.sink = (l) => lines.push(l);
    const rows = Array.from({ length: 2000 }, (_, i) => ({ gid: i, name: `工地${i}`, token: `row-token-${i}` }));
    const reply = JSON.stringify({ code: 0, result: { token: 'head-token-abc', rows } });
    const { adapter } = replying('SAAS', 200, reply);
    const e = await outcome(DioUtils.resetForTests(adapter), Method.GET, Encryption.SAAS, {});
    const all = lines.join('');
    expect(all).toContain('ResponseData解密后：{"code":0,"result":{"token":"******","rows":[{"gid":0,');
    expect(all).toContain(`…(共${reply.length}字符，余下未写)`);
    expect(all).not.toMatch(/head-token-abc|row-token-/);
    expect(all.length).toBeLessThan(reply.length);
    // The envelope still carries the whole reply.
    expect(e).toMatchObject({ ok: true, code: '0' });
    expect(e.data).toBe(JSON.stringify(JSON.parse(reply).result));
  });
});

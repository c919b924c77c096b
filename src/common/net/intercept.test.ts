/*
 * Sends sample calls through DioUtils over a fake transport, collects what the logging hook
 * writes, and checks that neither a password nor a token can be read from it, plainly or after
 * opening the cipher text. The last group puts installInterceptors on a bare axios client to check
 * hook order and failure. Log sink, debug switch, cipher switch and stored settings are
 * module-wide state, so they are set before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { openedTexts } from '../../../emulator/log_opener';
import { DioUtils } from './dio_utils';
import { getVersionParams } from './encrypt/get_params_result';
import { Encryption, Method } from './encryption';
import { CipherLog, installInterceptors } from './intercept';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { LogUtils } from '../utils/log_utils';

/**
 * The same ring seals the fake replies and opens the log lines, so a cipher text that slipped into
 * a line can be opened here.
 */
const ring = keyRingFrom(loadSettings());
const PASSWORD = 'Pw-0123456789';
const TOKEN = 'Tk-abcdef987654';

interface Call {
  name: string;
  method: Method;
  mode: Encryption;
  params: Record<string, unknown>;
  /**
   * Held as plain text; logOf enciphers it unless the mode is NONE.
   */
  reply: string;
  /** Whether the call's body and its reply are secret (hold a password or token). */
  secret: { body: boolean; reply: boolean };
}

/**
 * Order matters: the version test takes entries 2 and 5 by index, and other tests pick the first
 * entry that fits. Put new calls at the end.
 */
const CALLS: Call[] = [
  {
    name: 'a login (password in the body, token in the reply)',
    method: Method.POST,
    mode: Encryption.SAAS,
    params: { password: PASSWORD, platform: '2', username: 'dc_admin' },
    reply: `{"code":0,"result":{"token":"${TOKEN}","realname":"王芳"}}`,
    secret: { body: true, reply: true },
  },
  {
    name: 'a GET with a token nested in its parameters',
    method: Method.GET,
    mode: Encryption.SAAS,
    params: { filter: { token: TOKEN }, pid: '7' },
    reply: '{"code":0,"result":{"rows":[],"total":0}}',
    secret: { body: true, reply: true },
  },
  {
    name: 'a plain GET with a password pair',
    method: Method.GET,
    mode: Encryption.NONE,
    params: { a: '1', password: PASSWORD },
    reply: '{"code":0,"result":null}',
    secret: { body: true, reply: true },
  },
  {
    name: 'a password change',
    method: Method.PUT,
    mode: Encryption.SAAS,
    params: { newPassword: PASSWORD, oldPassword: 'Old-pass-2468' },
    reply: '{"code":0,"result":null}',
    secret: { body: true, reply: true },
  },
  {
    name: 'a member list whose reply holds passwords',
    method: Method.GET,
    mode: Encryption.SAAS,
    params: { pid: '7' },
    reply: `{"code":0,"result":[{"username":"li","Password":"${PASSWORD}"}]}`,
    secret: { body: false, reply: true },
  },
  {
    name: 'an ordinary GET',
    method: Method.GET,
    mode: Encryption.SAAS,
    params: { pid: '7', uid: '101' },
    reply: '{"code":0,"result":{"rows":[],"total":0}}',
    secret: { body: false, reply: false },
  },
];

/** Sends one call over a transport that records what went out and answers in the call's mode. */
async function logOf(call: Call): Promise<{ lines: string[]; url: string; body: string; wireReply: string }> {
  const lines: string[] = [];
  // Stays in place after the call; afterEach puts the saved sink back.
  LogUtils.sink = (l) => lines.push(l);
  let url = '';
  let body = '';
  const wireReply = call.mode === Encryption.NONE ? call.reply : encodeReply('SAAS', call.reply, ring);
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The transport runs after the request hooks, so address and body are taken as they leave,
    // query included.
    url = config.url ?? '';
    body = String(config.data ?? '');
    return { data: wireReply, status: 200, statusText: '', headers: {}, config };
  };
  // Both callbacks resolve, so the wait ends whichever way the call reports. The tests judge the
  // log, not the outcome.
  await new Promise<void>((resolve) =>
    DioUtils.resetForTests(adapter).requestNetwork(
      call.method,
      'https://api.example.test/api',
      '/self/thing',
      undefined,
      call.mode,
      true,
      () => resolve(),
      () => resolve(),
      call.params,
    ),
  );
  return { lines, url, body, wireReply };
}

/**
 * The label includes its colon, so 'ResponseData: ' does not also pick up the 'ResponseData解密后：'
 * line.
 */
const starting = (lines: string[], label: string) => lines.filter((l) => l.startsWith(label));

const savedSink = LogUtils.sink;

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ userToken: 'tok-123456789' }));
  // The logging hook returns at once while this is off, and there would be no lines to judge.
  LogUtils.debugEnabled = true;
});

afterEach(() => {
  LogUtils.sink = savedSink;
  LogUtils.debugEnabled = false;
  // The release tests further down never set this switch; they rely on it being off again here.
  CipherLog.enabled = false;
});

describe('request lines in cipher form', () => {
  describe.each([
    ['development', true],
    ['release', false],
  ])('in a %s build', (_build, development) => {
    it.each(CALLS)('$name: no line opens to the password or the token', async (call) => {
      CipherLog.enabled = development;
      const { lines } = await logOf(call);
      // Exactly one line each for the parameters and the opened reply shows that the call was
      // logged, so the loop below does not pass on an empty list.
      expect(starting(lines, 'Params加密前：')).toHaveLength(1);
      expect(starting(lines, 'ResponseData解密后：')).toHaveLength(1);
      for (const line of lines) {
        expect(line).not.toContain(PASSWORD);
        expect(line).not.toContain(TOKEN);
        // A line may look harmless and still carry a cipher text that opens to the password, so
        // its opened texts are searched as well.
        for (const opened of openedTexts(line, ring)) {
          expect(opened).not.toContain(PASSWORD);
          expect(opened).not.toContain(TOKEN);
        }
      }
    });
  });

  it.each(CALLS)('development build, $name: body, query and reply as sent unless secret', async (call) => {
    CipherLog.enabled = true;
    const { lines, url, body, wireReply } = await logOf(call);
    expect(starting(lines, 'RealParam: ')).toEqual([`RealParam: ${call.secret.body ? '******' : body}`]);
    // In the member list case only the reply is secret: the request goes out unmarked, the reply
    // line is held, and replyOpened masks it once the plain text shows a "Password" entry.
    expect(starting(lines, 'ResponseData: ')).toEqual([`ResponseData: ${call.secret.reply ? '******' : wireReply}`]);
    // A GET in NONE mode has readable pairs instead of one cipher parameter; it has its own test
    // below.
    if (call.mode === Encryption.SAAS && call.method === Method.GET) {
      expect(url).toMatch(/\?param=[^&]{20,}$/);
      const shown = call.secret.body ? url.replace(/\?param=.*$/, '?param=******') : url;
      expect(starting(lines, 'RequestUrl: ')).toEqual([`RequestUrl: ${shown}`]);
    }
    // The reply lines keep their order, the held cipher line included.
    const order = ['RequestCallBackUrl: ', 'ResponseCode: ', 'ResponseData: ', '--------------------RequestEnd', 'ResponseData解密后：'];
    // Each line is reduced to its label and the whole sequence compared. The end line is held
    // together with the reply line, since otherwise it would be written first.
    expect(lines.filter((l) => order.some((o) => l.startsWith(o))).map((l) => order.find((o) => l.startsWith(o)))).toEqual(order);
  });

  // Guards the tests above: an opener that could open nothing would let them pass without proving
  // anything.
  it('the opener used here does open the lines of an ordinary call', async () => {
    CipherLog.enabled = true;
    const call = CALLS.find((c) => !c.secret.body && !c.secret.reply)!;
    const { body, wireReply } = await logOf(call);
    expect(openedTexts(`RealParam: ${body}`, ring).some((t) => t.includes('"pid":"7"'))).toBe(true);
    expect(openedTexts(`ResponseData: ${wireReply}`, ring)).toContain(call.reply);
  });

  // With the cipher switch off, cipherLine returns before writing, while the address line is still
  // written with its cipher parameter masked, even for a call without secrets.
  it.each(CALLS)('release build, $name: no body or reply line, the query masked', async (call) => {
    const { lines, url } = await logOf(call);
    expect(starting(lines, 'RealParam: ')).toEqual([]);
    expect(starting(lines, 'ResponseData: ')).toEqual([]);
    if (call.mode === Encryption.SAAS && call.method === Method.GET) {
      expect(starting(lines, 'RequestUrl: ')).toEqual([`RequestUrl: ${url.replace(/\?param=.*$/, '?param=******')}`]);
      expect(starting(lines, 'RequestCallBackUrl: ')).toEqual([`RequestCallBackUrl: ${url.replace(/\?param=.*$/, '?param=******')}`]);
    }
  });

  it('keeps the plain pairs of a query and masks only a password or token', async () => {
    CipherLog.enabled = true;
    const { lines } = await logOf(CALLS.find((c) => c.mode === Encryption.NONE)!);
    // loggedUrl decides pair by pair: "a=1" stays, and the password is masked although cipher
    // lines are switched on.
    expect(starting(lines, 'RequestUrl: ')).toEqual(['RequestUrl: https://api.example.test/api/self/thing?a=1&password=******']);
  });

  it('masks the version request\'s fixed signature, in the body and in a query', async () => {
    CipherLog.enabled = true;
    const signature = getVersionParams().get('secret')!;
    // Confirms the shape of the value before the test searches the lines for it.
    expect(signature).toMatch(/^[0-9a-f]{32}$/);
    // The caller passes no parameters, yet the body below carries the signature: the request road
    // adds the version parameters itself.
    const version = await logOf({ ...CALLS[5], name: 'version', method: Method.POST, mode: Encryption.VERSION, params: {} });
    expect(version.body).toContain(`secret=${signature}`);
    const [line] = starting(version.lines, 'RealParam: ');
    // Here the body is masked by key rather than as a whole, so the method beside the signature
    // stays readable.
    expect(line).toContain('secret=******');
    expect(line).toContain('method=VERSIONAPI_GETNEWESTVERSION');
    const query = await logOf({ ...CALLS[2], params: { a: '1', secret: signature } });
    expect(starting(query.lines, 'RequestUrl: ')).toEqual(['RequestUrl: https://api.example.test/api/self/thing?a=1&secret=******']);
    for (const l of [...version.lines, ...query.lines]) expect(l).not.toContain(signature);
  });
});

describe('request hooks', () => {
  const recording = (order: string[], name: string): AxiosAdapter => async (config) => {
    order.push(name);
    return { data: '', status: 200, statusText: 'OK', headers: {}, config };
  };

  it('run in list order within the call that sends, so the request has left when it returns', async () => {
    const order: string[] = [];
    const client = axios.create({ adapter: recording(order, 'sent') });
    // Each hook must hand the config on, because installInterceptors feeds one hook's result to
    // the next; the comma expression records the name and returns it.
    installInterceptors(client, [{ onRequest: (c) => (order.push('a'), c) }, { onRequest: (c) => (order.push('b'), c) }]);
    const reply = client.get('/x');
    // Checked before the reply is awaited. Hooks registered without the synchronous option would
    // be queued as promise steps, and the list would still be empty here.
    expect(order).toEqual(['a', 'b', 'sent']);
    await reply;
  });

  it('stop the request with the error of a hook that throws: nothing is sent', async () => {
    const order: string[] = [];
    const client = axios.create({ adapter: recording(order, 'sent') });
    installInterceptors(client, [
      {
        onRequest: () => {
          throw new Error('no token');
        },
      },
      { onRequest: (c) => (order.push('b'), c) },
    ]);
    await expect(client.get('/x')).rejects.toThrow('no token');
    // Neither 'b' nor 'sent' is recorded: the throw ends the pass through the list before the
    // second hook, and the transport is not reached.
    expect(order).toEqual([]);
  });
});

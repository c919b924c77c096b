/*
 * Runs nativeHttpAdapter over a fake native client, first below DioUtils for ordinary requests,
 * then below uploadTo for a multipart upload. The fake keeps the options it was handed, and the
 * tests decode the cipher parameter in them with the same key ring that seals the replies. The
 * platform check is mocked to report the native shell, and stored settings are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { loadSettings } from '../../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { DioUtils } from './dio_utils';
import { Encryption, Method } from './encryption';
import { nativeHttpAdapter, type NativeHttp } from './native_http_adapter';
import { setUploadTransportForTests, uploadTo } from './upload';
import { CancelToken } from './cancel_token';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { expectLog } from '../../testing/log_capture';
import { requestOutcome } from '../../testing/road_kit';

const ring = keyRingFrom(loadSettings());
const USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:49.0) Gecko/20100101 Firefox/49.0';

/** A stand-in for the native client: records what it is asked and answers as told. */
function fakeNative(answer: (o: HttpOptions) => Promise<HttpResponse> | HttpResponse) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    request: async (o) => {
      // Recorded before answering, so the options are kept even when the answer rejects or never
      // comes.
      calls.push(o);
      return answer(o);
    },
  };
  return { http, calls };
}

const saas = (json: string): HttpResponse => ({ status: 200, data: encodeReply('SAAS', json, ring), headers: {}, url: '' });

function send(http: NativeHttp, method: Method, params?: Record<string, unknown>, mode = Encryption.SAAS, needDecode = true, token?: CancelToken) {
  // Builds a new client over the given fake for each request, so no transport carries over from an
  // earlier one.
  return requestOutcome(DioUtils.resetForTests(nativeHttpAdapter(http)), method, mode, params, needDecode, token);
}

beforeEach(async () => {
  // The credentials hook sets the User-Agent only when this reports the native shell.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  SpUtil.resetForTests();
  // The token comes back in the request header, and the platform id as "pid" in the upload's
  // parameters.
  await SpUtil.getInstance(memoryStore({ userToken: 'tok-123456789', PlatformId: '9' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The upload test replaces a module-wide transport, which would otherwise stay in place for
  // later tests.
  setUploadTransportForTests();
});

describe('requests of the road through the native client', () => {
  it('a POST carries the fixed User-Agent, the token, the form body as text and the time-outs', async () => {
    const { http, calls } = fakeNative(() => saas('{"code":0,"result":{"a":1}}'));
    expect(await send(http, Method.POST, { b: '2', a: '1' })).toEqual({ ok: true, code: '0', data: '{"a":1}' });
    const o = calls[0];
    expect(o).toMatchObject({
      url: 'https://api.example.test/api/self/thing',
      method: 'POST',
      responseType: 'text',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
    expect(o.headers).toMatchObject({ 'User-Agent': USER_AGENT, token: 'tok-123456789' });
    // Only the start is matched, since a charset may follow the type.
    expect(o.headers!['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The adapter turns a URLSearchParams body into text before handing it to the native client.
    expect(typeof o.data).toBe('string');
    const param = new URLSearchParams(o.data as string).get('param')!;
    // The parameters went in as b, a and come out as a, b: the road sorts the keys before
    // enciphering.
    expect(decodeSaasRequest(param, ring).objectText).toBe('{"a":"1","b":"2"}');
    // Only a multipart body sets dataType.
    expect(o.dataType).toBeUndefined();
  });

  it('a GET keeps the cipher query in the address as the road built it', async () => {
    const { http, calls } = fakeNative(() => saas('{"code":0,"result":null}'));
    await send(http, Method.GET, { uid: '7' });
    const url = new URL(calls[0].url);
    expect(calls[0].method).toBe('GET');
    expect(decodeSaasRequest(url.searchParams.get('param')!, ring).objectText).toBe('{"uid":"7"}');
    // The road puts the same cipher text in the body of a GET too. Both copies are read through
    // URLSearchParams, so escapes are decoded alike before they are compared.
    expect(new URLSearchParams(calls[0].data as string).get('param')).toBe(url.searchParams.get('param'));
  });

  // NONE mode without decoding passes the adapter's text straight through, so these cases show
  // replyText alone: text stays, an object is stringified, null becomes the empty text.
  it.each([
    ['a reply served as text stays that text', 'x=1&y=2', 'x=1&y=2'],
    ['a reply the native client parsed as JSON comes back as its text', { code: 0, list: [1, 'a'] }, '{"code":0,"list":[1,"a"]}'],
    ['no body is the empty text', null, ''],
  ])('%s', async (_name, data, text) => {
    const { http } = fakeNative(() => ({ status: 200, data, headers: {}, url: '' }));
    expect(await send(http, Method.POST, {}, Encryption.NONE, false)).toEqual({ ok: true, code: '', data: text });
  });

  // A time-out is recognised by the exception class or by the message. "connect failed" matches no
  // message pattern and gives 1004 only through its code SocketTimeoutException; "Unable to
  // resolve host" matches neither and becomes a network error, 9999. The 404 is turned into a
  // status 200 with a plain JSON hint, which is not cipher text and so fails to open.
  it.each([
    ['status 404 is rewritten by the status adapter, then fails to decipher', () => ({ status: 404, data: 'nope', headers: {}, url: '' }), '9999', /Error/],
    ['a connect time-out', () => Promise.reject(new Error('failed to connect to api.example.test after 60000ms')), '1004', /after 60000ms/],
    ['a read time-out', () => Promise.reject(new Error('Read timed out')), '1004', /Read timed out/],
    ['a time-out told by its exception class', () => Promise.reject({ message: 'connect failed', code: 'SocketTimeoutException' }), '1004', /connect failed/],
    ['no network', () => Promise.reject({ message: 'Unable to resolve host "api.example.test"' }), '9999', /Unable to resolve host/],
  ])('%s → %s', async (_name, answer, code, line) => {
    const { http } = fakeNative(answer as () => Promise<HttpResponse>);
    expect((await send(http, Method.POST, { a: '1' })).code).toBe(code);
    expectLog(line);
  });

  it('a cancelled page hears "1005" at once though the native call goes on', async () => {
    // This answer never settles, so only the cancel can end the wait.
    const { http } = fakeNative(() => new Promise<HttpResponse>(() => {}));
    const token = new CancelToken();
    const done = send(http, Method.POST, { a: '1' }, Encryption.SAAS, true, token);
    await Promise.resolve();
    token.cancel();
    // The adapter raises CanceledError whether the signal is already aborted when it starts or
    // aborts during the race, and passes it on without turning it into a network failure.
    expect((await done).code).toBe('1005');
    expectLog(/CanceledError/);
  });
});

describe('the upload through the native client', () => {
  it('sends the multipart parts as the native client takes them, with a boundary and the User-Agent', async () => {
    const { http, calls } = fakeNative(() => saas('{"code":0,"result":{"url":"https://files.example.test/p.jpg"}}'));
    setUploadTransportForTests(nativeHttpAdapter(http));
    // The total is the summed length of the part values as sent, not the file size: the 11 bytes
    // of "photo-bytes" count as 16 base64 characters, plus the length of the cipher parameter. The
    // check at the end therefore compares ratios instead of fixed numbers.
    const steps: Array<[number, number]> = [];
    const reply = await uploadTo('/self/upload', new Blob(['photo-bytes'], { type: 'image/jpeg' }), {
      fileName: '现场.jpg',
      onProgress: (sent, total) => steps.push([sent, total]),
    });
    // The reply was sealed by the fake, so parsing it as JSON shows that uploadTo has already
    // deciphered it.
    expect(JSON.parse(reply)).toEqual({ code: 0, result: { url: 'https://files.example.test/p.jpg' } });
    const o = calls[0];
    expect(o.method).toBe('POST');
    expect(o.dataType).toBe('formData');
    // The adapter writes this header itself with a random boundary, so only its form can be
    // checked.
    expect(o.headers!['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(o.headers!['User-Agent']).toBe(USER_AGENT);
    // Parts keep the order of the form's entries: the cipher parameter first, then the file.
    const [param, file] = o.data as Array<Record<string, string>>;
    expect(param.type).toBe('string');
    expect(param.key).toBe('param');
    expect(decodeSaasRequest(param.value, ring).objectText).toBe('{"pid":"9"}');
    expect(file).toEqual({
      type: 'base64File',
      key: 'file',
      value: Buffer.from('photo-bytes').toString('base64'),
      fileName: '现场.jpg',
      contentType: 'image/jpeg',
    });
    // The native client tells only the start and the end.
    expect(steps.map(([s, t]) => s / t)).toEqual([0, 1]);
  });
});

// @vitest-environment jsdom
// The browser's own transport (XMLHttpRequest) under the road, for a server on
// the page's own origin (the web build behind its proxy).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from './dio_utils';
import { Encryption, Method } from './encryption';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';

/** Just enough of XMLHttpRequest for axios: records what is sent and answers with an envelope. */
class RecordingXhr {
  /**
   * Shared by all instances, so beforeEach must empty it for each test.
   */
  static sent: RecordingXhr[] = [];
  readonly headers: Record<string, string> = {};
  readonly upload = { addEventListener() {} };
  url = '';
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  /**
   * axios listens through onloadend only where the request object has that property, so it is
   * declared even though it starts as null.
   */
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json';
  }
  addEventListener() {}
  abort() {}
  send() {
    RecordingXhr.sent.push(this);
    // The answer waits for a timer turn, as a real one comes after send has returned; the test can
    // look at what was sent before a reply exists.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = this.response = '{"code":"0","message":"ok","result":{"a":1}}';
      this.onloadend?.();
    }, 0);
  }
}

/**
 * Answers a turn later, so a request that waited for the cookie store could not be sent within the
 * call that made it.
 */
const cookieStoreGet = vi.fn(() => new Promise((answer) => setTimeout(() => answer({ value: 'xsrf-secret' }), 0)));

beforeEach(async () => {
  RecordingXhr.sent = [];
  cookieStoreGet.mockClear();
  vi.stubGlobal('XMLHttpRequest', RecordingXhr);
  // Configurable, or the delete in afterEach would fail.
  Object.defineProperty(window, 'cookieStore', { value: { get: cookieStoreGet }, configurable: true });
  document.cookie = 'XSRF-TOKEN=xsrf-secret';
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ userToken: 'tok-1' }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { cookieStore?: unknown }).cookieStore;
});

describe('a request to the page’s own origin', () => {
  it('leaves in the call that made it, without the XSRF cookie, and its reply arrives', async () => {
    // No transport is passed in, so the request goes through the stubbed XMLHttpRequest.
    const dio = DioUtils.resetForTests();
    // The executor runs at once, so requestNetwork has returned before the next statement looks at
    // what was sent.
    const reply = new Promise<string>((resolve, reject) =>
      dio.requestNetwork(Method.GET, `${location.origin}/api`, '/self/thing', undefined, Encryption.NONE, true, (code) => reject(new Error(code)), (e) => resolve(e.code)),
    );
    // Nothing in between: no wait for the browser's cookie store, no hop through the request hooks.
    expect(RecordingXhr.sent.map((x) => x.url)).toEqual([`${location.origin}/api/self/thing`]);
    expect(cookieStoreGet).not.toHaveBeenCalled();
    // Header names are compared in lower case, so a different spelling of the XSRF header cannot
    // slip past.
    expect(Object.keys(RecordingXhr.sent[0].headers).map((k) => k.toLowerCase())).not.toContain('x-xsrf-token');
    expect(RecordingXhr.sent[0].headers.token).toBe('tok-1');
    expect(await reply).toBe('0');
  });
});

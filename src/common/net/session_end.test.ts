/*
 * Drives page requests and uploads against transports that answer with a 401 or the server's
 * session-ended message, then looks at what is left: the toasts, the calls of the login page
 * opener and the login store. Each test starts logged in with an empty toast list and a reset
 * opener mock, so the counts belong to that test alone. The toast comes last in a session end, so
 * the tests wait for it before they check the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { BasePagePresenter, type RequestOutcome } from '../mvp/base_page_presenter';
import { collectToasts, fakeApi, freshStore, LOGGED_IN, ok, refused, RecordingView, settle } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';
import { appSettings } from '../settings';
import { SpUtil } from '../utils/sp_util';
import { setLoginPageOpener, UserConfig } from '../utils/user_config';
import { loadSettings } from '../../../config/load_env.mjs';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { Method } from './encryption';
import { ErrorCodes } from './error_codes';
import { SESSION_ENDED_TEXT, SessionEnded } from './session_end';
import { setUploadTransportForTests, uploadTo } from './upload';

class Page extends BasePagePresenter {
  constructor() {
    super();
    this.view = new RecordingView();
  }
  get(path: string, baseUrl?: string, method = Method.GET): Promise<RequestOutcome<unknown>> {
    return this.fetch({ method, path, baseUrl, failureToast: true });
  }
  /** The callback form; resolves with the error callback's code, or "ok". */
  send(path: string): Promise<string> {
    // Neither callback runs for a request that ends silently, so a 200 ms timer settles the
    // promise with its own text; whichever resolve comes first wins.
    return new Promise((resolve) => {
      this.requestNetwork(Method.POST, () => resolve('ok'), path, { onError: (code) => resolve(code) });
      setTimeout(() => resolve('no callback'), 200);
    });
  }
}

/** A transport answering every request with this status and plain body. */
const answering = (status: number, data: string): AxiosAdapter => async (config) => ({ data, status, statusText: '', headers: {}, config });

let toasts: string[] = [];
const opened = vi.fn();

beforeEach(async () => {
  await freshStore({ ...LOGGED_IN, userUsername: 'dc_admin' });
  toasts = collectToasts();
  opened.mockReset();
  setLoginPageOpener(opened);
});

describe('a session the server no longer accepts', () => {
  it.each([
    ['HTTP 401 with a body', () => fakeApi({ raw: 'Unauthorized', status: 401 })],
    ['HTTP 401 without a body', () => fakeApi({ raw: '', status: 401 })],
    ["the server's answer", () => fakeApi(() => refused(SESSION_ENDED_TEXT))],
    ["the server's answer to a raw-reply call", () => fakeApi(() => JSON.stringify({ code: 1, msg: SESSION_ENDED_TEXT, result: null }))],
  ])('%s: ends the session once, whatever was loading; the user name stays', async (_name, serve) => {
    serve();
    // Three requests of one session are under way together, so each reply could end it; the single
    // toast and the single opener call show that just one did.
    const pages = [new Page(), new Page(), new Page()];
    const outcomes = Promise.all([pages[0].get('/self/a'), pages[1].get('/self/b'), pages[2].send('/self/c')]);
    const [a, b, c] = await outcomes;
    await vi.waitFor(() => expect(toasts).toEqual([SESSION_ENDED_TEXT]));
    expect([a, b]).toEqual([
      { ok: false, code: ErrorCodes.SESSION_ENDED, message: SESSION_ENDED_TEXT, cancelled: true },
      { ok: false, code: ErrorCodes.SESSION_ENDED, message: SESSION_ENDED_TEXT, cancelled: true },
    ]);
    expect(c).toBe('no callback');
    expect(toasts).toEqual([SESSION_ENDED_TEXT]);
    expect(opened).toHaveBeenCalledTimes(1);
    // The token is cleared, while the user name and the agreement flag outlive the session.
    expect([UserConfig.getToken(), UserConfig.userIsLogin(), UserConfig.getUserName(), SpUtil.getBool('userAgreement')]).toEqual(['', false, 'dc_admin', true]);
  });

  it('a later reply of the ended session (no token left) changes nothing more', async () => {
    fakeApi(() => refused(SESSION_ENDED_TEXT));
    await new Page().get('/self/a');
    await vi.waitFor(() => expect(toasts).toEqual([SESSION_ENDED_TEXT]));
    // The token is already empty, so endSession returns before it touches the store, the opener or
    // the toast.
    await new Page().get('/self/b');
    await settle();
    expect([toasts, opened.mock.calls.length]).toEqual([[SESSION_ENDED_TEXT], 1]);
  });

  it.each([
    ['another refusal', () => fakeApi(() => refused('无权操作')), ['无权操作']],
    ['a success whose data holds the text', () => fakeApi(() => ok({ note: SESSION_ENDED_TEXT })), []],
  ])('%s keeps the session', async (_name, serve, shown) => {
    // The second row contains the text, which passes the quick search in isSessionEndReply; the
    // comparison with msg then turns it down.
    serve();
    await new Page().get('/self/a');
    await settle();
    expect([toasts, opened.mock.calls.length, UserConfig.getToken()]).toEqual([shown, 0, LOGGED_IN.userToken]);
  });

  it('a 401 of another server keeps the session', async () => {
    fakeApi({ raw: '', status: 401 });
    const out = await new Page().get('/x', 'http://air.test');
    await settle();
    // Guards the premise: the address used must not be the main API, or the 401 would count as
    // this session's end.
    expect(appSettings().mainApiBase).not.toBe('http://air.test');
    expect([out.ok, opened.mock.calls.length, UserConfig.getToken()]).toEqual([false, 0, LOGGED_IN.userToken]);
    expect(toasts).toEqual(['未知异常']);
    // Here the 401 gets no special treatment: the empty body goes on to be deciphered, which
    // fails, is logged and is shown as a general failure.
    expectLog('pkcs7: empty ciphertext not allowed');
  });

  // A load leaves the login page alone; anything sent keeps its page below the login page, for the same user.
  it.each([
    [Method.GET, undefined],
    [Method.POST, { gid: '101' }],
    [Method.PUT, { gid: '101' }],
    [Method.DELETE, { gid: '101' }],
  ])('a session ended by the reply to a %s opens the login page with %o', async (method, above) => {
    fakeApi({ raw: '', status: 401 });
    await new Page().get('/self/a', undefined, method);
    await vi.waitFor(() => expect(toasts).toEqual([SESSION_ENDED_TEXT]));
    expect(opened.mock.calls).toEqual([[above]]);
    expect(toasts).toEqual([SESSION_ENDED_TEXT]);
  });

  it.each([
    ['HTTP 401', answering(401, '')],
    ["the server's answer", answering(200, encodeReply('SAAS', refused(SESSION_ENDED_TEXT), keyRingFrom(loadSettings())))],
  ])('an upload answered with %s ends the session the same way, keeping the form', async (_name, adapter) => {
    setUploadTransportForTests(adapter);
    try {
      // uploadTo rejects without waiting for the session end it started, hence the waitFor below.
      await expect(uploadTo('/self/upload', new Blob(['x']), { fileName: 'a.jpg' })).rejects.toBeInstanceOf(SessionEnded);
    } finally {
      setUploadTransportForTests();
    }
    await vi.waitFor(() => expect(toasts).toEqual([SESSION_ENDED_TEXT]));
    // The upload ends the session with keepPages set, so the opener gets the user's gid, as it
    // does for a POST.
    expect(opened.mock.calls).toEqual([[{ gid: '101' }]]);
    expect(toasts).toEqual([SESSION_ENDED_TEXT]);
    expect(UserConfig.getToken()).toBe('');
  });
});

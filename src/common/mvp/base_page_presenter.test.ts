/*
 * Drives the presenter base against a faked server and checks what a call leaves behind in its
 * callback form and its promise form: outcome, overlay, toasts and log lines. A test sets the
 * reply with `serve`, builds a presenter around a recording view, sends, and waits before it
 * checks. The toast list, the log sink and `roadLoader` are shared across the module, so what a
 * test changes there has to be reset or restored. The road also stays loaded once a request has
 * brought it, and tests about timing or loading set that state up themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePagePresenter, roadLoader, type RequestDescription } from './base_page_presenter';
import { LogUtils } from '../utils/log_utils';
import { parseJson, type JsonValue } from '../utils/json';
import { Method } from '../net/encryption';
import { expectLog } from '../../testing/log_capture';
import { collectToasts, fakeApi, freshStore, RecordingView, settle, toasts } from '../../testing/presenter_kit';

/**
 * Null stands for a transport failure: the raw text 'garbage' has 7 characters, a length Base64
 * refuses, so the road delivers a code and message instead of an envelope. Calling `serve` again
 * changes the reply for the requests that follow.
 */
function serve(json: string | null): void {
  fakeApi(() => (json === null ? { raw: 'garbage' } : json));
}

beforeEach(async () => {
  await freshStore({});
  collectToasts();
});

function presenterWith(view?: RecordingView) {
  const p = new BasePagePresenter<RecordingView>();
  p.view = view;
  return p;
}


describe('requestNetwork', () => {
  it('opens the overlay, closes it before the success callback, and calls back after returning', async () => {
    serve('{"code":0,"result":[1]}');
    const view = new RecordingView();
    const order: string[] = [];
    // The brackets in the expected 'success [1]' show that `data` is still JSON text here; an
    // array would print as plain 1.
    presenterWith(view).requestNetwork(Method.GET, (e) => order.push(`success ${e.data} overlay=${view.overlay}`), '/self/x');
    order.push(`returned overlay=${view.overlay}`);
    // The first request of the file also loads the road: wait for its reply, not a fixed time.
    await vi.waitFor(() => expect(order).toHaveLength(2), { timeout: 5000 });
    expect(order).toEqual(['returned overlay=true', 'success [1] overlay=false']);
  });

  it('keeps the overlay after success with isClose off, but a failure closes it', async () => {
    serve('{"code":0,"result":1}');
    const view = new RecordingView();
    const p = presenterWith(view);
    p.requestNetwork(Method.GET, () => {}, '/self/x', { isClose: false });
    await settle();
    expect(view.overlay).toBe(true);
    serve('{"code":1}');
    // With `isShow` off this request draws no overlay of its own, so the one seen closing is the
    // one the first request left open.
    p.requestNetwork(Method.GET, () => {}, '/self/x', { isShow: false });
    await settle();
    expect(view.overlay).toBe(false);
  });

  // A reply lacking `result` arrives as a failure whatever its code. An empty `msg` counts as no
  // text, because the toast falls back with `||`.
  it.each([
    ['{"code":1,"msg":"账号已停用"}', '账号已停用'],
    ['{"code":1}', '未知异常'],
    ['{"code":1,"msg":""}', '未知异常'],
  ])('a reply without result (%s) toasts the server text or the road text, never an empty box', async (reply, text) => {
    serve(reply);
    const success = vi.fn();
    presenterWith(new RecordingView()).requestNetwork(Method.GET, success, '/self/x');
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ text, red: true }]);
  });

  // The callback form does not test the code itself, so a caller of `requestNetwork` must look at
  // `e.code` before it trusts the data.
  it('hands every envelope with result to success, whatever its code', async () => {
    serve('{"code":"500","result":null}');
    const codes: string[] = [];
    presenterWith(new RecordingView()).requestNetwork(Method.GET, (e) => codes.push(e.code), '/self/x');
    await settle();
    expect(codes).toEqual(['500']);
    expect(toasts).toEqual([]);
  });

  it('toasts the mapped message of a transport failure', async () => {
    serve(null);
    presenterWith(new RecordingView()).requestNetwork(Method.GET, () => {}, '/self/x');
    await settle();
    expect(toasts).toEqual([{ text: '未知异常', red: true }]);
    expectLog(/^Base64Error/);
  });

  // `onError` is called for the cancel code alone, and just while the view is mounted. Other
  // failures end in a toast and never reach it. The second request is cancelled too, but the
  // unmounted view keeps the count at 1.
  it('after dispose, requests are cancelled silently; the error callback only runs while mounted', async () => {
    serve('{"code":0,"result":1}');
    const view = new RecordingView();
    const p = presenterWith(view);
    p.dispose();
    const onError = vi.fn();
    p.requestNetwork(Method.GET, () => {}, '/self/x', { onError });
    await settle();
    expect(onError).toHaveBeenCalledWith('1005', '取消请求');
    view.mounted = false;
    p.requestNetwork(Method.GET, () => {}, '/self/x', { onError });
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expectLog('CanceledError: canceled', 2);
  });

  it('a presenter without a view reports nothing on failure', async () => {
    serve('{"code":1}');
    const success = vi.fn();
    presenterWith(undefined).requestNetwork(Method.GET, success, '/self/x', { isShow: false, isClose: false });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

/**
 * `fetch` is protected, so this subclass opens it to the tests.
 */
class Caller extends BasePagePresenter<RecordingView> {
  call<T>(description: RequestDescription<T>) {
    return this.fetch(description);
  }
}

/**
 * Null, not undefined, asks for a presenter without a view: passing undefined would trigger the
 * default and create one.
 */
function caller(view: RecordingView | null = new RecordingView()) {
  const p = new Caller();
  p.view = view ?? undefined;
  return p;
}

/**
 * Collects log lines from now on, with debug output switched on because reader failures are logged
 * at debug level. Call it at most once in a test: restores run in the order they were added, so a
 * second call would put the first capture back last.
 */
function logLines(): string[] {
  const lines: string[] = [];
  const sink = LogUtils.sink;
  const debug = LogUtils.debugEnabled;
  LogUtils.sink = (l) => lines.push(l);
  LogUtils.debugEnabled = true;
  afterEachRestore.push(() => {
    LogUtils.sink = sink;
    LogUtils.debugEnabled = debug;
  });
  return lines;
}
const afterEachRestore: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the restores over, so none of them runs again after a
  // later test.
  for (const f of afterEachRestore.splice(0)) f();
});

/**
 * Goes through text because the parsed tree holds numbers as `JsonNumber` objects, not as plain
 * numbers.
 */
const num = (v: JsonValue) => Number(String(v));

describe('fetch', () => {
  // Decoded replies compare the code as text, so 0 and "0" both pass. Raw replies need the number
  // 0: the text "0" is refused yet still reported as '0', and a missing code is reported as ''.
  // The last two rows set `anyCode`, which skips the code test.
  it.each([
    ['decoded, code "0"', '{"code":"0","result":5}', true, { ok: true, value: 5 }],
    ['decoded, code 0 as a number', '{"code":0,"result":5}', true, { ok: true, value: 5 }],
    ['decoded, code "1" with result', '{"code":"1","result":5,"msg":"不行"}', true, { ok: false, code: '1', message: '不行', cancelled: false }],
    ['raw, code the number 0', '{"code":0,"result":5}', false, { ok: true, value: 5 }],
    ['raw, code the text "0"', '{"code":"0","result":5}', false, { ok: false, code: '0', message: '', cancelled: false }],
    ['raw, no code', '{"result":5}', false, { ok: false, code: '', message: '', cancelled: false }],
    ['decoded, any code, code "1" with result', '{"code":"1","result":5}', true, { ok: true, value: 5 }, true],
    ['decoded, any code, no code at all', '{"result":5}', true, { ok: true, value: 5 }, true],
  ])('%s', async (_name, reply, needDecode, expected, anyCode?: boolean) => {
    serve(reply);
    const view = new RecordingView();
    // In raw mode the payload is the whole reply object, which `num` cannot turn into 5, so the
    // reader returns a fixed 5 and those rows test the code check alone.
    const read = (v: JsonValue) => num(needDecode ? v : parseJson('5'));
    const out = await caller(view).call({ method: Method.GET, path: '/self/x', needDecode, anyCode, read });
    expect(out).toMatchObject(expected);
    expect(view.overlay).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('hands the raw reader the whole reply', async () => {
    serve('{"code":0,"result":{"a":1},"total":3}');
    const seen: JsonValue[] = [];
    await caller().call({ method: Method.GET, path: '/self/x', needDecode: false, read: (v) => seen.push(v) });
    expect(seen.map((v) => JSON.stringify(v && (v as { keys(): string[] }).keys()))).toEqual(['["code","result","total"]']);
  });

  it.each([
    ['false shows nothing', false, []],
    ['true shows the server text', true, [{ text: '不行', red: true }]],
    ['a text shows that text', '删除失败', [{ text: '删除失败', red: true }]],
  ] as const)('failure toast %s', async (_name, failureToast, expected) => {
    serve('{"code":"1","result":null,"msg":"不行"}');
    await caller().call({ method: Method.GET, path: '/self/x', failureToast });
    expect(toasts).toEqual(expected);
  });

  it('a refusal without its own text toasts the road text', async () => {
    // The null `result` matters: a reply with no `result` key would fail on the road, before the
    // code and `failureToast` are looked at.
    serve('{"code":"1","result":null}');
    await caller().call({ method: Method.GET, path: '/self/x', failureToast: true });
    expect(toasts).toEqual([{ text: '未知异常', red: true }]);
  });

  it('a reader that throws makes a failure, logged once, with the overlay closed and no half record', async () => {
    const lines = logLines();
    serve('{"code":"0","result":{"rows":"x"}}');
    const view = new RecordingView();
    const out = await caller(view).call({
      method: Method.GET,
      path: '/self/x',
      // The throw is caught inside `fetch`, so the promise still resolves, with code 9999 and no
      // `value`. This path shows no toast; a page learns of it from the outcome.
      read: () => {
        throw new Error('$.rows: expected an array');
      },
    });
    expect(out).toEqual({ ok: false, code: '9999', message: '未知异常', cancelled: false });
    expect(view.overlay).toBe(false);
    expect(lines.filter((l) => l.includes('expected an array'))).toEqual(['数据解析异常 /self/x: $.rows: expected an array']);
  });

  it('a transport failure always toasts; a cancelled request resolves silently', async () => {
    serve(null);
    const view = new RecordingView();
    const p = caller(view);
    expect(await p.call({ method: Method.GET, path: '/self/x' })).toEqual({ ok: false, code: '9999', message: '未知异常', cancelled: false });
    expect(toasts).toEqual([{ text: '未知异常', red: true }]);
    serve('{"code":"0","result":1}');
    p.dispose();
    // Emptied in place, since an imported binding cannot be assigned and the collector keeps
    // adding to this same list.
    toasts.length = 0;
    expect(await p.call({ method: Method.GET, path: '/self/x' })).toMatchObject({ ok: false, code: '1005', cancelled: true });
    expect(toasts).toEqual([]);
    expect(view.overlay).toBe(false);
    expectLog('Base64Error: Base64 length is not a multiple of 4 at position 7');
    expectLog('CanceledError: canceled');
  });

  it('a caller that reports failures itself turns the transport toast off; the outcome and the overlay stay as usual', async () => {
    serve(null);
    const view = new RecordingView();
    const p = caller(view);
    // The toast is held back by passing no message to the error handler, which has closed the
    // overlay by then. The outcome keeps its message so the caller can report it.
    expect(await p.call({ method: Method.GET, path: '/self/x', transportToast: false })).toEqual({ ok: false, code: '9999', message: '未知异常', cancelled: false });
    expect(toasts).toEqual([]);
    expect(view.overlay).toBe(false);
    expectLog('Base64Error: Base64 length is not a multiple of 4 at position 7');
  });

  it('isClose false keeps the overlay after success only', async () => {
    serve('{"code":"0","result":1}');
    const view = new RecordingView();
    await caller(view).call({ method: Method.GET, path: '/self/x', isClose: false });
    expect(view.overlay).toBe(true);
    serve('{"code":"1","result":1}');
    // The refusal branch closes the overlay without looking at `isClose`, so false matters for a
    // success only.
    await caller(view).call({ method: Method.GET, path: '/self/x', isShow: false, isClose: false });
    expect(view.overlay).toBe(false);
  });

  // The two replies fail at different places. Without `result` the error handler gets the failure
  // and returns early for lack of a view, even though `failureToast` is true. With `result` the
  // code test refuses it, and that branch toasts without asking for a view.
  it('a presenter without a view shows no road failure, only the refusal toast it asked for', async () => {
    serve('{"code":"1"}');
    expect(await caller(null).call({ method: Method.GET, path: '/self/x', isShow: false, failureToast: true })).toMatchObject({ ok: false, code: '1' });
    expect(toasts).toEqual([]);
    serve('{"code":"1","result":1,"msg":"x"}');
    await caller(null).call({ method: Method.GET, path: '/self/x', isShow: false, failureToast: '请求失败' });
    expect(toasts).toEqual([{ text: '请求失败', red: true }]);
  });

  it('a section presenter with a view shows no road failure either', async () => {
    class Section extends Caller {
      /**
       * Silences road failures in both call forms; the overlay is still closed, as the handler
       * does that before it checks this flag.
       */
      protected override readonly reportsFailures = false;
    }
    serve('{"code":"1"}');
    const p = new Section();
    p.view = new RecordingView();
    expect(await p.call({ method: Method.GET, path: '/self/x', isShow: false })).toMatchObject({ ok: false, code: '1' });
    p.requestNetwork(Method.GET, () => {}, '/self/x', { isShow: false });
    await settle();
    expect(toasts).toEqual([]);
  });

  it('a disposed presenter whose page comes back gets a fresh token', async () => {
    serve('{"code":"0","result":1}');
    const p = caller();
    p.dispose();
    expect(p.cancelToken.isCancelled).toBe(true);
    // Replaces the token only if it is cancelled. Without this step the next call would end with
    // code 1005, as it does after a plain `dispose`.
    p.renewCancelToken();
    expect(await p.call({ method: Method.GET, path: '/self/x', read: num })).toMatchObject({ ok: true, value: 1 });
  });
});

describe('a request road that cannot be loaded', () => {
  it('ends like a transport failure, and the next request loads the road again', async () => {
    const lines = logLines();
    const load = roadLoader.load;
    let fail = true;
    // A road not brought in yet.
    roadLoader.pending = undefined;
    // Clearing `pending` alone would not do: while `road` is set, a request goes straight out and
    // never asks the loader.
    roadLoader.road = undefined;
    roadLoader.load = () => (fail ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : load());
    // `road` needs no restoring, because an undefined value simply makes the next request load it
    // again.
    afterEachRestore.push(() => {
      roadLoader.load = load;
      roadLoader.pending = undefined;
    });
    const view = new RecordingView();
    const p = caller(view);
    expect(await p.call({ method: Method.GET, path: '/self/x' })).toEqual({ ok: false, code: '9999', message: '未知异常', cancelled: false });
    expect(view.overlay).toBe(false);
    expect(toasts).toEqual([{ text: '未知异常', red: true }]);
    expect(lines).toEqual(['请求模块加载失败: Failed to fetch dynamically imported module']);

    const onSuccess = vi.fn();
    toasts.length = 0;
    // The rejected promise was dropped from `pending`, so this request calls `load` afresh and
    // fails again, this time through the callback form.
    presenterWith(view).requestNetwork(Method.GET, onSuccess, '/self/x');
    await settle();
    expect([onSuccess.mock.calls.length, view.overlay, toasts]).toEqual([0, false, [{ text: '未知异常', red: true }]]);

    // `load` reads this flag when it is called, so the next request gets the real module without
    // further setup.
    fail = false;
    serve('{"code":"0","result":7}');
    expect(await p.call({ method: Method.GET, path: '/self/x', read: num })).toMatchObject({ ok: true, value: 7 });
  });
});

describe('exclusive', () => {
  class Form extends BasePagePresenter {
    runs = 0;
    /**
     * Holds the resolver of each run that got started, so a submit stays under way until the test
     * calls its entry.
     */
    gate: Array<() => void> = [];
    submit(fail = false): Promise<void> {
      return this.exclusive(async () => {
        this.runs++;
        await new Promise<void>((r) => this.gate.push(r));
        if (fail) throw new Error('refused');
      });
    }
  }

  it.each([
    ['a submit that ends', false],
    ['a submit that throws', true],
  ])('taps while %s is under way do nothing; the next tap after it runs again', async (_name, fail) => {
    const f = new Form();
    const first = f.submit(fail);
    void f.submit();
    void f.submit();
    // No wait is needed: `exclusive` runs up to its first await within the call, so the count is
    // already 1 and the two extra taps have returned.
    expect(f.runs).toBe(1);
    f.gate[0]();
    // The error still reaches the caller; the busy flag is cleared in a `finally`, so a failed
    // submit does not block the form.
    await (fail ? expect(first).rejects.toThrow('refused') : first);
    const again = f.submit();
    expect(f.runs).toBe(2);
    // Dropped taps never add to `gate`, so the fourth call owns index 1.
    f.gate[1]();
    await again;
  });
});

describe('the page load', () => {
  class Loading extends BasePagePresenter<RecordingView> {
    started = 0;
    protected override load(): Promise<unknown> {
      this.started++;
      return Promise.resolve();
    }
  }

  it('starts in the call once the first page has brought its code: no wait behind the tasks already queued', async () => {
    const first = new Loading();
    first.view = new RecordingView();
    await first.runLoad();
    expect([first.started, first.loadState]).toEqual([1, 'loaded']);

    const next = new Loading();
    next.view = new RecordingView();
    // Not awaited, so the check below sees the state right after the call: started once, still
    // 'loading'. An import at this point would leave `started` at 0.
    void next.runLoad();
    expect([next.started, next.loadState]).toEqual([1, 'loading']);
    await settle();
    expect(next.loadState).toBe('loaded');
  });
});

describe('a request and its progress overlay', () => {
  it.each([
    ['fetch', (p: Caller) => void p.call({ method: Method.GET, path: '/self/x' })],
    ['requestNetwork', (p: Caller) => p.requestNetwork(Method.GET, () => {}, '/self/x')],
  ])('%s: once the road is in, the request leaves in the call and the overlay is drawn after it', async (_, send) => {
    const api = fakeApi(() => '{"code":0,"result":1}');
    // The first request brings the road in.
    await caller().call({ method: Method.GET, path: '/self/first' });
    const view = new RecordingView();
    const sentAtOverlay: number[] = [];
    // Bound because the method is replaced on the object next, and the original still needs its
    // `this`.
    const show = view.showProgress.bind(view);
    view.showProgress = (o) => {
      sentAtOverlay.push(api.calls.length);
      show(o);
    };
    const before = api.calls.length;
    send(caller(view));
    // With `before` at 1, the send makes 2 calls and the overlay notes 2, giving 1 and [1]. An
    // overlay drawn before the request left would give [0].
    expect([api.calls.length - before, sentAtOverlay.map((n) => n - before)]).toEqual([1, [1]]);
    await settle();
    expect(view.overlay).toBe(false);
  });
});

// The test kit of presenters: a stand-in main API (and the version service) behind the real request road
// (requests are deciphered and replies enciphered as the real server does),
// answering each route from a script (`on`) and every other call from one
// answer, holding back the calls the test names so it chooses the order their
// replies arrive in; seeded login stores, collected toasts, a recording view,
// a page stack that records paths, and a settle that waits until no request is
// on its way and the work their replies started is done.

import type { ReactElement } from 'react';
import { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../emulator/crypto';
import type { IMvpView } from '../common/mvp/mvp';
import { roadLoader } from '../common/mvp/base_page_presenter';
import { DioUtils } from '../common/net/dio_utils';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';
import { SpUtil } from '../common/utils/sp_util';
import { setToastSink } from '../common/utils/toast';
import { memoryStore, type StoredValue } from '../platform/kv_store';

const ring = keyRingFrom(loadSettings());

/** One call as the stand-in server saw it. */
export interface SeenCall {
  verb: string;
  /** Path under the API base, as sent (percent-encoded: "/self/slogan/:gid"). */
  path: string;
  /** Parameters in the order sent. */
  params: Array<[string, unknown]>;
  /** The same parameters by name, as text (left out when whole calls are compared). */
  named: Record<string, string>;
}

/**
 * What the stand-in server sends: a whole reply body as JSON text (enciphered),
 * an envelope made from a code and a result, a success envelope of a result, a
 * whole body as a value, a body sent as it is (`raw`, for replies that cannot
 * be opened; with an HTTP status other than 200 if given), no reply until the
 * request is cancelled (`hang`), a transport failure, or a request that timed
 * out.
 */
export type Answer =
  | string
  | { code: number; result: unknown }
  | { result: unknown }
  | { body: unknown }
  | { raw: string; status?: number }
  | { hang: true }
  | 'network-failure'
  | 'timeout';

/** A call held back by the test: its reply goes out when released, with the answer given or else the scripted one. */
export interface HeldCall {
  call: SeenCall;
  release(answer?: Answer): void;
}

/** Requests on the road whose replies are not yet read, those held back by the test, and who waits for either to change. */
let open = 0;
let held = 0;
let started = 0;
let watchers: Array<() => void> = [];
function changed(): void {
  const w = watchers;
  watchers = [];
  for (const f of w) f();
}
const nextChange = () => new Promise<void>((r) => watchers.push(r));

/** The JSON text of an answer that is a reply (not `raw`). */
function replyJson(a: Exclude<Answer, 'network-failure' | 'timeout' | { raw: string } | { hang: true }>): string {
  if (typeof a === 'string') return a;
  if ('body' in a) return JSON.stringify(a.body);
  const code = 'code' in a ? a.code : 0;
  return JSON.stringify({ status: code === 0, code, result: a.result });
}

function replyBody(a: Exclude<Answer, 'network-failure' | 'timeout' | { hang: true }>, mode: 'SAAS' | 'VERSION'): string {
  if (typeof a !== 'string' && 'raw' in a) return a.raw;
  return encodeReply(mode, replyJson(a), ring);
}

/** The main API's path under its base address, as the settings name it. */
const apiBase = new URL(loadSettings().VITE_MAIN_API_BASE ?? '/api', 'http://fake.test').pathname.replace(/\/$/, '');

/** The version service's address, as the settings name it. */
const versionPath = new URL(loadSettings().VITE_VERSION_API_URL ?? '/reedapi.php', 'http://fake.test').pathname;
/** The path the version service's calls are recorded and scripted under. */
export const VERSION_PATH = '/version';

export type Script = Answer | ((call: SeenCall) => Answer | Promise<Answer>);

/** What a route not scripted gets unless told otherwise: a refusal. */
const NO_ROUTE: Answer = { body: { status: false, code: 404, msg: 'no route', result: null } };

/** An empty success, for calls whose reply the test does not care about. */
export const EMPTY: Answer = '{"code":0,"result":null}';

/** The stand-in main API; `fakeApi` puts one behind the request road. */
export interface FakeApi {
  /** Every call in the order sent. */
  readonly calls: SeenCall[];
  /** The calls held back, in the order sent (a released one stays in its place). */
  readonly held: HeldCall[];
  /** Answers one route (every verb when the verb is left out). */
  on(verb: string, path: string, answer: Script): FakeApi;
  on(path: string, answer: Script): FakeApi;
  /** The calls of one route (of every verb when the verb is left out). */
  of(verb: string, path: string): SeenCall[];
  of(path: string): SeenCall[];
  /** Holds back every later call to `path` (or every call `which` picks) until the test releases it. */
  hold(which: string | ((call: SeenCall) => boolean)): FakeApi;
  /** Stops holding calls to `path` (the ones held stay held). */
  free(path: string): FakeApi;
  /** Forgets the calls seen. */
  reset(): void;
}

/**
 * Puts a stand-in main API behind the request road: each route scripted with
 * `on` gets its answer, every other call `otherwise` (a refusal when not
 * given). The calls are recorded in `calls`.
 */
export function fakeApi(otherwise: Script = NO_ROUTE): FakeApi {
  const calls: SeenCall[] = [];
  const heldCalls: HeldCall[] = [];
  const routes = new Map<string, Script>();
  let holding: Array<string | ((call: SeenCall) => boolean)> = [];
  open = 0;
  held = 0;
  const scriptOf = (call: SeenCall): Script => routes.get(`${call.verb} ${call.path}`) ?? routes.get(`* ${call.path}`) ?? otherwise;
  const answerOf = (call: SeenCall): Answer | Promise<Answer> => {
    const s = scriptOf(call);
    return typeof s === 'function' ? s(call) : s;
  };
  const waitHeld = async <T>(p: Promise<T>): Promise<T> => {
    held++;
    changed();
    try {
      return await p;
    } finally {
      held--;
      changed();
    }
  };
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://fake.test');
    const body = config.data instanceof URLSearchParams ? config.data : new URLSearchParams(String(config.data ?? ''));
    // The version service takes its fields as a plain form; the main API one enciphered parameter.
    const version = url.pathname === versionPath;
    const param = url.searchParams.get('param') ?? body.get('param') ?? '';
    const params = version ? [...body.entries()] : (decodeSaasRequest(param, ring).params as Array<[string, unknown]>);
    const call = {
      verb: (config.method ?? 'get').toUpperCase(),
      path: version ? VERSION_PATH : url.pathname.startsWith(apiBase) ? url.pathname.slice(apiBase.length) : url.pathname,
      params,
    } as SeenCall;
    // Not enumerable: a test comparing whole calls compares what was sent, once.
    Object.defineProperty(call, 'named', { value: Object.fromEntries(params.map(([k, v]) => [k, String(v)])) });
    calls.push(call);
    let a: Answer;
    if (holding.some((w) => (typeof w === 'string' ? w === call.path : w(call)))) {
      a = await waitHeld(
        new Promise<Answer>((resolve) => {
          heldCalls.push({
            call,
            release: (given) => {
              if (given !== undefined) resolve(given);
              else resolve(answerOf(call));
            },
          });
        }),
      );
    } else {
      a = await answerOf(call);
    }
    if (a === 'network-failure') throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    if (a === 'timeout') throw new AxiosError(TIMEOUT_LINE.slice('AxiosError: '.length), AxiosError.ECONNABORTED, config);
    if (typeof a !== 'string' && 'hang' in a) {
      // Ends only when the request is cancelled; a settle does not wait for it.
      return waitHeld(new Promise((_, reject) => config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')))));
    }
    const status = typeof a !== 'string' && 'raw' in a ? (a.status ?? 200) : 200;
    return { data: replyBody(a, version ? 'VERSION' : 'SAAS'), status, statusText: '', headers: {}, config };
  };
  const road = DioUtils.resetForTests(adapter);
  const send = road.request.bind(road);
  road.request = async (...args: Parameters<DioUtils['request']>) => {
    open++;
    started++;
    changed();
    try {
      return await send(...args);
    } finally {
      open--;
      changed();
    }
  };
  const api: FakeApi = {
    calls,
    held: heldCalls,
    on(...args: [string, string, Script] | [string, Script]) {
      if (args.length === 3) routes.set(`${args[0]} ${args[1]}`, args[2]);
      else routes.set(`* ${args[0]}`, args[1]);
      return api;
    },
    of: (...args: [string, string] | [string]) =>
      args.length === 2 ? calls.filter((c) => c.verb === args[0] && c.path === args[1]) : calls.filter((c) => c.path === args[0]),
    hold(which) {
      holding.push(which);
      return api;
    },
    free(path) {
      holding = holding.filter((w) => w !== path);
      return api;
    },
    reset(): void {
      calls.length = 0;
    },
  };
  return api;
}

/** For `hold`: picks the first call made after it, and no other. */
export function firstCall(): (call: SeenCall) => boolean {
  let picked = false;
  return () => !picked && (picked = true);
}


/** A success envelope of `result`. */
export const ok = (result: unknown) => JSON.stringify({ status: true, code: 0, result });
/** A refusal with the server's message. */
export const refused = (msg = '失败', code = 1) => JSON.stringify({ status: false, code, msg, result: null });
/** The connection fails before a reply is read. */
export const lost: Answer = 'network-failure';
/** No reply within the road's time limit: a failure of the connection, which the road tells the user of itself. */
export const timedOut: Answer = 'timeout';
/** The line the road logs for a request that timed out. */
export const TIMEOUT_LINE = 'AxiosError: timeout of 60000ms exceeded';

export const LOGGED_IN: Record<string, StoredValue> = {
  login: true,
  userToken: 'tk-test-0001',
  userGid: '101',
  PlatformId: '1',
  eid: '1',
  dept: '督查办',
  rolename: '督查组',
  userRealName: '张督查',
  userAgreement: true,
};

/** A fresh login store holding exactly `stored`. */
export async function freshStore(stored: Record<string, StoredValue> = LOGGED_IN): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore(stored));
}

/** Toasts shown since the last `sectionStore()` or `collectToasts()`. */
export const toasts: Array<{ text: string; red: boolean }> = [];

/** Collects the toasts from now on; returns their texts. */
export function collectToasts(): string[] {
  const texts: string[] = [];
  toasts.length = 0;
  setToastSink({
    show: (text, red) => {
      texts.push(text);
      toasts.push({ text, red });
    },
    clear: () => {},
  });
  return texts;
}

/** The login store of a supervision group member. */
export async function loggedIn(extra: Record<string, string> = {}): Promise<void> {
  await freshStore({
    eid: '1',
    PlatformId: '7',
    userGid: '601',
    userRealName: '刘六组',
    userDepartment: '督查六组',
    dept: '督查六组',
    ...extra,
  });
}

/**
 * Before every test of the calling file: the group member's login store, no
 * loading road left over, and an empty list of the toasts shown (returned).
 */
export function loggedInEachTest(): string[] {
  const texts: string[] = [];
  beforeEach(async () => {
    await loggedIn();
    texts.length = 0;
    setToastSink({ show: (t) => texts.push(t), clear: () => {} });
    roadLoader.pending = undefined;
  });
  return texts;
}

/** A fresh login store holding the ids the dashboard sections send, and an empty toast list. */
export async function sectionStore(values: Record<string, string> = {}): Promise<void> {
  await freshStore({ PlatformId: '7', eid: '3', dept: '督查办', userGid: '303', ...values });
  collectToasts();
}

// The timer of the engine itself, taken before a test can fake the clock: a settle waits on real work, never on faked time.
const realSetTimeout = globalThis.setTimeout;
const nextTask = () => new Promise<void>((r) => realSetTimeout(r, 0));

/**
 * Lets the replies under way arrive: waits as long as a request to the
 * stand-in not held back by the test is on the road, then until a task has
 * passed in which no request started and none is on its way (what the replies
 * started has run).
 */
export async function settle(): Promise<void> {
  for (;;) {
    if (open > held) {
      await nextChange();
      continue;
    }
    const before = started;
    await nextTask();
    if (open <= held && started === before) return;
  }
}

/** A page state stand-in: counts rebuilds and overlays (with their titles), and records how it was closed. */
export class RecordingView implements IMvpView {
  mounted = true;
  overlay = false;
  overlays = 0;
  overlayTitles: string[] = [];
  rebuilds = 0;
  shownText = '';
  closedWith: Array<{ result: unknown; toast: string }> = [];
  showProgress(options?: { title?: string }): void {
    if (this.overlay) return;
    this.overlay = true;
    this.overlays++;
    this.overlayTitles.push(options?.title ?? '');
  }
  closeProgress(): void {
    this.overlay = false;
  }
  setState(change?: () => void): void {
    change?.();
    this.rebuilds++;
  }
  closeWith(result: unknown, toast: string): void {
    this.closedWith.push({ result, toast });
  }
}

/** A page stack whose pages are their paths. */
export function recordingNavigator(): AppNavigator<ReactElement> {
  const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
  Application.navigator = nav;
  return nav;
}

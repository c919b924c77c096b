// The test kit of presenters: a stand-in main API behind the real request road
// (requests are deciphered and replies enciphered as the real server does),
// answering every call from one function (`fakeApi`) or each route from a
// script (`FakeMainApi`); seeded login stores, collected toasts, a recording
// view, a page stack that records paths, and a settle that waits for the
// replies under way. For presenters that read whole replies themselves, a
// scripted request step stands in for the road and answers each call by path,
// optionally held back so tests choose the order replies arrive in.

import type { ReactElement } from 'react';
import type { AxiosAdapter } from 'axios';
import { beforeEach } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../emulator/crypto';
import type { IMvpView } from '../common/mvp/mvp';
import { roadLoader, type RequestOutcome, type RequestDescription } from '../common/mvp/base_page_presenter';
import { BaseEntity } from '../common/net/base_entity';
import { DioUtils } from '../common/net/dio_utils';
import { ErrorCodes } from '../common/net/error_codes';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';
import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../common/utils/json';
import { SpUtil } from '../common/utils/sp_util';
import { setToastSink } from '../common/utils/toast';
import { memoryStore, type StoredValue } from '../platform/kv_store';

const ring = keyRingFrom(loadSettings());

export interface SeenCall {
  verb: string;
  /** Path under the API base, as sent (percent-encoded: "/self/slogan/:gid"). */
  path: string;
  /** Parameters in the order sent. */
  params: Array<[string, unknown]>;
}

/**
 * What the stand-in server sends: a whole reply body as JSON text (enciphered),
 * an envelope made from a code and a result, a success envelope of a result, a
 * whole body as a value, a body sent as it is (`raw`, for replies that cannot
 * be opened), no reply until the request is cancelled (`hang`), or a transport
 * failure.
 */
export type Answer =
  | string
  | { code: number; result: unknown }
  | { result: unknown }
  | { body: unknown }
  | { raw: string }
  | { hang: true }
  | 'network-failure';

/** Requests on the road whose replies are not yet read, and those held back by the test. */
let open = 0;
let held = 0;
const heldPromises = new WeakSet<Promise<unknown>>();

/** The JSON text of an answer that is a reply (not `raw`). */
function replyJson(a: Exclude<Answer, 'network-failure' | { raw: string } | { hang: true }>): string {
  if (typeof a === 'string') return a;
  if ('body' in a) return JSON.stringify(a.body);
  const code = 'code' in a ? a.code : 0;
  return JSON.stringify({ status: code === 0, code, result: a.result });
}

function replyBody(a: Exclude<Answer, 'network-failure' | { hang: true }>): string {
  if (typeof a !== 'string' && 'raw' in a) return a.raw;
  return encodeReply('SAAS', replyJson(a), ring);
}

/** The main API's path under its base address, as the settings name it. */
const apiBase = new URL(loadSettings().VITE_MAIN_API_BASE ?? '/api', 'http://fake.test').pathname.replace(/\/$/, '');

/**
 * Serves `answer` for every call and records the calls (`calls`, also named
 * `seen`). `hold()` keeps the reply of the next call back until the function it
 * returns is called; an answer that is a `heldReply()` promise is held as well.
 */
export function fakeApi(answer: (call: SeenCall) => Answer | Promise<Answer>) {
  const calls: SeenCall[] = [];
  let holding: Array<Promise<void>> = [];
  open = 0;
  held = 0;
  const wait = async <T>(p: Promise<T>): Promise<T> => {
    held++;
    try {
      return await p;
    } finally {
      held--;
    }
  };
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://fake.test');
    const body = config.data instanceof URLSearchParams ? config.data : new URLSearchParams(String(config.data ?? ''));
    const param = url.searchParams.get('param') ?? body.get('param') ?? '';
    const call: SeenCall = {
      verb: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.startsWith(apiBase) ? url.pathname.slice(apiBase.length) : url.pathname,
      params: decodeSaasRequest(param, ring).params as Array<[string, unknown]>,
    };
    calls.push(call);
    const gate = holding.shift();
    if (gate) await wait(gate);
    const reply = answer(call);
    const a = reply instanceof Promise ? await (heldPromises.has(reply) ? wait(reply) : reply) : reply;
    if (a === 'network-failure') throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    if (typeof a !== 'string' && 'hang' in a) {
      // Ends only when the request is cancelled; a settle does not wait for it.
      return wait(new Promise((_, reject) => config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')))));
    }
    return { data: replyBody(a), status: 200, statusText: '', headers: {}, config };
  };
  const road = DioUtils.resetForTests(adapter);
  const send = road.request.bind(road);
  road.request = async (...args: Parameters<DioUtils['request']>) => {
    open++;
    try {
      return await send(...args);
    } finally {
      open--;
    }
  };
  return {
    calls,
    seen: calls,
    /** Holds the reply of the next call until the returned function is called. */
    hold(): () => void {
      let release: () => void = () => {};
      holding.push(new Promise<void>((r) => (release = r)));
      return () => release();
    },
    reset(): void {
      calls.length = 0;
      holding = [];
    },
  };
}


/** A request as the scripted main API saw it: its parameters by name. */
export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, string>;
}

/** Answers one route from the parameters sent. */
type RouteAnswer = (params: Record<string, string>) => Answer;

/**
 * The main API answering each route ("GET /self/x") from a script; a route not
 * scripted is refused (code 404). `install()` puts it behind the request road.
 */
export class FakeMainApi {
  readonly sent: SentRequest[] = [];
  private routes = new Map<string, RouteAnswer>();

  on(method: string, path: string, answer: RouteAnswer | Answer): this {
    this.routes.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  of(method: string, path: string): SentRequest[] {
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  install(): this {
    fakeApi((call) => {
      const params = Object.fromEntries(call.params.map(([k, v]) => [k, String(v)]));
      this.sent.push({ method: call.verb, path: call.path, params });
      const route = this.routes.get(`${call.verb} ${call.path}`);
      return route ? route(params) : { body: { status: false, code: 404, msg: 'no route', result: null } };
    });
    return this;
  }
}

/** A success envelope of `r`. */
export const result = (r: unknown): Answer => ({ result: r });
/** A refusal with the server's message. */
export const refusal = (msg: string): Answer => ({ body: { status: false, code: 1, msg, result: null } });

/** A reply that the test releases when it wants. */
export function heldReply(): { promise: Promise<Answer>; release: (a: Answer) => void } {
  let release: (a: Answer) => void = () => {};
  const promise = new Promise<Answer>((r) => (release = r));
  heldPromises.add(promise);
  return { promise, release };
}

/** The value sent under a name. */
export function paramOf(call: Pick<SeenCall, 'params'> | undefined, name: string): unknown {
  return call?.params.find(([k]) => k === name)?.[1];
}

export const ok = (result: unknown) => JSON.stringify({ status: true, code: 0, result });
export const refused = (msg = '失败', code = 1) => JSON.stringify({ status: false, code, msg, result: null });
/** The connection fails before a reply is read. */
export const lost: Answer = 'network-failure';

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

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets the replies under way arrive: waits `ms`, then as long as a request not
 * held back by the test is still on the road (a loaded machine may take longer
 * than the pause), then one more task for what its reply started.
 */
export async function settle(ms = 30): Promise<void> {
  await pause(ms);
  const deadline = Date.now() + 5000;
  while (open > held && Date.now() < deadline) await pause(2);
  await pause(0);
}

/** Lets queued promise callbacks run, without waiting on any timer. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A request as the scripted request step saw it. */
export interface Sent {
  method: string;
  path: string;
  params: Record<string, string>;
  /** Parameter names in the order the presenter set them. */
  keys: string[];
}

interface Pending {
  sent: Sent;
  release(answer?: Answer): void;
}

/** The reply text of an answer: an envelope is written out, `raw` and a text are sent as they are. */
function plainBody(a: Exclude<Answer, 'network-failure' | { hang: true }>): string {
  if (typeof a !== 'string' && 'raw' in a) return a.raw;
  return replyJson(a);
}

/** What the request step makes of a whole reply: the number `code` 0 is success; the reader may refuse the data. */
function outcomeOf<T>(description: RequestDescription<T>, answer: Answer): RequestOutcome<T> {
  if (answer === 'network-failure') return { ok: false, code: ErrorCodes.NET_ERROR, message: '网络异常，请检查你的网络！', cancelled: false };
  if (typeof answer !== 'string' && 'hang' in answer) throw new TypeError('the scripted request step answers every request');
  const body = plainBody(answer);
  const payload: JsonValue = parseJson(body);
  const code = payload instanceof JsonObject ? payload.get('code') : undefined;
  if (!(code instanceof JsonNumber) || code.value !== 0) return { ok: false, code: String(code instanceof JsonNumber ? code.lexeme : ''), message: '', cancelled: false };
  try {
    const value = description.read ? description.read(payload) : (payload as T);
    return { ok: true, value, entity: new BaseEntity(true, '', '', body) };
  } catch {
    return { ok: false, code: ErrorCodes.UNKNOWN_ERROR, message: '未知异常', cancelled: false };
  }
}

/**
 * Stands in for a presenter's request step (`attach`): answers each call by its
 * path (`on`), a call to a path not scripted gets an empty success; calls to a
 * `hold` path wait in `held` until released, in the order the test chooses.
 */
export class ScriptedServer {
  readonly sent: Sent[] = [];
  readonly held: Pending[] = [];
  private answers = new Map<string, (s: Sent) => Answer>();
  private holding = new Set<string>();

  on(path: string, answer: Answer | ((s: Sent) => Answer)): this {
    this.answers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  free(path: string): this {
    this.holding.delete(path);
    return this;
  }

  of(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path);
  }

  /** Installs itself as the presenter's request step. */
  attach(presenter: object): this {
    (presenter as { fetch: (description: RequestDescription<unknown>) => Promise<RequestOutcome<unknown>> }).fetch = (description) => this.handle(description);
    return this;
  }

  private handle<T>(description: RequestDescription<T>): Promise<RequestOutcome<T>> {
    const params = description.params instanceof Map ? description.params : new Map(Object.entries(description.params ?? {}));
    const sent: Sent = {
      method: description.method,
      path: description.path,
      params: Object.fromEntries([...params].map(([k, v]) => [k, String(v)])),
      keys: [...params.keys()],
    };
    this.sent.push(sent);
    const scripted = this.answers.get(description.path);
    const answer = (): Answer => (scripted ? scripted(sent) : '{"code":0,"result":null}');
    if (!this.holding.has(description.path)) return Promise.resolve(outcomeOf(description, answer()));
    return new Promise((resolve) => this.held.push({ sent, release: (a) => resolve(outcomeOf(description, a ?? answer())) }));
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

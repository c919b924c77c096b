// Base of every presenter: its view, a cancel token bound to the page's life,
// and the one way of making a server call with overlay and failure reporting.
//
// `fetch` is the promise form: it tests the reply's code, reads the payload
// with the caller's reader and resolves to the record or to a failure, once.
// `requestNetwork` keeps the callback form on the same road.
//
// A page's load (`load`: the requests that bring what the page shows) is the
// base's too: the page state starts it after the first frame, every request
// it sends reports its failure to it, and the page shows the load's state
// (loading; failed, with the message and a retry; loaded) until it has landed.

import { appSettings } from '../settings';
import { BaseEntity } from '../net/base_entity';
import { CancelToken } from '../net/cancel_token';
import type { ErrorCallback, Params } from '../net/dio_utils';
import { Encryption, Method } from '../net/encryption';
import { ErrorCodes } from '../net/error_codes';
import type { JsonValue } from '../utils/json';
import { LogUtils, errorText } from '../utils/log_utils';
import { toast } from '../utils/toast';
import type { IMvpView, IPresenter } from './mvp';
import type { LoadBook } from './page_load';

type Road = typeof import('../net/dio_utils');
type PageLoad = typeof import('./page_load');

/** The run of page loads, once the first page with a load has brought it. */
let pageLoad: PageLoad | undefined;
type JsonReader = typeof import('../utils/json');

/**
 * The JSON reader, which loads with the road rather than with the first
 * screen: a reply is read only after the road that brought it has loaded.
 */
let json: JsonReader | undefined;
let jsonLoading: Promise<JsonReader> | undefined;
const loadJson = (): Promise<JsonReader> =>
  (jsonLoading ??= import('../utils/json').then(
    (m) => (json = m),
    (e: unknown) => {
      // A load that failed (a dropped connection in a browser) is tried again with the next request.
      jsonLoading = undefined;
      throw e;
    },
  ));

/**
 * Loads the request road (HTTP client and ciphers) with the first request, not
 * with the first screen. A failed load (offline at the first request, chunk
 * files gone after a redeploy) is forgotten, so the next request tries again.
 */
export const roadLoader: {
  load: () => Promise<Road>;
  pending?: Promise<Road>;
  /** The road, once a request has brought it with the reader. */
  road?: Road;
  get(): Promise<Road>;
} = {
  load: () => import('../net/dio_utils'),
  get() {
    const p = (roadLoader.pending ??= roadLoader.load());
    p.catch(() => {
      if (roadLoader.pending === p) roadLoader.pending = undefined;
    });
    return p;
  },
};

/** The text a failure shows when neither the road nor the server gave one. */
export const UNKNOWN_TEXT = '未知异常';

export interface RequestOptions {
  baseUrl?: string;
  encryption?: Encryption;
  isShow?: boolean;
  isClose?: boolean;
  needDecode?: boolean;
  onError?: ErrorCallback;
  params?: Params;
}

export type RequestOutcome<T> =
  | { ok: true; value: T; entity: BaseEntity }
  | { ok: false; code: string; message: string; cancelled: boolean };

export interface RequestDescription<T> {
  method: Method;
  /** Appended to the base URL; segments built from data are passed through `pathSegment`. */
  path: string;
  params?: Params;
  baseUrl?: string;
  encryption?: Encryption;
  /** Show the overlay before sending (default true). */
  isShow?: boolean;
  /** Close the overlay when the reply is a success (default true); every other outcome closes it. */
  isClose?: boolean;
  /**
   * true (default): success is the envelope's code "0" and the reader gets the
   * parsed `result`; false: success is the raw reply's `code` being the number 0
   * and the reader gets the whole raw reply.
   */
  needDecode?: boolean;
  /**
   * With decoding on: any reply that carries `result` is a success, whatever
   * its code (services whose code says nothing about the payload). Default false.
   */
  anyCode?: boolean;
  /** Reads the payload; throwing makes the outcome a failure (logged once). */
  read?: (payload: JsonValue) => T;
  /**
   * With decoding on: `read` may get the payload as plain values (objects,
   * arrays, numbers as `number`), read by the engine's own JSON reader, which
   * is much faster on a large reply. Only for readers that need no number's
   * text and take plain values as well as the tree. Default false.
   */
  plainJson?: boolean;
  /**
   * On a reply whose code is not success: false shows nothing (default), true
   * the server's `msg` or else the road's text, a text shows that text. Failures
   * of the road always show their message; a cancelled request never shows anything.
   */
  failureToast?: boolean | string;
  /**
   * Whether a failure of the road (no reply read) shows its message; default
   * true. A caller that sends many requests at once and reports their failures
   * together turns it off.
   */
  transportToast?: boolean;
  /**
   * Whether a failure of this request, sent while the page's load runs, fails
   * the load (default true). false for a request whose failure the page
   * answers with something sound of its own (a fallback), reporting to the
   * load what it cannot answer.
   */
  failsLoad?: boolean;
}

/** Where a page's load stands: `none` for a page that loads nothing before it draws. */
export type LoadState = 'none' | 'loading' | 'failed' | 'loaded';

/** What a failed load shows on its page (failed state), or undefined: loaded, or cancelled (the page left). */
export function loadFailure(out: RequestOutcome<unknown>): string | undefined {
  return out.ok || out.cancelled ? undefined : out.message || UNKNOWN_TEXT;
}

/** What the road delivered: an envelope with its success flag set, or a failure code and message. */
type Delivery = { entity: BaseEntity } | { code: string; message: string };

function rawCode(reply: JsonValue, { JsonObject }: JsonReader): JsonValue | undefined {
  return reply instanceof JsonObject ? reply.get('code') : undefined;
}

function rawMessage(reply: JsonValue, { JsonObject }: JsonReader): string {
  const msg = reply instanceof JsonObject ? reply.get('msg') : undefined;
  return typeof msg === 'string' ? msg : '';
}

export class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  /** The page state; a presenter of a side request without a page never gets one. */
  view: V | undefined;
  protected _cancelToken = new CancelToken();
  /**
   * False for the presenters of dashboard sections that are not pages: they
   * open no overlay and their failures show nothing, as a presenter without a
   * view; the view only rebuilds the section.
   */
  protected readonly reportsFailures: boolean = true;

  initState(): void {}

  /**
   * The page's load: the requests that bring what the page shows, sent
   * through `fetch`. The page state starts it once its first frame is drawn
   * and the failed state's retry starts it again; the page draws its content
   * (and its actions) only once it has landed. Any of its requests that fails
   * ends it in the failed state with that request's message; so does a
   * `LoadFailure` it throws. A page that loads nothing before it draws leaves it out.
   */
  protected load?(): Promise<unknown>;

  private readonly _pageLoad: LoadBook = {};

  /** Where the page's load stands. */
  get loadState(): LoadState {
    return this.load === undefined ? 'none' : (this._pageLoad.state ?? 'loading');
  }

  /** The failed load's message. */
  get loadMessage(): string | undefined {
    return this._pageLoad.state === 'failed' ? this._pageLoad.error : undefined;
  }

  /** Runs the page's load (again): the page shows its loading state until it lands. */
  runLoad(): Promise<void> {
    const load = this.load;
    if (load === undefined) return Promise.resolve();
    const run = (m: PageLoad) =>
      m.runPageLoad(
        this._pageLoad,
        () => load.call(this),
        () => this.view?.setState(),
        () => this._cancelToken.isCancelled,
      );
    // Once loaded, the run starts at once: a fresh import() of the module,
    // loaded or not, waits a task, behind whatever the page is drawing.
    return pageLoad ? run(pageLoad) : import('./page_load').then((m) => run((pageLoad = m)));
  }

  private _submitting = false;

  /**
   * A form's submit, one at a time: a tap while the previous one is still
   * under way (checks, uploads, the request) does nothing.
   */
  protected async exclusive(run: () => Promise<void>): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    try {
      await run();
    } finally {
      this._submitting = false;
    }
  }

  dispose(): void {
    if (!this._cancelToken.isCancelled) {
      this.view?.closeProgress();
      this._cancelToken.cancel();
    }
  }

  get cancelToken(): CancelToken {
    return this._cancelToken;
  }

  /** Gives a disposed presenter a live token again: its page state is coming back on screen. */
  renewCancelToken(): void {
    if (this._cancelToken.isCancelled) this._cancelToken = new CancelToken();
  }

  requestNetwork(
    method: Method,
    onSuccess: (entity: BaseEntity) => void,
    path: string,
    {
      baseUrl = appSettings().mainApiBase,
      encryption = Encryption.SAAS,
      isShow = true,
      isClose = true,
      needDecode = true,
      onError,
      params,
    }: RequestOptions = {},
  ): void {
    const run = this._pageLoad.run;
    void this._send(method, baseUrl, path, encryption, needDecode, params, isShow).then((d) => {
      if ('entity' in d) {
        if (isClose) this.view?.closeProgress();
        onSuccess(d.entity);
      } else {
        if (d.code !== ErrorCodes.CANCEL_ERROR && d.code !== ErrorCodes.SESSION_ENDED) run?.fail(d.message);
        this._onError(d.code, d.message, onError);
      }
    });
  }

  /**
   * Reports a failure to the load running now, if any, when it comes later:
   * for work of the load done after its request (a reply read apart from it).
   */
  protected loadFailureReporter(): (message: string) => void {
    const run = this._pageLoad.run;
    return (message) => run?.fail(message);
  }

  /** One server call; resolves once, to the read record or to a failure (which a running load takes as its own). */
  protected fetch<T = JsonValue>(description: RequestDescription<T>): Promise<RequestOutcome<T>> {
    const run = description.failsLoad === false ? undefined : this._pageLoad.run;
    return this._fetch(description).then((out) => {
      if (!out.ok && !out.cancelled) run?.fail(out.message);
      return out;
    });
  }

  private _fetch<T>(description: RequestDescription<T>): Promise<RequestOutcome<T>> {
    const {
      method,
      path,
      params,
      baseUrl = appSettings().mainApiBase,
      encryption = Encryption.SAAS,
      isShow = true,
      isClose = true,
      needDecode = true,
      anyCode = false,
      read = (v: JsonValue) => v as T,
      failureToast = false,
      transportToast = true,
      plainJson = false,
    } = description;
    return this._send(method, baseUrl, path, encryption, needDecode, params, isShow, plainJson).then((d): RequestOutcome<T> => {
      if (!('entity' in d)) {
        this._onError(d.code, transportToast ? d.message : undefined, undefined);
        // A request of a session that ended is over like a cancelled one: the login page says why.
        const cancelled = d.code === ErrorCodes.CANCEL_ERROR || d.code === ErrorCodes.SESSION_ENDED;
        return { ok: false, code: d.code, message: d.message, cancelled };
      }
      const entity = d.entity;
      // A page that went away while the reply was on its way hears nothing of it.
      if (this._cancelToken.isCancelled) {
        this.view?.closeProgress();
        return { ok: false, code: ErrorCodes.CANCEL_ERROR, message: '取消请求', cancelled: true };
      }
      const reader = json!;
      const { JsonNumber, parseJson, scalarText } = reader;
      let payload: JsonValue;
      let code: string;
      let ok: boolean;
      let message = entity.message;
      try {
        if (needDecode) {
          code = entity.code;
          ok = anyCode || code === '0';
          payload = !ok ? null : entity.payload !== undefined ? entity.payload : parseJson(entity.data);
        } else {
          payload = entity.payload !== undefined ? entity.payload : parseJson(entity.data);
          const c = rawCode(payload, reader);
          code = c === undefined ? '' : scalarText(c);
          ok = c instanceof JsonNumber && c.value === 0;
          message = rawMessage(payload, reader);
        }
      } catch (e) {
        return this._readFailed(path, e);
      }
      if (!ok) {
        this.view?.closeProgress();
        // Asked for by the caller, so shown even by a presenter without a page.
        if (failureToast !== false) toast(typeof failureToast === 'string' ? failureToast : message || UNKNOWN_TEXT);
        return { ok: false, code, message, cancelled: false };
      }
      let value: T;
      try {
        value = read(payload);
      } catch (e) {
        return this._readFailed(path, e);
      }
      if (isClose) this.view?.closeProgress();
      return { ok: true, value, entity };
    });
  }

  private _readFailed(path: string, e: unknown): RequestOutcome<never> {
    const detail = e instanceof Error ? e.message : String(e);
    LogUtils.debug(`数据解析异常 ${path}: ${detail}`);
    this.view?.closeProgress();
    return { ok: false, code: ErrorCodes.UNKNOWN_ERROR, message: UNKNOWN_TEXT, cancelled: false };
  }

  /**
   * Sends through the road, then draws the progress overlay when asked; a road
   * that cannot be loaded ends like any transport failure.
   */
  private _send(
    method: Method,
    baseUrl: string,
    path: string,
    encryption: Encryption,
    needDecode: boolean,
    params: Params,
    isShow: boolean,
    plainJson = false,
  ): Promise<Delivery> {
    const go = ({ DioUtils }: Road) =>
      new Promise<Delivery>((resolve) =>
        DioUtils.instance.requestNetwork(
          method,
          baseUrl,
          path,
          this._cancelToken,
          encryption,
          needDecode,
          (code, message) => resolve({ code, message }),
          (entity) => resolve({ entity }),
          params,
          plainJson,
        ),
      );
    // Once the road and the reader are in, the request leaves in this call,
    // before the progress overlay is drawn.
    const road = roadLoader.road;
    const sent = road
      ? go(road)
      : Promise.all([roadLoader.get(), loadJson()]).then(
          ([r]) => go((roadLoader.road = r)),
          (e: unknown) => {
            LogUtils.print(`请求模块加载失败: ${errorText(e)}`);
            return { code: ErrorCodes.UNKNOWN_ERROR, message: UNKNOWN_TEXT };
          },
        );
    if (isShow) this.view?.showProgress();
    return sent;
  }

  /** `message` undefined: the failure is reported by the caller, not here. */
  private _onError(code: string, message: string | undefined, onError: ErrorCallback | undefined): void {
    const view = this.view;
    // A presenter without a page reports nothing.
    if (!view) return;
    view.closeProgress();
    if (code === ErrorCodes.SESSION_ENDED) return;
    if (code !== ErrorCodes.CANCEL_ERROR) {
      // A reply without `result` and without a text of its own still says something.
      if (this.reportsFailures && message !== undefined) toast(message || UNKNOWN_TEXT);
      return;
    }
    if (onError && view.mounted) onError(code, message ?? '');
  }
}

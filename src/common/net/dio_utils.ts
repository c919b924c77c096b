// The one road every server call takes: order the parameters, wrap them by
// mode, send, open the reply, build the envelope, map failures to codes.

import axios, { CanceledError, type AxiosInstance } from 'axios';
import { BaseEntity } from './base_entity';
import { CancelToken } from './cancel_token';
import { Encryption, Method, methodVerb } from './encryption';
import { ExceptionHandle, isCancelFailure } from './error_handle';
import { AdapterInterceptor, AuthInterceptor, LoggingInterceptor, REPLY_CHECKED, SECRET_CALL, installInterceptors, replyOpened } from './intercept';
import { GetParamsResult } from './encrypt/get_params_result';
import { platformAdapter } from './native_http_adapter';
import { replyOpener } from './reply_opener';
import { SessionEnded, endSession, isSessionEndReply } from './session_end';
import { appSettings } from '../settings';
import { JsonObject, parseJson, parseJsonSliced, scalarText, stringifyJson, type JsonValue } from '../utils/json';
import { DEBUG_TEXT_LIMIT, LogUtils } from '../utils/log_utils';
import { hasSecretEntry, maskJsonPattern, maskJsonText, maskJsonValue, paramsText } from '../utils/log_masking';

export type Params = Map<string, unknown> | Record<string, unknown> | null | undefined;
export type ErrorCallback = (code: string, message: string) => void;

/** Thrown when the plain reply is not a JSON object. */
export class ReplyDecodeError extends Error {}

/** Compares keys by UTF-16 code units; a prefix sorts first. */
export function compareKeys(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

export function orderParams(params: Params): Map<string, unknown> {
  // The default sort order of strings is this order (UTF-16 code units, a prefix first), without a call per pair.
  const out = new Map<string, unknown>();
  if (params instanceof Map) {
    for (const k of [...params.keys()].sort()) out.set(k, params.get(k));
  } else if (params) {
    for (const k of Object.keys(params).sort()) out.set(k, params[k]);
  }
  return out;
}

/** Builds the body of one request by its mode. */
export function bodyForMode(mode: Encryption, ordered: Map<string, unknown>, path: string): Map<string, unknown> {
  switch (mode) {
    case Encryption.NONE:
      return ordered;
    case Encryption.SAAS:
      return GetParamsResult.getSAASParams(ordered);
    case Encryption.VERSION:
      return GetParamsResult.getVersionParams();
    case Encryption.REED3:
      return GetParamsResult.getReed3Params(ordered, path);
    case Encryption.REED2:
      return GetParamsResult.getReed2Params(ordered, path);
  }
}

/** Extends a GET or DELETE address with the query the servers read. */
export function queryUrl(url: string, mode: Encryption, body: Map<string, unknown>): string {
  let out = url;
  try {
    if (mode === Encryption.NONE) {
      let first = true;
      for (const [k, v] of body) {
        if (typeof v !== 'string') throw new TypeError(`parameter ${k} is not text`);
        out += `${first ? '?' : '&'}${k}=${v}`;
        first = false;
      }
    } else {
      const param = body.get('param');
      if (typeof param !== 'string') throw new TypeError('body has no param');
      out += `?param=${encodeURIComponent(param)}`;
    }
  } catch (e) {
    LogUtils.print(e instanceof Error ? e.message : String(e));
  }
  return out;
}

function formBody(body: Map<string, unknown>): URLSearchParams {
  const f = new URLSearchParams();
  for (const [k, v] of body) f.append(k, typeof v === 'string' ? v : stringifyJson(v));
  return f;
}

/** Builds the envelope from the plain reply text. */
export function envelopeOf(plain: string, needDecode: boolean, parsed?: JsonValue): BaseEntity {
  if (!needDecode) return new BaseEntity(true, '', '', plain, parsed);
  let v;
  try {
    v = parsed ?? parseJson(plain);
    if (!(v instanceof JsonObject)) throw new TypeError('reply is not a JSON object');
  } catch (e) {
    LogUtils.debug(`数据解析异常:${e instanceof Error ? e.message : String(e)}`);
    throw new ReplyDecodeError(e instanceof Error ? e.message : String(e));
  }
  const code = scalarText(v.get('code'));
  // The server's own text, when it sent one, is what a failure toast shows.
  const msg = v.get('msg');
  const message = typeof msg === 'string' ? msg : '';
  if (!v.has('result')) return new BaseEntity(false, code, message, '');
  return new BaseEntity(true, code, message, undefined, v.get('result')!);
}

/**
 * A `code` member whose number may not be written in its shortest form
 * ("0.0", "1e2", "-0", sixteen digits or more): its text is only known to the tree reader.
 */
const UNUSUAL_CODE_NUMBER = /"code"\s*:\s*-?(?:\d*[.eE]|0\d|\d{16})|"code"\s*:\s*-0/;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The envelope of a reply whose payload is wanted as plain values, read by the
 * engine's own JSON reader: `result` as JSON.parse gives it (numbers as
 * `number`, no lexeme kept). Code, message and success are what `envelopeOf`
 * reads. Undefined wherever the two could differ (a text that does not parse,
 * no object at the top, a `code` that is not a plain scalar or whose number may
 * be written unusually, escaped key names): the caller reads it the usual way.
 */
export function plainEnvelopeOf(plain: string): BaseEntity | undefined {
  let v: unknown;
  try {
    v = JSON.parse(plain);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || plain.includes('\\u')) return undefined;
  const c = v.code;
  let code: string;
  if (c === undefined || c === null) code = 'null';
  else if (typeof c === 'string') code = c;
  else if (typeof c === 'boolean') code = c ? 'true' : 'false';
  else if (typeof c === 'number' && !UNUSUAL_CODE_NUMBER.test(plain)) code = String(c);
  else return undefined;
  const message = typeof v.msg === 'string' ? v.msg : '';
  if (!Object.prototype.hasOwnProperty.call(v, 'result')) return new BaseEntity(false, code, message, '');
  return new BaseEntity(true, code, message, undefined, v.result as JsonValue);
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Replies longer than this are parsed and read in separate tasks. */
const LARGE_REPLY_CHARS = 256 * 1024;

/**
 * Replies longer than this are read in a task after the one that opened them.
 * A shorter one is read at once: it costs a moment, and the wait behind the
 * other tasks of a busy page (several sections drawing) would cost far more,
 * most of all to a request that waits for this reply before it is sent.
 */
const OWN_TASK_REPLY_CHARS = 16 * 1024;

/** Requests sent and not yet handed to their caller, and who waits for there to be none. */
let onTheRoad = 0;
let quietWaiters: Array<() => void> = [];

/** Resolves once no request of the road is on its way (at once when none is). */
export function roadQuiet(): Promise<void> {
  if (onTheRoad === 0) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

export class DioUtils {
  private static _instance: DioUtils | undefined;
  private readonly _dio: AxiosInstance;

  static get instance(): DioUtils {
    DioUtils._instance ??= new DioUtils();
    return DioUtils._instance;
  }

  /** Replaces the shared client's transport (tests). */
  static resetForTests(adapter?: AxiosInstance['defaults']['adapter']): DioUtils {
    DioUtils._instance = new DioUtils(adapter);
    return DioUtils._instance;
  }

  private constructor(adapter: AxiosInstance['defaults']['adapter'] = platformAdapter().adapter) {
    this._dio = axios.create({
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: 60_000,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      ...(adapter ? { adapter } : {}),
    });
    installInterceptors(this._dio, [AuthInterceptor, LoggingInterceptor, AdapterInterceptor]);
  }

  /** Sends one request and delivers its outcome once, to `onSuccess` or the error callback. */
  requestNetwork(
    method: Method,
    baseUrl: string,
    path: string,
    cancelToken: CancelToken | undefined,
    mode: Encryption,
    needDecode: boolean,
    onError: ErrorCallback | undefined,
    onSuccess: (e: BaseEntity) => void,
    params?: Params,
    plainJson = false,
  ): void {
    this.request(methodVerb(method), baseUrl, path, cancelToken, mode, needDecode, params, plainJson).then(
      (entity) => {
        if (entity.success) onSuccess(entity);
        else this._onError(entity.code, entity.message, onError);
      },
      (e: unknown) => {
        this._cancelLogPrint(e, path);
        const err = ExceptionHandle.handleException(e);
        this._onError(err.code, err.message, onError);
      },
    );
  }

  /** Sends one request (see `_send`), counted on the road until its caller has it. */
  async request(...args: Parameters<DioUtils['_send']>): Promise<BaseEntity> {
    onTheRoad++;
    try {
      return await this._send(...args);
    } finally {
      if (--onTheRoad === 0) {
        const waiters = quietWaiters;
        quietWaiters = [];
        for (const w of waiters) w();
      }
    }
  }

  private async _send(
    verb: string,
    baseUrl: string,
    path: string,
    cancelToken: CancelToken | undefined,
    mode: Encryption,
    needDecode: boolean,
    params?: Params,
    /** The payload as plain values (see `plainEnvelopeOf`), for readers that need no number's lexeme. */
    plainJson = false,
  ): Promise<BaseEntity> {
    const ordered = orderParams(params);
    let url = mode === Encryption.REED3 || mode === Encryption.REED2 ? baseUrl : baseUrl + path;
    LogUtils.debug(`Params加密前：${paramsText(ordered)}`);
    const body = bodyForMode(mode, ordered, path);
    if (verb === 'get' || verb === 'delete') url = queryUrl(url, mode, body);
    const response = await this._dio.request<string>({
      url,
      method: verb.toUpperCase(),
      data: formBody(body),
      signal: cancelToken?.signal,
      [SECRET_CALL]: hasSecretEntry(ordered),
      [REPLY_CHECKED]: true,
    } as Parameters<AxiosInstance['request']>[0]);
    const mainApi = baseUrl === appSettings().mainApiBase;
    if (mainApi && response.status === 401) this._sessionEnded(verb);
    let plain: string | undefined;
    try {
      plain = await replyOpener()(mode, response.data ?? '');
    } finally {
      replyOpened(response.config, plain);
    }
    // Replies opened together (the opener keeps their order) are each read in a
    // task of their own, so several large ones do not add up to one long freeze.
    if (plain.length > OWN_TASK_REPLY_CHARS) await nextTask();
    if (mainApi && isSessionEndReply(plain)) this._sessionEnded(verb);
    // A page that went away while its reply was being opened hears nothing of it.
    if (cancelToken?.isCancelled) throw new CanceledError(undefined, response.config);
    const large = plain.length > LARGE_REPLY_CHARS;
    // Read by the engine's JSON reader in one go, when the caller takes plain values and no log line needs the tree.
    const plainEntity = plainJson && needDecode && !LogUtils.debugEnabled ? plainEnvelopeOf(plain) : undefined;
    if (plainEntity) {
      if (large) await nextTask();
      return plainEntity;
    }
    // A large reply is read once: the masked log line and the envelope share the tree.
    let parsed: JsonValue | undefined;
    // A large reply is read in slices, so the page keeps answering while it is read.
    if (large && (needDecode || LogUtils.debugEnabled)) {
      try {
        parsed = await parseJsonSliced(plain);
      } catch {
        parsed = undefined;
      }
      if (cancelToken?.isCancelled) throw new CanceledError(undefined, response.config);
    }
    if (LogUtils.debugEnabled) {
      if (!large) {
        try {
          parsed = parseJson(plain);
        } catch {
          parsed = undefined;
        }
      }
      // A reply longer than a debug line holds is shown by its head only, masked by
      // pattern: writing out the whole masked tree would cost more than the page.
      const shown =
        plain.length > DEBUG_TEXT_LIMIT
          ? `${maskJsonPattern(plain.slice(0, DEBUG_TEXT_LIMIT))}…(共${plain.length}字符，余下未写)`
          : parsed === undefined
            ? maskJsonText(plain)
            : stringifyJson(maskJsonValue(parsed));
      LogUtils.debug(`ResponseData解密后：${shown}`);
    }
    const entity = envelopeOf(plain, needDecode, parsed);
    // A large reply's records are read by the caller in a task of their own, not in the one that parsed it.
    if (large) await nextTask();
    return entity;
  }

  /**
   * Ends the session (once, whichever reply says so first) and fails the
   * request silently. A load (GET) leaves only the login page; anything sent
   * keeps its page below it.
   */
  private _sessionEnded(verb: string): never {
    void endSession({ keepPages: verb !== 'get' });
    throw new SessionEnded();
  }

  private _onError(code: string, message: string, onError: ErrorCallback | undefined): void {
    LogUtils.debug(`接口请求异常： code: ${code}, msg: ${message}`);
    onError?.(code, message);
  }

  private _cancelLogPrint(e: unknown, path: string): void {
    if (isCancelFailure(e)) LogUtils.debug(`${e instanceof Error ? e.message : String(e)}  取消请求接口： ${path}`);
  }
}

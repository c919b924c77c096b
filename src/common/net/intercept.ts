// The three hooks every request passes: credentials, logging, status adapter.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../utils/log_utils';
import { isSecretKey, mayHoldSecretEntry } from '../utils/log_masking';
import { UserConfig } from '../utils/user_config';

export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): void;
}

const USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:49.0) Gecko/20100101 Firefox/49.0';

export const AuthInterceptor: Interceptor = {
  onRequest(config) {
    // Browsers refuse a script-set User-Agent; only the native shell sends it.
    if (Capacitor.isNativePlatform()) config.headers.set('User-Agent', USER_AGENT);
    config.headers.set('token', UserConfig.getToken());
    return config;
  },
};

const START = Symbol('startTime');

/**
 * Set by the request road on a call whose parameters hold a password or a
 * token: its body, query and reply are then never logged in cipher form, since
 * the key texts ship with the app and would open them.
 */
export const SECRET_CALL = Symbol('secretCall');

/**
 * Whether bodies and queries are logged in cipher form at all. Start-up turns
 * it on in development builds only; elsewhere those lines are not written.
 */
export const CipherLog = { enabled: false };

const MASK = '******';

/**
 * Set by the request road, which opens every reply it sends for: the cipher
 * line of such a reply waits for `replyOpened`, and is masked when the plain
 * reply holds a password or a token.
 */
export const REPLY_CHECKED = Symbol('replyChecked');
const HELD = Symbol('heldLines');

/** Writes the held reply lines of a request, once its plain reply is known (undefined when it did not open). */
export function replyOpened(config: object, plain: string | undefined): void {
  const c = config as Record<symbol, unknown>;
  const held = c[HELD] as string[] | undefined;
  if (!held) return;
  delete c[HELD];
  const secret = plain !== undefined && mayHoldSecretEntry(plain);
  for (const line of held) LogUtils.debug(secret && line.startsWith('ResponseData: ') ? `ResponseData: ${MASK}` : line);
}

function cipherShown(config: object): boolean {
  return CipherLog.enabled && !(config as Record<symbol, unknown>)[SECRET_CALL];
}

/** A line showing a body in cipher form: written whole, masked for a secret call, left out outside development. */
function cipherLine(label: string, text: string, config: object): void {
  if (!CipherLog.enabled) return;
  LogUtils.debug(`${label}${cipherShown(config) ? text : MASK}`);
}

/** The address as logged: a password or token pair masked always, the cipher query unless it may be shown. */
export function loggedUrl(url: string, config: object): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const shown = cipherShown(config);
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const hidden = isSecretKey(key) || (key === 'param' && !shown);
      return hidden && eq >= 0 ? `${pair.slice(0, eq)}=${MASK}` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

// With debug lines off nothing of this is written, so none of the texts is built.
export const LoggingInterceptor: Interceptor = {
  onRequest(config) {
    if (!LogUtils.debugEnabled) return config;
    (config as unknown as Record<symbol, number>)[START] = Date.now();
    LogUtils.debug(`RequestUrl: ${loggedUrl(config.url ?? '', config)}`);
    if (config.data !== undefined && config.data !== null) cipherLine('RealParam: ', bodyText(config.data), config);
    LogUtils.debug(`RequestMethod: ${(config.method ?? '').toUpperCase()}`);
    LogUtils.debug(`RequestContentType: ${String(config.headers.get('Content-Type') ?? '')}`);
    return config;
  },
  onResponse(response) {
    if (!LogUtils.debugEnabled) return response;
    const endTime = Date.now();
    const config = response.config as unknown as Record<symbol, unknown>;
    const startTime = (config[START] as number | undefined) ?? endTime;
    LogUtils.debug(`RequestCallBackUrl: ${loggedUrl(response.config.url ?? '', config)}`);
    LogUtils.debug(`ResponseCode: ${response.status}`);
    const end = `--------------------RequestEnd: ${endTime - startTime} 毫秒--------------------`;
    if (CipherLog.enabled && LogUtils.debugEnabled && cipherShown(config) && config[REPLY_CHECKED]) {
      // Held until the request road has opened the reply: it may hold a password.
      config[HELD] = [`ResponseData: ${typeof response.data === 'string' ? response.data : String(response.data)}`, end];
    } else {
      cipherLine('ResponseData: ', typeof response.data === 'string' ? response.data : String(response.data), config);
      LogUtils.debug(end);
    }
    return response;
  },
  onError() {
    LogUtils.debug('--------------------RequestError---------------------');
  },
};

/** Rewrites a reply's status and body the way the pages expect them. */
export function adaptReply(status: number, body: string): { status: number; body: string } {
  if (status === 200 || status === 204) return { status: 200, body };
  if (status === 404) return { status: 200, body: `{"code":"${status}","hint":"404 未找到查询信息"}` };
  if (body === '') return { status, body: '' };
  if (status === 401) return { status, body };
  return { status: 200, body };
}

export const AdapterInterceptor: Interceptor = {
  onResponse(response) {
    const raw = typeof response.data === 'string' ? response.data : response.data == null ? '' : String(response.data);
    const { status, body } = adaptReply(response.status, raw);
    response.status = status;
    response.data = body;
    return response;
  },
  onError(error) {
    const r = (error as { response?: AxiosResponse }).response;
    if (r) AdapterInterceptor.onResponse!(r);
  },
};

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) {
    const shown = new URLSearchParams();
    for (const [k, v] of data) shown.append(k, isSecretKey(k) ? MASK : v);
    return shown.toString();
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.keys()].map((k) => `${k}=…`).join('&');
  }
  return String(data);
}

/**
 * Installs the hooks so that request, reply and failure hooks all run in list
 * order. The client sends no XSRF header: the servers take the token header,
 * and reading the cookie (axios asks the browser's cookie store, an
 * asynchronous call) held every same-origin request back until the browser
 * answered, tens of milliseconds on a busy page.
 */
export function installInterceptors(client: AxiosInstance, list: Interceptor[]): void {
  client.defaults.withXSRFToken = false;
  // The request hooks run in the call that sends: the request leaves before
  // anything the caller does next (drawing its progress overlay). A hook that
  // throws stops the request with its error; nothing is sent.
  client.interceptors.request.use((c) => list.reduce((acc, i) => (i.onRequest ? i.onRequest(acc) : acc), c), undefined, { synchronous: true });
  client.interceptors.response.use(
    (r) => list.reduce((acc, i) => (i.onResponse ? i.onResponse(acc) : acc), r),
    (e: unknown) => {
      for (const i of list) i.onError?.(e);
      return Promise.reject(e);
    },
  );
}

// In the Android shell the road's requests leave through the platform's own
// HTTP client (Capacitor's native HTTP) instead of the web view: the web view
// refuses a script-set User-Agent and asks every cross-origin API call for a
// CORS preflight, the native client does neither. In a browser nothing
// changes: axios keeps its own transport.

import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from './encrypt/base64';

/** What the adapter needs of the native client (the real plugin, or a fake in tests). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Connect and read time-outs of the native client when the request names none. */
export const NATIVE_TIMEOUT_MS = 60_000;

/** One part of a multipart body as the native client takes it. */
export type NativeFormPart =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

export async function nativeFormParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ type: 'string', key, value });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        type: 'base64File',
        key,
        value: bytesToBase64(bytes),
        fileName: value.name || 'file',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    if (v === undefined || v === null || (v as unknown) === false) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function setContentType(headers: Record<string, string>, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  headers['Content-Type'] = value;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----xiyuan${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The native client's failure as the failure kinds the road maps to its codes. */
export function nativeFailure(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String(e.message) : String(e);
  // The plugin rejects with the Java exception's class name as the code
  // (SocketTimeoutException for connect and read time-outs); the message backs it up.
  const code = typeof e === 'object' && e && 'code' in e ? String(e.code) : '';
  const timedOut = /TimeoutException$/.test(code) || /time ?out|timed out|after \d+ ?ms/i.test(message);
  return new AxiosError(message, timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  // The native client parses a reply served as JSON itself; the road wants the text back.
  return JSON.stringify(data);
}

/**
 * Races the native call against the request's cancel signal. The native call
 * cannot be stopped; a cancelled request just stops waiting for it.
 */
function racedWithCancel(call: Promise<HttpResponse>, config: InternalAxiosRequestConfig): Promise<HttpResponse> {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal?.addEventListener) return call;
  let onAbort: (() => void) | undefined;
  const cancelled = new Promise<never>((_, reject) => {
    onAbort = () => reject(new CanceledError(undefined, undefined, config));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  // The listener goes with the request: a presenter's token outlives many of them.
  return Promise.race([call, cancelled]).finally(() => signal.removeEventListener('abort', onAbort!));
}

/** An axios transport over the native client. */
export function nativeHttpAdapter(http: NativeHttp): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if ((config.signal as AbortSignal | undefined)?.aborted) throw new CanceledError(undefined, undefined, config);
    const headers = plainHeaders(config);
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : NATIVE_TIMEOUT_MS;
    const options: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      responseType: 'text',
      connectTimeout: timeout,
      readTimeout: timeout,
    };
    const body: unknown = config.data;
    let total = 0;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      const parts = await nativeFormParts(body);
      options.data = parts;
      options.dataType = 'formData';
      setContentType(headers, `multipart/form-data; boundary=${randomBoundary()}`);
      total = parts.reduce((n, p) => n + p.value.length, 0);
    } else if (body instanceof URLSearchParams) {
      options.data = body.toString();
    } else if (typeof body === 'string') {
      options.data = body;
    } else if (body !== undefined && body !== null) {
      options.data = JSON.stringify(body);
    }
    // The native client tells nothing while it sends: the start and the end are all a caller hears.
    const progress = (loaded: number) => config.onUploadProgress?.({ loaded, total, bytes: loaded, upload: true } as never);
    if (total > 0) progress(0);

    let res: HttpResponse;
    try {
      res = await racedWithCancel(http.request(options), config);
    } catch (e) {
      if (e instanceof CanceledError) throw e;
      throw nativeFailure(e, config);
    }
    if (total > 0) progress(total);
    const response: AxiosResponse = {
      data: replyText(res.data),
      status: res.status,
      statusText: '',
      headers: new AxiosHeaders(res.headers ?? {}),
      config,
      request: undefined,
    };
    if (!config.validateStatus || config.validateStatus(res.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${res.status}`,
      res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

/** The transport of this platform: the native client in the shell, axios's own in a browser. */
export function platformAdapter(): { adapter: AxiosAdapter | undefined; reportsProgress: boolean } {
  if (Capacitor.isNativePlatform()) return { adapter: nativeHttpAdapter(CapacitorHttp), reportsProgress: false };
  return { adapter: undefined, reportsProgress: true };
}

// Test support of the upload form: the main API behind the real request road
// (parameters deciphered as the server reads them, replies enciphered as it
// writes them), each path answered from a script or held until released, a
// login store, and a page view that records what it is asked.

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../emulator/crypto';
import { beforeEach } from 'vitest';
import { roadLoader } from '../common/mvp/base_page_presenter';
import { DioUtils } from '../common/net/dio_utils';
import { setToastSink } from '../common/utils/toast';
import { SpUtil } from '../common/utils/sp_util';
import { memoryStore } from '../platform/kv_store';

const ring = keyRingFrom(loadSettings());

export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, string>;
}

/** A reply body: `{code:0,result}` unless the handler returns a whole `{ body }`. */
export type Reply = { result: unknown } | { body: unknown } | { hang: true };

type Handler = (params: Record<string, string>) => Reply;

export const result = (r: unknown): Reply => ({ result: r });
export const refusal = (msg: string): Reply => ({ body: { status: false, code: 1, msg, result: null } });

/** The main API as the road sees it. */
export class FakeMainApi {
  readonly sent: SentRequest[] = [];
  private handlers = new Map<string, Handler>();

  on(method: string, path: string, handler: Handler | Reply): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  of(method: string, path: string): SentRequest[] {
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  install(): this {
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      const url = new URL(String(config.url), 'http://app.test');
      const base = new URL(loadSettings().VITE_MAIN_API_BASE ?? '/api', 'http://app.test').pathname.replace(/\/$/, '');
      const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
      const method = String(config.method).toUpperCase();
      const body = config.data instanceof URLSearchParams ? config.data : new URLSearchParams(String(config.data ?? ''));
      const param = (method === 'GET' ? url.searchParams.get('param') : body.get('param')) ?? '';
      const params = Object.fromEntries(decodeSaasRequest(param, ring).params.map(([k, v]) => [k, String(v)]));
      this.sent.push({ method, path, params });
      const handler = this.handlers.get(`${method} ${path}`);
      const reply: Reply = handler ? handler(params) : { body: { status: false, code: 404, msg: 'no route', result: null } };
      if ('hang' in reply) {
        // Ends only when the request is cancelled.
        return new Promise((_, reject) => config.signal?.addEventListener?.('abort', () => reject(new Error('canceled'))));
      }
      const json = 'body' in reply ? reply.body : { status: true, code: 0, result: reply.result };
      const res: AxiosResponse = { data: encodeReply('SAAS', JSON.stringify(json), ring), status: 200, statusText: '', headers: {}, config };
      return Promise.resolve(res);
    };
    DioUtils.resetForTests(adapter);
    return this;
  }
}

/** The login store of a supervision group member. */
export async function loggedIn(extra: Record<string, string> = {}): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance(
    memoryStore({
      eid: '1',
      PlatformId: '7',
      userGid: '601',
      userRealName: '刘六组',
      userDepartment: '督查六组',
      dept: '督查六组',
      ...extra,
    }),
  );
}

/**
 * Before every test of the calling file: the group member's login store, no
 * loading road left over, and an empty list of the toasts shown (returned).
 */
export function loggedInEachTest(): string[] {
  const toasts: string[] = [];
  beforeEach(async () => {
    await loggedIn();
    toasts.length = 0;
    setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
    roadLoader.pending = undefined;
  });
  return toasts;
}

export class RecordingView {
  mounted = true;
  overlay = false;
  overlayTitles: string[] = [];
  rebuilds = 0;
  shownText = '';
  closed: Array<{ result: unknown; toast: string }> = [];
  showProgress(options?: { title?: string }): void {
    if (this.overlay) return;
    this.overlay = true;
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
    this.closed.push({ result, toast });
  }
}

/** Lets queued promise callbacks and zero-delay timers run. */
export const settle = (ms = 10): Promise<void> => new Promise((r) => setTimeout(r, ms));

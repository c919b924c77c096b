// Test support of the dashboard sections: a stand-in server behind the real
// request road (the replies are enciphered as the main API does), a seeded
// login store, collected toasts and a recording view.

import type { AxiosAdapter } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../../emulator/crypto';
import type { IMvpView } from '../../common/mvp/mvp';
import { DioUtils } from '../../common/net/dio_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { setToastSink } from '../../common/utils/toast';
import { memoryStore } from '../../platform/kv_store';

const ring = keyRingFrom(loadSettings());

export interface SeenCall {
  verb: string;
  /** Path under the API base, as sent ("/self/slogan/:gid"). */
  path: string;
  /** Parameters in the order sent. */
  params: Array<[string, unknown]>;
}

/** A reply body as JSON text, made from the call. */
export type Answer = (call: SeenCall) => string;

/**
 * Serves `answer` for every call and records the calls. `hold()` keeps the
 * reply of the next call back until the function it returns is called.
 */
export function fakeApi(answer: Answer) {
  const calls: SeenCall[] = [];
  let holding: Array<Promise<void>> = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://fake.test');
    const param = url.searchParams.get('param') ?? new URLSearchParams(String(config.data ?? '')).get('param') ?? '';
    const call: SeenCall = {
      verb: (config.method ?? 'get').toUpperCase(),
      path: decodeURIComponent(url.pathname).replace(/^\/api/, ''),
      params: decodeSaasRequest(param, ring).params,
    };
    calls.push(call);
    const gate = holding.shift();
    if (gate) await gate;
    return { data: encodeReply('SAAS', answer(call), ring), status: 200, statusText: '', headers: {}, config };
  };
  DioUtils.resetForTests(adapter);
  return {
    calls,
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

/** The value sent under a name. */
export function paramOf(call: Pick<SeenCall, 'params'> | undefined, name: string): unknown {
  return call?.params.find(([k]) => k === name)?.[1];
}

export const ok = (result: unknown) => JSON.stringify({ status: true, code: 0, result });
export const refused = (msg = '失败') => JSON.stringify({ status: false, code: 1, msg, result: null });

export const toasts: Array<{ text: string; red: boolean }> = [];

/** A fresh login store holding the ids the sections send, and an empty toast list. */
export async function freshStore(values: Record<string, string> = {}): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ PlatformId: '7', eid: '3', dept: '督查办', userGid: '303', ...values }));
  toasts.length = 0;
  setToastSink({ show: (text, red) => toasts.push({ text, red }), clear: () => {} });
}

/** Lets the replies under way arrive. */
export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** A page state stand-in: counts rebuilds and overlays. */
export class RecordingView implements IMvpView {
  mounted = true;
  overlay = false;
  overlays = 0;
  rebuilds = 0;
  showProgress(): void {
    if (!this.overlay) this.overlays++;
    this.overlay = true;
  }
  closeProgress(): void {
    this.overlay = false;
  }
  setState(change?: () => void): void {
    change?.();
    this.rebuilds++;
  }
}

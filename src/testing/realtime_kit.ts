// A request road for the air presenters' tests: each request is recorded with
// its decoded record and waits until the test answers it.

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { vi } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeRequest, encodeReply, keyRingFrom, type DecodedRequest } from '../../emulator/crypto';
import { DioUtils } from '../common/net/dio_utils';
import { SpUtil } from '../common/utils/sp_util';
import { setToastSink } from '../common/utils/toast';
import { memoryStore } from '../platform/kv_store';

const ring = keyRingFrom(loadSettings());

export interface HeldRequest {
  url: string;
  verb: string;
  record: DecodedRequest;
  /** The request's parameters in the order sent, as texts. */
  params: Array<[string, string]>;
  /** Answers with the plain reply JSON, enciphered by the request's mode. */
  reply(json: string): void;
  /** Ends the request without an answer (it timed out). */
  fail(): void;
}

/**
 * A fresh empty store, `toasts` emptied and collecting again, and the holding
 * road installed; returns the list requests are appended to.
 */
export async function freshHoldingRoad(mode: 'REED2' | 'REED3', toasts: string[]): Promise<HeldRequest[]> {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore());
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  return holdRequests(mode);
}

/** Installs the holding road; returns the list requests are appended to. */
export function holdRequests(mode: 'REED2' | 'REED3'): HeldRequest[] {
  const held: HeldRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const param = new URLSearchParams(String(config.data)).get('param') ?? '';
      const record = decodeRequest(mode, param, ring);
      held.push({
        url: config.url ?? '',
        verb: (config.method ?? '').toUpperCase(),
        record,
        params: record.params.map(([k, v]) => [k, String(v)]),
        reply: (json) => resolve({ data: encodeReply(mode, json, ring), status: 200, statusText: '', headers: {}, config }),
        fail: () => reject(new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config)),
      });
    });
  DioUtils.resetForTests(adapter);
  return held;
}

/** Waits until `cond` holds (requests sent, timers of the first frame run). */
export function until(cond: () => boolean): Promise<void> {
  return vi.waitFor(
    () => {
      if (!cond()) throw new Error('not yet');
    },
    { timeout: 5000, interval: 5 },
  );
}

/** The request at `index` once it has been sent. */
export async function nth(held: HeldRequest[], index: number): Promise<HeldRequest> {
  await until(() => held.length > index);
  return held[index];
}

// Test support for the home presenters: a main API answered by the test,
// enciphered as the real server does, a fresh login store, collected toasts
// and a page stack that records paths.

import type { ReactElement } from 'react';
import type { AxiosAdapter } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { decodeSaasRequest, encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { DioUtils } from '../../common/net/dio_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { setToastSink } from '../../common/utils/toast';
import { memoryStore, type StoredValue } from '../../platform/kv_store';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';

const ring = keyRingFrom(loadSettings());

export interface SeenRequest {
  verb: string;
  path: string;
  params: Array<[string, unknown]>;
}

/** A reply envelope with its code and result, a transport failure, or a reply held back until released. */
export type Answer = { code: number; result: unknown } | 'network-failure';

export interface FakeServer {
  seen: SeenRequest[];
}

export function fakeServer(answer: (req: SeenRequest) => Answer | Promise<Answer>): FakeServer {
  const server: FakeServer = { seen: [] };
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    const path = url.replace(/^\/api/, '').replace(/\?.*$/, '');
    const param = new URLSearchParams(String(config.data)).get('param') ?? '';
    const req: SeenRequest = {
      verb: (config.method ?? 'get').toUpperCase(),
      path,
      params: decodeSaasRequest(param, ring).params as Array<[string, unknown]>,
    };
    server.seen.push(req);
    const a = await answer(req);
    if (a === 'network-failure') throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    const data = encodeReply('SAAS', JSON.stringify({ status: a.code === 0, code: a.code, result: a.result }), ring);
    return { data, status: 200, statusText: '', headers: {}, config };
  };
  DioUtils.resetForTests(adapter);
  return server;
}

/** A reply that the test releases when it wants. */
export function heldReply(): { promise: Promise<Answer>; release: (a: Answer) => void } {
  let release: (a: Answer) => void = () => {};
  const promise = new Promise<Answer>((r) => (release = r));
  return { promise, release };
}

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

export async function freshStore(stored: Record<string, StoredValue> = LOGGED_IN): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore(stored));
}

export function collectToasts(): string[] {
  const toasts: string[] = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  return toasts;
}

/** A page stack whose pages are their paths. */
export function recordingNavigator(): AppNavigator<ReactElement> {
  const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
  Application.navigator = nav;
  return nav;
}

/** Lets pending replies and timers of zero delay run. */
export function settle(ms = 30): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { BasePagePresenter } from './base_page_presenter';
import type { IMvpView } from './mvp';
import { DioUtils } from '../net/dio_utils';
import { Method } from '../net/encryption';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { setToastSink } from '../utils/toast';
import { expectLog } from '../../testing/log_capture';

const ring = keyRingFrom(loadSettings());

function serve(json: string | null): void {
  const adapter: AxiosAdapter = async (config) => ({
    data: json === null ? 'garbage' : encodeReply('SAAS', json, ring),
    status: 200,
    statusText: '',
    headers: {},
    config,
  });
  DioUtils.resetForTests(adapter);
}

class FakeView implements IMvpView {
  mounted = true;
  overlay = false;
  opened = 0;
  showProgress() {
    if (this.overlay) return;
    this.overlay = true;
    this.opened++;
  }
  closeProgress() {
    this.overlay = false;
  }
  setState(change?: () => void) {
    change?.();
  }
}

const toasts: Array<[string, boolean]> = [];

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore());
  toasts.length = 0;
  setToastSink({ show: (t, w) => toasts.push([t, w]), clear: () => {} });
});

function presenterWith(view?: FakeView) {
  const p = new BasePagePresenter<FakeView>();
  p.view = view;
  return p;
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('requestNetwork', () => {
  it('opens the overlay, closes it before the success callback, and calls back after returning', async () => {
    serve('{"code":0,"result":[1]}');
    const view = new FakeView();
    const order: string[] = [];
    presenterWith(view).requestNetwork(Method.GET, (e) => order.push(`success ${e.data} overlay=${view.overlay}`), '/self/x');
    order.push(`returned overlay=${view.overlay}`);
    await settle();
    expect(order).toEqual(['returned overlay=true', 'success [1] overlay=false']);
  });

  it('keeps the overlay after success with isClose off, but a failure closes it', async () => {
    serve('{"code":0,"result":1}');
    const view = new FakeView();
    const p = presenterWith(view);
    p.requestNetwork(Method.GET, () => {}, '/self/x', { isClose: false });
    await settle();
    expect(view.overlay).toBe(true);
    serve('{"code":1}');
    p.requestNetwork(Method.GET, () => {}, '/self/x', { isShow: false });
    await settle();
    expect(view.overlay).toBe(false);
  });

  it('shows an empty red toast for a reply without result and never calls success', async () => {
    serve('{"code":1,"msg":"server text is not read"}');
    const success = vi.fn();
    presenterWith(new FakeView()).requestNetwork(Method.GET, success, '/self/x');
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([['', true]]);
  });

  it('hands every envelope with result to success, whatever its code', async () => {
    serve('{"code":"500","result":null}');
    const codes: string[] = [];
    presenterWith(new FakeView()).requestNetwork(Method.GET, (e) => codes.push(e.code), '/self/x');
    await settle();
    expect(codes).toEqual(['500']);
    expect(toasts).toEqual([]);
  });

  it('toasts the mapped message of a transport failure', async () => {
    serve(null);
    presenterWith(new FakeView()).requestNetwork(Method.GET, () => {}, '/self/x');
    await settle();
    expect(toasts).toEqual([['未知异常', true]]);
    expectLog(/^Base64Error/);
  });

  it('after dispose, requests are cancelled silently; the error callback only runs while mounted', async () => {
    serve('{"code":0,"result":1}');
    const view = new FakeView();
    const p = presenterWith(view);
    p.dispose();
    const onError = vi.fn();
    p.requestNetwork(Method.GET, () => {}, '/self/x', { onError });
    await settle();
    expect(onError).toHaveBeenCalledWith('1005', '取消请求');
    view.mounted = false;
    p.requestNetwork(Method.GET, () => {}, '/self/x', { onError });
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expectLog('CanceledError: canceled', 2);
  });

  it('a presenter without a view reports nothing on failure', async () => {
    serve('{"code":1}');
    const success = vi.fn();
    presenterWith(undefined).requestNetwork(Method.GET, success, '/self/x', { isShow: false, isClose: false });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

/*
 * Runs the toast host against fake views returned by a replaced load function, capturing the log
 * lines where a load fails. Toasts and dismissals go through the sink set by installToastHost, and
 * settle is awaited before the results are checked because the view arrives by promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../common/utils/log_utils';
import { dismissAllToasts, toast } from '../common/utils/toast';
import { installToastHost, toastViewLoader } from './toast_host';
import { settle } from '../testing/presenter_kit';

const load = toastViewLoader.load;
const sink = LogUtils.sink;
// The loader is shared by the tests: a view left in pending would be reused without calling the
// next test's load.
afterEach(() => {
  toastViewLoader.load = load;
  toastViewLoader.pending = undefined;
  LogUtils.sink = sink;
});

describe('toast host', () => {
  it('a toast view that cannot be loaded is logged and loaded again by the next toast', async () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    const shown: string[] = [];
    const view = { showToast: (t: string) => shown.push(t), clearToasts: vi.fn() };
    let fail = true;
    toastViewLoader.load = () => (fail ? Promise.reject(new Error('chunk gone')) : Promise.resolve(view as never));
    installToastHost();
    toast('保存失败');
    await settle();
    // The failed load has emptied pending, so this dismissal starts no second load and adds no log
    // line.
    dismissAllToasts();
    await settle();
    expect([shown, lines]).toEqual([[], ['提示框加载失败: chunk gone']]);
    fail = false;
    toast('再试一次');
    await settle();
    dismissAllToasts();
    await settle();
    expect(shown).toEqual(['再试一次']);
    expect(view.clearToasts).toHaveBeenCalledTimes(1);
  });

  it('never shows an empty box', async () => {
    const shown: string[] = [];
    toastViewLoader.load = () => Promise.resolve({ showToast: (t: string) => shown.push(t), clearToasts: () => {} } as never);
    installToastHost();
    for (const t of ['', '  ', '已保存']) toast(t);
    await settle();
    expect(shown).toEqual(['已保存']);
  });
});

/*
 * Drives the dashboard's presenter with a fake view, fake permissions and map layers, and an API
 * answered by the test. The first group follows the location flow up to the building of the
 * sections; the second covers the check for pending dispatches, its pop-up and the confirmation.
 * Most of it rests on one list of view events, whose order is the thing being tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_POSITION, IndexSupervisePresenter, type IndexSuperviseView } from './index_supervise_presenter';
import { coordinateText } from '../../common/utils/number_text';
import { collectToasts, fakeApi, freshStore, LOGGED_IN, settle } from '../../testing/presenter_kit';
import { SpUtil } from '../../common/utils/sp_util';
import { browserPermissions, setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { browserAmap, setAmapLayer } from '../../platform/amap';
import { expectLog } from '../../testing/log_capture';

/**
 * Every call that matters goes into one list, so a test can compare the order across overlay,
 * rationale, sections and pop-up. setState runs its change but leaves no event.
 */
class FakeView implements IndexSuperviseView {
  mounted = true;
  events: string[] = [];
  answer: boolean | undefined;
  showProgress(o?: { title?: string }) {
    this.events.push(`progress ${o?.title ?? ''}`);
  }
  closeProgress() {
    this.events.push('close');
  }
  setState(change?: () => void) {
    change?.();
  }
  setHomeModule() {
    this.events.push('sections');
  }
  showLocationRationale(onAnswer: (granted: boolean) => void) {
    // The stored flag is read at the moment the rationale appears, which proves that it was saved
    // before any answer came.
    this.events.push(`rationale flag=${SpUtil.getBool('userFirstLocalPermission')}`);
    if (this.answer !== undefined) onAnswer(this.answer);
  }
  showNoticeWin() {
    this.events.push('pop-up');
  }
}

/**
 * The first value is what the platform reports now, the second what it replies when asked. With
 * one argument both are equal, so "denied" also means that asking is refused.
 */
function permissions(status: PermissionStatus, request: PermissionStatus = status) {
  setPermissionLayer({ status: async () => status, request: async () => request });
}

function start(answer?: boolean) {
  const view = new FakeView();
  view.answer = answer;
  const p = new IndexSupervisePresenter();
  p.view = view;
  return { view, p };
}

// Both layers are shared by the module, so the real ones are put back after each test.
afterEach(() => {
  setPermissionLayer(browserPermissions);
  setAmapLayer(browserAmap);
});

describe('dashboard location flow', () => {
  let toasts: string[];
  // A new store forgets that the rationale was offered; without this only the first test without
  // the permission would see it.
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
    setAmapLayer({ ...browserAmap, locateOnce: async () => ({ latitude: 26.1, longitude: 119.5, address: '' }) });
  });

  it('with the permission takes one fix under the overlay, then builds the sections at the device position', async () => {
    permissions('granted');
    const { view, p } = start();
    p.initState();
    await settle();
    expect(view.events).toEqual(['progress 获取定位', 'close', 'sections']);
    expect([p.latitude, p.longitude]).toEqual([26.1, 119.5]);
  });

  // In the first row the user agrees but the platform still refuses, which gives a toast. Neither
  // row has a progress event, as no fix is attempted without the permission.
  it.each([
    ['授权 but refused by the platform', true, ['rationale flag=true', 'sections'], ['需要定位权限!']],
    ['取消', false, ['rationale flag=true', 'sections'], []],
  ])('without the permission offers the rationale once (stored before the answer); %s builds at the default', async (_, answer, events, shown) => {
    permissions('denied');
    const { view, p } = start(answer);
    p.initState();
    await settle();
    expect([view.events, toasts, [p.latitude, p.longitude]]).toEqual([events, shown, [DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude]]);
  });

  it('after the rationale was offered builds the sections at once', async () => {
    // The view would answer yes if asked, so a rationale offered a second time would show up as an
    // extra event.
    await freshStore({ ...LOGGED_IN, userFirstLocalPermission: true });
    permissions('denied');
    const { view, p } = start(true);
    p.initState();
    await settle();
    expect(view.events).toEqual(['sections']);
  });

  it('keeps the default position when the fix fails, and closes the overlay', async () => {
    permissions('granted');
    setAmapLayer({ ...browserAmap, locateOnce: async () => Promise.reject(new Error('timeout')) });
    const { view, p } = start();
    // Called directly and awaited, so the failed fix must be handled inside location(); a
    // rejection passed on would fail the test.
    await p.location();
    expect([view.events, p.latitude]).toEqual([['progress 获取定位', 'close', 'sections'], DEFAULT_POSITION.latitude]);
  });

  it('writes positions with a fraction part', () => {
    expect([coordinateText(26), coordinateText(26.0745)]).toEqual(['26.0', '26.0745']);
  });
});

describe('pending dispatch check', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  it('asks for the dispatches awaiting the user and opens the pop-up over them', async () => {
    const server = fakeApi(() => ({ code: 0, result: { rows: [{ gid: 1 }, { gid: 2 }, { gid: 3 }], total: 3 } }));
    const { view, p } = start();
    await p.requestDispatchData();
    // The parameters arrive sorted by name, and each value is text, the page and size included.
    // Status 0 is sent here, while confirming a dispatch sends status 1.
    expect(server.calls[0].params).toEqual([
      ['eid', '1'],
      ['inspection', '督查办'],
      ['page', '1'],
      ['pid', '1'],
      ['size', '10'],
      ['status', '0'],
      ['uid', '101'],
      ['usergid', '101'],
    ]);
    // The check closes an overlay without having shown one itself, hence a close with no progress
    // before it.
    expect([p.pendingDispatches.map((d) => d.gid), view.events]).toEqual([[1, 2, 3], ['close', 'pop-up']]);
  });

  // The first close comes from the dispatch check, which ends while the rationale is still open.
  // In the second row the pop-up comes before the second close and the sections: it waits for the
  // answer, not for the position.
  it.each([
    ['取消', false, ['rationale flag=true', 'close', 'sections', 'pop-up']],
    ['授权 and the platform grants', true, ['rationale flag=true', 'close', 'progress 获取定位', 'pop-up', 'close', 'sections']],
  ])('the pop-up waits for the location rationale to be answered (%s)', async (_, answer, events) => {
    permissions('denied', 'granted');
    setAmapLayer({ ...browserAmap, locateOnce: async () => ({ latitude: 26.1, longitude: 119.5, address: '' }) });
    fakeApi(() => ({ code: 0, result: { rows: [{ gid: 1 }], total: 1 } }));
    const view = new FakeView();
    // Keeps the callback for later, so the test can let the dispatch check finish before the user
    // answers.
    let answerNow: (granted: boolean) => void = () => {};
    view.showLocationRationale = (onAnswer) => {
      view.events.push(`rationale flag=${SpUtil.getBool('userFirstLocalPermission')}`);
      answerNow = onAnswer;
    };
    const p = new IndexSupervisePresenter();
    p.view = view;
    p.initState();
    await settle();
    await p.requestDispatchData();
    await settle();
    // The dispatches have already arrived at this point, yet no pop-up may be recorded.
    expect(view.events).toEqual(['rationale flag=true', 'close']);
    answerNow(answer);
    await settle();
    expect(view.events).toEqual(events);
  });

  // Each row must resolve, not reject, and close the overlay. Only the transport failure shows a
  // toast and logs its cause; a different code passes silently.
  it.each([
    ['no pending dispatch', { code: 0, result: { rows: [] } }, [], ['close'], null],
    ['another code', { code: 1, result: null }, [], ['close'], null],
    ['a transport failure', 'network-failure' as const, ['未知异常'], ['close'], 'connect ECONNREFUSED'],
  ])('settles (so the pull-down ends) on %s without a pop-up', async (_, answer, shown, events, line) => {
    fakeApi(() => answer);
    const { view, p } = start();
    p.pendingDispatches = [];
    await p.requestDispatchData();
    expect([toasts, view.events]).toEqual([shown, events]);
    if (line) expectLog(line);
  });

  it.each([
    [0, '接收成功'],
    [1, '接收失败'],
  ])('confirms one dispatch with a PUT; code %i shows %s', async (code, text) => {
    // The reply is held back so that the overlay can be seen open before it closes.
    const server = fakeApi().hold('/self/dispatch');
    const { view, p } = start();
    p.receiveRequest('57');
    await settle();
    // The trailing space is the fake view's doing: no title was given, so an empty one is joined
    // on.
    expect(view.events).toEqual(['progress ']);
    server.held[0].release({ code, result: null });
    await settle();
    expect(server.calls.map((r) => [r.verb, r.path, r.params])).toEqual([
      [
        'PUT',
        '/self/dispatch',
        [
          ['gid', '57'],
          ['status', '1'],
        ],
      ],
    ]);
    expect([view.events, toasts]).toEqual([['progress ', 'close'], [text]]);
  });
});

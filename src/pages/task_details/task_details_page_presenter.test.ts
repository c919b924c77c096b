/*
 * Checks the detail page that loads a dispatch by gid alone, using a fake API whose replies are
 * set per route. `detail` builds a complete record and `page` builds a presenter with a recording
 * view, so the tests can compare the parameters sent, the record kept and the toasts shown.
 * Loading, receipt and refusal are each driven through the presenter's own methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, type FakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { TaskDetailsPagePresenter, taskStateTexts } from './task_details_page_presenter';

const toasts = loggedInEachTest();

const TEXT = ['inspection', 'consupervision', 'depts', 'construction', 'imgurl', 'conconstruction', 'releasetime', 'conbuilding', 'conaddress', 'supervisetime', 'address', 'confirmtime', 'username', 'code'];
const INT = ['longitude', 'total', 'uid', 'pid', 'gid', 'processing', 'conlevel', 'readtotal', 'type', 'readuser', 'burst', 'latitude', 'reply', 'response', 'status', 'refuse'];
/**
 * Starts from an empty text or a zero for every key, then applies the overrides last. A full
 * record matters because a wrongly typed value makes the whole detail unreadable, as the last test
 * shows with a numeric `code`.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(TEXT.map((k) => [k, ''])),
  ...Object.fromEntries(INT.map((k) => [k, 0])),
  gid: 57,
  code: 'DD20240305-57',
  type: 2,
  ...over,
});

function page(server: FakeApi, gid = '57') {
  const p = new TaskDetailsPagePresenter(gid);
  const view = new RecordingView();
  p.view = view;
  return { p, view, server };
}

describe('the task detail by gid', () => {
  // Type 1 alone gives "日常", so 0 and 2 both fall to "紧急"; a `reply` of 1 or 2 counts as
  // confirmed.
  it.each([
    [1, 0, '日常', '待确认'],
    [2, 1, '紧急', '已确认'],
    [0, 2, '紧急', '已确认'],
  ])('type %d, reply %d: %s / %s', (type, reply, kind, status) => {
    expect(taskStateTexts({ type, reply })).toEqual({ kind, status });
  });

  it('asks for the dispatch with uid and gid behind the overlay, then receives it in place', async () => {
    const server = fakeApi().on('GET', '/self/dispatch/:gid', ok(detail())).on('PUT', '/self/dispatch', ok(null));
    const { p, view } = page(server);
    p.initState();
    // Not awaited, so `waitFor` polls until the record has arrived.
    void p.runLoad();
    await vi.waitFor(() => expect(p.dataModel?.code).toBe('DD20240305-57'));
    expect(server.calls[0].named).toEqual({ uid: '601', gid: '57' });
    expect(view.overlayTitles).toHaveLength(1);
    await p.receiveRequest();
    // The receipt is built with `received: true` but travels as `status: '1'`; the endpoint
    // description does that translation.
    expect(server.of('PUT', '/self/dispatch')[0].named).toEqual({ gid: '57', status: '1' });
    // The PUT answers null and no second GET follows: the new status is set on a local copy of the
    // record.
    expect([p.dataModel?.status, toasts]).toEqual([1, ['接收成功']]);
  });

  it('a refused receipt shows "接收失败" and keeps the dispatch unreceived', async () => {
    const server = fakeApi().on('GET', '/self/dispatch/:gid', ok(detail())).on('PUT', '/self/dispatch', refused('忙'));
    const { p } = page(server);
    await p.request();
    await p.receiveRequest();
    // The toast is the fixed text of the receipt, not the service's own message "忙".
    expect([p.dataModel?.status, toasts]).toEqual([0, ['接收失败']]);
  });

  it('a refused or unreadable detail leaves only the app bar (no half record)', async () => {
    for (const reply of [refused('调度不存在'), ok({ ...detail(), code: 7 })]) {
      const { p } = page(fakeApi().on('GET', '/self/dispatch/:gid', reply), '');
      await p.request();
      expect(p.dataModel).toBeUndefined();
    }
    // Both replies ran before this check, yet only one toast exists: the refusal shows the
    // service's message, the unreadable record shows none.
    expect(toasts).toEqual(['调度不存在']);
  });
});

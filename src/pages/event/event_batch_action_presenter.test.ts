/*
 * Drives the batch presenter against a fake server and a recording view, from loading pages and
 * marking rows to sending the requests and counting how they end. `setUp` wires the three together
 * with a fixed user, department and signature, and returns them with the `done` callback. Each
 * test must load the rows first, since marks refer to loaded row objects. Held replies make the
 * states in the middle of a batch visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBatchActionStateP, type EventBatchView } from './event_batch_action_presenter';
import { EMPTY, fakeApi, type FakeApi, RecordingView, timedOut, TIMEOUT_LINE, ok, refused, settle, loggedIn } from '../../testing/presenter_kit';
import { eventRows } from '../../testing/rows_fixtures';
import { expectLog } from '../../testing/log_capture';
import type { EventListArgs } from '../../api/event';

// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

const LIUAN = '柳岸环境改善区工作组办公室';

class BatchView extends RecordingView implements EventBatchView {
  closed = 0;
  closeDialog(): void {
    this.closed++;
  }
}

/**
 * Page 1 and size 10 belong to the list behind the dialog; the presenter writes its own page and
 * size over them, so 10 must not reach the wire.
 */
const query: EventListArgs = { page: 1, size: 10, eid: '1', status: '0', uid: '', receivedept: LIUAN, dept: LIUAN };

function setUp(pages: Array<Array<Record<string, unknown>>>) {
  // A page past the given ones is empty. The total of 99 exceeds the rows any test loads, so it is
  // the short page that has to end paging.
  const server = fakeApi(EMPTY).on('/self/event', (s) =>
    s.verb === 'GET' ? ok({ rows: pages[Number(s.named.page) - 1] ?? [], total: 99 }) : ok(null),
  );
  const view = new BatchView();
  const done = vi.fn<(result: string) => void>();
  const p = new EventBatchActionStateP(query, ['TG', 'BH'], done, {
    user: () => ({ eid: '1', dept: LIUAN, rolename: '副主任', userRealName: '陈柳岸', userGid: '611', userNickname: '柳岸陈' }),
    userDepartment: () => LIUAN,
    signature: () => 'http://emu/files/sign.png',
  });
  // Marks and counters change inside the view's `setState` callback, so without a view a toggle
  // would mark nothing.
  p.view = view;
  return { p, server, view, done };
}

const rowsOf = (n: number, from: number) => eventRows(n, from).map((r) => ({ ...r, dept: '督查六组' }));
const puts = (server: FakeApi) => server.calls.filter((s) => s.verb === 'PUT');

describe('batch list', () => {
  it('asks the list query with page and size 20; a page of 20 keeps paging on, a short one ends it', async () => {
    const { p, server } = setUp([rowsOf(20, 1), rowsOf(19, 21)]);
    await p.loadData();
    expect(server.calls[0].named).toEqual({ eid: '1', status: '0', uid: '', receivedept: LIUAN, dept: LIUAN, page: '1', size: '20' });
    expect([p.rows.length, p.controller.footer]).toEqual([20, 'idle']);
    await p.loadMore();
    expect(server.calls[1].named).toMatchObject({ page: '2', size: '20', status: '0', receivedept: LIUAN });
    expect([p.rows.length, p.controller.footer]).toEqual([39, 'noMore']);
  });

  it('select-all then load more: the box clears, earlier rows stay marked, new rows come unmarked', async () => {
    const { p } = setUp([rowsOf(20, 1), rowsOf(5, 21)]);
    await p.loadData();
    p.toggleAll();
    // After select-all this tap unmarks the row with gid 4, leaving 20 - 1 = 19 marks.
    p.toggle(p.rows[3]);
    expect(p.marked).toHaveLength(19);
    await p.loadMore();
    expect(p.selectAll).toBe(false);
    expect(p.marked.map((r) => r.get('gid')?.toString())).not.toContain('4');
    expect(p.rows.slice(20).some((r) => p.isMarked(r))).toBe(false);
    // Loading cleared the box, so this press selects again and fills the gap too: 19 marks become
    // 25. The next press clears them all.
    p.toggleAll();
    expect(p.marked).toHaveLength(25);
    p.toggleAll();
    expect(p.marked).toHaveLength(0);
  });
});

describe('running a batch', () => {
  it('sends one PUT per marked row at once, counts replies as they land, then closes and reloads the list', async () => {
    const { p, server, view, done } = setUp([rowsOf(3, 1)]);
    await p.loadData();
    p.toggle(p.rows[0]);
    p.toggle(p.rows[2]);
    // Replies are held back so the counters can be read while the batch runs; awaiting `run`
    // before both are released would never finish.
    server.hold('/self/event');
    const run = p.modifyStart('通过');
    await settle();
    // Both went before any reply.
    expect(puts(server).map((s) => s.named.gid)).toEqual(['1', '3']);
    // The batch leaves the photo field out entirely, where the decision form sends it empty.
    expect(puts(server)[0].params.map(([k]) => k)).not.toContain('imgurl');
    expect(puts(server)[0].named).toMatchObject({ status: '0', receivedept: '督查科', operational: '通过', content: '', signature: 'http://emu/files/sign.png' });
    expect([p.selecting, p.total, p.done, p.running]).toEqual([false, 2, 0, true]);
    // The dialog cannot be disposed away mid-batch: its token stays live.
    p.dispose();
    // Disposing during a run merely notes the wish; the real disposal, which cancels the token,
    // follows the last reply.
    expect(p.cancelToken.isCancelled).toBe(false);

    // The second request is answered first, because progress counts replies as they arrive and not
    // in row order.
    server.held[1].release();
    await settle();
    expect(p.done).toBe(1);
    expect(view.closed).toBe(0);
    server.held[0].release();
    await run;
    expect([p.done, p.failed, view.closed]).toEqual([2, 0, 1]);
    expect(done).toHaveBeenCalledExactlyOnceWith('刷新');
    expect(p.cancelToken.isCancelled).toBe(true);
  });

  it('refused and lost rows are counted apart; the other rows still count and the dialog waits to be closed', async () => {
    const { p, server, view, done } = setUp([rowsOf(4, 1)]);
    await p.loadData();
    p.toggleAll();
    let n = 0;
    // `n` advances on PUTs alone, so the four rows get pass, refusal, timeout and pass in sending
    // order. The refused row counts as both done and failed, which is why 3 done and 2 failed
    // exceed the total of 4.
    server.on('/self/event', (s) => (s.verb === 'GET' ? ok({ rows: [] }) : [ok(null), refused('状态已变化'), timedOut, ok(null)][n++]));
    await p.modifyStart('通过');
    expect(puts(server)).toHaveLength(4);
    // A refusal is a reply (done) and a failure; a lost request is only a failure.
    expect([p.total, p.done, p.failed, p.finished]).toEqual([4, 3, 2, true]);
    expect(view.closed).toBe(0);
    expect(done).not.toHaveBeenCalled();
    // With failures the presenter does not close by itself; this call stands for the user's
    // confirmation, and the list reloads only then.
    p.close();
    expect(done).toHaveBeenCalledExactlyOnceWith('刷新');
    expectLog(TIMEOUT_LINE);
  });

  it('a signature on rows without a known classification sends nothing for them and says so', async () => {
    const { p, server } = setUp([rowsOf(2, 1)]);
    await p.loadData();
    p.toggleAll();
    await p.modifyStart('签批');
    expect(puts(server)).toHaveLength(0);
    // Rows that cannot be routed resolve without a request: they add to the failures but not to
    // the replies, and each leaves a log line with its code.
    expect([p.total, p.done, p.failed]).toEqual([2, 0, 2]);
    expectLog('批量签批未发送 SJ1: 缺少分类');
    expectLog('批量签批未发送 SJ2: 缺少分类');
  });

  it('an action with nothing marked sends nothing, closes at once and reloads the list', async () => {
    const { p, server, view, done } = setUp([rowsOf(2, 1)]);
    await p.loadData();
    // With no requests to wait for, the run ends at once with 0 failures and takes the same
    // closing path as a fully passed batch.
    await p.modifyStart('驳回');
    expect(puts(server)).toHaveLength(0);
    expect([view.closed, done.mock.calls]).toEqual([1, [['刷新']]]);
  });

  it('a revocation batch sends the revoke body for each marked row', async () => {
    const { p, server } = setUp([rowsOf(2, 1)]);
    await p.loadData();
    p.toggle(p.rows[1]);
    await p.modifyStart('撤销');
    // The whole body is compared: a revocation goes out with an empty signature although the
    // sources supply one.
    expect(puts(server).map((s) => s.named)).toEqual([
      { gid: '2', eid: '1', uid: '611', uname: '柳岸陈', dept: LIUAN, status: '-1', operational: '撤销', receiveid: '0', receivedept: '撤销', signature: '', content: '' },
    ]);
  });
});

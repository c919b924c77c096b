/*
 * Checks the two presenters of the re-inspection page and the pure helpers that feed its cards.
 * The event presenter is run against canned replies, with a view that counts arrivals, to show
 * that a reply lands whole or not at all. The nearby-sites presenter is tested for its query, its
 * filter switching and its handling of late replies. Helper cases cover the card counter, the
 * photo list and lenient row reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, JsonObject } from '../../common/utils/json';
import { fakeApi, firstCall, ok, type FakeApi, RecordingView, loggedInEachTest, refused } from '../../testing/presenter_kit';
import {
  SuperviseIssuePresenter,
  SuperviseListDetailPresenter,
  issueRow,
  issueRows,
  recheckCounter,
  recheckPhotos,
} from './supervise_list_detail_presenter';

/**
 * The toast texts shown during a test. The tests share this one array, and each expects to find
 * only its own toasts in it.
 */
const toasts = loggedInEachTest();

/**
 * Each value is a text, as the event reader demands. `extra` is spread last, so it can replace a
 * default field.
 */
const event = (gid: string, extra: Record<string, string> = {}) => ({
  uptime: '2024-03-01 10:00:00', gid, code: `XY${gid}`, dept: '督查六组', p2: '围挡', mid: '1', p99: '', latitude: '26.08', status: '7',
  p0: '整改类', p3: '/a.jpg|', longitude: '119.30', address: '南湖花园三期', p999: '', receivedept: '监督员', receiveid: '', p4: '', uname: '刘六组', uid: '601',
  ...extra,
});

/**
 * Counts the calls instead of setting a flag, so a signal sent once per event would be noticed.
 */
class CounterView extends RecordingView {
  arrived = 0;
  eventsArrived(): void {
    this.arrived++;
  }
}

function recheck(server: FakeApi) {
  const p = new SuperviseListDetailPresenter();
  const view = new CounterView();
  p.view = view;
  return { p, view, server };
}

describe('the card counter on a 375-wide screen', () => {
  // The divisor is the card without its margins (315), not the 335 from one card to the next,
  // so the counter runs ahead further along the row: the card at index 8 starts at 8 × 335.
  it.each([
    [157, '1'],
    [157.5, '2'],
    [315, '2'],
    [7 * 315, '8'],
    [8 * 335, '10'],
  ])('offset %d shows %s', (offset, shown) => {
    // A card is 375 − 60 = 315 wide. Offset 157 gives 0.498 + 1.5, floored to 1, and 157.5 gives
    // exactly 2. At 8 × 335 = 2680 the sum is 8.508 + 1.5, floored to 10.
    expect(recheckCounter(offset, 375, '1')).toBe(shown);
  });

  it('an offset of exactly 0 leaves the counter as it was', () => {
    // The formula would give "1" for offset 0, so starting from "3" proves that the early return
    // is taken.
    expect(recheckCounter(0, 375, '3')).toBe('3');
  });
});

describe('the photos of a card', () => {
  it.each([
    ['/a.jpg|/b.jpg|', ['/a.jpg', '/b.jpg']],
    ['/a.jpg|/b.jpg', ['/a.jpg', '/b.jpg']],
    ['', ['']],
  ])('%j gives %j', (p3, photos) => {
    // A separator at the end adds no empty photo, but an empty text still yields one empty entry,
    // so callers cannot take the list's length as proof of a photo.
    expect(recheckPhotos(p3)).toEqual(photos);
  });
});

describe('the events awaiting re-inspection', () => {
  it('asks once with eid, dept and status "99"; both lists hold the events in order; the third hands on its row as received', async () => {
    // The quotes and Chinese text in the third row check that escaping survives when the row is
    // written out again.
    const rows = [event('1'), event('2'), event('3', { p2: '第三条 "引号"' })];
    const server = fakeApi().on('GET', '/self/event', ok({ rows, total: 3 }));
    const { p, view } = recheck(server);
    p.initState();
    void p.runLoad();
    await vi.waitFor(() => expect(p.events).toHaveLength(3));
    expect(server.calls.map((c) => ({ verb: c.verb, path: c.path, named: c.named }))).toEqual([{ verb: 'GET', path: '/self/event', named: { eid: '1', dept: '督查六组', status: '99' } }]);
    expect(p.events.map((e) => e.code)).toEqual(['XY1', 'XY2', 'XY3']);
    // One signal for three events: the view is told after the whole batch has been added.
    expect(view.arrived).toBe(1);
    expect(view.overlay).toBe(false);
    const handed = parseJson(p.dataStrOf(2));
    expect(handed).toBeInstanceOf(JsonObject);
    // Index 2 must name the same event in `events` and `rawRows`; the decision form receives the
    // raw row, not the model.
    expect(JSON.parse(p.dataStrOf(2))).toEqual(rows[2]);
  });

  it.each([
    ['no events', ok({ rows: [] }), undefined],
    ['a refusal', refused('无权查看'), '无权查看'],
  ])('%s: no cards and the counter stays at 0', async (_, reply, toast) => {
    // `request` is awaited directly, so the results can be checked without polling. The refusal's
    // own text becomes the toast, while an empty list is a success and shows none.
    const { p, view } = recheck(fakeApi().on('GET', '/self/event', reply));
    await p.request();
    expect([p.events.length, p.rawRows.length, view.arrived]).toEqual([0, 0, 0]);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('a row with a value that is not a text makes the reply unreadable: no half list', async () => {
    // The numeric gid in the second row fails the read. All rows are read before any is added, so
    // the valid first row does not land either.
    const { p } = recheck(fakeApi().on('GET', '/self/event', ok({ rows: [event('1'), { ...event('2'), gid: 2 }] })));
    await p.request();
    expect([p.events.length, p.rawRows.length]).toEqual([0, 0]);
  });
});

describe('the nearby problem sites', () => {
  const site = (name: string) => ({ name, distance: 1234, rectify: 2, deduction: 1, punishment: 0 });

  function block(server: FakeApi) {
    const p = new SuperviseIssuePresenter();
    const view = new RecordingView();
    p.view = view;
    return { p, view, server };
  }

  it('loads page 1 for the fixed point under "全部" without an overlay; the selected tab sends nothing, another empties the rows first', async () => {
    // Read by the handler at request time, so assigning a new reply later changes the next answer.
    let reply = ok({ rows: [site('南湖花园三期')] });
    const server = fakeApi().on('GET', '/self/construction/vexlo/index', () => reply);
    const { p, view } = block(server);
    p.initState();
    void p.runLoad();
    await vi.waitFor(() => expect(p.rows).toHaveLength(1));
    // The position is sent as text with five fixed decimals, which keeps the trailing zeros.
    expect(server.calls[0].named).toEqual({ eid: '1', page: '1', size: '10', latitude: '26.07450', longitude: '119.29650', type: '全部' });
    expect(view.overlayTitles).toEqual([]);
    await p.selectTab(0);
    expect(server.calls).toHaveLength(1);
    reply = ok({});
    // Left unawaited so that the next check sees the moment between the tap and the reply, with
    // the tab switched and the rows already empty.
    const asked = p.selectTab(2);
    expect([p.selected, p.rows]).toEqual([2, []]);
    await asked;
    expect(server.calls[1].named.type).toBe('扣分');
    expect(p.rows).toEqual([]);
  });

  it('a refusal keeps the rows and shows nothing', async () => {
    let reply = ok({ rows: [site('A')] });
    const { p } = block(fakeApi().on('GET', '/self/construction/vexlo/index', () => reply));
    await p.requestData();
    reply = refused('忙');
    await p.requestData();
    // A failed reply returns before the rows are touched, so site A stays.
    expect(p.rows.map((r) => r.name)).toEqual(['A']);
    expect(toasts).toEqual([]);
  });

  it('only the reply for the filter now shown lands', async () => {
    // Each reply names its site after the filter asked for, so the surviving row tells which
    // request it belongs to.
    const api = fakeApi((call) => ok({ rows: [site(String(call.named.type))] }));
    const p = new SuperviseIssuePresenter();
    p.view = new RecordingView();
    api.hold(firstCall());
    const first = p.requestData();
    await p.selectTab(1);
    // The held request was number 1 and the tab switch made number 2, which has already landed.
    // Released now, the older reply no longer matches the latest number and is dropped.
    api.held[0].release();
    await first;
    expect(p.rows.map((r) => r.name)).toEqual(['整改']);
  });

  it.each([
    [{ name: 'A', distance: 500, rectify: 2, deduction: 1, punishment: 0 }, { name: 'A', distanceText: '距您0.50KM', countsText: '整改2 扣分1 处罚0' }],
    [{ name: 'B', distance: 1234 }, { name: 'B', distanceText: '距您1.23KM', countsText: '整改0 扣分0 处罚0' }],
    [{ distance: '1999.4' }, { name: '', distanceText: '距您2.00KM', countsText: '整改0 扣分0 处罚0' }],
    [{ name: 'C', distance: '远' }, { name: 'C', distanceText: '距您--KM', countsText: '整改0 扣分0 处罚0' }],
  ])('row %j reads %j', (row, shown) => {
    // 1234 metres become 1.23, and the text "1999.4" is read as a number and rounds to 2.00. "远"
    // is not a number and gives "--", whereas a missing count falls back to 0.
    expect(issueRow(parseJson(JSON.stringify(row)) as JsonObject)).toEqual(shown);
  });

  it.each([['{}'], ['{"rows":null}'], ['{"rows":[1,"x"]}'], ['[]']])('%s gives no rows', (text) => {
    // Numbers and texts inside `rows` are filtered out one by one; a reply that is itself a list
    // has no `rows` to read.
    expect(issueRows(parseJson(text))).toEqual([]);
  });
});

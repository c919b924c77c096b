/*
 * Checks the inbox presenters against a fake server that filters three reminders by type and lets
 * a test choose the answer to a read mark. The views only record, so the results are seen in
 * requests, rows and toasts. The tests go from the reminder texts to one tab loading and marking a
 * row, and then to the inbox marking all and reloading the tabs it was given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, ok, RecordingView, refused, sectionStore, toasts, type SeenCall } from '../../testing/presenter_kit';
import { alertTitle, INFOR_TABS, InfoContentP, InforPageStateP, reminderTimeText, tabType } from './infor_presenter';

const reminder = (gid: number, type: number, status = 0) => ({ gid, content: `提醒${gid}`, type, status, uid: 303, updatedtime: '2024-06-05 09:05:00' });

/** Reminders of every kind; PUT answers with `put`. */
function server(put: (c: SeenCall) => string = () => ok(null)) {
  const all = [reminder(1, 1), reminder(2, 2, 1), reminder(3, 4)];
  return fakeApi((c) => {
    if (c.verb === 'PUT') return put(c);
    // Type "0" keeps all three reminders; "4" leaves only gid 3.
    const type = String(c.named.type);
    return ok({ rows: all.filter((r) => type === '0' || String(r.type) === type), total: 3 });
  });
}

/**
 * The presenter reads the plan id and user id from the store as it is constructed, so the store
 * must be filled before this is called.
 */
function tab(title: string) {
  const p = new InfoContentP(title);
  p.view = new RecordingView();
  return p;
}

describe('reminder texts', () => {
  it.each([
    [1, '超时提醒'],
    [2, '催办提醒'],
    [3, '约谈提醒'],
    [4, '会议提醒'],
    [5, '追责提醒'],
    [0, '提醒'],
    [9, '提醒'],
  ])('type %i opens with the title %s', (type, title) => expect(alertTitle(type)).toBe(title));

  it('sends the type codes of the tabs in order', () => {
    expect(INFOR_TABS.map((t) => [t.title, tabType(t.title)])).toEqual([
      ['全部', '0'],
      ['超时', '1'],
      ['催办', '2'],
      ['约谈', '3'],
      ['会议', '4'],
      ['追责', '5'],
    ]);
  });

  // Months count from 0 in the Date constructor, so 5 is June and 11 December.
  it.each([
    [new Date(2024, 5, 5, 9, 5), '· 时间:2024-6-5 9:5'],
    [new Date(2024, 11, 31, 23, 59), '· 时间:2024-12-31 23:59'],
  ])('%s', (d, text) => expect(reminderTimeText(d)).toBe(text));
});

describe('reminder tabs', () => {
  beforeEach(() => sectionStore({ PlanId: '12' }));

  it('asks with the stored plan id and user, and the tab type', async () => {
    const api = server();
    const p = tab('全部');
    await p.refresh();
    // The parameters are compared in name order, not in the order the presenter builds them.
    expect(api.calls.map((c) => [c.verb, c.path, c.params])).toEqual([
      [
        'GET',
        '/self/remind',
        [
          ['page', '1'],
          ['pid', '12'],
          ['size', '10'],
          ['type', '0'],
          ['uid', '303'],
        ],
      ],
    ]);
    expect(p.rows.map((r) => r.gid)).toEqual([1, 2, 3]);
  });

  it('marks a reminder read with the tab type and its gid, and shows 已读 only once the server took it', async () => {
    // The server reads this variable at each PUT, so one tab goes through a refusal, an unexpected
    // code and a success in turn.
    let answer = refused('无权修改');
    const api = server(() => answer);
    const p = tab('全部');
    await p.refresh();
    const row = p.rows[0];
    await p.loadReading(row);
    expect(api.calls.filter((c) => c.verb === 'PUT').map((c) => c.params)).toEqual([
      [
        ['gid', '1'],
        ['type', '0'],
        ['uid', '303'],
      ],
    ]);
    expect(p.rows[0].status).toBe(0);
    expect(toasts).toEqual([{ text: '无权修改', red: true }]);
    answer = '{"code":7}';
    // The row is taken from the current list because loadReading finds it by identity; an object
    // no longer in the list would change nothing.
    await p.loadReading(p.rows[0]);
    expect(p.rows[0].status).toBe(0);
    answer = ok(null);
    await p.loadReading(p.rows[0]);
    // The second reminder was read from the start, so [0, 1, 0] becomes [1, 1, 0].
    expect(p.rows.map((r) => r.status)).toEqual([1, 1, 0]);
  });

  it('一键已读 marks all and reloads from page 1 only the tabs shown', async () => {
    const api = server();
    const page = new InforPageStateP();
    page.view = new RecordingView();
    const shown = [tab('全部'), tab('会议')];
    for (const t of shown) await t.refresh();
    api.reset();
    await page.loadReading(shown);
    // A PUT prints its gid, where 0 with type 0 stands for all reminders; a GET has no gid and
    // prints its page. "GET 4 1" is thus page 1 of 会议.
    expect(api.calls.map((c) => `${c.verb} ${String(c.named.type)} ${String(c.named.gid ?? c.named.page)}`)).toEqual(['PUT 0 0', 'GET 0 1', 'GET 4 1']);
  });

  it('reloads nothing when marking all is refused', async () => {
    const api = server(() => refused('服务繁忙'));
    const page = new InforPageStateP();
    page.view = new RecordingView();
    const shown = [tab('全部')];
    // Loaded once beforehand, so the tab is one that success would reload; a GET after the reset
    // would show up below.
    await shown[0].refresh();
    api.reset();
    await page.loadReading(shown);
    expect(api.calls.map((c) => c.verb)).toEqual(['PUT']);
    expect(toasts).toEqual([{ text: '服务繁忙', red: true }]);
  });
});

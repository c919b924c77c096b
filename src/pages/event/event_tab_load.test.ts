// The event tab's loads through the real request road: what fails the tab's
// load (and so shows its failed state in place of the list) and what has a
// sound answer of its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { fakeApi, freshStore, collectToasts, lost, ok, refused, RecordingView, settle, type Answer } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';
import { eventRows } from '../../testing/rows_fixtures';
import { UNKNOWN_TEXT } from '../../common/mvp/base_page_presenter';
import { EventContextPresenter, type EventContextView } from './event_context_presenter';
import { eventPresenterOf, SwitchingEventPresenter, type EventPageView } from './event_presenter';

/**
 * The count tells the two sources apart: a server tab carries 3, a tab of the local table has no
 * `num`.
 */
const TABS = ok([{ title: '待审核', state: '1', action: ['TG'], num: 3 }]);
const SERVING: Record<string, Answer> = {
  '/self/eventstatistics/tab': TABS,
  '/self/event': ok({ rows: eventRows(3) }),
  '/self/member': ok([{ gid: 601, realname: '刘六组' }]),
  '/self/department': ok([{ name: '住建局' }]),
};

/** A request that times out on the road: no reply read. */
const TIMED_OUT = 'timed out';

/**
 * Read by the fake at call time, so changing or replacing this object between two loads changes
 * the next replies without installing the API again.
 */
let answers: Record<string, Answer>;
let api: ReturnType<typeof fakeApi>;

// `answers` starts as a copy, because the tests below write into it with `Object.assign`; sharing
// SERVING itself would carry one test's failure into the next.
beforeEach(async () => {
  await freshStore({ eid: '1', dept: '督查科', rolename: '科长', userGid: '621', PlanId: '9' });
  collectToasts();
  answers = { ...SERVING };
  api = fakeApi((call) =>
    answers[call.path] === TIMED_OUT ? Promise.reject(new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')) : answers[call.path],
  );
});

/**
 * The list presenter's view contract asks for these two calls as well. No test here checks them,
 * so they do nothing.
 */
class ListView extends RecordingView implements EventContextView {
  openBatch(): void {}
  resetFilterBar(): void {}
}

/**
 * Returns the presenter before any load, so each test decides when `runLoad` starts.
 */
function list() {
  const p = new EventContextPresenter('督查科');
  p.view = new ListView();
  return p;
}

describe('the event list of the tab: its tabs, uploaders and first page are its load', () => {
  it('loads with the server tabs, the uploaders and the rows', async () => {
    const p = list();
    await p.runLoad();
    // One member is served but two uploaders are held: the list carries an entry of its own
    // besides the members.
    expect([p.loadState, p.tabs.map((t) => `${t.title} ${t.num}`), p.uploaders.length, p.rows.length]).toEqual(['loaded', ['待审核 3'], 2, 3]);
  });

  it.each([
    ['the tabs are refused', { '/self/eventstatistics/tab': refused('无权查看') }],
    ['the tabs cannot be read', { '/self/eventstatistics/tab': ok('x') }],
  ])('loads with the local tab table when %s', async (_what, given) => {
    Object.assign(answers, given);
    const p = list();
    await p.runLoad();
    expect(p.loadState).toBe('loaded');
    // An undefined count shows that the tab came from the local table. The rows still load, so a
    // refused or unreadable tab reply does not fail the whole load.
    expect(p.tabs[0].num).toBeUndefined();
    expect(p.rows.length).toBe(3);
  });

  it.each([
    ['the tabs time out', { '/self/eventstatistics/tab': TIMED_OUT }, '连接超时！', 0],
    ['the first page is refused', { '/self/event': refused('查询失败') }, '查询失败', 0],
    ['the first page cannot be read', { '/self/event': ok(3) }, UNKNOWN_TEXT, 0],
    ['the uploaders are refused', { '/self/member': refused('人员查询失败') }, '人员查询失败', 0],
    ['every request is lost', { '/self/eventstatistics/tab': lost, '/self/member': lost }, UNKNOWN_TEXT, 2],
  ])('fails when %s; the retry loads it all again', async (_what, given, message, lostLines) => {
    // Just the paths named in the row are replaced; the others keep their good answers. The last
    // row loses the tab and the member request, which is why it expects two ECONNREFUSED lines.
    Object.assign(answers, given);
    const p = list();
    await p.runLoad();
    expect([p.loadState, p.loadMessage]).toEqual(['failed', message]);
    if (lostLines > 0) expectLog(/ECONNREFUSED/, lostLines);
    if (message === '连接超时！') expectLog('AxiosError: timeout of 60000ms exceeded');
    // A fresh copy drops the failing answers, and the same presenter then loads again.
    answers = { ...SERVING };
    await p.runLoad();
    // The sizes equal those of a first load, 2 uploaders and 3 rows, so a retry replaces what is
    // held and does not append to it.
    expect([p.loadState, p.tabs.map((t) => t.title), p.uploaders.length, p.rows.length]).toEqual(['loaded', ['待审核'], 2, 3]);
  });
});

describe('the department names of the tab', () => {
  class PageView extends RecordingView implements EventPageView {
    departments: string[] = [];
  }

  it('are the load of a user who can switch: a failure fails the tab, the retry brings the names', async () => {
    answers['/self/department'] = refused('部门查询失败');
    const p = eventPresenterOf(true);
    const view = new PageView();
    p.view = view;
    // The argument `true` selects the presenter whose load includes the department names, so their
    // refusal becomes its load message.
    expect(p).toBeInstanceOf(SwitchingEventPresenter);
    await p.runLoad();
    expect([p.loadState, p.loadMessage, view.departments]).toEqual(['failed', '部门查询失败', []]);
    answers = { ...SERVING };
    await p.runLoad();
    expect([p.loadState, view.departments]).toEqual(['loaded', ['住建局']]);
  });

  it('are still asked for, after the first frame, for a user who cannot switch; the tab has no load to wait for', async () => {
    answers['/self/department'] = refused('部门查询失败');
    const p = eventPresenterOf(false);
    p.view = new PageView();
    p.initState();
    // Checked before `settle`, while the department request is still to come: starting this
    // presenter leaves the load state at 'none', so the tab's content does not wait for the names.
    expect(p.loadState).toBe('none');
    await settle();
    expect(api.calls.map((c) => c.path)).toEqual(['/self/department']);
  });
});

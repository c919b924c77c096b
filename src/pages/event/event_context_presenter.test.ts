/*
 * Drives the event list's presenter against a fake server and checks the requests it sends, the
 * rows and tabs it keeps, and what it asks of its view. The first groups test the pure rules for
 * request keys, reply reading and button routes. The later ones build a presenter through setup,
 * load tabs and rows, then change the server's answer or hold replies back to produce refusals,
 * timeouts and replies in the wrong order. Toasts are collected in a shared array that is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventContextPresenter, RANGE_DELAY_MS, type EventContextView } from './event_context_presenter';
import { ALL_UPLOADERS, buttonRoute, constructionValue, listRequestParams, readDepartmentNames, readMembers, readTabs, tabRequestParams, type StoredUser } from './event_context_rules';
import { expectLog } from '../../testing/log_capture';
import { EMPTY, fakeApi, RecordingView, timedOut, TIMEOUT_LINE, ok, refused, settle, loggedIn } from '../../testing/presenter_kit';
import { eventRows } from '../../testing/rows_fixtures';
import { setToastSink } from '../../common/utils/toast';
import { JsonObject, parseJson } from '../../common/utils/json';
import { wireOf } from '../../testing/wire';
import { eventApi, type EventListArgs } from '../../api/event';

/**
 * A reply that reports success but has no result, which must be handled like an unusable tab list.
 */
const noResult = '{"status":true,"code":0}';

/** The list's view: also records the batches it opens and the filter bar resets. */
class ListView extends RecordingView {
  batches: Array<{ params: Record<string, string>; actions: readonly string[]; done: () => void }> = [];
  barResets = 0;
  openBatch(params: EventListArgs, actions: readonly string[], done: () => void): void {
    // The parameters are stored in their wire form, so tests compare the names and texts that
    // would be sent.
    this.batches.push({ params: Object.fromEntries(wireOf(eventApi.list, params)) as Record<string, string>, actions, done });
  }
  resetFilterBar(): void {
    this.barResets++;
  }
}

/**
 * Defaults to a 督查科 user; a test overrides just the fields it is about.
 */
const user = (fields: Partial<StoredUser> = {}): StoredUser => ({
  eid: '1',
  dept: '督查科',
  rolename: '科长',
  userRealName: '周科长',
  userGid: '621',
  userNickname: '督查科周',
  ...fields,
});

describe('request keys of the list', () => {
  const filter = { dept: '督查科', uploader: ALL_UPLOADERS, start: '', end: '' };

  // The keys are joined in sending order, so the cases fix their order as well as their presence.
  // Tabs for events in transit or archived send ldept; the other two send receivedept and dept.
  it.each([
    ['流转中', 'page size eid status uid ldept'],
    ['已归档', 'page size eid status uid ldept'],
    ['待审核', 'page size eid status uid receivedept dept'],
    ['被驳回', 'page size eid status uid receivedept dept'],
  ])('a tab titled %s sends %s', (title, keys) => {
    // The list's department is set to 住建局 while the user belongs to 督查科, so a mix-up of the two
    // would show in the values checked below.
    const params = wireOf(eventApi.list, listRequestParams(user(), { ...filter, dept: '住建局' }, { title, state: '0,1', action: [] }, 3));
    expect([...params.keys()].join(' ')).toBe(keys);
    expect(params.get('status')).toBe('0,1');
    expect(params.get('page')).toBe('3');
    if (params.has('ldept')) expect(params.get('ldept')).toBe('住建局');
    else expect([params.get('receivedept'), params.get('dept')]).toEqual(['督查科', '住建局']);
  });

  // A site user sends the full name. The two other roles send the text before the role word, so
  // 城东监督员组 becomes 城东 and a bare 网格员 becomes empty. A name without the role word is sent whole.
  // For other departments undefined means the key is left out, which differs from sending an empty
  // value.
  it.each([
    ['工地', '南湖花园三期', '南湖花园三期'],
    ['网格员', '城东网格员', '城东'],
    ['网格员', '网格员', ''],
    ['监督员', '城东监督员组', '城东'],
    ['监督员', '李四', '李四'],
    ['督查科', '周科长', undefined],
    ['住建局', '住建局钱', undefined],
  ])('a %s user named %s sends construction %j on both requests', (dept, name, expected) => {
    expect(constructionValue(dept, name)).toBe(expected);
    const u = user({ dept, userRealName: name });
    const tab = { title: '待审核', state: '0', action: [] };
    expect(wireOf(eventApi.list, listRequestParams(u, filter, tab, 1)).get('construction')).toBe(expected);
    expect(wireOf(eventApi.tabs, tabRequestParams(u, filter)).get('construction')).toBe(expected);
  });

  it('sends the date range only when both ends are set, and "全部" as empty uid and uname', () => {
    const tab = { title: '待审核', state: '0', action: [] };
    // With just one end set, the range is dropped as a whole instead of being sent half open.
    expect(wireOf(eventApi.list, listRequestParams(user(), { ...filter, start: '2024-03-01', end: '' }, tab, 1)).has('startTime')).toBe(false);
    const both = wireOf(eventApi.list, listRequestParams(user(), { ...filter, start: '2024-03-01', end: '2024-03-05' }, tab, 1));
    expect([both.get('startTime'), both.get('endTime')]).toEqual(['2024-03-01', '2024-03-05']);
    // Compared exactly: the count request carries no status, page or date keys here.
    expect(Object.fromEntries(wireOf(eventApi.tabs, tabRequestParams(user(), filter)))).toEqual({ eid: '1', receivedept: '督查科', role: '科长', dept: '督查科', uid: '', uname: '' });
    const chosen = wireOf(eventApi.tabs, tabRequestParams(user(), { ...filter, uploader: { realname: '刘六组', gid: '601' } }));
    expect([chosen.get('uid'), chosen.get('uname')]).toEqual(['601', '刘六组']);
  });

  it('reads server tabs with their counts; a tab without title or state makes the reply unreadable', () => {
    // The second tab has a numeric state and lacks action and num. The state becomes the text "9",
    // the actions an empty list, and the count stays undefined so that it is not mistaken for
    // zero.
    const tabs = readTabs(parseJson('{"code":0,"result":[{"title":"待审核","state":"0","action":["TG","BH"],"num":3},{"title":"已归档","state":9}]}'));
    expect(tabs).toEqual([
      { title: '待审核', state: '0', action: ['TG', 'BH'], num: 3 },
      { title: '已归档', state: '9', action: [], num: undefined },
    ]);
    expect(() => readTabs(parseJson('{"code":0,"result":[{"state":"0"}]}'))).toThrow();
    expect(() => readTabs(parseJson('{"code":0}'))).toThrow();
  });
});

// An empty signature blocks decisions, but not revoking or uploading again.
describe('card buttons', () => {
  it.each([
    ['撤销', '', 'revoke'],
    ['重新上传', '', 'uploadAgain'],
    ['通过', '', 'needSignature'],
    ['签批', '', 'needSignature'],
    ['重新审核', '', 'needSignature'],
    ['通过', 'http://x/s.png', 'decide'],
    ['撤销', 'http://x/s.png', 'revoke'],
  ])('%s with signature %j → %s', (title, signature, route) => {
    expect(buttonRoute(title, signature)).toBe(route);
  });
});

describe('uploader and department lists', () => {
  it('lists names in reply order, "--" for a missing or empty name', () => {
    // A member without a name is kept with an empty realname and its gid as text. Department names
    // are turned into "--" at once, even for the entry 7, which is not an object.
    const members = readMembers(parseJson('{"code":0,"result":[{"realname":"刘六组","gid":601},{"gid":9},{"realname":"","gid":"x"}]}'));
    expect(members).toEqual([{ realname: '刘六组', gid: '601' }, { realname: '', gid: '9' }, { realname: '', gid: 'x' }]);
    expect(readDepartmentNames(parseJson('{"code":0,"result":[{"name":"住建局"},{"name":""},{},7]}'))).toEqual(['住建局', '--', '--', '--']);
    // An object in place of the result list throws, so it cannot pass for an empty list.
    expect(() => readDepartmentNames(parseJson('{"code":0,"result":{}}'))).toThrow();
  });
});

/**
 * The last tab has no action key on purpose; it serves as the tab on which batch work is
 * unavailable.
 */
const SERVER_TABS = [
  { title: '待审核', state: '0', action: ['TG', 'BH'], num: 3 },
  { title: '被驳回', state: '-2', action: ['TG', 'BH'], num: 1 },
  { title: '流转中', state: '0,1,2,3,4,5,6,7', num: 16 },
];

const toasts: string[] = [];

/**
 * Page 1 answers with 10 rows and later pages with 3, numbered from the page times 100. A gid
 * therefore tells which page it came from: 100 to 109 for the first, 200 to 202 for the second. A
 * test can replace a route's answer afterwards with another call to on.
 */
function setup(fields: Partial<StoredUser> = {}, dept = '督查科') {
  const server = fakeApi(EMPTY)
    .on('/self/eventstatistics/tab', ok(SERVER_TABS))
    .on('/self/event', (s) => ok({ rows: eventRows(s.named.page === '1' ? 10 : 3, Number(s.named.page) * 100), total: 13 }))
    .on('/self/member', ok([{ realname: '刘六组', gid: 601 }, { realname: '', gid: 9 }]));
  const view = new ListView();
  // The user is passed as a function, so the presenter can ask for it whenever it builds a
  // request.
  const p = new EventContextPresenter(dept, () => user(fields));
  p.view = view as unknown as EventContextView;
  return { server, view, p };
}

/**
 * Parsed numbers are objects that keep their source text in lexeme, so the gid is converted from
 * that text.
 */
const gids = (p: EventContextPresenter) => p.rows.map((r) => Number((r.get('gid') as { lexeme: string }).lexeme));

// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

beforeEach(() => {
  // Emptied in place, because the sink and the tests share this one array.
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
});
// Undoes the fake clock of the date range test even if that test fails; otherwise later tests
// would wait on timers that do not advance.
afterEach(() => vi.useRealTimers());

describe('tabs', () => {
  it('takes the server tabs with counts, keeps the tab index within the list, then loads page 1 of the tab', async () => {
    const { server, p } = setup();
    // Set before loading to show that a valid index survives: 1 lies within three tabs, so the
    // page request carries that tab's status, -2.
    p.tabIndex = 1;
    await p.setTabSum('督查科');
    expect(p.tabs.map((t) => `${t.title} ${t.num}`)).toEqual(['待审核 3', '被驳回 1', '流转中 16']);
    expect([p.tabIndex, p.actions]).toEqual([1, ['TG', 'BH']]);
    expect(server.of('/self/event').map((s) => [s.named.page, s.named.status])).toEqual([['1', '-2']]);

    // Index 7 is beyond the three tabs and falls back to the first, not to the last.
    p.tabIndex = 7;
    await p.setTabSum('督查科');
    expect(p.tabIndex).toBe(0);
  });

  // In all three cases an answer did arrive but gives no usable tabs, so local ones take over. A
  // lost connection is treated differently, as the next test shows.
  it.each([
    ['a refusal', refused('失败', 5)],
    ['a reply without result', noResult],
    ['an empty tab list', ok([])],
  ])('falls back to the local table of the department\'s flow role on %s', async (_what, answer) => {
    const { server, p } = setup({ dept: '溪垣区环境攻坚办', rolename: '主任' }, '溪垣区环境攻坚办');
    server.on('/self/eventstatistics/tab', answer);
    // The list department differs from the user's, and the page request must carry the one passed
    // here.
    await p.setTabSum('住建局');
    expect(p.tabs.map((t) => t.title)).toEqual(['待处理', '待审核', '流转中', '已归档']);
    // The local tabs have no counts; undefined keeps that apart from a count of zero.
    expect(p.tabs[0].num).toBeUndefined();
    expect(p.actions).toEqual(['CL']);
    expect(server.of('/self/event').map((s) => [s.named.status, s.named.dept])).toEqual([['2', '住建局']]);
  });

  it('keeps its tabs and rows when the connection is lost', async () => {
    const { server, p } = setup();
    await p.setTabSum('督查科');
    // Both routes time out from here on, after a successful first load.
    server.on('/self/eventstatistics/tab', timedOut).on('/self/event', timedOut);
    await p.setTabSum('督查科');
    expect(p.tabs.map((t) => t.title)).toEqual(['待审核', '被驳回', '流转中']);
    expect(gids(p)).toHaveLength(10);
    // Choosing a tab drops the old rows before asking for new ones, so here the timeout leaves the
    // list empty, unlike the failed count request above.
    await p.selectTab(2);
    expect(gids(p)).toEqual([]);
    // Two timeouts: one for the tab request and one for the page request of selectTab. The failed
    // tab request did not go on to ask for rows.
    expectLog(TIMEOUT_LINE, 2);
  });

  it('a stale tab reply does not replace the newer one', async () => {
    const { server, p } = setup();
    server.hold('/self/eventstatistics/tab');
    const first = p.setTabSum('督查科');
    const second = p.setTabSum('住建局');
    // Lets both calls reach the server, so that both held requests exist before they are released.
    await settle();
    // The newer request is answered first and the older one after it, the order in which a late
    // reply could overwrite fresh tabs.
    server.held[1].release(ok([{ title: '待处理', state: '2', action: ['CL'], num: 4 }]));
    server.held[0].release();
    await Promise.all([first, second]);
    expect(p.tabs.map((t) => t.title)).toEqual(['待处理']);
    // The outdated reply must not start a page load either, so there is a single row request, for
    // the newer department.
    expect(server.of('/self/event').map((s) => s.named.dept)).toEqual(['住建局']);
  });
});

describe('rows', () => {
  it('a stale page-1 reply of an earlier tab never replaces the rows of the tab chosen last', async () => {
    const { server, p } = setup();
    await p.setTabSum('督查科');
    server.hold('/self/event');
    const a = p.selectTab(1);
    const b = p.selectTab(2);
    await settle();
    const [forA, forB] = server.held;
    expect([forA.call.named.status, forB.call.named.status]).toEqual(['-2', '0,1,2,3,4,5,6,7']);
    // The tab chosen last answers first with 2 rows; the earlier tab's 5 rows arrive afterwards
    // and have to be ignored.
    forB.release(ok({ rows: eventRows(2, 700) }));
    forA.release(ok({ rows: eventRows(5, 500) }));
    await Promise.all([a, b]);
    expect(gids(p)).toEqual([700, 701]);
    // The refresh must also end properly, although one of the two overlapping loads was discarded.
    expect(p.controller.refreshing).toBe(false);
  });

  it('pages by 10; a failed page is not counted and the next pull-up asks it again; a short page ends paging', async () => {
    const { server, p } = setup();
    await p.setTabSum('督查科');
    expect(gids(p)).toHaveLength(10);
    expect(p.controller.canLoad).toBe(true);

    server.on('/self/event', refused());
    await p.loadMore();
    // The page number moves on only with a page that arrived, so after the refusal it is still 1
    // and the next attempt asks for page 2 again.
    expect(p.page).toBe(1);
    expect(p.controller.footer).not.toBe('loading');
    expect(gids(p)).toHaveLength(10);

    server.on('/self/event', (s) => ok({ rows: eventRows(3, Number(s.named.page) * 100) }));
    await p.loadMore();
    // The last two requests are the refused one and its repeat; a 3 here would mean that ten
    // events had been skipped.
    expect(server.of('/self/event').slice(-2).map((s) => s.named.page)).toEqual(['2', '2']);
    expect(gids(p).slice(10)).toEqual([200, 201, 202]);
    // Three rows are fewer than the page size of 10, which ends paging although this reply carries
    // no total.
    expect(p.controller.footer).toBe('noMore');
  });

  it('a full page of 10 leaves paging on, and an empty next page ends it', async () => {
    const { server, p } = setup();
    server.on('/self/event', (s) => ok({ rows: s.named.page === '1' ? eventRows(10) : [] }));
    await p.setTabSum('督查科');
    expect(p.controller.footer).toBe('idle');
    await p.loadMore();
    // The empty page arrived and so counts as page 2, unlike a refused one, while the ten rows
    // already shown stay.
    expect([p.page, p.controller.footer, gids(p).length]).toEqual([2, 'noMore', 10]);
  });

  it('a new filter drops the rows of the old one at once, so a refused page leaves the list empty', async () => {
    const { server, p } = setup();
    await p.setTabSum('督查科');
    // The member list comes first so that the chosen label can be matched to an uploader with a
    // gid.
    await p.loadMenber();
    server.on('/self/event', refused());
    await p.chooseUploader('刘六组');
    expect(gids(p)).toEqual([]);
  });

  it('a row that is not an object makes the page unreadable, and nothing half-read is shown', async () => {
    const { server, p } = setup();
    // The first entry is valid, but the text beside it rejects the whole page, so not even gid 1
    // is shown.
    server.on('/self/event', '{"code":0,"result":{"rows":[{"gid":1},"x"]}}');
    await p.setTabSum('督查科');
    expect(gids(p)).toEqual([]);
  });
});

describe('filters', () => {
  it('choosing an uploader sends its gid and name on both requests; a reload clears the filters again', async () => {
    const { server, p, view } = setup();
    await p.loadMenber();
    // The entry for all uploaders is put in front of the members from the reply, and the member
    // without a name is kept.
    expect(p.uploaders).toEqual([ALL_UPLOADERS, { realname: '刘六组', gid: '601' }, { realname: '', gid: '9' }]);
    await p.chooseUploader('刘六组');
    expect(p.uploaderText).toBe('刘六组');
    const tab = server.of('/self/eventstatistics/tab').at(-1)!;
    expect([tab.named.uid, tab.named.uname]).toEqual(['601', '刘六组']);
    expect(server.of('/self/event').every((s) => s.named.uid === '601')).toBe(true);

    // A full reload goes back to all uploaders and asks the view once to reset its filter bar,
    // since the bar's dates are not held by the presenter alone.
    await p.reloadAll();
    expect([p.uploaderText, p.selectedUploader, view.barResets]).toEqual(['', ALL_UPLOADERS, 1]);
    expect(server.of('/self/event').at(-1)!.named.uid).toBe('');
  });

  it('a date range is applied after the pause; a newer range replaces one still waiting', async () => {
    vi.useFakeTimers();
    const { server, p } = setup();
    p.setRange('2024-03-01', '2024-03-02');
    // Stops one millisecond before the first range would be applied. The second range restarts the
    // pause, so the next advance, which passes the first deadline, still sends nothing; the final
    // millisecond completes the second pause.
    vi.advanceTimersByTime(RANGE_DELAY_MS - 1);
    p.setRange('2024-03-05', '2024-03-06');
    vi.advanceTimersByTime(RANGE_DELAY_MS - 1);
    expect(server.of('/self/event')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The timer only starts the load. The request goes out some asynchronous steps later, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(server.of('/self/event')).toHaveLength(1));
    expect(server.of('/self/event').map((s) => [s.named.startTime, s.named.endTime])).toEqual([['2024-03-05', '2024-03-06']]);
    // A date range reloads the rows alone; the tab counts are not asked for again.
    expect(server.of('/self/eventstatistics/tab')).toHaveLength(0);
  });
});

describe('revoke and batch', () => {
  const row = parseJson('{"gid":5007,"code":"SJ1","status":"-2"}') as JsonObject;

  it('revokes with the fixed body and reloads the rows but not the counts', async () => {
    const { server, p } = setup({ dept: '督查六组', userGid: '601', userNickname: '六组刘' });
    // Revoking and listing share one path and differ in the verb, so the answer has to be chosen
    // by it.
    server.on('/self/event', (s) => (s.verb === 'PUT' ? ok(null) : ok({ rows: [] })));
    await p.uploadDataState(row);
    const [put, reload] = server.of('/self/event');
    expect(put.verb).toBe('PUT');
    // The row's own status -2 is not sent back: a revocation has the fixed status -1, and the rest
    // comes from the row's gid and the user.
    expect(put.named).toEqual({
      gid: '5007', eid: '1', uid: '601', uname: '六组刘', dept: '督查六组', status: '-1', operational: '撤销',
      receiveid: '0', receivedept: '撤销', signature: '', content: '',
    });
    expect([reload.verb, reload.named.page]).toEqual(['GET', '1']);
    expect(server.of('/self/eventstatistics/tab')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a refused revoke shows "撤销失败" and keeps the rows', async () => {
    const { server, p } = setup();
    // Rows are loaded first, so that the check at the end can tell kept rows from a list that was
    // empty anyway.
    await p.setTabSum('督查科');
    server.on('/self/event', (s) => (s.verb === 'PUT' ? refused() : ok({ rows: [] })));
    await p.uploadDataState(row);
    expect(toasts).toEqual(['撤销失败']);
    expect(gids(p)).toHaveLength(10);
  });

  it('"批量" does nothing on a tab without actions, else opens over the last query and reloads when done', async () => {
    const { server, p, view } = setup();
    await p.setTabSum('督查科');
    // The third tab came without actions, so pressing 批量 there must not open anything.
    await p.selectTab(2);
    p.onBatchAction();
    expect(view.batches).toEqual([]);

    await p.selectTab(0);
    p.onBatchAction();
    expect(view.batches[0].actions).toEqual(['TG', 'BH']);
    // The batch gets the query last used for the list, so it works on the same tab, department and
    // filters the user sees.
    expect(view.batches[0].params).toMatchObject({ page: '1', status: '0', receivedept: '督查科', dept: '督查科' });
    // Marks where the calls caused by done begin.
    const before = server.calls.length;
    view.batches[0].done();
    await settle();
    // Finishing the batch asks for the counts once and for rows twice. The paths are sorted
    // because the order of the requests is not part of the check.
    expect(server.calls.slice(before).map((s) => s.path).sort()).toEqual(['/self/event', '/self/event', '/self/eventstatistics/tab']);
  });
});

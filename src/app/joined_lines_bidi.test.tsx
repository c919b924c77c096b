// @vitest-environment jsdom
// The row widgets and cards fed records whose every text holds a right-to-left
// override: no override shares a run of text with the app's own words, and the
// words stay in their logical order outside the name's isolate.
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { parseJson } from '../common/utils/json';
import { NoticeModel } from '../model/notice_model';
import { SuperviseModel } from '../model/supervise_model';
import { MeetRow } from '../model/meeting_model';
import { noticeRow } from '../testing/rows_fixtures';
import { unisolatedRuns, visibleText } from '../testing/bidi_runs';
import { NoticeDispatchWidget, NoticeInfoReadWidget, NoticeInfoSendWidget } from '../pages/notice/notice_board_cards';
import { NoticeSubDispatchWidget } from '../pages/index/sections/notice/notice_sub_dispatch_widget';
import { NoticeSubWidget } from '../pages/index/sections/notice/notice_sub_widget';
import { HomeNoticeDialog } from '../pages/index/sections/notice/home_notice_dialog';
import { HomeDispatchDialog } from '../widget/notice_board/home_dispatch_dialog';
import { meetingItem } from '../pages/meeting/meeting_item';
import { markerView } from '../pages/map/marker_view';
import { MySuperviseStateWidget } from '../widget/supervise_state_band';
import { DetailCard } from '../widget/detail_card';
import { EventTabBar } from '../pages/event/event_shared_widgets';
import { FlowEntryView } from '../pages/event/flow_entry';
import { timelineEntries } from '../pages/event/event_detail_rules';

// Unmounts the rendered tree, so one case's markup is gone from the document before the next case
// runs.
afterEach(cleanup);

/**
 * U+202E makes the characters after it display from right to left: "gnp.exe" is shown as
 * "exe.png". No closing mark follows, so outside an isolate it would also turn round the words
 * that come after it in the same paragraph.
 */
const NAME = '\u202Egnp.exe';

/** The tags common_widget.css isolates on a page. */
const ISOLATED_TAGS = ['span', 'a', 'b', 'strong', 'em', 'i', 'small', 'label', 'bdi'];

/** The record with every text replaced by the name; numbers and the rest stay. */
function everyText<T extends Record<string, unknown>>(row: T): T {
  // Replaces top-level strings, empty ones included, so a fixture may write '' just to name a key.
  // For example { gid: 31, code: 'DD20240307-031' } keeps gid 31 and gets the name as its code.
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'string' ? NAME : v])) as T;
}

/**
 * Goes through JSON text, so the models read what the app's own parser yields instead of a
 * hand-built object.
 */
const json = (row: Record<string, unknown>) => parseJson(JSON.stringify(row));

/**
 * Here everyText also overwrites releasetime and timediff, as both are strings; gid, type, status
 * and the other numbers reach the model as written.
 */
const DISPATCH = {
  gid: 31,
  code: 'DD20240307-031',
  type: 2,
  status: 0,
  burst: 1,
  istop: 1,
  reply: 0,
  userdept: '溪垣区环境攻坚办',
  username: '张伟',
  construction: '南湖花园三期',
  conaddress: '南湖路1号',
  inspection: '督查六组',
  releasetime: '2024-03-07 09:30:00',
  timediff: '3600',
  readtotal: 1,
  total: 3,
};
/**
 * A function, so each case gets a model of its own and no change made by one view can reach
 * another.
 */
const dispatch = () => SuperviseModel.fromJson(json(everyText(DISPATCH)));
const notice = () => NoticeModel.fromJson(json(everyText(noticeRow(7))));
// Times stay readable: the meeting row holds dates, not texts.
const meeting = () =>
  MeetRow.fromJson(json({ ...everyText({ title: '', content: '', depts: '', address: '', username: '' }), gid: 21, remind: 0, isremind: 0, starttime: '2024-03-07 09:00:00', releasetime: '2024-03-06 09:30:00' }));
/**
 * Two steps: the first has no status and the second has status 9, so timelineEntries is given both
 * forms. The cast only satisfies its parameter type.
 */
const steps = () => [json(everyText({ dept: '', operational: '', updatedtime: '' })), json({ ...everyText({ dept: '', operational: '' }), status: 9 })] as never[];
const site = everyText({ name: '', street: '', attribute: '', area: '', supervisetime: '', type: '' });

const none = () => {};

/**
 * Each view is a function, so its element is built inside the test that renders it and an error
 * there fails that case alone. The meeting cards get a fixed date, 6 March 2024 (months count from
 * 0), the day before the meeting starts, so the result does not depend on the day of the run.
 */
const CASES: Array<[string, () => ReactNode]> = [
  ['the board\'s dispatch card', () => <NoticeDispatchWidget data={dispatch()} onTap={none} />],
  ['the board\'s announcement card', () => <NoticeInfoReadWidget data={notice()} onTap={none} />],
  ['the board\'s own announcement card', () => <NoticeInfoSendWidget data={notice()} onTap={none} onEdit={none} onDelete={none} onPublish={none} />],
  ['the dashboard\'s dispatch row', () => <NoticeSubDispatchWidget data={dispatch()} onTap={none} />],
  ['the dashboard\'s announcement row', () => <NoticeSubWidget data={notice()} onTap={none} />],
  ['the announcement dialog', () => <HomeNoticeDialog title="公告" data={notice()} />],
  ['the dispatch dialog', () => <HomeDispatchDialog title="调度" data={dispatch()} />],
  ['the meeting card', () => meetingItem(0, [meeting()], new Date(2024, 2, 6))],
  ['the site card of a map marker', () => markerView(site)],
  ['the state band', () => <MySuperviseStateWidget code={NAME} kind={NAME} status="待确认" />],
  ['the event tabs with their counts', () => <EventTabBar tabs={[{ title: NAME, state: '1', num: 3 }]} index={0} onSelect={none} />],
  ['the steps of an event', () => <ol>{timelineEntries(steps()).map((e, i) => <FlowEntryView key={i} kind={e.kind} time={e.time} title={e.title} />)}</ol>],
  ['the detail card', () => <DetailCard lines={[{ label: '标题', value: NAME, end: <span>已读</span> }]} deptsLabel="参会部门" depts={`${NAME},${NAME}`} />],
];

describe('records whose texts carry a right-to-left override', () => {
  it('the stylesheet isolates the tags the check counts as isolated', () => {
    const css = readFileSync('src/widget/common_widget.css', 'utf8');
    // No stylesheet is applied to the rendered markup, so the isolation check relies on the tag
    // list above. This compares the list with the rule's exact text, order and spacing included; a
    // tag added to one must be added to the other.
    expect(css).toContain(`.xy-page :where(${ISOLATED_TAGS.join(', ')}) { unicode-bidi: isolate; }`);
  });

  it.each(CASES)('%s: every override stands in a run of its own', (_name, view) => {
    const { container } = render(<div className="xy-page">{view()}</div>);
    // Without this line a view that showed no name at all would pass the next check with an empty
    // list.
    expect(container.textContent).toContain('gnp.exe');
    expect(unisolatedRuns(container, { tail: 'gnp.exe', isolatedTags: ISOLATED_TAGS })).toEqual([]);
  });

  // Each row gives the view, the element to read and its whole expected text. The overrides stay
  // in the expected text: the dispatch headline is two names back to back, then the app's words.
  it.each([
    ['the dispatch headline', () => <NoticeDispatchWidget data={dispatch()} onTap={none} />, '.xy-board-title', `${NAME}${NAME}发布调度指令`],
    ['the site line', () => <NoticeSubDispatchWidget data={dispatch()} onTap={none} />, '.xy-notice-row-grow', `工地名称:${NAME}`],
    ['the meeting\'s publisher', () => meetingItem(0, [meeting()], new Date(2024, 2, 6)), '.xy-meeting-line', `发起人： ${NAME}`],
    ['the state band', () => <MySuperviseStateWidget code={NAME} kind="紧急" status="待确认" />, '.xy-state-band span', `${NAME}(紧急)`],
  ])('%s reads as before once the isolates are taken out', (_name, view, selector, text) => {
    const { container } = render(<div className="xy-page">{view()}</div>);
    // The first match of the selector is read, and a selector that matches nothing throws, which
    // fails the case.
    expect(visibleText(container.querySelector(selector)!.textContent!)).toBe(text);
  });
});

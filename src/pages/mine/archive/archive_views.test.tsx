// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { roadLoader } from '../../../common/mvp/base_page_presenter';
import { AppNavigator } from '../../../common/route/app_navigator';
import { Application } from '../../../common/route/application';
import { OtherUtils } from '../../../widget/other_utils';
import { setToastSink } from '../../../common/utils/toast';
import { AppointDiscussModel } from '../../../model/appoint_discuss_model';
import { ArchiveEventModel } from '../../../model/archive_event_model';
import { ClaimResponsibilityModel } from '../../../model/claim_responsibility_model';
import { GetInvolvedModel } from '../../../model/get_involved_model';
import { SuperviseModel } from '../../../model/supervise_model';
import { CaptureBoundary } from '../../../widget/capture_boundary';
import { fakeApi, loggedIn, refused, ok } from '../../../testing/presenter_kit';
import { QAChildType } from '../../../model/qa_child_type';
import {
  ArchiveEventDutyWidget,
  ArchiveEventInterveneWidget,
  ArchiveEventTalkWidget,
  ArchiveSuperviseDispatchWidget,
  ArchiveSuperviseTaskWidget,
} from './archive_cells';
import { showAutoCaptureDialog, showConfirmCaptureDialog, type DialogHandle } from './archive_dialogs';
import type { ArchiveAction } from './archive_rules';
import { AUTO_CAPTURE_FAILED, type CaptureRoad } from './archive_share';
import '../../../testing/bound_slots';

let toasts: string[];
beforeEach(async () => {
  await loggedIn();
  toasts = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  // The pending value and the navigator are module-wide, so both are replaced before each test to
  // keep one test's state out of the next.
  roadLoader.pending = undefined;
  Application.navigator = new AppNavigator<ReactElement>(() => <div />);
});
const dialogs: DialogHandle[] = [];
/**
 * Keeps the handle of each dialog opened, so that the teardown can close it even when an
 * expectation failed halfway.
 */
const opened = (h: DialogHandle) => void dialogs.push(h);
afterEach(async () => {
  // `splice(0)` empties the shared list while handing its handles to the loop, so the next test
  // starts with none. Dialogs a test has already closed are closed here once more.
  for (const d of dialogs.splice(0)) await d.close();
  cleanup();
  vi.restoreAllMocks();
});

const dispatch = (over: Partial<SuperviseModel>) => Object.assign(new SuperviseModel(), { code: 'DD1', username: '张伟', ...over });
/**
 * Builds a task record in which each field holds its own name as its value, except `p3`, which
 * takes the photo addresses under test.
 */
const task = (p3: string) =>
  new ArchiveEventModel(
    Object.fromEntries(['uptime', 'gid', 'code', 'dept', 'p2', 'mid', 'p99', 'latitude', 'status', 'p0', 'p3', 'longitude', 'address', 'p999', 'receivedept', 'receiveid', 'p4', 'uname', 'uid'].map((k) => [k, k === 'p3' ? p3 : k])) as never,
  );
/**
 * Gives undefined when the card has no such row and "" when the row is there but empty, so
 * expecting "" also proves that the row was drawn.
 */
const row = (v: ReturnType<typeof render>, label: string) => v.container.querySelector(`[data-row="${label}"] .xy-ar-row-value`)?.textContent;
/**
 * The interview and accountability models are both built from this one record.
 */
const interview = { interviewtime: '', reason: '理由', releasetime: '2024-03-01', object: '东溪物流园', eventcode: 'SJ3', gid: 3, status: 1 };

describe('archive cards', () => {
  it.each([
    [{ type: 1, status: 0 }, '（日常）', '待确认', ''],
    [{ type: 2, status: 1, conlevel: 3 }, '（紧急）', '已确认', '3'],
  ])('a dispatch %o shows %s, %s and 督查问题 "%s"', (over, tag, state, level) => {
    const v = render(ArchiveSuperviseDispatchWidget(dispatch(over), () => {}));
    // "工地名称" is not set in either case and must come out as "", not as the word "undefined"; the
    // number 3 in `conlevel` comes out as the text "3".
    expect([v.container.querySelector('.xy-ar-tag')?.textContent, v.container.querySelector('.xy-ar-state')?.textContent, row(v, '督查问题'), row(v, '工地名称')]).toEqual([tag, state, level, '']);
  });

  it('a task with two addresses each followed by "|" shows two thumbnails; the second opens the preview there', () => {
    // The spy replaces the real preview, so the click only records which list and which index were
    // asked for.
    const preview = vi.spyOn(OtherUtils, 'previewPhoto').mockResolvedValue();
    const v = render(ArchiveSuperviseTaskWidget(task('/a.jpg|/b.jpg|'), () => {}));
    const thumbs = v.getAllByRole('button', { name: '照片' });
    expect(thumbs).toHaveLength(2);
    fireEvent.click(thumbs[1]);
    // "/a.jpg|/b.jpg|" splits into two addresses with the empty piece after the last "|" dropped;
    // the second thumbnail passes index 1, counted from 0.
    expect(preview).toHaveBeenCalledWith(['/a.jpg', '/b.jpg'], 1);
  });

  it('every intervention card is urgent, whatever its record', () => {
    const m = new GetInvolvedModel({ status: 0, reason: '理由', releasetime: '2024-03-01', interviewtime: '', eventcode: 'XY1', object: '工地', gid: 1 });
    const v = render(ArchiveEventInterveneWidget(m, () => {}));
    // The tag is fixed for this kind of card, while the state follows the record: status 0 reads
    // "待介入".
    expect([v.container.querySelector('.xy-ar-tag')?.textContent, v.container.querySelector('.xy-ar-state')?.textContent]).toEqual(['（紧急）', '待介入']);
  });

  it('"下载" and "分享" hand their text back, on the interview and accountability cards too', () => {
    const seen: ArchiveAction[] = [];
    const talk = render(ArchiveEventTalkWidget(new AppointDiscussModel(interview), (a) => seen.push(a)));
    fireEvent.click(talk.getByRole('button', { name: '下载' }));
    expect(row(talk, '约谈对象')).toBe('东溪物流园');
    // The queries returned by `render` search the whole document body by default, so the first
    // card must go before the second is drawn; otherwise two "下载" buttons would match and
    // `getByRole` would throw.
    cleanup();
    const duty = render(<ArchiveEventDutyWidget dataModel={new ClaimResponsibilityModel(interview)} backAction={(a) => seen.push(a)} />);
    fireEvent.click(duty.getByRole('button', { name: '下载' }));
    fireEvent.click(duty.getByRole('button', { name: '分享' }));
    expect(seen).toEqual(['下载', '下载', '分享']);
  });

  it('an accountability card without a record: no title, 已追责, empty values', () => {
    const v = render(<ArchiveEventDutyWidget backAction={() => {}} />);
    // With no record, the state takes the same branch as a non-zero status, which gives "已追责".
    expect([v.container.querySelector('.xy-ar-code')?.textContent, v.container.querySelector('.xy-ar-state')?.textContent, row(v, '追责对象'), row(v, '追责原由')]).toEqual(['', '已追责', '', '']);
  });
});

function fakeRoad() {
  const steps: string[] = [];
  const road: CaptureRoad = {
    // Answers undefined until a boundary has put its element behind the key. The recorded step
    // carries the element's text, so a test can tell what was captured and not just that something
    // was.
    capture: async (key) => (key.element ? (steps.push(`capture ${key.element.textContent}`), new Uint8Array([1])) : undefined),
    save: async () => (steps.push('save'), 'saved.png'),
    keep: async () => (steps.push('keep'), '/tmp/x.png'),
    share: (path) => steps.push(`share ${path}`),
  };
  return { steps, road };
}

describe('the confirm dialog', () => {
  it('"取消" closes it without a picture; "确定下载" captures the rendering inside the dialog, closes it and saves', async () => {
    const { steps, road } = fakeRoad();
    act(() => opened(showConfirmCaptureDialog((key) => <CaptureBoundary captureKey={key}>调度单</CaptureBoundary>, '下载', road)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => opened(showConfirmCaptureDialog((key) => <CaptureBoundary captureKey={key}>调度单</CaptureBoundary>, '下载', road)));
    fireEvent.click(screen.getByRole('button', { name: '确定下载' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The cancelled dialog left no step behind. "下载" stops after the save, so neither "keep" nor
    // "share" follows.
    expect(steps).toEqual(['capture 调度单', 'save']);
  });

  it('a confirm before anything is drawn makes no picture and leaves the dialog open', async () => {
    const { steps, road } = fakeRoad();
    // This rendering has no `CaptureBoundary`, so the key stays without an element and the road
    // has nothing to capture.
    act(() => opened(showConfirmCaptureDialog(() => <div>加载中</div>, '分享', road)));
    fireEvent.click(screen.getByRole('button', { name: '确定分享' }));
    // There is no event to wait for when nothing should happen; the short real pause gives a wrong
    // capture or close time to show up before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect([steps, screen.getByRole('dialog', { name: '分享确认' }).textContent]).toEqual([[], expect.stringContaining('加载中')]);
  });
});

describe('the automatic capture dialog', () => {
  // A real 2 s wait: on a loaded machine the drawing and the steps after it take longer than the default waits.
  it('shares the done interview about 2 s after it was drawn', { timeout: 20_000 }, async () => {
    fakeApi().on('GET', '/self/interview/:803', ok({ gid: 803, type: 1, status: 1, eventcode: 'SJ3', imgurl: '', content: '纪要', reasondetail: '' }));
    const { steps, road } = fakeRoad();
    act(() => opened(showAutoCaptureDialog('803', QAChildType.Q_DONE, '分享', road)));
    expect(screen.getByRole('progressbar', { name: '正在生成图片' })).toBeTruthy();
    await screen.findByText('约谈纪要', {}, { timeout: 8000 });
    // The record is already on screen, yet no step has run: the capture waits a while after the
    // drawing.
    expect(steps).toEqual([]);
    await waitFor(() => expect(steps).toEqual([expect.stringContaining('capture SJ3'), 'save', 'keep', 'share /tmp/x.png']), { timeout: 10_000 });
    // The dialog closes between the capture and the save, so once "share" is listed it must
    // already be gone and needs no further wait.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a record that cannot be loaded closes the dialog with a toast', async () => {
    fakeApi().on('GET', '/self/interview/:9', refused('记录不存在'));
    const { steps, road } = fakeRoad();
    act(() => opened(showAutoCaptureDialog('9', QAChildType.A_DONE, '下载', road)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two toasts in order: the refusal's own message, then the one `AutoCapture` shows after its
    // close has resolved. As that toast comes after the close, seeing the dialog gone is not
    // enough and this needs its own wait.
    await waitFor(() => expect(toasts).toEqual(['记录不存在', AUTO_CAPTURE_FAILED]));
    expect(steps).toEqual([]);
  });
});

describe('the archive page', () => {
  it('opens on 督查调度; a tab or a sideways swipe changes the list, and a tab shown again loads from page 1', async () => {
    // One empty reply serves the three lists this test visits; what counts is which list is asked
    // for, and with which page.
    const rows = { rows: [], total: 0 };
    const server = fakeApi()
      .on('GET', '/self/dispatch', ok(rows))
      .on('GET', '/self/expertintervention', ok(rows))
      .on('GET', '/self/event', ok(rows));
    const { EventArchiveListRoute } = await import('../event_archive_list_route');
    const v = render(<EventArchiveListRoute />);
    // Turns each call into its path and page, such as "/self/dispatch 1", so one list shows both
    // the order of the tabs and the restart at page 1.
    const paths = () => server.calls.map((s) => `${s.path} ${s.named.page}`);
    await waitFor(() => expect(paths()).toEqual(['/self/dispatch 1']));
    fireEvent.click(v.getByRole('tab', { name: '介入事件' }));
    // Waiting for each request before the next click keeps the order of the calls fixed for the
    // final comparison.
    await waitFor(() => expect(paths()).toHaveLength(2));
    fireEvent.click(v.getByRole('tab', { name: '督查调度' }));
    await waitFor(() => expect(paths()).toHaveLength(3));
    const pane = v.getByRole('tabpanel');
    fireEvent.touchStart(pane, { touches: [{ clientX: 300, clientY: 200 }] });
    // The finger moves 150 to the left and only 10 down, so it counts as a sideways swipe and
    // leads from the first tab to the second.
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 150, clientY: 210 }] });
    // "/self/dispatch 1" appears twice because going back to the first tab asks for its list
    // again; the last entry comes from the swipe.
    await waitFor(() => expect(paths()).toEqual(['/self/dispatch 1', '/self/expertintervention 1', '/self/dispatch 1', '/self/event 1']));
    expect(v.getByRole('tab', { selected: true }).textContent).toBe('督查任务');
  });
});

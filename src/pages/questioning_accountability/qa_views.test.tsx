// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { roadLoader } from '../../common/mvp/base_page_presenter';
import { AppNavigator } from '../../common/route/app_navigator';
import { Application } from '../../common/route/application';
import { setToastSink } from '../../common/utils/toast';
import { InterviewRow } from '../../model/interview_entity';
import { fakeApi, RecordingView, loggedIn, refused, ok } from '../../testing/presenter_kit';
import { QADetailPage } from './qa_detail_page';
import { QADetailPresenter, LOADED_DELAY_MS } from './qa_detail_presenter';
import { QAUploadPage } from './qa_upload_page';
import { QACard } from './qa_list_page';
import { QAListChildPresenter } from './qa_presenters';
import { QAChildType } from './qa_rules';
import { contentPart } from './qa_widget';

/**
 * The sink keeps adding to this same array, so it is emptied through its length and not replaced.
 */
const toasts: string[] = [];
beforeEach(async () => {
  await loggedIn();
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  // The loader is shared by the whole module; clearing it keeps a load left over from one test out
  // of the next.
  roadLoader.pending = undefined;
});
afterEach(() => {
  // Takes the rendered trees out of the document, so a query in the next test cannot match an
  // earlier page.
  cleanup();
  vi.useRealTimers();
});

describe('text rows and cards', () => {
  it('contentPart takes the value first and shows the label first', () => {
    const v = render(<div>{contentPart('青石建设', '约谈对象')}</div>);
    expect(v.container.textContent).toBe('约谈对象青石建设');
  });

  // Each row holds the kind, the expected state text and the button's name; undefined means that a
  // done record has no button.
  it.each([
    [QAChildType.Q_WAIT, '待约谈', '约谈'],
    [QAChildType.A_WAIT, '待追责', '追责'],
    [QAChildType.Q_DONE, '已约谈', undefined],
  ])('%s card: state %s, button %s; the button does not open the card', (kind, state, button) => {
    const calls: string[] = [];
    const row = Object.assign(new InterviewRow(), { gid: 1, eventcode: 'SJ1', object: '甲', reason: '乙', releasetime: '2024-03-01 09:00:00' });
    const v = render(<QACard row={row} tab={new QAListChildPresenter(kind, { start: '', end: '' })} onOpen={() => calls.push('open')} onMinutes={() => calls.push('minutes')} />);
    // A string matches the whole text of an element, so "待约谈" finds the state and not the button
    // "约谈".
    expect(v.getByText(state)).toBeTruthy();
    expect(v.getByText('时间：2024-03-01 09:00:00')).toBeTruthy();
    if (button === undefined) {
      expect(v.container.querySelector('button')).toBeNull();
    } else {
      fireEvent.click(v.getByRole('button', { name: button }));
      // The button sits inside the card, so a click that bubbled up would add "open" to this list.
      expect(calls).toEqual(['minutes']);
    }
  });
});

describe('the detail presenter', () => {
  it('a done record splits its photos at "|" and tells the capture once, 2 s after it was drawn', async () => {
    fakeApi().on('GET', '/self/interview/:803', ok({ gid: 803, imgurl: '/a.jpg|/b.jpg', content: '纪要' }));
    const seen: boolean[] = [];
    const p = new QADetailPresenter(QAChildType.Q_DONE, '803', (ok) => seen.push(ok));
    p.view = new RecordingView();
    await p.runLoad();
    expect(p.images).toEqual(['/a.jpg', '/b.jpg']);
    // Loading has finished, but the capture is told only after the delay; an entry at this point
    // would mean it was told too early.
    expect(seen).toEqual([]);
    // The delay is longer than the one second vi.waitFor allows by default, so the limit is the
    // delay plus two seconds of slack. The exact list also fails if the capture was told twice.
    await vi.waitFor(() => expect(seen).toEqual([true]), { timeout: LOADED_DELAY_MS + 2000 });
  });

  it('a record that cannot be loaded shows the server text and tells the capture to give up', async () => {
    fakeApi().on('GET', '/self/interview/:9', refused('记录不存在'));
    const seen: boolean[] = [];
    const p = new QADetailPresenter(QAChildType.A_DONE, '9', (ok) => seen.push(ok));
    p.view = new RecordingView();
    await p.runLoad();
    // `false` is already there when runLoad resolves: a failed load is reported without the delay
    // that follows a successful one.
    expect([toasts, seen, p.entity]).toEqual([['记录不存在'], [false], undefined]);
  });
});

describe('the detail and minutes views', () => {
  beforeEach(() => {
    // Each test gets a new navigator, so no route is carried over from the one before.
    Application.navigator = new AppNavigator<ReactElement>(() => <div />);
  });

  // The two numbers are the cells expected in the photo grid, counted by their button role, and
  // how many of them show the placeholder.
  it.each([
    ['an empty imgurl keeps one empty piece: one cell with the placeholder', '', 1, 1],
    ['two addresses joined by "|": two photos', '/a.jpg|/b.jpg', 2, 0],
  ])('%s', async (_, imgurl, cells, placeholders) => {
    fakeApi().on('GET', '/self/interview/:803', ok({ gid: 803, type: 1, status: 1, eventcode: 'SJ3', imgurl, content: '纪要', reasondetail: '' }));
    const v = render(<QADetailPage type={QAChildType.Q_DONE} gid="803" isFrame={false} />);
    // The heading is awaited because the record arrives asynchronously; the grid is looked up only
    // after that.
    await v.findByText('约谈纪要');
    const grid = v.container.querySelector('.xy-qa-images')!;
    expect([grid.querySelectorAll('[role="button"]').length, grid.querySelectorAll('[data-testid="image-placeholder"]').length]).toEqual([cells, placeholders]);
  });

  it('the add tile of the minutes form closes the keyboard before the picker opens', async () => {
    fakeApi().on('GET', '/self/interview/:801', ok({ gid: 801, type: 1, status: 0, eventcode: 'SJ1', reasondetail: '' }));
    const v = render(<QAUploadPage type={QAChildType.Q_WAIT} gid="801" />);
    const field = await v.findByLabelText('上传内容');
    field.focus();
    // Confirms that the field really had the focus; otherwise the last check would pass without
    // the tile doing anything.
    expect(document.activeElement).toBe(field);
    fireEvent.click(v.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(document.activeElement).not.toBe(field));
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { NoticeModel } from '../../model/notice_model';
import { SuperviseModel } from '../../model/supervise_model';
import { parseJson } from '../../common/utils/json';
import { NoticeDispatchWidget, NoticeInfoReadWidget, NoticeInfoSendWidget } from './notice_board_cards';
import { noticeRow } from '../../testing/rows_fixtures';

afterEach(cleanup);

/**
 * The row passes through JSON text and the model's own reader, so the cards get data shaped as
 * from a reply. `over` replaces single fields of the fixture row.
 */
const notice = (over: Record<string, unknown> = {}) => NoticeModel.fromJson(parseJson(JSON.stringify(noticeRow(7, over))));
const dispatch = (json: string) => SuperviseModel.fromJson(parseJson(json));

describe('board cards', () => {
  // At status 1 the word 发布 is the status text, not the button of the same name. Status 2 has
  // neither a word nor buttons.
  it.each([
    [0, '待发布', ['修改', '删除', '发布']],
    [1, '发布', []],
    [2, '', []],
  ])('an own announcement of status %i shows %j and buttons %j', (status, word, buttons) => {
    const view = render(<NoticeInfoSendWidget data={notice({ status })} onTap={() => {}} onEdit={() => {}} onDelete={() => {}} onPublish={() => {}} />);
    expect(view.container.querySelector('.xy-board-status')!.textContent).toBe(word);
    // The card itself has no button role, so this list holds just the inner buttons, in their
    // drawn order.
    expect(view.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('the buttons run their own action, not the card’s', () => {
    const actions = { onTap: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn(), onPublish: vi.fn() };
    // The fixture row has status 0 by default, which is what makes the delete button appear.
    const view = render(<NoticeInfoSendWidget data={notice()} {...actions} />);
    fireEvent.click(view.getByRole('button', { name: '删除' }));
    // The click would bubble to the card's own handler if the button did not stop it; the zero for
    // `onTap` proves that it does.
    expect([actions.onDelete.mock.calls.length, actions.onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('somebody else’s announcement says 未读 whatever the count, and shows the first photo', () => {
    // The photo field joins paths with a bar and also ends with one; one image is expected from
    // the two paths.
    const view = render(<NoticeInfoReadWidget data={notice({ readtotal: 2, total: 2, imgurl: '/files/x.jpg|/files/y.jpg|' })} onTap={() => {}} />);
    expect(view.getByText('2/2 未读')).toBeTruthy();
    expect([...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/files/x.jpg']);
  });

  it('a dispatch with both marks, no site and no answer field', () => {
    // The missing `reply` reads as 督查组已确认 and the empty `construction` as two dashes. The negative
    // `timediff` is overdue time in seconds: 7200 / 3600 gives 2 hours.
    const view = render(<NoticeDispatchWidget data={dispatch('{"gid":61,"userdept":"办","username":"张伟","burst":1,"istop":1,"construction":"","timediff":"-7200"}')} onTap={() => {}} />);
    const text = view.container.textContent;
    for (const part of ['办张伟发布调度指令突发情况处置顶', '工地名称:--', '督查组已确认', '超时:2小时']) expect(text).toContain(part);
  });
});

/*
 * Runs the presenters of the work-item list and detail against a fake server and a recording view,
 * so requests, rows, toasts and closing can be checked without a page. The list cases use a small
 * server that really pages and deletes; the detail cases answer with one fixed reply. A presenter
 * gets its view by hand before its first request, and the section store is set up anew before each
 * of these cases. The remaining cases check texts and the reading of the detail's arguments, with
 * no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, sectionStore, ok, RecordingView, refused, toasts, type SeenCall } from '../../testing/presenter_kit';
import { EmergencyRow, type EmergencyDetailModel } from '../../model/emergency_model';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { DETAIL_DELETED, emergencyDetailsInput, EmenrgencyPresenter, EmergencyDetalisPresenter, pushedEmergencyDetails, workDetailLabels, workReleaseText, workType, type EmergencyDetailsProps, type EmergencyDetailsView } from './emergency_presenter';
import { deptPieces } from '../../common/utils/text_format';

const item = (gid: number) => ({ gid, title: `事项${gid}`, content: `内容${gid}`, releasetime: '2024-06-05 09:05:00', username: '刘洋', deptname: '第一督查小组' });

/** A server of `count` items; deletes of the gids in `locked` are refused (with the envelope or a bare non-zero code). */
function server(count: number, locked: number[] = [], refusal = refused('无权删除')) {
  // Gids run downwards: a server of 3 holds 3, 2, 1, which is the order the rows are expected in.
  let all = Array.from({ length: count }, (_, i) => item(count - i));
  return fakeApi((c: SeenCall) => {
    if (c.verb === 'DELETE') {
      // Reads a single gid, as each delete in these cases names just one.
      const gid = Number(c.named.gids);
      if (locked.includes(gid)) return refusal;
      all = all.filter((s) => s.gid !== gid);
      return ok(null);
    }
    const page = Number(c.named.page);
    // Page 2 is the slice from 10 to 20; the total counts what is left after deletes.
    return ok({ rows: all.slice((page - 1) * 10, page * 10), total: all.length });
  });
}

function list(title = '日常工作') {
  const view = new RecordingView();
  const p = new EmenrgencyPresenter(title);
  p.view = view;
  return p;
}

describe('work-item texts', () => {
  // Only the exact title gives type 1; a part of it, or no title, falls to type 2.
  it.each([
    ['日常工作', '1'],
    ['紧急事项', '2'],
    ['日常', '2'],
    ['', '2'],
  ])('the title %j asks for type %s', (title, type) => expect(workType(title)).toBe(type));

  // `Date` counts months from 0, so 5 shows as 6月. Nothing is padded: five past nine reads 9时5分.
  it.each([
    [new Date(2024, 5, 5, 9, 5), '发布时间： 2024年6月5日 9时5分'],
    [new Date(2024, 11, 31, 23, 59), '发布时间： 2024年12月31日 23时59分'],
    [new Date(2025, 0, 1, 0, 0), '发布时间： 2025年1月1日 0时0分'],
  ])('release line of %s', (d, text) => expect(workReleaseText(d)).toBe(text));

  it('labels the detail by kind and splits the departments', () => {
    expect(workDetailLabels('日常工作')).toEqual({ title: '日常标题', content: '日常内容' });
    expect(workDetailLabels('紧急事项')).toEqual({ title: '紧急标题', content: '事件内容' });
    // An empty text gives one empty piece, not an empty list.
    expect([deptPieces('甲,乙,丙'), deptPieces('甲'), deptPieces('')]).toEqual([['甲', '乙', '丙'], ['甲'], ['']]);
  });
});

describe('work-item list', () => {
  beforeEach(() => sectionStore());

  it('asks for its kind, ten a page, without dates and without an overlay', async () => {
    const api = server(3);
    const p = list('紧急事项');
    await p.refresh();
    expect(api.calls.map((c) => [c.verb, c.path, c.params])).toEqual([
      [
        'GET',
        '/self/working',
        [
          ['page', '1'],
          ['pid', '7'],
          ['size', '10'],
          ['type', '2'],
        ],
      ],
    ]);
    expect(p.rows.map((r) => r.gid)).toEqual([3, 2, 1]);
    expect((p.view as RecordingView).overlays).toBe(0);
  });

  it('keeps the rows shown when a reload is refused, and tells why', async () => {
    const api = server(3);
    const p = list();
    await p.refresh();
    api.reset();
    // Takes the place of the first server, so the second refresh is refused while the rows of the
    // first are still held.
    fakeApi(() => refused('服务繁忙'));
    await p.refresh();
    expect(p.rows.map((r) => r.gid)).toEqual([3, 2, 1]);
    expect(toasts).toEqual([{ text: '服务繁忙', red: true }]);
  });

  it('removes a swiped row at once and sends one DELETE with its gids', async () => {
    const api = server(3);
    const p = list();
    await p.refresh();
    // Not awaited yet, so the next check sees the list before the server has answered.
    const done = p.dismiss(p.rows[1]);
    expect(p.rows.map((r) => r.gid)).toEqual([3, 1]);
    await done;
    expect(api.calls.filter((c) => c.verb === 'DELETE').map((c) => [c.path, c.params])).toEqual([['/self/working', [['gids', '2']]]]);
    expect(p.rows.map((r) => r.gid)).toEqual([3, 1]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an error envelope', refused('无权删除')],
    ['a bare non-zero code', '{"code":3}'],
  ])('puts a row back in its place with a toast when the delete meets %s', async (_, refusal) => {
    // The rows start as 4, 3, 2, 1, and only the delete of gid 3 is refused.
    server(4, [3], refusal);
    const p = list();
    await p.refresh();
    const first = p.dismiss(p.rows[1]); // gid 3, refused
    // Gid 3 is already out and the rows are 4, 2, 1, so index 2 is gid 1.
    const second = p.dismiss(p.rows[2]); // gid 1, accepted meanwhile
    await Promise.all([first, second]);
    // Gid 3 returns between 4 and 2 although the list lost another row in the meantime; the
    // accepted delete stays and adds no toast.
    expect(p.rows.map((r) => r.gid)).toEqual([4, 3, 2]);
    expect(toasts).toEqual([{ text: '删除失败', red: true }]);
  });
});

/**
 * Stands in for the detail page: it holds the item the presenter stores and counts how often it is
 * told to close.
 */
class DetailView extends RecordingView implements EmergencyDetailsView {
  model: EmergencyDetailModel | undefined;
  closed = 0;
  constructor(readonly gid: string) {
    super();
  }
  closeDeleted(): void {
    this.closed++;
  }
}

const detailReply = ok({ gid: 81, title: '巡查', content: '按要求落实', depts: '甲,乙', releasetime: '2024-06-05 09:05:00', uid: 1, username: '刘洋', pid: 1, deptname: '一组' });

describe('work-item detail', () => {
  beforeEach(() => sectionStore());

  it('sends the literal ":gid" path with the id as a parameter and keeps the item', async () => {
    const api = fakeApi(() => detailReply);
    const view = new DetailView('81');
    const p = new EmergencyDetalisPresenter();
    p.view = view;
    await p._requestData();
    expect(api.calls.map((c) => [c.verb, c.path, c.params])).toEqual([['GET', '/self/working/:gid', [['gid', '81']]]]);
    expect(view.model?.result.depts).toBe('甲,乙');
  });

  // Two ways to get no item: a non-zero code with a null result, and a zero code whose gid is not
  // a number.
  it.each(['{"code":1,"result":null}', '{"code":0,"result":{"gid":"x"}}'])('stays without an item on %s', async (text) => {
    fakeApi(() => text);
    const view = new DetailView('81');
    const p = new EmergencyDetalisPresenter();
    p.view = view;
    await p._requestData();
    expect(view.model).toBeUndefined();
  });

  // The columns are the reply, the expected number of closings and the toasts. On a refusal the
  // toast is the fixed "删除失败", not the message the server sent.
  it.each([
    ['accepted', ok(null), 1, []],
    ['refused', '{"code":2,"msg":"无权删除"}', 0, [{ text: '删除失败', red: true }]],
  ])('closes only when the delete is %s', async (_, reply, closed, shown) => {
    const api = fakeApi(() => reply);
    const view = new DetailView('81');
    const p = new EmergencyDetalisPresenter();
    p.view = view;
    await p.deleteDatae();
    // The request is the same in both cases; only what follows the reply differs.
    expect(api.calls.map((c) => [c.verb, c.path, c.params])).toEqual([['DELETE', '/self/working', [['gids', '81']]]]);
    expect([view.closed, toasts]).toEqual([closed, shown]);
  });
});


describe('what the detail is opened with', () => {
  const encode = FluroConvertUtils.fluroCnParamsEncode;
  // The server item carries its release time as text, while a row holds a `Date`, so that field is
  // replaced.
  const row = (gid: number) => new EmergencyRow({ ...item(gid), releasetime: new Date(2024, 5, 5, 9, 5) });

  // A pushed detail carries the tag the list compares on return. Route arguments are decoded where
  // they can be and kept as they stand otherwise, and their tag is passed through, undefined when
  // none was given.
  it.each<[string, EmergencyDetailsProps, ReturnType<typeof emergencyDetailsInput>]>([
    ['the row pushed by the list', pushedEmergencyDetails(row(81), '日常工作'), { gid: '81', title: '日常工作', tag: DETAIL_DELETED }],
    // A pushed title is never decoded, even when it reads like a codec text.
    ['a pushed title that looks like a codec text', pushedEmergencyDetails(row(7), '[97]'), { gid: '7', title: '[97]', tag: DETAIL_DELETED }],
    ['codec texts of a route', { gid: encode('81'), title: encode('紧急事项') }, { gid: '81', title: '紧急事项', tag: undefined }],
    ['route texts that are no codec texts', { gid: '81', title: '日常工作', tag: 'x' }, { gid: '81', title: '日常工作', tag: 'x' }],
  ])('reads %s', (_name, props, input) => {
    expect(emergencyDetailsInput(props)).toEqual(input);
  });
});

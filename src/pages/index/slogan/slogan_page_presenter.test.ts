/*
 * Tests the slogan list with its delete, the release line and the detail presenter against faked
 * replies. The list tests use a small in-memory server that really pages and deletes, so a reload
 * shows what a delete has changed. Presenters are run with a recording view attached, and the
 * checks look at the calls sent, the rows, the footer and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, sectionStore, RecordingView, refused, settle, toasts, type SeenCall } from '../../../testing/presenter_kit';
import { IndexSloganDetailsPresenter, sloganPictures, type IndexSloganDetailsView } from './index_slogan_details_presenter';
import { sloganReleaseText, SloganPagePresenter, type SloganPageView } from './slogan_page_presenter';
import type { SloganDetailsModel } from '../../../model/slogan_model';

const slogan = (gid: number) => ({ gid, title: `标语${gid}`, content: `内容${gid}`, releasetime: '2024-03-05 09:07:00' });

/** A server of `count` slogans, ten a page, that refuses to delete the gids in `locked`. */
function server(count: number, locked: number[] = []) {
  // Gids run down from count to 1, so server(3) lists 3, 2, 1. The array is replaced after an
  // accepted delete, so a later GET sees the shorter list.
  let all = Array.from({ length: count }, (_, i) => slogan(count - i));
  return fakeApi((c: SeenCall) => {
    if (c.verb === 'DELETE') {
      const gid = Number(c.named.gid);
      // A locked gid is refused before the filter runs, so its slogan is still there for the next
      // GET.
      if (locked.includes(gid)) return refused('无权删除');
      all = all.filter((s) => s.gid !== gid);
      return '{"status":true,"code":0,"result":null}';
    }
    const page = Number(c.named.page);
    // Pages count from 1: of 12 slogans, page 1 is slice(0, 10) and page 2 is slice(10, 20), which
    // holds the last two.
    return JSON.stringify({ status: true, code: 0, result: { rows: all.slice((page - 1) * 10, page * 10), total: all.length } });
  });
}

class View extends RecordingView implements SloganPageView {}

function page() {
  // The view is attached by hand and load is not called, so each test decides when the first
  // request leaves.
  const view = new View();
  const p = new SloganPagePresenter();
  p.view = view;
  return { p, view };
}

describe('slogan release line', () => {
  // Date counts months from 0, so 2 is written as 3月 and 11 as 12月. Hours and minutes of zero stay
  // a single digit.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '发布时间： 2024年3月5日 9时7分'],
    [new Date(2024, 11, 25, 0, 0), '发布时间： 2024年12月25日 0时0分'],
    [new Date(2023, 9, 10, 23, 59), '发布时间： 2023年10月10日 23时59分'],
  ])('%s', (d, text) => expect(sloganReleaseText(d)).toBe(text));
});

describe('SloganPagePresenter', () => {
  beforeEach(() => sectionStore());

  it('pages by ten: a full first page leaves loading on, a short second page ends it', async () => {
    const api = server(12);
    const { p, view } = page();
    await p.refresh();
    // Numbers are compared as strings and in name order; pid is the stored PlatformId.
    expect(api.calls[0].params).toEqual([
      ['page', '1'],
      ['pid', '7'],
      ['size', '10'],
    ]);
    expect(p.rows).toHaveLength(10);
    // Ten rows fill the page, so more may follow and the footer stays idle. The second page brings
    // just two, which sets noMore.
    expect(p.controller.footer).toBe('idle');
    expect(view.overlay).toBe(false);
    const more = p.loadMore();
    // Checked before the await, because loadMore has to switch the footer at once and not when the
    // reply arrives.
    expect(p.controller.footer).toBe('loading');
    await more;
    expect(api.calls[1].named.page).toBe('2');
    expect(p.rows.map((r) => r.gid)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(p.controller.footer).toBe('noMore');

    // A pull-down starts again at page 1 and loading works again.
    const refreshed = p.refresh();
    // noMore has to be cleared when the refresh starts, before its reply is in.
    expect(p.controller.footer).toBe('idle');
    await refreshed;
    expect(api.calls[2].named.page).toBe('1');
    expect(p.rows).toHaveLength(10);
    expect(p.controller.refreshing).toBe(false);
  });

  it('keeps the rows shown and shows nothing when a refresh is refused', async () => {
    const api = server(3);
    const { p } = page();
    await p.refresh();
    api.reset();
    // Takes the place of the in-memory server, so the second refresh meets code 1 after the first
    // has filled the list.
    fakeApi(() => '{"status":false,"code":1,"result":null}');
    await p.refresh();
    expect(p.rows.map((r) => r.gid)).toEqual([3, 2, 1]);
    // refreshing has to drop back to false after a failure too.
    expect([p.controller.refreshing, toasts]).toEqual([false, []]);
  });

  it('removes a swiped row at once and sends one DELETE with its gid', async () => {
    const api = server(3);
    const { p } = page();
    await p.refresh();
    // Taken from p.rows because dismiss compares by identity: a copy with the same gid would
    // remove nothing from the list.
    const row = p.rows[1];
    p.dismiss(row);
    // Checked before settle, since the row must leave without waiting for the server.
    expect(p.rows.map((r) => r.gid)).toEqual([3, 1]);
    await settle();
    const deletes = api.calls.filter((c) => c.verb === 'DELETE');
    expect(deletes.map((c) => [c.path, c.params])).toEqual([['/self/slogan', [['gid', '2']]]]);
    // Accepted: no toast and no reload.
    expect(toasts).toEqual([]);
    // The one GET is the first refresh.
    expect(api.calls.filter((c) => c.verb === 'GET')).toHaveLength(1);
  });

  it('tells a refused delete in red and reads the list again, so the row is back', async () => {
    const api = server(3, [2]);
    const { p } = page();
    await p.refresh();
    p.dismiss(p.rows[1]);
    expect(p.rows.map((r) => r.gid)).toEqual([3, 1]);
    await settle();
    // The text is the presenter's own failureToast and not the server's 无权删除.
    expect(toasts).toEqual([{ text: '删除失败', red: true }]);
    // First load, refused delete, reload: the last GET brings row 2 back, as the locked gid never
    // left the server's list.
    expect(api.calls.map((c) => `${c.verb} ${String(c.named.page ?? c.named.gid)}`)).toEqual(['GET 1', 'DELETE 2', 'GET 1']);
    expect(p.rows.map((r) => r.gid)).toEqual([3, 2, 1]);
  });
});

class DetailView extends RecordingView implements IndexSloganDetailsView {
  /**
   * The presenter reads gid from the view when it sends the request, so it has to be set before
   * _requestData runs.
   */
  constructor(readonly gid: string) {
    super();
  }
  detail: SloganDetailsModel | undefined;
}

describe('slogan detail', () => {
  beforeEach(() => sectionStore());

  it('sends the literal ":gid" path with the id as a parameter and reads the whole reply', async () => {
    const api = fakeApi(() =>
      JSON.stringify({
        status: true,
        code: 0,
        result: { gid: 68, title: '蓝天', content: '守护蓝天', imgurl: '', releasetime: '2024-03-05 09:07:00', uid: 1, username: '张伟', pid: 1 },
      }),
    );
    const view = new DetailView('68');
    const p = new IndexSloganDetailsPresenter();
    p.view = view;
    p._requestData();
    // _requestData was started without an await, so settle gives the fake reply time to reach the
    // view.
    await settle();
    expect(api.calls.map((c) => [c.path, c.params])).toEqual([['/self/slogan/:gid', [['gid', '68']]]]);
    expect(view.detail?.result.title).toBe('蓝天');
  });

  it('stays empty on another code or an unreadable slogan', async () => {
    // The second text has code 0, but its gid is a string and the other fields are absent. It must
    // count as a failure and not leave a half-filled detail.
    for (const text of ['{"code":1,"result":null}', '{"code":0,"result":{"gid":"68"}}']) {
      fakeApi(() => text);
      const view = new DetailView('68');
      const p = new IndexSloganDetailsPresenter();
      p.view = view;
      p._requestData();
      await settle();
      expect(view.detail).toBeUndefined();
    }
  });

  // The trailing "|" leaves an empty piece, which the filter for web addresses drops just as it
  // drops the javascript: and /upload/ entries.
  it.each([
    ['', []],
    ['https://a.test/1.jpg', ['https://a.test/1.jpg']],
    ['https://a.test/1.jpg|http://b.test/2.png|', ['https://a.test/1.jpg', 'http://b.test/2.png']],
    ['javascript:alert(1)|/upload/x.jpg', []],
  ])('shows the web pictures of imgurl %j', (imgurl, urls) => {
    expect(sloganPictures(imgurl)).toEqual(urls);
  });
});

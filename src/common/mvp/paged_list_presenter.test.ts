/*
 * Drives a paged list presenter through refreshes, pull-ups, failures and departures against a
 * fake server that holds its replies, so each test decides when and in which order they arrive.
 * The usual path is to start a request, let it go out with `settle`, release the held reply by its
 * index and await the call. The checks then read the rows, page number, footer and load error. The
 * last group calls the page reader directly and needs no server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../../testing/log_capture';
import { collectToasts, fakeApi, freshStore, RecordingView, settle, type FakeApi } from '../../testing/presenter_kit';
import { JsonObject, type JsonValue, parseJson } from '../utils/json';
import { PagedListPresenter, type PageRequest, READ_SLICE, readPage as readInSlices } from './paged_list_presenter';

/** Replies held until the test lets them go, in the order the requests were sent. */
interface Held {
  page: number;
  /**
   * Null releases the request with raw text that cannot be decoded, which is how the tests produce
   * a transport failure.
   */
  reply(json: string | null): void;
}
let api: FakeApi;
let toasts: string[] = [];
/**
 * Built anew on each call, so call it after the request has gone out. Answered requests stay in
 * the list, so an index is the position in sending order: [1] is the second request of the test,
 * answered or not.
 */
const heldReplies = (): Held[] =>
  api.held.map((h) => ({ page: Number(h.call.named.page), reply: (json) => h.release(json === null ? { raw: 'garbage' } : json) }));

beforeEach(async () => {
  await freshStore({});
  toasts = collectToasts();
  api = fakeApi().hold('/self/numbers');
});

/**
 * A missing total stays undefined and does not become NaN. When `rows` is a text, `.map` does not
 * exist on it and the reader throws; the unreadable page cases rely on that.
 */
const readPage = (v: JsonValue) => {
  const o = v as JsonObject;
  const rows = (o.get('rows') as JsonValue[]).map((r) => Number(String(r)));
  const total = o.get('total');
  return { rows, total: total === undefined ? undefined : Number(String(total)) };
};

class Numbers extends PagedListPresenter<number> {
  /**
   * Kept small so that three rows make a full page and one or two a short one.
   */
  override pageSize = 3;
  /**
   * Page numbers in the order onPage heard them; a dropped or failed page leaves no entry.
   */
  landed: number[] = [];
  protected pageRequest(page: number): PageRequest<number> {
    return { path: '/self/numbers', params: { page: String(page) }, isShow: false, read: readPage };
  }
  protected override onPage(_rows: number[], page: number, ..._rest: unknown[]) {
    this.landed.push(page);
  }
}

function list() {
  const p = new Numbers();
  p.view = new RecordingView();
  return p;
}

/**
 * Builds a successful reply: page([4]) gives code "0" and a result with rows [4] and no total
 * member.
 */
const page = (rows: number[], total?: number) => JSON.stringify({ code: '0', result: total === undefined ? { rows } : { rows, total } });

describe('PagedListPresenter', () => {
  it('refreshes, appends pages and ends on a short page', async () => {
    const p = list();
    const r = p.refresh();
    // Lets the request reach the fake server first; until then there is no held reply to release.
    await settle();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    expect([p.rows, p.page, p.controller.footer, p.controller.refreshing]).toEqual([[1, 2, 3], 1, 'idle', false]);
    const m = p.loadMore();
    await settle();
    heldReplies()[1].reply(page([4]));
    await m;
    // One row against a page size of 3 is a short page, so the footer closes.
    expect([p.rows, p.page, p.controller.footer, p.landed]).toEqual([[1, 2, 3, 4], 2, 'noMore', [1, 2]]);
    await p.loadMore();
    // Still two requests: once the footer says 'noMore', a pull-up sends nothing.
    expect(api.held).toHaveLength(2);
    const again = p.refresh();
    await settle();
    heldReplies()[2].reply(page([9, 8, 7]));
    await again;
    // A refresh replaces the rows instead of appending, goes back to page 1 and reopens a list
    // that had ended.
    expect([p.rows, p.page, p.controller.footer]).toEqual([[9, 8, 7], 1, 'idle']);
  });

  it('a pull-up past the end of a list without an end toast says nothing', async () => {
    const p = new Numbers();
    p.pulledPastEnd();
    await settle();
    expect([api.calls, toasts]).toEqual([[], []]);
  });

  // Three rows fill the page, so by size alone the list would stay open; the total of 3 is what
  // ends it.
  it('ends paging when the rows reach the total, even on a full page', async () => {
    const p = list();
    const r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3], 3));
    await r;
    expect(p.controller.footer).toBe('noMore');
  });

  it('a list that decides its end at the pull-up stays open on a short page and at its total, and hears the total', async () => {
    class OpenEnded extends Numbers {
      totals: Array<number | undefined> = [];
      /**
       * One row with a total of 1 meets both ending conditions, so the 'idle' footer below shows
       * that this override has the last word.
       */
      protected override endsList(): boolean {
        return false;
      }
      protected override onPage(_rows: number[], _page: number, _payload: JsonValue, total: number | undefined) {
        this.totals.push(total);
      }
    }
    const p = new OpenEnded();
    p.view = new RecordingView();
    const r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1], 1));
    await r;
    expect([p.controller.footer, p.totals]).toEqual(['idle', [1]]);
  });

  it('a page of rows built from several items each ends by its item count, not its row count', async () => {
    // Pairs of items make one row: three full pairs would read as a short page by rows.
    class Pairs extends Numbers {
      protected override pageRequest(page: number): PageRequest<number> {
        const asked = super.pageRequest(page);
        // Keeps the first item of each pair and reports the number of items read. Items 1 to 4
        // give rows [1, 3] with 4 items, at least the page size of 3, so the list stays open;
        // items 5 and 6 give one row with 2 items, which ends it.
        return { ...asked, read: (v) => { const { rows } = readPage(v); return { rows: rows.filter((_n, i) => i % 2 === 0), items: rows.length }; } };
      }
    }
    const p = new Pairs();
    p.view = new RecordingView();
    const r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3, 4]));
    await r;
    expect([p.rows, p.controller.footer]).toEqual([[1, 3], 'idle']);
    const m = p.loadMore();
    await settle();
    heldReplies()[1].reply(page([5, 6]));
    await m;
    expect([p.rows, p.controller.footer]).toEqual([[1, 3, 5], 'noMore']);
  });

  // The replace hits the first "0" in the text, which is the code, so the refused page still
  // carries a readable result with empty rows. The code must refuse it, not the reader.
  it.each([
    ['a refused page', page([]).replace('"0"', '"1"')],
    ['a reply without result', '{"code":"1","msg":"x"}'],
    ['a transport failure', null],
    ['a page the reader cannot read', '{"code":"0","result":{"rows":"x"}}'],
  ])('%s is not counted and ends the indicators; the next pull-up asks for it again', async (_name, reply) => {
    const p = list();
    const r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    const m = p.loadMore();
    await settle();
    heldReplies()[1].reply(reply);
    await m;
    expect([p.rows, p.page, p.controller.footer, p.controller.refreshing]).toEqual([[1, 2, 3], 1, 'failed', false]);
    const retry = p.loadMore();
    await settle();
    // The failed page did not move `page` on from 1, so the retry asks for page 2 again and leaves
    // no gap in the rows.
    expect(heldReplies()[2].page).toBe(2);
    heldReplies()[2].reply(page([4, 5, 6]));
    await retry;
    expect([p.rows, p.page]).toEqual([[1, 2, 3, 4, 5, 6], 2]);
    if (reply === null) expectLog(/^Base64Error/);
  });

  // The message is the server's own text if it sent one, otherwise the general '未知异常'.
  it.each([
    ['a refused page', '{"code":"1","msg":"无权查看","result":null}', '无权查看'],
    ['a refused page without a text', page([]).replace('"0"', '"1"'), '未知异常'],
    ['a transport failure', null, '未知异常'],
    ['rows as a text', '{"code":"0","result":{"rows":"x","total":1}}', '未知异常'],
    ['rows as an object', '{"code":"0","result":{"rows":{"0":1},"total":1}}', '未知异常'],
    ['a list in place of the page', '{"code":"0","result":[1,2]}', '未知异常'],
  ])('a first page that fails (%s) is kept as the load error until a first page lands', async (_name, reply, message) => {
    const p = list();
    let r = p.refresh();
    await settle();
    heldReplies()[0].reply(reply);
    await r;
    expect([p.rows, p.loadError, p.controller.refreshing]).toEqual([[], message, false]);
    r = p.refresh();
    await settle();
    // Starting another refresh does not clear the error; it stands while the new request is under
    // way.
    expect(p.loadError).toBe(message);
    heldReplies()[1].reply(page([]));
    await r;
    // An empty first page counts as landed: it clears the error and, with 0 rows against a page
    // size of 3, ends the list.
    expect([p.rows, p.loadError, p.controller.footer]).toEqual([[], undefined, 'noMore']);
    if (reply === null) expectLog(/^Base64Error/);
  });

  it.each([
    ['a refused page', '{"code":"1","msg":"无权查看","result":null}', '无权查看'],
    ['rows that cannot be read', '{"code":"0","result":{"rows":"x","total":1}}', '未知异常'],
  ])('a list whose page load is its first page: %s fails the page load with the message', async (_name, reply, message) => {
    class Loaded extends Numbers {
      /**
       * Returning the refresh makes the page load wait for the first page, so its failure becomes
       * the load's own.
       */
      protected override load() {
        return this.refresh();
      }
    }
    const p = new Loaded();
    p.view = new RecordingView();
    const run = p.runLoad();
    // The code that runs a page load is itself loaded on demand, so the test waits for the request
    // to appear and does not count on one settle.
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    heldReplies()[0].reply(reply);
    await run;
    expect([p.loadState, p.loadMessage, p.loadError]).toEqual(['failed', message, message]);
    const again = p.runLoad();
    await vi.waitFor(() => expect(api.held).toHaveLength(2));
    heldReplies()[1].reply(page([1]));
    await again;
    expect([p.loadState, p.rows]).toEqual(['loaded', [1]]);
  });

  it('a failed next page or a cancelled first page is no load error', async () => {
    const p = list();
    const r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    const m = p.loadMore();
    await settle();
    heldReplies()[1].reply('{"code":"1"}');
    await m;
    expect(p.loadError).toBeUndefined();
    // The second presenter shares the fake server, so its request is the third one held and is
    // answered as [2] below.
    const q = list();
    const s = q.refresh();
    await settle();
    q.dispose();
    heldReplies()[2].reply(page([1]));
    await s;
    expect(q.loadError).toBeUndefined();
    expectLog('CanceledError: canceled');
  });

  it('a failed refresh ends the pull-down and keeps the rows shown', async () => {
    const p = list();
    let r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    r = p.refresh();
    await settle();
    heldReplies()[1].reply('{"code":"1"}');
    await r;
    // The footer goes back to 'idle' and not 'failed', since it was the first page that failed and
    // not a pull-up.
    expect([p.rows, p.controller.refreshing, p.controller.footer]).toEqual([[1, 2, 3], false, 'idle']);
  });

  it('only the newest request lands: a stale page after a refresh is dropped', async () => {
    const p = list();
    let r = p.refresh();
    await settle();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    const m = p.loadMore();
    await settle();
    r = p.refresh();
    await settle();
    // The newest request is answered first: [2] is the refresh, [1] the page 2 asked for before
    // it. The late page 2 must neither append its rows nor reach onPage, hence landed is [1, 1].
    heldReplies()[2].reply(page([7, 8, 9]));
    await r;
    heldReplies()[1].reply(page([4, 5, 6]));
    await m;
    expect([p.rows, p.page, p.controller.footer, p.landed]).toEqual([[7, 8, 9], 1, 'idle', [1, 1]]);
  });

  it('two refreshes in a row: the first reply to arrive late does not replace the second', async () => {
    const p = list();
    // Started with no settle in between, so both first pages are under way together.
    const a = p.refresh();
    const b = p.refresh();
    await settle();
    heldReplies()[1].reply(page([2]));
    await b;
    heldReplies()[0].reply(page([1, 1, 1]));
    await a;
    // The single row of the second reply ends the list. Had the late reply of three rows landed,
    // the rows would be [1, 1, 1] and the footer 'idle'.
    expect([p.rows, p.controller.footer, p.controller.refreshing]).toEqual([[2], 'noMore', false]);
  });

  it('a page left while loading ends its indicators silently', async () => {
    const p = list();
    const r = p.refresh();
    await settle();
    // Leaving cancels the request before its reply is released, so the rows stay empty and no
    // toast appears, yet the refresh must still resolve and stop its indicator.
    p.dispose();
    heldReplies()[0].reply(page([1, 2, 3]));
    await r;
    expect([p.rows, p.controller.refreshing, toasts]).toEqual([[], false, []]);
    expectLog('CanceledError: canceled');
  });

  describe('reading a long page', () => {
    // Two full slices and a remainder of 5, so both a whole slice and a partial last one are read.
    const items = Array.from({ length: READ_SLICE * 2 + 5 }, (_, i) => i);
    const tree = (o: object) => parseJson(JSON.stringify(o));

    it.each([
      ['a page under rows, with its total and other members', { rows: items, total: 9999, counts: 3 }],
      ['a bare list', items],
    ])('%s reads a slice at a time to the same rows as at once, the total from its first slice', async (_name, reply) => {
      const read = (v: JsonValue) => {
        const list = (Array.isArray(v) ? v : ((v as JsonObject).get('rows') as JsonValue[])).map((r) => Number(String(r)));
        const total = v instanceof JsonObject ? v.get('total') : undefined;
        // Adding `counts` to every row shows that the members beside `rows` reach the reader with
        // each slice: item 0 becomes 3, while a slice without the member would give NaN.
        const counts = v instanceof JsonObject ? Number(String(v.get('counts'))) : 0;
        return { rows: list.map((n) => n + counts), total: total === undefined ? undefined : Number(String(total)) };
      };
      const payload = tree(reply);
      const whole = read(payload);
      let tasks = 0;
      // The timer can tick only when the read hands control back to the event loop between slices;
      // a read done in one go would leave `tasks` at 0.
      const ticking = setInterval(() => tasks++, 0);
      try {
        const out = await readInSlices(read, payload, '/x');
        expect(out).toEqual({ ok: true, value: whole });
        expect(tasks).toBeGreaterThan(0);
      } finally {
        clearInterval(ticking);
      }
    });

    it('a reader that builds rows from several items each reads the whole page at once', async () => {
      const calls: number[] = [];
      const read = (v: JsonValue) => {
        const list = v as JsonValue[];
        calls.push(list.length);
        return { rows: [list.length], items: list.length };
      };
      expect(await readInSlices(read, tree(items), '/x')).toEqual({ ok: true, value: { rows: [items.length], items: items.length } });
      // The reader first gets one slice. Its answer carries `items`, so rows may span a slice's
      // edge; that result is dropped and the whole page is read in a second call.
      expect(calls).toEqual([READ_SLICE, items.length]);
    });
  });
});

// Base of every list that refreshes and pages: a list supplies the request of
// one page (path, parameters, reader); the base keeps the rows, the page
// number, the pull-down and pull-up indicators and the end of data.

import type { JsonObject, JsonValue } from '../utils/json';
import { LogUtils } from '../utils/log_utils';
import { ErrorCodes } from '../net/error_codes';
import { Method } from '../net/encryption';
import { BasePagePresenter, loadFailure, type RequestDescription, UNKNOWN_TEXT } from './base_page_presenter';
import type { IMvpView } from './mvp';
import { RefreshController } from './refresh_controller';
import { toast } from '../utils/toast';

export interface PageOf<Row> {
  rows: Row[];
  total?: number;
  /**
   * How many reply items the page held, when rows are built from several
   * items each (grouped, paired); a page shorter than `pageSize` items is the
   * last. Rows are counted when absent.
   */
  items?: number;
}

export interface PageRequest<Row> extends Omit<RequestDescription<PageOf<Row>>, 'read' | 'method'> {
  /** GET unless given. */
  method?: Method;
  read: (payload: JsonValue) => PageOf<Row>;
}

/** Rows read in one task; a longer page is read in slices of this many reply items. */
export const READ_SLICE = 400;

/** The list of reply items a page holds: the payload itself, or its `rows`. */
function itemsOf(payload: JsonValue): JsonValue[] | undefined {
  if (Array.isArray(payload)) return payload;
  // The JSON reader's objects, known by their members: the reader itself loads with the first request.
  if (isObject(payload)) {
    const rows = payload.get('rows');
    if (Array.isArray(rows)) return rows;
  }
  return undefined;
}

const isObject = (v: JsonValue): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v) && Array.isArray((v as JsonObject).entries);

/** `payload` with its items replaced by `items`, everything else as it was. */
function withItems(payload: JsonValue, items: JsonValue[]): JsonValue {
  if (Array.isArray(payload)) return items;
  const o = payload as JsonObject;
  const Made = o.constructor as new (entries: Array<[string, JsonValue]>) => JsonObject;
  return new Made(o.entries.map(([k, v]): [string, JsonValue] => [k, k === 'rows' ? items : v]));
}

type ReadOutcome<Row> = { ok: true; value: PageOf<Row> } | { ok: false; code: string; message: string; cancelled: false };

/**
 * Reads a page's rows: a page of up to `READ_SLICE` items at once, a longer one
 * a slice at a time, each slice in a task of its own, so that a page of
 * thousands of rows does not hold the screen while it is read. A reader that
 * builds rows from several items each (it says how many items it read) reads
 * the whole page at once.
 */
export async function readPage<Row>(read: (payload: JsonValue) => PageOf<Row>, payload: JsonValue, at: string): Promise<ReadOutcome<Row>> {
  try {
    const items = itemsOf(payload);
    if (!items || items.length <= READ_SLICE) return { ok: true, value: read(payload) };
    const first = read(withItems(payload, items.slice(0, READ_SLICE)));
    if (first.items !== undefined) return { ok: true, value: read(payload) };
    const rows = [...first.rows];
    for (let i = READ_SLICE; i < items.length; i += READ_SLICE) {
      await new Promise((done) => setTimeout(done, 0));
      rows.push(...read(withItems(payload, items.slice(i, i + READ_SLICE))).rows);
    }
    return { ok: true, value: { rows, total: first.total } };
  } catch (e) {
    LogUtils.debug(`数据解析异常 ${at}: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, code: ErrorCodes.UNKNOWN_ERROR, message: UNKNOWN_TEXT, cancelled: false };
  }
}

export abstract class PagedListPresenter<Row, V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  pageSize = 10;
  /** The last page that landed; 0 before the first. */
  page = 0;
  rows: Row[] = [];
  readonly controller = new RefreshController();
  /**
   * What the first page's last failure said (a refused reply, no connection);
   * undefined once a first page landed. The list shows it, with a retry, in
   * place of its empty state while it has no rows.
   */
  loadError: string | undefined = undefined;
  /** The red toast a pull-up past the end of the list shows; none unless the list says. */
  protected readonly endToast: string | undefined = undefined;
  /** Counts requests; a reply lands only while its request is the newest. */
  private _latest = 0;

  /** The request of one page (the first is 1). */
  protected abstract pageRequest(page: number): PageRequest<Row>;

  /** Called after a page landed (counts, side data), with the total its reader read. */
  protected onPage?(rows: Row[], page: number, payload: JsonValue, total: number | undefined): void;

  /**
   * Whether the page just landed ends the list: one shorter than a page, or
   * the rows reaching the server's total. A list that decides its end at the
   * pull-up answers false.
   */
  protected endsList(items: number, total: number | undefined): boolean {
    return items < this.pageSize || (total !== undefined && this.rows.length >= total);
  }

  /** The first page again; its rows replace the list. */
  refresh(): Promise<void> {
    this.controller.resetNoData();
    if (!this.controller.refreshing) void this.controller.beginRefresh();
    return this._load(1);
  }

  /** The next page, unless one is loading, a refresh is running or the list has ended. */
  loadMore(): Promise<void> {
    if (!this.controller.canLoad) return Promise.resolve();
    this.controller.beginLoad();
    return this._load(this.page + 1);
  }

  /** A pull-up once the list has ended: nothing is asked; the list's end toast, if it has one. */
  pulledPastEnd(): void {
    if (this.endToast !== undefined) toast(this.endToast);
  }

  private async _load(page: number): Promise<void> {
    const ticket = ++this._latest;
    const failLoad = this.loadFailureReporter();
    const { read, method = Method.GET, ...rest } = this.pageRequest(page);
    // The reply is read into rows here rather than by the request, so that a
    // long page is read a slice at a time.
    const fetched = await this.fetch<JsonValue>({ ...rest, method, read: (p) => p });
    if (ticket !== this._latest) return;
    const payload: JsonValue = fetched.ok ? fetched.value : null;
    const outcome = fetched.ok ? await readPage(read, fetched.value, rest.path) : fetched;
    // A reply that could not be read ends the request's progress and fails the page's load, as a failed request does.
    if (fetched.ok && !outcome.ok) {
      this.view?.closeProgress();
      failLoad(outcome.message);
    }
    // A newer request owns the list and the indicators now.
    if (ticket !== this._latest) return;
    const c = this.controller;
    if (!outcome.ok) {
      if (page === 1 && !outcome.cancelled) this.loadError = loadFailure(outcome);
      if (c.refreshing) c.refreshCompleted();
      if (c.footer === 'loading') {
        if (outcome.cancelled) c.loadComplete();
        else c.loadFailed();
      }
      this.view?.setState();
      return;
    }
    const { rows, total, items = rows.length } = outcome.value;
    this.rows = page === 1 ? [...rows] : [...this.rows, ...rows];
    this.page = page;
    if (page === 1) this.loadError = undefined;
    this.onPage?.(rows, page, payload, total);
    if (c.refreshing) c.refreshCompleted();
    if (this.endsList(items, total)) c.loadNoData();
    else c.loadComplete();
    this.view?.setState();
  }
}

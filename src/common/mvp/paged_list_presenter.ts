// Base of every list that refreshes and pages: a list supplies the request of
// one page (path, parameters, reader); the base keeps the rows, the page
// number, the pull-down and pull-up indicators and the end of data.

import type { JsonValue } from '../utils/json';
import { Method } from '../net/encryption';
import { BasePagePresenter, loadFailure, type RequestDescription } from './base_page_presenter';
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

  /** Called after a page landed (counts, side data). */
  protected onPage?(rows: Row[], page: number, payload: JsonValue): void;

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
    const { read, method = Method.GET, ...rest } = this.pageRequest(page);
    let payload: JsonValue = null;
    const outcome = await this.fetch({
      ...rest,
      method,
      read: (p) => {
        payload = p;
        return read(p);
      },
    });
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
    this.onPage?.(rows, page, payload);
    if (c.refreshing) c.refreshCompleted();
    if (items < this.pageSize || (total !== undefined && this.rows.length >= total)) c.loadNoData();
    else c.loadComplete();
    this.view?.setState();
  }
}

// The batch decisions over the event list's current tab: its events 20 at a
// time, the marks, and one request per marked row, all sent at once. While
// they run the dialog shows done/total and cannot be closed; when the last
// one has ended it closes and the list reloads, or, when some rows failed
// (refused, lost, or not routable), it says how many first.

import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { JsonObject } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { AppHolders } from '../../services/app_holders';
import { LogUtils } from '../../common/utils/log_utils';
import { isTransportFailure, readEventPage, rowText, type StoredUser } from './event_context_rules';
import { storedUser } from './event_context_presenter';
import { batchRequest, tally, type RowResult } from './event_batch_rules';
import { eventApi, type EventListArgs } from '../../api/event';
import { request } from '../../api/endpoint';

export const BATCH_PAGE_SIZE = 20;

export interface EventBatchView extends IMvpView {
  /** Closes the dialog. */
  closeDialog(): void;
}

export interface BatchSources {
  user: () => StoredUser;
  /** The acting department the routing rules take. */
  userDepartment: () => string;
  signature: () => string;
}

const storedSources: BatchSources = {
  user: storedUser,
  userDepartment: () => SpUtil.getString(StoreKeys.userDepartment),
  signature: () => AppHolders.user().signature,
};

export class EventBatchActionStateP extends PagedListPresenter<JsonObject, EventBatchView> {
  override pageSize = BATCH_PAGE_SIZE;
  /** Rows the user marked (loaded rows only; rows of a later page come unmarked). */
  readonly marks = new Set<JsonObject>();
  selectAll = false;
  /** Changes with every mark, so the rows showing marks rebuild. */
  marksVersion = 0;
  /** True while the selection view shows. */
  selecting = true;
  /** True once every request of the batch has ended. */
  finished = false;
  total = 0;
  done = 0;
  failed = 0;
  private disposeWhenDone = false;

  constructor(
    private readonly query: EventListArgs,
    readonly actions: readonly string[],
    private readonly onDone: (result: string) => void,
    private readonly sources: BatchSources = storedSources,
  ) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.loadData();
  }

  /** The batch's requests go on when the dialog goes away; the presenter lets go after the last one. */
  override dispose(): void {
    if (this.running) {
      this.disposeWhenDone = true;
      return;
    }
    super.dispose();
  }

  get running(): boolean {
    return !this.selecting && !this.finished;
  }

  protected pageRequest(page: number): PageRequest<JsonObject> {
    return request(eventApi.list, { ...this.query, page, size: BATCH_PAGE_SIZE }, readEventPage);
  }

  /** The first page. */
  loadData(): Promise<void> {
    return this.refresh();
  }

  /** The next page; the select-all box clears, the marks already set stay. */
  override loadMore(): Promise<void> {
    if (!this.controller.canLoad || !this.selecting) return Promise.resolve();
    this.view?.setState(() => (this.selectAll = false));
    return super.loadMore();
  }

  isMarked(row: JsonObject): boolean {
    return this.marks.has(row);
  }

  toggle(row: JsonObject): void {
    if (!this.selecting) return;
    this.view?.setState(() => {
      if (this.marks.has(row)) this.marks.delete(row);
      else this.marks.add(row);
      this.marksVersion++;
    });
  }

  toggleAll(): void {
    if (!this.selecting) return;
    this.view?.setState(() => {
      this.selectAll = !this.selectAll;
      for (const row of this.rows) {
        if (this.selectAll) this.marks.add(row);
        else this.marks.delete(row);
      }
      this.marksVersion++;
    });
  }

  /** The marked rows, in list order. */
  get marked(): JsonObject[] {
    return this.rows.filter((r) => this.marks.has(r));
  }

  /** Sends one request per marked row at once, then waits for them all. */
  modifyStart(title: string): Promise<void> {
    if (!this.selecting) return Promise.resolve();
    const batch = this.marked;
    const pending = batch.map((row) => this.send(row, title));
    this.view?.setState(() => {
      this.selecting = false;
      this.total = batch.length;
      this.done = 0;
      this.failed = 0;
    });
    return this.getChildData(pending);
  }

  /** One decision for the row; resolves to how it ended. */
  changeEvent(row: JsonObject, title: string): Promise<RowResult> {
    return this.send(row, title);
  }

  /** One revocation for the row. */
  uploadDataState(row: JsonObject): Promise<RowResult> {
    return this.send(row, '撤销');
  }

  private send(row: JsonObject, title: string): Promise<RowResult> {
    const s = this.sources;
    const req = batchRequest(row, title, s.user(), s.userDepartment(), s.signature());
    if ('unroutable' in req) {
      LogUtils.print(`批量${title}未发送 ${rowText(row, 'code')}: ${req.unroutable}`);
      return Promise.resolve('unroutable');
    }
    return this.fetch({
      ...request(eventApi.batchDecision, req.send),
      isShow: false,
      transportToast: false,
    }).then((out): RowResult => (out.ok ? 'passed' : isTransportFailure(out) ? 'lost' : 'refused'));
  }

  /** Counts the requests as they end; after the last, closes (all passed) or shows the failures. */
  async getChildData(pending: ReadonlyArray<Promise<RowResult>>): Promise<void> {
    const results: RowResult[] = [];
    await Promise.all(
      pending.map((p) =>
        p.then((r) => {
          results.push(r);
          const t = tally(results);
          this.view?.setState(() => {
            this.done = t.done;
            this.failed = t.failed;
          });
        }),
      ),
    );
    this.view?.setState(() => (this.finished = true));
    // A dialog already gone has nobody to read the failures: the list reloads at once.
    if (this.failed === 0 || this.disposeWhenDone) this.close();
    if (this.disposeWhenDone) super.dispose();
  }

  /** Ends the dialog after a batch: the list reloads. */
  close(): void {
    this.view?.closeDialog();
    this.onDone('刷新');
  }
}

// The presenters of the questioning-accountability list page: the page (title,
// the applied date range, the two tab counts) and one tab (a paged list of
// records of one kind).

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { LoadFailure } from '../../common/mvp/page_load';
import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { JsonObject } from '../../common/utils/json';
import { UserConfig } from '../../common/utils/user_config';
import { homeCountsOf } from '../../model/home_count_model';
import { readRows } from '../../model/envelope_readers';
import { ModelReadError } from '../../model/model_read';
import { InterviewRow } from '../../model/interview_entity';
import type { QA } from '../../common/route/route_enums';
import { QA_KIND_WORDS, QA_PAGES, RANGE_DELAY_MS, applyCounts, countParams, listParams, type QAChildType, type QAKindWords, type TabCounts } from './qa_rules';
import { homeApi } from '../../api/home';
import { interviewApi } from '../../api/interview';
import { request } from '../../api/endpoint';

const readInterviewRow = (json: unknown, at: string): InterviewRow => {
  if (!(json instanceof JsonObject)) throw new ModelReadError(at, 'an object');
  return new InterviewRow().fromJson(json, at);
};

export class QAListChildPresenter extends PagedListPresenter<InterviewRow, IMvpView> {
  readonly words: QAKindWords;
  start: string;
  end: string;

  constructor(
    readonly kind: QAChildType,
    dates: { start: string; end: string },
  ) {
    super();
    this.words = QA_KIND_WORDS[kind];
    this.start = dates.start;
    this.end = dates.end;
  }

  /** The done tab loads itself when first shown; the waiting tab waits for the page's first range. */
  override initState(): void {
    if (!this.words.waiting) void this.refresh();
  }

  protected pageRequest(page: number): PageRequest<InterviewRow> {
    return {
      ...request(
        interviewApi.list,
        listParams(this.words, page, this.pageSize, UserConfig.getPlatformId(), this.start, this.end),
        // Paging ends on a short page only: the server's total is not used.
        (payload) => ({ rows: readRows(payload, readInterviewRow) }),
      ),
      isShow: false,
      isClose: false,
      failureToast: true,
    };
  }

  setTime(start: string, end: string): Promise<void> {
    this.start = start;
    this.end = end;
    return this.refresh();
  }
}

export class QAPresenter extends BasePagePresenter<IMvpView> {
  readonly title: string;
  readonly labelText1: string;
  readonly labelText2: string;
  readonly kinds: readonly [QAChildType, QAChildType];
  start = '';
  end = '';
  counts: TabCounts = { first: '0', second: '0' };
  /** The tabs built so far: the waiting tab with the page, the done tab when first shown. */
  readonly tabs: [QAListChildPresenter | undefined, QAListChildPresenter | undefined] = [undefined, undefined];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Resolves once the date bar has reported its first span. */
  private readonly firstRange: Promise<void>;
  private rangeCame: (() => void) | undefined;

  constructor(readonly qa: QA) {
    super();
    const w = QA_PAGES[qa];
    this.title = w.title;
    this.labelText1 = w.labelText1;
    this.labelText2 = w.labelText2;
    this.kinds = w.kinds;
    this.firstRange = new Promise((resolve) => (this.rangeCame = resolve));
  }

  /** The tab counts and the waiting tab's first page, of the date bar's span: the tabs show once they are known. */
  protected override async load(): Promise<void> {
    await this.firstRange;
    const first = this.tab(0);
    await Promise.all([this.requestNum(), first.setTime(this.start, this.end)]);
    if (first.loadError !== undefined) throw new LoadFailure(first.loadError);
  }

  /** The tab presenter at `index`, made on first use with the dates held then. */
  tab(index: 0 | 1): QAListChildPresenter {
    let t = this.tabs[index];
    if (!t) {
      t = new QAListChildPresenter(this.kinds[index], { start: this.start, end: this.end });
      this.tabs[index] = t;
    }
    return t;
  }

  /** A range from the date bar: applied after a short wait; each report runs its own step. */
  onRange(start: string, end: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.applyRange(start, end);
    }, RANGE_DELAY_MS);
    this.timers.add(timer);
  }

  private applyRange(start: string, end: string): void {
    this.start = start;
    this.end = end;
    this.view?.setState();
    // The first span is the page's load (the counts and the first tab); later ones ask again.
    if (this.rangeCame) {
      this.rangeCame();
      this.rangeCame = undefined;
      return;
    }
    void this.requestNum();
    void this.tabs[1]?.setTime(start, end);
    void this.tabs[0]?.setTime(start, end);
  }

  async requestNum(): Promise<void> {
    const out = await this.fetch({
      ...request(homeApi.count, countParams(UserConfig.getPlatformId(), this.start, this.end), homeCountsOf),
      isShow: false,
      isClose: false,
    });
    if (!out.ok) return;
    this.counts = applyCounts(this.counts, out.value, this);
    this.view?.setState();
  }

  /** A tab reports a changed record: the waiting tab reloads the done tab; both ask the counts again. */
  notice(index: 0 | 1, changed: boolean): void {
    if (!changed) return;
    if (index === 0) void this.tabs[1]?.refresh();
    void this.requestNum();
  }

  /** A page opened from a card of tab `index` closed with `result`. */
  closed(index: 0 | 1, result: unknown): void {
    if (result !== 'success') return;
    void this.tabs[index]?.refresh();
    this.notice(index, true);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}

// The shared detail page of a dispatch or a construction site: the kind
// decides the title and the chain of loads (counts → dispatch detail →
// events, or site detail → events); the site's past events come page by page
// below the top card.

import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { JsonObject } from '../../common/utils/json';
import { UserConfig } from '../../common/utils/user_config';
import type { DispatchDetailModel } from '../../model/dispatch_detail_model';
import { countsOf, dispatchRows, readHistoryRows, siteRows, valueText, type HistoryRow, type TopCardData } from '../../model/dispatch_detail_rows';

export type { HistoryRow };
import { dispatchDetailRequest, receiveDispatch } from './dispatch_requests';
import { TaskDetailsType } from '../../common/route/route_enums';
import { constructionApi } from '../../api/construction';
import { request } from '../../api/endpoint';

/**
 * All fields are text, coordinates included, and stay empty until a site detail has been read.
 */
export interface SitePlace {
  name: string;
  longitude: string;
  latitude: string;
  street: string;
}

export class WorkDetailsDetailsPresenter extends PagedListPresenter<HistoryRow, IMvpView> {
  title = '任务详情';
  /**
   * True once a dispatch detail has been read. The site chain never sets it, and the page relies
   * on that to leave out the status band and the dispatch buttons.
   */
  isLoaded = false;
  dataModel: DispatchDetailModel | undefined;
  /**
   * Replaced as a whole object, never changed in place; the page also passes it to the list as
   * `deps`.
   */
  top: TopCardData = { rectify: 0, deduction: 0, punishment: 0, list: [] };
  site: SitePlace = { name: '', longitude: '', latitude: '', street: '' };

  constructor(
    readonly name: string,
    readonly kind: TaskDetailsType,
    readonly gid: string,
  ) {
    super();
    this.title = kind === TaskDetailsType.work ? '工地详情' : '任务详情';
  }

  protected override load(): Promise<unknown> {
    // Every kind other than `work` takes the dispatch chain, which begins with the counts.
    return this.kind === TaskDetailsType.work ? this.requestWorkDetail() : this.getDispatchNum();
  }

  /**
   * Past events are looked up by site name for both kinds, so this one request serves either
   * chain. `isShow` is true for page 1 and false for the pages after it.
   */
  protected pageRequest(page: number): PageRequest<HistoryRow> {
    return {
      ...request(
        constructionApi.eventList,
        { eid: UserConfig.getEid(), page, size: this.pageSize, name: this.name },
        readHistoryRows,
      ),
      isShow: page === 1,
    };
  }

  async getDispatchNum(): Promise<void> {
    const out = await this.fetch({
      ...request(
        constructionApi.eventStatics,
        { eid: UserConfig.getEid(), name: this.name },
        countsOf,
      ),
      failureToast: true,
    });
    // The counts are handed on as an argument instead of being stored, so the card does not change
    // if the detail then fails. A refusal here ends the chain before the detail and the events are
    // asked for.
    if (out.ok) await this.requestDispatchDetail(out.value);
  }

  async requestDispatchDetail(counts: Omit<TopCardData, 'list'>): Promise<void> {
    const out = await this.fetch(dispatchDetailRequest(this.gid));
    // Leaves `top`, `dataModel` and `isLoaded` untouched and asks for no events.
    if (!out.ok) return;
    this.dataModel = out.value;
    this.isLoaded = true;
    this.top = { ...counts, list: dispatchRows(out.value) };
    // Comes after the three assignments so that the rebuild sees record, flag and card together,
    // and before `refresh` so that the card need not wait for the events.
    this.view?.setState();
    await this.refresh();
  }

  async requestWorkDetail(): Promise<void> {
    const out = await this.fetch({
      ...request(
        constructionApi.latest,
        { eid: UserConfig.getEid(), name: this.name },
        (p) => {
          // Throwing keeps a payload without a text `name` from reaching the assignments below.
          // The reader returns the raw object next to the counts because the place and the card
          // rows are both taken from it.
          if (!(p instanceof JsonObject) || typeof p.get('name') !== 'string') throw new TypeError('site payload is not a site');
          return { counts: countsOf(p), site: p };
        },
      ),
    });
    if (!out.ok) return;
    const s = out.value.site;
    const t = (k: string) => valueText(s.get(k));
    // Kept for `workDid`. The name is taken from the reply, not from the `name` the page was
    // opened with.
    this.site = { name: t('name'), longitude: t('longitude'), latitude: t('latitude'), street: t('street') };
    this.top = { ...out.value.counts, list: siteRows(s) };
    this.view?.setState();
    await this.refresh();
  }

  /** "确认接收" of the dispatch: it turns received in place; the events are not asked again. */
  async receiveRequest(): Promise<void> {
    // Without a loaded dispatch, as on a site page, no receipt is sent.
    const d = this.dataModel;
    if (!d) return;
    const received = await receiveDispatch((description) => this.fetch(description), d);
    // A refused receipt keeps the old record, so "确认接收" remains available.
    if (!received) return;
    this.dataModel = received;
    this.view?.setState();
  }

  /** The `did` of the site's "上传问题": where the site is, as the site detail gave it. */
  get workDid(): string {
    // The site's name goes out under the key `address`. A site "S" at 119.2965, 26.0745 gives
    // address "S", longitude "119.2965" and latitude "26.0745", plus its street.
    const { name, longitude, latitude, street } = this.site;
    return JSON.stringify({ address: name, longitude, latitude, street });
  }
}

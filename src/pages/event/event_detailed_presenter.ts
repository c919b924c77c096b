// The event detail's server side: the event with its steps and form, the
// revocation, and opening a notice document outside the app. The page closes
// with {"title": "详情"} after a decision or a revocation, so the list that
// opened it reloads instead of showing the decided event again.

import type { IMvpView } from '../../common/mvp/mvp';
import type { JsonObject } from '../../common/utils/json';
import { toast } from '../../common/utils/toast';
import { LogUtils } from '../../common/utils/log_utils';
import { urlLauncherLayer } from '../../platform/url_launcher';
import type { EventPartEntity } from './event_part_entity';
import { documentAddress, readEventDetail } from './event_detail_rules';
import { revokeBody } from './event_shared_rules';
import { storedActingUser, type ActingUser } from '../../services/acting_user';
import { BasePagePresenter, loadFailure } from '../../common/mvp/base_page_presenter';
import { BAD_ROUTE_VALUES_TEXT, LoadFailure } from '../../common/mvp/page_load';
import { isTransportFailure } from './event_context_rules';
import { eventApi } from '../../api/event';
import { request } from '../../api/endpoint';

/** What the detail hands back to its opener once the event has moved on. */
export const DETAIL_CLOSED_RESULT = { title: '详情' } as const;

export interface EventDetailedView extends IMvpView {
  /** Closes the page, handing `result` to the opener (nothing when undefined). */
  closePage(result?: unknown): void;
}

export class EventDetailedP extends BasePagePresenter<EventDetailedView> {
  /** The event id, set from the opener's record. */
  gid = '';
  readonly eid: string;
  master: JsonObject | undefined;
  items: EventPartEntity[] = [];
  steps: JsonObject[] = [];
  /** What the last failed load said; shown with a retry while nothing is loaded. */
  loadError: string | undefined;

  constructor(private readonly user: () => ActingUser = storedActingUser) {
    super();
    this.eid = user().eid;
  }

  /** An event without an id cannot be asked for: the page fails at once. */
  protected override load(): Promise<unknown> {
    if (this.gid === '') return Promise.reject(new LoadFailure(BAD_ROUTE_VALUES_TEXT));
    return this.loadData();
  }

  /** Loads the event; a refused or unreadable reply leaves the card empty. */
  async loadData(): Promise<void> {
    const out = await this.fetch({
      ...request(
        eventApi.detail,
        { gid: this.gid, eid: this.eid },
        readEventDetail,
      ),
    });
    if (!out.ok) {
      this.view?.setState(() => (this.loadError = loadFailure(out)));
      return;
    }
    this.loadError = undefined;
    this.view?.setState(() => {
      this.items = [...this.items, ...out.value.items];
      this.steps = out.value.steps;
      this.master = out.value.master;
    });
  }

  /** Revokes the event; on success the page closes. */
  async uploadDataState(master: JsonObject): Promise<void> {
    const out = await this.fetch(request(eventApi.revoke, revokeBody(this.user(), master)));
    if (out.ok) this.view?.closePage(DETAIL_CLOSED_RESULT);
    else if (!isTransportFailure(out)) toast('上传失败');
  }

  /** Opens a notice document outside the app; only an http or https address is handed on. */
  _launchURL(value: string): void {
    const address = documentAddress(value);
    const launcher = urlLauncherLayer();
    if (address === undefined || !launcher.canLaunch(address)) {
      LogUtils.print(`Could not launch ${value}`);
      toast('无法打开该文件');
      return;
    }
    launcher.launch(address);
  }
}

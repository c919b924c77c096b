// "复查": the rectified events waiting for the user's department to check them
// again, loaded once per opening (GET /self/event with status "99", every value
// a text), and the nearby problem sites below them
// (GET /self/construction/vexlo/index, page 1 of a fixed position).

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { appSettings } from '../../common/settings';
import { JsonNumber, JsonObject, stringifyJson, type JsonValue } from '../../common/utils/json';
import { OtherUtils } from '../../widget/other_utils';
import { UserConfig } from '../../common/utils/user_config';
import { ArchiveEventModel } from '../../model/archive_event_model';
import { readRows } from '../../model/envelope_readers';
import { constructionApi } from '../../api/construction';
import { eventApi } from '../../api/event';
import { request } from '../../api/endpoint';

/** How far the cards sit in from the screen's edges together: a card is the screen width less this. */
export const CARD_INSET = 60;

/**
 * The number of the card in view for a sideways offset: the offset over the
 * card's width without its margins, plus one, halves rounded up. An offset of
 * exactly 0 leaves the counter as it was.
 */
export function recheckCounter(offset: number, screenWidth: number, current: string): string {
  if (offset === 0) return current;
  return String(Math.floor(offset / (screenWidth - CARD_INSET) + 1 + 0.5));
}

/** The photo addresses of an event's `p3`, as the card shows them. */
export function recheckPhotos(p3: string): string[] {
  return OtherUtils.splitStringToList(p3);
}

/** One event, as a card reads it and as it came (handed on to the decision form). */
export interface RecheckEvent {
  model: ArchiveEventModel;
  raw: JsonObject;
}

export function readRecheckEvents(payload: JsonValue): RecheckEvent[] {
  return readRows(payload, (json, at) => ({ model: ArchiveEventModel.fromJson(json, at), raw: json as JsonObject }));
}

export interface RecheckView extends IMvpView {
  /** The first event arrived: the counter starts at "1". */
  eventsArrived(): void;
}

export class SuperviseListDetailPresenter extends BasePagePresenter<RecheckView> {
  /** The events as cards read them. */
  readonly events: ArchiveEventModel[] = [];
  /** The same events, same order, as received. */
  readonly rawRows: JsonObject[] = [];

  protected override load(): Promise<unknown> {
    return this.request();
  }

  async request(): Promise<void> {
    const out = await this.fetch({
      ...request(
        eventApi.records,
        { eid: UserConfig.getEid(), dept: UserConfig.getDept() },
        readRecheckEvents,
      ),
      failureToast: true,
    });
    if (!out.ok) return;
    this.view?.setState(() => {
      for (const e of out.value) {
        this.events.push(e.model);
        this.rawRows.push(e.raw);
      }
    });
    if (this.events.length > 0) this.view?.eventsArrived();
  }

  /** The decision form's `dataStr` for the card at `index`: that event's row as received. */
  dataStrOf(index: number): string {
    return stringifyJson(this.rawRows[index]);
  }
}

// ---------------------------------------------------------------------------
// Nearby problem sites

/** The block's filters: the label is also the `type` sent (the service takes both spellings). */
export const ISSUE_TABS = ['全部', '整改', '扣分', '处罚'] as const;

/** The block's fixed position: the district's default point, five decimals. */
export function issuePosition(): { longitude: string; latitude: string } {
  const { longitude, latitude } = appSettings().defaultPosition;
  return { longitude: longitude.toFixed(5), latitude: latitude.toFixed(5) };
}

/** One site row as shown; read leniently from the row as received. */
export interface IssueRow {
  name: string;
  distanceText: string;
  countsText: string;
}

function numberOf(v: JsonValue | undefined): number | undefined {
  if (v instanceof JsonNumber) return v.value;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function countOf(v: JsonValue | undefined): string {
  const n = numberOf(v);
  return n === undefined ? '0' : String(n);
}

/** "距您" + kilometres with two decimals + "KM"; "距您--KM" when the distance is not a number. */
export function issueDistanceText(distance: JsonValue | undefined): string {
  const m = numberOf(distance);
  return `距您${m === undefined ? '--' : (m / 1000).toFixed(2)}KM`;
}

export function issueRow(json: JsonObject): IssueRow {
  const name = json.get('name');
  return {
    name: typeof name === 'string' ? name : '',
    distanceText: issueDistanceText(json.get('distance')),
    countsText: `整改${countOf(json.get('rectify'))} 扣分${countOf(json.get('deduction'))} 处罚${countOf(json.get('punishment'))}`,
  };
}

/** The rows of a reply: none when it has no list of rows; entries that are not objects are left out. */
export function issueRows(payload: JsonValue): IssueRow[] {
  const rows = payload instanceof JsonObject ? payload.get('rows') : undefined;
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is JsonObject => r instanceof JsonObject).map(issueRow);
}

export class SuperviseIssuePresenter extends BasePagePresenter<IMvpView> {
  protected override readonly reportsFailures = false;
  selected = 0;
  rows: IssueRow[] = [];
  readonly position = issuePosition();
  private asked = 0;

  override initState(): void {
    void this.requestData();
  }

  /** Another filter empties the rows and asks again; the selected one does nothing. */
  selectTab(index: number): Promise<void> {
    if (index === this.selected) return Promise.resolve();
    this.view?.setState(() => {
      this.selected = index;
      this.rows = [];
    });
    return this.requestData();
  }

  async requestData(): Promise<void> {
    const asked = ++this.asked;
    const out = await this.fetch({
      ...request(
        constructionApi.sites,
        { eid: UserConfig.getEid(), page: 1, size: 10, latitude: this.position.latitude, longitude: this.position.longitude, type: ISSUE_TABS[this.selected] },
        issueRows,
      ),
      isShow: false,
      transportToast: false,
    });
    // Only the reply for the filter now shown lands.
    if (!out.ok || asked !== this.asked) return;
    this.view?.setState(() => (this.rows = out.value));
  }
}

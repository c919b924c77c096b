// The expert service types, each a card that unfolds into its questions for
// this user, ten a page. A card keeps its rows while the page lives.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonObject, scalarText, type JsonValue } from '../../../common/utils/json';
import { OtherUtils } from '../../../widget/other_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { isExpertUser } from './expert_rules';
import { expertApi } from '../../../api/expert';
import { request } from '../../../api/endpoint';

export interface SubQuestion {
  title: string;
  gid: string;
}

export class TypeCard {
  expanded = false;
  rows: SubQuestion[] = [];
  /**
   * The page the next request will ask for. It has to be set before `requestSubQuestion` runs,
   * which reads it but doesn't change it.
   */
  page = 1;
  /**
   * The count reported by the last successful reply; `loadMoreCard` compares it with the rows
   * held.
   */
  total = 0;
  constructor(readonly type: string) {}
}

const text = (o: JsonValue | undefined): string => (o === undefined || o === null ? '' : scalarText(o));

/**
 * Strict about its input: a payload that isn't a list, or an entry that isn't an object, throws.
 * An entry without a type gives an empty name.
 */
export function readTypes(payload: JsonValue): string[] {
  if (!Array.isArray(payload)) throw new TypeError('expert types are not a list');
  return payload.map((t, i) => {
    if (!(t instanceof JsonObject)) throw new TypeError(`expert type ${i} is not an object`);
    return text(t.get('type'));
  });
}

/**
 * More lenient than `readTypes`: only a payload that isn't an object throws, while missing rows
 * read as an empty list.
 */
export function readSubQuestions(payload: JsonValue): { rows: SubQuestion[]; total: number } {
  if (!(payload instanceof JsonObject)) throw new TypeError('questions are not an object');
  const rows = payload.get('rows');
  // A missing total becomes "" and then 0, and text that isn't a number gives NaN, which `||` also
  // turns into 0.
  const total = Number(text(payload.get('total'))) || 0;
  const list = Array.isArray(rows) ? rows : [];
  // A malformed row becomes a blank one instead of being dropped, so the number of rows still
  // matches what the server counted in `total`.
  return { rows: list.map((r) => (r instanceof JsonObject ? { title: text(r.get('title')), gid: text(r.get('gid')) } : { title: '', gid: '' })), total };
}

export class ExpertServicesPresenter extends BasePagePresenter<IMvpView> {
  protected override load(): Promise<unknown> {
    return this.request();
  }

  cards: TypeCard[] = [];

  async request(): Promise<void> {
    const out = await this.fetch({ ...request(expertApi.types, undefined, readTypes), failureToast: true });
    // Success replaces the cards with new ones, folded and without rows. On failure the present
    // cards stay.
    if (out.ok) this.view?.setState(() => (this.cards = out.value.map((t) => new TypeCard(t))));
  }

  /** Unfolds or folds a card; the first unfolding asks for page 1, later ones show what it has. */
  toggle(card: TypeCard): void {
    card.expanded = !card.expanded;
    // The test is for held rows, not for an earlier visit, so a card whose list came back empty
    // asks again when next unfolded. This branch leaves the redraw to the request.
    if (card.expanded && card.rows.length === 0) void this.requestSubQuestion(card);
    else this.view?.setState();
  }

  async requestSubQuestion(card: TypeCard): Promise<void> {
    const gid = UserConfig.getGid();
    // `uid` goes along for everyone; an expert sends the same gid as `expertid` too, and for
    // others that value is undefined.
    const params = { page: card.page, size: 10, pid: SpUtil.getString('PlatformId'), uid: gid, type: card.type, expertid: isExpertUser() ? gid : undefined };
    const out = await this.fetch({
      ...request(expertApi.questions, params, readSubQuestions),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
      transportToast: false,
    });
    if (!out.ok) {
      // Needed even though no rows came: `toggle` has changed `expanded` without redrawing when it
      // started this request.
      this.view?.setState();
      return;
    }
    // Rows are appended, which suits further pages. To load a card anew its rows must be emptied
    // first, as `refreshCard` does.
    card.rows.push(...out.value.rows);
    card.total = out.value.total;
    this.view?.setState();
  }

  refreshCard(card: TypeCard): Promise<void> {
    card.rows = [];
    card.page = 1;
    return this.requestSubQuestion(card);
  }

  loadMoreCard(card: TypeCard): Promise<void> {
    // With 10 rows of 23 the next page is asked for; with 23 of 23 the toast appears and nothing
    // is sent. A card not yet loaded has 0 of 0 and counts as finished too.
    if (card.rows.length >= card.total) {
      OtherUtils.toast('没有更多了');
      return Promise.resolve();
    }
    card.page += 1;
    return this.requestSubQuestion(card);
  }
}

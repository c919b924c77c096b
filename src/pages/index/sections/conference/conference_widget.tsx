/*
 * Draws one tappable card for each entry of CONFERENCE_CARDS. The state object holds the three
 * item lists, and an entry's list key picks the one its card shows. The entry's position matters
 * twice: ConferenceSubWidget uses it to find the title and colour, and onPushAction uses it to
 * choose the page a tap opens.
 */
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import type { JsonObject } from '../../../../common/utils/json';
import { duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { CommonCardView } from '../../../../widget/common_card_view';
import { CONFERENCE_CARDS } from './conference_cards';
import { ConferencePresenter, type ConferenceView } from './conference_presenter';
import { textMember } from '../raw_reply';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

/** One card: the title written top to bottom on its coloured strip, then up to three item titles. */
export function ConferenceSubWidget({ index, items }: { index: number; items: readonly JsonObject[] }) {
  // The index must be a valid position in CONFERENCE_CARDS, because the colour and title are read
  // without a check.
  const card = CONFERENCE_CARDS[index];
  return (
    <CommonCardView
      className="xy-conference-card"
      width={duSetWidth(230)}
      height={duSetHeight(110)}
      child={
        <div className="xy-conference-inner">
          <div className="xy-conference-strip" style={{ background: card.color }}>
            {[...card.title].map((ch, i) => (
              <span key={i}>{ch}</span>
            ))}
          </div>
          {items.length === 0 ? (
            <div className="xy-conference-empty">暂无当日任务</div>
          ) : (
            <ul className="xy-conference-items">
              {items.map((item, i) => (
                <li key={i} className="xy-one-line">
                  {textMember(item, 'title')}
                </li>
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
}

class _ConferenceWidgetState extends BasePageState<ConferencePresenter> implements ConferenceView {
  /**
   * The build step reads these three lists as this[card.list], so their names must match the list
   * keys in CONFERENCE_CARDS. While a list is empty its card shows 暂无当日任务.
   */
  meetings: JsonObject[] = [];
  urgent: JsonObject[] = [];
  dailyWork: JsonObject[] = [];

  protected createPresenter(): ConferencePresenter {
    return new ConferencePresenter();
  }

  /**
   * Depends on the order of CONFERENCE_CARDS: 0 opens the meeting page, 1 the emergency page
   * titled 紧急事项, and every other index the same page titled 日常工作. Reordering or inserting cards
   * changes where taps lead.
   */
  onPushAction(index: number): void {
    if (index === 0) NavigatorUtil.goMeetingPage();
    else NavigatorUtil.goEmergencyPage(index === 1 ? '紧急事项' : '日常工作');
  }

  build() {
    return (
      <div className="xy-section xy-conference" role="list" aria-label="会议事宜">
        {CONFERENCE_CARDS.map((card, index) => (
          <div key={card.title} role="listitem" aria-label={card.title} className="xy-tap" onClick={() => this.onPushAction(index)}>
            <ConferenceSubWidget index={index} items={this[card.list]} />
          </div>
        ))}
      </div>
    );
  }
}

/** The dashboard's "会议事宜": today's meetings, urgent matters and daily work. */
export function ConferenceWidget() {
  return usePageState(() => new _ConferenceWidgetState({}), {}).render();
}

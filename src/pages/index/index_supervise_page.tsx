// The supervision dashboard: the sections chosen by the user's "首页" menu,
// the add button of the uploading departments, and the pop-up over the
// dispatches that wait for the user's confirmation.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { LogUtils } from '../../common/utils/log_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import { duSetWidth } from '../../common/utils/screen';
import { RefreshController } from '../../common/mvp/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { PublicityWidget, BannerWidget } from './sections/publicity/publicity_widget';
import { ConferenceWidget } from './sections/conference/conference_widget';
import { DailyWeeklyWidget } from './sections/daily_weekly/daily_weekly_widget';
import { IndexWorkList } from './sections/work_list/index_work_list';
import { HomeWindChart } from '../../widget/home_wind_charts/home_wind_chart';
import { IndexWeekAssessmnet } from './sections/week_assessment/index_week_assessmnet';
import { IndexNewNumber } from './sections/new_number/index_new_number';
import { ExpertGetInvolvedWidget } from './sections/expert_get_involved/expert_get_involved_widget';
import { HomeMenuWidget } from './sections/home_menu/home_menu_widget';
import { NoticeWidget } from './sections/notice/notice_widget';
import type { HomeDialogHandle } from '../../widget/notice_board/home_dialog_layer';
import { IssueStatisticsHeaderWidget } from '../../widget/issue_counts/issue_statistics_header_widget';
import { indexSlots } from './index_slots';
import { canUpload as flowRoleOf } from '../../services/flow_roles';
import { showPermissionDialog } from '../../widget/permission_dialog';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { EventUploadType } from '../../common/route/route_enums';
import { HomeIcon } from '../../widget/home_icons';
import { homeSub, partKey, sectionOrder, splitHomeSub, type DashboardSection } from './home_sections';
import { IndexSupervisePresenter, LOCATION_RATIONALE_TEXT, LOCATION_RATIONALE_TITLE, type IndexSuperviseView } from './index_supervise_presenter';
import { coordinateText } from '../../common/utils/number_text';
import { showIndexNoticeWin } from './index_notice_win';
import { NOTICE_WIN_TITLE } from './notice_win_rules';
import './home.css';

/**
 * Switches the app to the tab with this index; the dashboard takes the index from UserConfig at
 * the moment of the tap.
 */
export type JumpToTab = (index: number) => void;

/** Sections drawn in one task. */
const SECTIONS_PER_TASK = 4;

interface Props {
  jumpToTab: JumpToTab;
  /** Called once the sections are all drawn. */
  sectionsDrawn?: (() => void) | undefined;
}

/**
 * The view side of IndexSupervisePresenter. The presenter first settles the location and then
 * calls setHomeModule, which fixes the list of sections; timers then uncover them in batches, and
 * sectionsDrawn reports the end. The pop-up over pending dispatches runs beside this and is opened
 * by the presenter through showNoticeWin.
 */
class _IndexSupervisePageState extends BasePageState<IndexSupervisePresenter, Props> implements IndexSuperviseView {
  /** Built once, when the location flow ends; absent until then. */
  sections: DashboardSection[] | undefined;
  /**
   * How many of the sections are drawn: a few at first, a few more in each
   * task after, so that the first stand on screen without waiting for all.
   */
  private sectionsShown = 0;
  readonly refresh = new RefreshController(false);
  private noticeWin: HomeDialogHandle | undefined;

  protected createPresenter(): IndexSupervisePresenter {
    return new IndexSupervisePresenter();
  }

  /**
   * The pop-up is opened over the app and not inside this page's own elements, so removing the
   * page would leave it standing unless it is closed here.
   */
  override dispose(): void {
    this.noticeWin?.close();
    super.dispose();
  }

  /**
   * Only the first call while mounted has an effect. A menu that is missing or unreadable gives an
   * empty array, which still counts as built: later calls return early, and sectionsDrawn is still
   * called, with nothing on screen.
   */
  setHomeModule(): void {
    if (this.sections || !this.mounted) return;
    const sub = homeSub(UserConfig.getUserInfo());
    LogUtils.debug(`首页菜单：${JSON.stringify(splitHomeSub(sub).modules)}`);
    this.setState(() => {
      this.sections = sectionOrder(sub);
      this.sectionsShown = SECTIONS_PER_TASK;
    });
    this.revealMore();
  }

  /** Draws the next few sections in a task of their own, until all are drawn. */
  private revealMore(): void {
    // With 10 sections, 4 are shown at first, the first task raises the count to 8 and the second
    // to 12, where slice simply stops at the end; the third task finds 12 >= 10 and calls
    // sectionsDrawn. The mounted check ends the chain when the page goes away between two tasks,
    // and then sectionsDrawn is not called.
    setTimeout(() => {
      if (!this.mounted || !this.sections) return;
      if (this.sectionsShown >= this.sections.length) return this.props.sectionsDrawn?.();
      this.setState(() => {
        this.sectionsShown += SECTIONS_PER_TASK;
      });
      this.revealMore();
    }, 0);
  }

  /**
   * The sections wait for this answer, so closing the dialog without a choice has to count as a
   * refusal; otherwise the dashboard would stay empty.
   */
  showLocationRationale(onAnswer: (granted: boolean) => void): void {
    let answered = false;
    const dialog = showPermissionDialog(
      (granted) => {
        // Set before close(), so that if closing runs onDismiss, it does not report a refusal
        // ahead of the real answer.
        answered = true;
        dialog.close();
        onAnswer(granted);
      },
      LOCATION_RATIONALE_TEXT,
      LOCATION_RATIONALE_TITLE,
      { onDismiss: () => !answered && onAnswer(false) },
    );
  }

  /**
   * An earlier pop-up is closed first, so repeated checks, such as pulling the list down again, do
   * not stack one over another.
   */
  showNoticeWin(): void {
    this.noticeWin?.close();
    this.noticeWin = showIndexNoticeWin({
      title: NOTICE_WIN_TITLE,
      dispatches: this.presenter.pendingDispatches,
      // The request is not awaited: the pop-up moves to the next dispatch at once, and the
      // presenter reports success or failure by a toast.
      confirm: (gid) => void this.presenter.receiveRequest(gid),
    });
  }

  /** The section of one module title. */
  getPart(title: string): ReactNode {
    // The position is read from the presenter at each draw. The sections are built only after the
    // location flow has ended, so they start from the device position or the default and not from
    // one still being looked up. The work list takes it as text, where 26 becomes "26.0"; the map
    // card takes the numbers.
    const p = this.presenter;
    switch (partKey(title)) {
      case 'publicity':
        return <PublicityWidget />;
      case 'banner':
        return <BannerWidget />;
      case 'conference':
        return <ConferenceWidget />;
      case 'dailyWeekly':
        return <DailyWeeklyWidget />;
      case 'notice':
        return <NoticeWidget />;
      case 'workList':
        return <IndexWorkList latitude={coordinateText(p.latitude)} longitude={coordinateText(p.longitude)} />;
      case 'windChart':
        return <HomeWindChart />;
      case 'weekAssessment':
        return <IndexWeekAssessmnet />;
      case 'issueStatistics':
        return <IssueStatisticsHeaderWidget />;
      case 'mapIndex':
        return (
          indexSlots.mapIndexPart.element({ action: () => this.props.jumpToTab(UserConfig.getMapPageNum()), latitude: p.latitude, longitude: p.longitude })
        );
      case 'newNumber':
        return <IndexNewNumber />;
      case 'expert':
        return <ExpertGetInvolvedWidget />;
      case 'empty':
        return null;
    }
  }

  /**
   * The index in the key keeps two modules of the same title apart. It is stable because the list
   * is never reordered once built, and uncovering more sections only adds at the end.
   */
  private section(section: DashboardSection, i: number): ReactNode {
    if (section.kind === 'menu') {
      return <HomeMenuWidget key={`menu-${i}`} menus={section.entries} signOff={() => this.props.jumpToTab(UserConfig.getEventPageNum())} />;
    }
    return (
      <div key={`part-${i}`} className="xy-dashboard-part" data-module={section.title}>
        {this.getPart(section.title)}
      </div>
    );
  }

  build() {
    // Worked out from the stored department and role on each build, so the button follows the
    // store only when something else makes the page build again.
    const canUpload =
      flowRoleOf(SpUtil.getString(StoreKeys.dept), SpUtil.getString(StoreKeys.rolename)) === '上传部门';
    return (
      <div className="xy-dashboard">
        <RefreshList
          controller={this.refresh}
          onRefresh={() =>
            void this.presenter.requestDispatchData().finally(() => {
              // Placed in finally so that the pull-down ends after a failed request too. A pull
              // only repeats the check for pending dispatches; the order and choice of sections
              // stay as first built.
              this.refresh.refreshCompleted();
              this.refresh.loadComplete();
            })
          }
        >
          <div className="xy-dashboard-sections">{this.sections?.slice(0, this.sectionsShown).map((s, i) => this.section(s, i))}</div>
        </RefreshList>
        {canUpload && (
          <button
            type="button"
            className="xy-dashboard-add"
            aria-label="督查上传"
            style={{ width: duSetWidth(52), height: duSetWidth(52) }}
            onClick={() => NavigatorUtil.goEventUploadRoute(EventUploadType.Other, '督查上传')}
          >
            <HomeIcon name="plus" size={28} color="#fff" />
          </button>
        )}
      </div>
    );
  }
}

export function IndexSupervisePage({ jumpToTab, sectionsDrawn }: Props) {
  const props: Props = { jumpToTab, sectionsDrawn };
  return usePageState((p: Props) => new _IndexSupervisePageState(p), props).render();
}

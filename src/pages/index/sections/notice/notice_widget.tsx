// The dashboard's notice board "公布栏": urgent dispatches, daily dispatches
// and announcements, the first three of the selected kind, with the counts of
// the two dispatch kinds in their tab labels.

import '../../../../widget/notice_board/notice.css';
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { CommonCardView } from '../../../../widget/common_card_view';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import { HomeIcon } from '../../../../widget/home_icons';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { SpUtil } from '../../../../common/utils/sp_util';
import { StoreKeys } from '../../../../common/utils/user_config';
import type { SuperviseModel } from '../../../../model/supervise_model';
import type { NoticeModel } from '../../../../model/notice_model';
import { NoticePresenter } from './notice_presenter';
import { NoticeSubDispatchWidget } from './notice_sub_dispatch_widget';
import { NoticeSubWidget } from './notice_sub_widget';
import { showHomeDispatchDialog } from '../../../../widget/notice_board/home_dispatch_dialog';
import { showHomeNoticeDialog } from './home_notice_dialog';
import { openHomeDialog, type HomeDialogHandle } from '../../../../widget/notice_board/home_dialog_layer';
import { isOwnAnnouncement, releaseOptions, tabLabels, type ReleaseOption } from '../../../../widget/notice_board/notice_rules';
import '../../../../widget/common_widget.css';

/**
 * Offers the kinds of release the user may choose from. The card is taller with more than one
 * option: two give a height of 200 units, a single one 150. Clicks stop at the card, so they do
 * not reach handlers of the dialog layer around it.
 */
function ReleaseChooser({ options, onChoose, close }: { options: ReleaseOption[]; onChoose: (o: ReleaseOption) => void; close: () => void }) {
  return (
    <div
      className="xy-home-card xy-release-chooser"
      style={{ width: duSetWidth(260), height: duSetHeight(options.length > 1 ? 200 : 150) }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="xy-release-chooser-head">
        <span className="xy-home-card-title" style={{ fontSize: duSetFontSize(16) }}>
          选择发布类型
        </span>
        <button type="button" className="xy-icon-button xy-release-chooser-close" aria-label="关闭" onClick={close}>
          <HomeIcon name="close" size={20} />
        </button>
      </div>
      {options.map((o) => (
        <button
          key={o}
          type="button"
          className="xy-release-option"
          style={{ height: duSetHeight(40), fontSize: duSetFontSize(15) }}
          onClick={() => {
            // The chooser closes first, so it is not left standing over the page that the choice
            // opens.
            close();
            onChoose(o);
          }}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

/**
 * Connects the presenter's rows and counts with the board's markup: `build()` reads them afresh on
 * each redraw, and taps go back to the presenter or on to the navigator. Dialogs are opened
 * through a layer outside this markup and would outlive the board, which is why their handles are
 * kept here.
 */
class _NoticeWidgetState extends BasePageState<NoticePresenter> {
  /** The dialogs opened from the board; they close when it goes. */
  private dialogs: HomeDialogHandle[] = [];

  protected createPresenter(): NoticePresenter {
    return new NoticePresenter();
  }

  override dispose(): void {
    // Some of these handles may belong to dialogs the user has already closed, since closed ones
    // are dropped only when the next dialog opens.
    for (const d of this.dialogs) d.close();
    this.dialogs = [];
    super.dispose();
  }

  build() {
    const presenter = this.presenter;
    // Drops the closed handles while adding the new one, so the list does not grow with each
    // dialog opened.
    const keep = (h: HomeDialogHandle) => {
      this.dialogs = [...this.dialogs.filter((d) => !d.closed), h];
    };

    const openDispatch = (row: SuperviseModel) => {
      // The dialog opens at once from the row already loaded. The detail request runs beside it
      // and its reply is only logged, so neither a slow nor a failed reply changes what the dialog
      // shows.
      keep(showHomeDispatchDialog('督查通知', row));
      // A row without a gid sends an empty text, not the word "undefined".
      void presenter.requestDispatchDetail(row.gid === undefined ? '' : String(row.gid));
    };
    const openNotice = (row: NoticeModel) => {
      // The user's own announcement opens its detail page; one released by somebody else is shown
      // in a dialog. The user id is read from the store at the tap, not when the board was drawn.
      if (isOwnAnnouncement(row, SpUtil.getString(StoreKeys.userGid))) NavigatorUtil.goNoticeDetailRoute(String(row.gid));
      else keep(showHomeNoticeDialog('公告详情', row));
    };
    const showReleaseType = () => {
      // The choices follow from the stored department and are worked out at each tap. With
      // `closeOnTap` off, a tap beside the chooser does not dismiss it; its close button or a
      // choice does.
      const options = releaseOptions(SpUtil.getString(StoreKeys.dept));
      keep(
        openHomeDialog(
          (close) => (
            <ReleaseChooser
              options={options}
              close={close}
              onChoose={(o) => (o === '督查调度' ? NavigatorUtil.goSuperviseDispatchRelease() : NavigatorUtil.goNoticeReleaseRoute())}
            />
          ),
          { closeOnTap: false, label: '选择发布类型' },
        ),
      );
    };

    // A label's position is the tab number given to `selectTab`, so the order has to stay urgent
    // 0, daily 1, announcements 2. Only the first two labels take a count.
    const labels = tabLabels(presenter.urgentCount, presenter.dailyCount);
    const trailing = [
      ...labels.map((label, i) => (
        <span
          key={label}
          role="tab"
          aria-selected={presenter.tab === i}
          className={presenter.tab === i ? 'xy-notice-tab xy-notice-tab-on' : 'xy-notice-tab'}
          style={{ fontSize: duSetFontSize(13), padding: `0 ${duSetWidth(4)}px` }}
          onClick={() => presenter.selectTab(i)}
        >
          {label}
        </span>
      )),
      <button key="release" type="button" className="xy-icon-button xy-notice-add" aria-label="发布" onClick={showReleaseType}>
        <HomeIcon name="plus" size={18} />
      </button>,
    ];

    // Tab 2 draws announcements and the other tabs share the dispatch rows, which the presenter
    // empties at each switch. Row keys join the gid with the position, so repeated or missing ids
    // still differ: two dispatches without a gid become "x-0" and "x-1".
    return (
      <CommonCardView
        className="xy-section-card"
        margin={`${duSetHeight(10)}px ${duSetWidth(12)}px 0`}
        child={
          <div data-section="公布栏">
            <IndexTitle title="公布栏" trailing={trailing} />
            <div className="xy-home-line" />
            <div className="xy-notice-rows">
              {presenter.tab === 2
                ? presenter.noticeRows.map((r, i) => <NoticeSubWidget key={`${r.gid}-${i}`} data={r} onTap={() => openNotice(r)} />)
                : presenter.dispatchRows.map((r, i) => (
                    <NoticeSubDispatchWidget key={`${r.gid ?? 'x'}-${i}`} data={r} onTap={() => openDispatch(r)} />
                  ))}
            </div>
            <div
              className="xy-notice-more"
              role="button"
              style={{ height: duSetHeight(40), fontSize: duSetFontSize(13) }}
              onClick={() => NavigatorUtil.goNoticeListRoute()}
            >
              查看更多
            </div>
          </div>
        }
      />
    );
  }
}

export function NoticeWidget() {
  return usePageState(() => new _NoticeWidgetState({}), {}).render();
}

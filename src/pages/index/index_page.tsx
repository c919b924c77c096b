// The "首页" tab: a title bar with the view toggle, the scan entry and the
// reminder inbox, over two views: the supervision dashboard and the
// real-time air view. Swiping does not change views; the toggle does.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { Colors } from '../../widget/colors';
import { showPermissionDialog } from '../../widget/permission_dialog';
import { HomeIcon } from '../../widget/home_icons';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { IndexSupervisePage, type JumpToTab } from './index_supervise_page';
import { RealTimePageView } from './real_time_view';
import { CAMERA_RATIONALE_TEXT, CAMERA_RATIONALE_TITLE, IndexPresenter, toggleText, type IndexView } from './index_presenter';
import './home.css';
import '../../widget/common_widget.css';

interface Props {
  jumpToTab: JumpToTab;
  /** Called once the dashboard's sections are all drawn. */
  sectionsDrawn?: (() => void) | undefined;
}

/**
 * The view side of IndexPresenter. Which view shows is held by the presenter's title alone; this
 * class reads it on each build, so a change to the title has to run inside setState to reach the
 * screen.
 */
class _IndexPageState extends BasePageState<IndexPresenter, Props> implements IndexView {
  /** The air view is made the first time the switch shows it, and stays. */
  private airShown = false;

  protected createPresenter(): IndexPresenter {
    return new IndexPresenter();
  }

  /**
   * The dialog is closed before the answer is passed on, because a granted answer makes the
   * presenter open the scan page straight away. No dismissal handler is given, unlike the
   * dashboard's location rationale: nothing waits for this answer, and without one the scan page
   * simply does not open.
   */
  showCameraRationale(onAnswer: (granted: boolean) => void): void {
    const dialog = showPermissionDialog(
      (granted) => {
        dialog.close();
        onAnswer(granted);
      },
      CAMERA_RATIONALE_TEXT,
      CAMERA_RATIONALE_TITLE,
    );
  }

  private actions() {
    return (
      <div className="xy-index-actions">
        <button
          type="button"
          className="xy-index-toggle"
          onClick={() => this.setState(() => this.presenter.toggle())}
        >
          {toggleText(this.presenter.title)}
        </button>
        <button type="button" className="xy-icon-button" aria-label="扫一扫" onClick={() => void this.presenter.scan()}>
          <HomeIcon name="scan" size={22} color="#fff" />
        </button>
        <button type="button" className="xy-icon-button" aria-label="消息提醒" onClick={() => NavigatorUtil.goInforPage()}>
          <HomeIcon name="message" size={22} color="#fff" />
        </button>
      </div>
    );
  }

  build() {
    // Both views lie side by side in a strip and the left margin picks one: index 0 gives 0%,
    // index 1 gives -100%, which moves the strip one full width to the left. The view out of sight
    // stays mounted, so a toggle does not lose its state, and inert keeps it from taking focus or
    // clicks.
    const index = this.presenter.viewIndex;
    // Set without setState, since the flag is read further down in this same build; asking for
    // another build here would be needless.
    if (index === 1) this.airShown = true;
    return (
      <AppBarScaffold
        title="首页"
        backgroundColor={Colors.pageBackground}
        action={this.actions()}
        body={
          <div className="xy-index-views">
            <div className="xy-index-strip" style={{ marginLeft: `${-100 * index}%` }}>
              <div className="xy-index-view" aria-hidden={index !== 0} inert={index !== 0} data-view="督查">
                <IndexSupervisePage jumpToTab={this.props.jumpToTab} sectionsDrawn={this.props.sectionsDrawn} />
              </div>
              <div className="xy-index-view" aria-hidden={index !== 1} inert={index !== 1} data-view="大气">
                {this.airShown && <RealTimePageView />}
              </div>
            </div>
          </div>
        }
      />
    );
  }
}

export function IndexPage({ jumpToTab, sectionsDrawn }: Props) {
  const props: Props = { jumpToTab, sectionsDrawn };
  return usePageState((p: Props) => new _IndexPageState(p), props).render();
}

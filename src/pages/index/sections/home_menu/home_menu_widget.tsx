// The dashboard's strip of shortcut buttons, one per "menu" child of the
// user's "首页" menu, each with the number of pending items on its badge.

import type { HomeMenuEntry } from '../../home_sections';
import { buttonTarget, getNumWithTitle, HomeMenuPresenter, type ShortcutTarget } from './home_menu_presenter';
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { openSuperviseList } from '../../supervise_list_entry';

/**
 * A title outside the button table gives undefined, and the tap does nothing. The last branch
 * takes whatever has neither path nor ownDispatchList, so a new kind of ShortcutTarget needs its
 * own branch here or it would run signOff without a compile error.
 */
function open(target: ShortcutTarget | undefined, signOff: () => void): void {
  if (target === undefined) return;
  if ('path' in target) void NavigatorUtil.go(target.path);
  else if ('ownDispatchList' in target) openSuperviseList(target.ownDispatchList);
  else signOff();
}

/**
 * Each menu title is the lookup key for both the badge and the tap, so it must match a
 * BUTTON_TABLE title exactly. signOff runs only for a target that carries the signOff mark, which
 * in that table is 签批.
 */
interface HomeMenuProps {
  menus: readonly HomeMenuEntry[];
  signOff: () => void;
}

class _HomeMenuWidgetState extends BasePageState<HomeMenuPresenter, HomeMenuProps> {
  protected createPresenter(): HomeMenuPresenter {
    return new HomeMenuPresenter();
  }

  /**
   * Badges are drawn even at 0, which is what each shows until the counts reply arrives. With 待督查
   * at 3, the 督查 button shows 3 and opens the supervise list.
   */
  build() {
    const { menus, signOff } = this.props;
    const presenter = this.presenter;
    // The key includes the position, so two menus with the same title stay distinct. The badge
    // takes both its minimum width and its height from duSetWidth(20), which keeps the two equal
    // until a longer number widens it.
    return (
      <div className="xy-home-menu" data-section="shortcuts" style={{ padding: `${duSetHeight(12)}px ${duSetWidth(6)}px` }}>
        {menus.map((m, i) => (
          <div key={`${i}-${m.title}`} className="xy-home-menu-cell" style={{ padding: `0 ${duSetWidth(6)}px` }}>
            <button
              type="button"
              className="xy-home-menu-button"
              style={{ height: duSetHeight(56), fontSize: duSetFontSize(13) }}
              onClick={() => open(buttonTarget(m.title), signOff)}
            >
              {m.title}
            </button>
            <span
              className="xy-home-menu-badge"
              aria-label={`${m.title}数量`}
              style={{ minWidth: duSetWidth(20), height: duSetWidth(20), fontSize: duSetFontSize(11) }}
            >
              {getNumWithTitle(m.title, presenter.counters)}
            </span>
          </div>
        ))}
      </div>
    );
  }
}

export function HomeMenuWidget(props: HomeMenuProps) {
  return usePageState((p: HomeMenuProps) => new _HomeMenuWidgetState(p), props).render();
}

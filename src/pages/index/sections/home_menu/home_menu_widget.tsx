// The dashboard's strip of shortcut buttons, one per "menu" child of the
// user's "首页" menu, each with the number of pending items on its badge.

import type { HomeMenuEntry } from '../../home_sections';
import { buttonAction, getNumWithTitle, HomeMenuPresenter, type HomeMenuAction } from './home_menu_presenter';
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { HomeNavigation } from '../../home_navigation';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { openSuperviseList } from '../../supervise_list_entry';

function runAction(action: HomeMenuAction, signOff: () => void): void {
  switch (action) {
    case 'superviseListDetail':
      return HomeNavigation.superviseListDetailRoute();
    case 'superviseList':
      return HomeNavigation.superviseList();
    case 'superviseDispatch':
      return HomeNavigation.superviseDispatch();
    case 'receivedDispatchList':
      return openSuperviseList('我接收的督查调度');
    case 'sentDispatchList':
      return openSuperviseList('我发起的督查调度');
    case 'signOff':
      return signOff();
    case 'questioning':
      return HomeNavigation.qa('questioning');
    case 'accountability':
      return HomeNavigation.qa('accountability');
    case 'none':
      return;
  }
}

interface HomeMenuProps {
  menus: readonly HomeMenuEntry[];
  signOff: () => void;
}

class _HomeMenuWidgetState extends BasePageState<HomeMenuPresenter, HomeMenuProps> {
  protected createPresenter(): HomeMenuPresenter {
    return new HomeMenuPresenter();
  }

  build() {
    const { menus, signOff } = this.props;
    const presenter = this.presenter;
    return (
      <div className="xy-home-menu" data-section="shortcuts" style={{ padding: `${duSetHeight(12)}px ${duSetWidth(6)}px` }}>
        {menus.map((m, i) => (
          <div key={`${i}-${m.title}`} className="xy-home-menu-cell" style={{ padding: `0 ${duSetWidth(6)}px` }}>
            <button
              type="button"
              className="xy-home-menu-button"
              style={{ height: duSetHeight(56), fontSize: duSetFontSize(13) }}
              onClick={() => runAction(buttonAction(m.title), signOff)}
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

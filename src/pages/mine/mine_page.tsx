// The "我的" tab: the user's head picture, display name and department from
// the user holder, and the fixed menu of nine entries in three cards. The tab
// makes no server call and stays alive while other tabs show.

import { AppHolders } from '../../services/app_holders';
import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { duSetHeight } from '../../common/utils/screen';
import { useNotifier } from '../../common/utils/use_notifier';
import { MINE_MENU, mineEntry, type MineEntry } from './mine_rules';
import { HeadImage, MenuIcon } from './mine_widgets';
import './mine.css';

export class MinePresenter extends BasePagePresenter {}

/** Opens the entry titled `title`; the profile page is awaited and its result ignored. */
export function onPushAction(title: string): void {
  const entry = mineEntry(title);
  if (!entry) return;
  if (title === '个人资料') void NavigatorUtil.goMineUserPage();
  else void NavigatorUtil.go(entry.path);
}

function MineHeader() {
  const user = useNotifier(AppHolders.user());
  return (
    <div className="xy-mine-header" style={{ height: duSetHeight(197) }}>
      <div className="xy-mine-head-ring">
        <HeadImage url={user.header} />
      </div>
      <div className="xy-mine-names">
        <span className="xy-mine-name">{user.nickname}</span>
        <span className="xy-mine-dept">{user.department}</span>
      </div>
    </div>
  );
}

function MineGroup({ entries }: { entries: readonly MineEntry[] }) {
  return (
    <div className="xy-mine-group">
      {entries.map((e) => (
        <button key={e.title} type="button" className="xy-mine-row" onClick={() => onPushAction(e.title)}>
          <MenuIcon icon={e.icon} />
          <span>{e.title}</span>
          <span className="xy-mine-chevron" aria-hidden="true">
            ›
          </span>
        </button>
      ))}
    </div>
  );
}

export function MineContent() {
  return (
    <div className="xy-mine">
      <MineHeader />
      <div className="xy-mine-content" style={{ top: duSetHeight(130) }}>
        {MINE_MENU.map((group, i) => (
          <MineGroup key={i} entries={group} />
        ))}
      </div>
    </div>
  );
}

class _MinePageState extends BasePageState<MinePresenter> {
  protected createPresenter(): MinePresenter {
    return new MinePresenter();
  }
  build() {
    return <MineContent />;
  }
}

export function MinePage() {
  return usePageState(() => new _MinePageState({}), {}).render();
}

// "个人资料": the head picture, display name, department and role of the user
// holder, rebuilt whenever it changes; the pencil opens the edit page.

import { EditSOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppHolders } from '../../services/app_holders';
import { pushNewPage } from '../../common/route/push_new_page';
import { useNotifier } from '../../common/utils/use_notifier';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { MineEditPage } from './mine_edit_page';
import { HeadImage } from './mine_widgets';
import './mine.css';
import '../../widget/common_widget.css';

/**
 * A string value is wrapped in the span that carries the value style, while any other node goes
 * into the row as given, which is how the head picture gets in without the text style. An empty
 * string still counts as a string, so the row keeps its label beside an empty value.
 */
function ItemView({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="xy-profile-row">
      <span className="xy-profile-label">{label}</span>
      {typeof value === 'string' ? <span className="xy-profile-value">{value}</span> : value}
    </div>
  );
}

/**
 * The page keeps no copy of the user's fields and reads them at each render. The class given to
 * HeadImage replaces that component's default, so "xy-mine-head" has to be repeated beside
 * "xy-profile-head"; no size is given, so 53 applies.
 */
export function MineUserPage() {
  const user = useNotifier(AppHolders.user());
  return (
    <AppBarScaffold
      title="个人资料"
      backgroundColor="#F5F5F5"
      action={
        <button type="button" className="xy-appbar-icon-action" aria-label="编辑" onClick={() => pushNewPage(<MineEditPage />, undefined, '/mineEditPage')}>
          <EditSOutline fontSize={20} />
        </button>
      }
      body={
        <div className="xy-profile-card">
          <ItemView label="头像" value={<HeadImage url={user.header} className="xy-mine-head xy-profile-head" />} />
          <ItemView label="姓名" value={user.nickname} />
          <ItemView label="部门" value={user.department} />
          <ItemView label="角色" value={user.roleName} />
        </div>
      }
    />
  );
}

// The page of "/home", opened after every login: the tab container, the back
// guard ("再按一次退出"; a second press within two seconds closes the app) and
// the outside services that need a logged-in user: the messaging listeners,
// the map SDKs and the push service.

import { useEffect, useState } from 'react';
import { useBackHandler } from '../../common/route/navigator_host';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { toast } from '../../common/utils/toast';
import { ListenerStateMixin } from '../../services/im/listener_state_mixin';
import { BackGuard } from './back_guard';
import { ContainerPage } from './container_page';
import { initAMap, initJPush } from './home_services';
import { LogUtils } from '../../common/utils/log_utils';

class _HomePageState {
  readonly listeners = new ListenerStateMixin();
  readonly backGuard = new BackGuard();

  initState(): void {
    this.listeners.initState();
    initAMap().catch((e: unknown) => LogUtils.print(`地图初始化失败: ${String(e)}`));
    void initJPush();
  }

  dispose(): void {
    this.listeners.dispose();
  }

  /** Every back press while the home page is on top lands here. */
  quitApp(): boolean {
    if (this.backGuard.press(Date.now()) === 'quit') void NavigatorUtil.quitApp();
    else toast('再按一次退出');
    return true;
  }
}

export function HomePage() {
  const [state] = useState(() => new _HomePageState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useBackHandler(() => state.quitApp());
  return (
    <div className="xy-home">
      <ContainerPage />
    </div>
  );
}

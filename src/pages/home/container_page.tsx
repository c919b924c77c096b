// The body of the home page: one tab page per kept menu entry with a fixed
// bottom bar. A tab page is mounted when first shown and stays mounted; only
// the current one shows. Taps on
// the bar jump straight to a page; there is no swiping between pages.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { PageShown, PageShownContext } from '../../common/mvp/base_page_state';
import { getGrade, jumpTarget, logoutIm, type _Item } from './container_tabs';
import { HomeIcon } from '../../widget/home_icons';
import { UnknownTabPage } from './unknown_tab_page';
import { tabSlots } from './tab_slots';
import './home_shell.css';
import { LogUtils } from '../../common/utils/log_utils';
import { UserConfig } from '../../common/utils/user_config';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { eachWhenIdle, whenIdle } from '../../common/utils/when_idle';
import { Application } from '../../common/route/application';
import { whenRoadQuiet } from '../../common/net/road_quiet';

function getPage(item: _Item, jumpToTab: (i: number) => void, sectionsDrawn: () => void): ReactNode {
  switch (item.kind) {
    case 'index':
      return tabSlots.index.element({ jumpToTab, sectionsDrawn });
    case 'event':
      return tabSlots.event.element({});
    case 'map':
      return tabSlots.map.element({});
    case 'my':
      return tabSlots.mine.element({});
    case 'other':
      return <UnknownTabPage title={item.title} />;
  }
}

/** The tab pages whose code is fetched ahead; the map's is not (its map library is large), nor the first tab's (it is shown). */
const AHEAD = { event: tabSlots.event, my: tabSlots.mine } as const;

/**
 * Fetches the code of the other tabs' pages once the first tab has drawn
 * (`drawn`), its replies are in and the page has a moment to spare, so that a
 * tab's first opening waits for no code; then, a page in each idle moment
 * after, the code of the pages opened most from the dashboard. The returned
 * function cancels what has not started.
 */
function fetchTabsAhead(items: readonly _Item[], drawn: Promise<void>): () => void {
  let gone = false;
  let cancel: (() => void) | undefined;
  let cancelPages: (() => void) | undefined;
  void drawn
    .then(whenRoadQuiet)
    .then(() => {
      if (gone) return;
      cancel = whenIdle(() => {
        for (const it of items) {
          const slot = it.kind === 'event' || it.kind === 'my' ? AHEAD[it.kind] : undefined;
          if (!slot?.bound) continue;
          // A page that cannot come now is asked for again when its tab opens, which says so.
          void (slot.component() as { load?: () => Promise<unknown> }).load?.().catch(() => undefined);
        }
        // A page whose code cannot come now asks for it again when it opens, which says so.
        if (!gone) cancelPages = eachWhenIdle(Application.pagesAhead());
      });
    }, () => undefined);
  return () => {
    gone = true;
    cancel?.();
    cancelPages?.();
  };
}

function getIcon(item: _Item, active: boolean): ReactNode {
  return (
    <span className="xy-tab-icon" data-icon={active ? item.activeIcon : item.normalIcon}>
      <HomeIcon name={item.stem} size={24} />
    </span>
  );
}

export function ContainerPage() {
  // Without a session in the login store (it was dropped before this page came up) there is no shell to draw.
  const [loggedIn] = useState(() => UserConfig.userIsLogin());
  useEffect(() => {
    if (!loggedIn) NavigatorUtil.goLoginPage();
  }, [loggedIn]);
  return loggedIn ? <TabContainer /> : null;
}

function TabContainer() {
  // The tab set is built once, and the tab indexes stored, before the first frame.
  const [items] = useState<_Item[]>(getGrade);
  const [current, setCurrent] = useState(0);
  const countRef = useRef(items.length);

  useEffect(() => logoutIm(), []);
  // The dashboard says when its sections are drawn; another first tab is drawn with its page.
  const [firstDrawn] = useState(() => {
    let done = () => {};
    const drawn = new Promise<void>((resolve) => (done = resolve));
    if (items[0]?.kind !== 'index') done();
    return { drawn, done };
  });
  useEffect(() => fetchTabsAhead(items, firstDrawn.drawn), [items, firstDrawn]);

  // A tab page is built when it is first shown and then kept while hidden, so a
  // page the user has not opened sends no requests and raises no overlay.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const pageChanged = useCallback((index: number) => {
    LogUtils.print('_pageChanged');
    setCurrent(index);
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  }, []);

  const jumpToTab = useCallback(
    (index: number) => {
      const target = jumpTarget(index, countRef.current);
      if (target !== undefined) pageChanged(target);
    },
    [pageChanged],
  );

  // The pages are made once; later renders only show and hide them.
  const [pages] = useState(() => items.map((it) => getPage(it, jumpToTab, firstDrawn.done)));
  const [onScreen] = useState(() => items.map((_, i) => new PageShown(i === 0)));
  useLayoutEffect(() => onScreen.forEach((f, i) => f.set(i === current)), [onScreen, current]);

  return (
    <div className="xy-container">
      <div className="xy-container-pages">
        {items.length === 0 && <div className="xy-placeholder">暂无可用菜单</div>}
        {pages.map((page, i) => (
          <div key={i} className="xy-tab-page" data-tab={items[i].title} style={{ display: i === current ? 'flex' : 'none' }}>
            <PageShownContext.Provider value={onScreen[i]!}>{shown.has(i) && page}</PageShownContext.Provider>
          </div>
        ))}
      </div>
      <TabBar className="xy-tabbar" activeKey={String(current)} onChange={(key) => jumpToTab(Number(key))}>
        {items.map((it, i) => (
          <TabBar.Item key={String(i)} title={it.title} icon={(active: boolean) => getIcon(it, active)} />
        ))}
      </TabBar>
    </div>
  );
}

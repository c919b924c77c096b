// The app bar and the frame under it, as every page has them. Kept apart from
// the rest of the shared widgets so the route layer can draw a page frame
// without loading the list and form widgets.
//
// Until the page's load has landed the frame shows its loading or failed state
// in place of the body, and none of the page's actions, tabs or drawer: what
// acts on the record appears with it.

import { Suspense, lazy, useContext, type ReactNode } from 'react';
import { PageLoadContext } from '../common/mvp/base_page_state';
import { Application } from '../common/route/application';
import { usePageEntry } from '../common/route/navigator_host';
import { duSetFontSize, duSetWidth } from '../common/utils/screen';

// The loading and failed states are no part of the first screen: they load
// with the pages after it (start-up preloads them once the login page is up).
const PageLoadStates = lazy(() => import('./load_failed').then((m) => ({ default: m.PageLoadStates })));

const PAGE_BACKGROUND = '#F5F5F5';

export function AppBarText({ text, center = false }: { text: string; center?: boolean }) {
  return (
    <span className={`xy-appbar-title${center ? ' xy-appbar-title-center' : ''}`} style={{ fontSize: duSetFontSize(16) }}>
      {text}
    </span>
  );
}

export interface AppBarScaffoldProps {
  title: string;
  body: ReactNode;
  action?: ReactNode;
  /** A control in the bar that chooses what the page loads (a date range): there in every state, ahead of `action`. */
  filter?: ReactNode;
  backgroundColor?: string;
  tabBar?: ReactNode;
  drawer?: ReactNode;
  /** Centres the title (full-screen dialogs); pages keep it at the start. */
  centerTitle?: boolean;
}

export function AppBarScaffold({ title, body, action, filter, backgroundColor, tabBar, drawer, centerTitle }: AppBarScaffoldProps) {
  const entry = usePageEntry();
  const nav = Application.navigator;
  const canGoBack = entry !== undefined && nav.stack.indexOf(entry) > 0;
  const load = useContext(PageLoadContext);
  const landed = load.state === 'none' || load.state === 'loaded';
  if (!landed) {
    action = undefined;
    tabBar = undefined;
    drawer = undefined;
    body = (
      <Suspense fallback={null}>
        <PageLoadStates load={load} />
      </Suspense>
    );
  }
  return (
    <div className="xy-scaffold" style={{ background: backgroundColor ?? PAGE_BACKGROUND }}>
      <header className="xy-appbar">
        <div className="xy-appbar-row">
          {canGoBack && (
            <button type="button" className="xy-appbar-back" aria-label="返回" onClick={() => nav.handleBack()}>
              ‹
            </button>
          )}
          <AppBarText text={title} center={centerTitle} />
          <div className="xy-appbar-action" style={{ marginRight: duSetWidth(12) }}>
            {filter}
            {action}
          </div>
        </div>
        {tabBar}
      </header>
      <main className="xy-scaffold-body">{body}</main>
      {drawer}
    </div>
  );
}

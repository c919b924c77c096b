// The app bar and the frame under it, as every page has them. Kept apart from
// the rest of the shared widgets so the route layer can draw a page frame
// without loading the list and form widgets.
//
// Until the page's load has landed the frame shows its loading or failed state
// in place of the body, and none of the page's actions, tabs or drawer: what
// acts on the record appears with it. A page without the frame (a tab page of
// the home, a list embedded in one) puts its content in `PageLoadGate`, which
// does the same for what it holds. A body that must outlive its loads (a map
// view) is kept, under the states (`keepBody`).

import { Suspense, lazy, useContext, type ReactNode } from 'react';
import { PageLoadContext, type PageLoad } from '../common/mvp/base_page_state';
import { Application } from '../common/route/application';
import { usePageEntry } from '../common/route/navigator_host';
import { duSetFontSize, duSetWidth } from '../common/utils/screen';

// The loading and failed states are no part of the first screen: their code
// is asked for when this module loads, with the pages after the login. Once
// it is in they draw in the render that needs them; a lazy boundary would
// draw nothing first and the states in a render of their own after it.
type States = typeof import('./load_failed').PageLoadStates;
let loadedStates: States | undefined;
let statesLoading: Promise<{ default: States }> | undefined;
function loadStates(): Promise<{ default: States }> {
  statesLoading ??= import('./load_failed').then(
    (m) => ({ default: (loadedStates = m.PageLoadStates) }),
    (e: unknown) => {
      statesLoading = undefined;
      throw e;
    },
  );
  return statesLoading;
}
void loadStates().catch(() => undefined);
const PageLoadStates = lazy(loadStates);

const PAGE_BACKGROUND = '#F5F5F5';

const landed = (load: PageLoad): boolean => load.state === 'none' || load.state === 'loaded';

/** The loading or failed state of a load that has not landed. */
function LoadStates({ load }: { load: PageLoad }) {
  if (loadedStates) {
    const Loaded = loadedStates;
    return <Loaded load={load} />;
  }
  return (
    <Suspense fallback={null}>
      <PageLoadStates load={load} />
    </Suspense>
  );
}

/**
 * The content of a page drawn without the page frame: shown once the page's
 * load has landed; until then the loading state, or the failed state with its
 * message and retry, in its place.
 */
export function PageLoadGate({ children }: { children: ReactNode }) {
  const load = useContext(PageLoadContext);
  return landed(load) ? children : <LoadStates load={load} />;
}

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
  /**
   * A body that stays mounted through the page's loads (a map view, with its
   * camera and the controls over it) and fills the frame: until a load has
   * landed its states lie over the body, which takes no input meanwhile,
   * rather than taking its place.
   */
  keepBody?: boolean;
}

export function AppBarScaffold({ title, body, action, filter, backgroundColor, tabBar, drawer, centerTitle, keepBody = false }: AppBarScaffoldProps) {
  const entry = usePageEntry();
  const nav = Application.navigator;
  const canGoBack = entry !== undefined && nav.stack.indexOf(entry) > 0;
  const load = useContext(PageLoadContext);
  const covered = keepBody && !landed(load);
  if (!landed(load)) {
    action = undefined;
    tabBar = undefined;
    drawer = undefined;
    if (!keepBody) body = <LoadStates load={load} />;
  }
  const background = backgroundColor ?? PAGE_BACKGROUND;
  return (
    <div className="xy-scaffold" style={{ background }}>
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
      <main className="xy-scaffold-body">
        {keepBody ? (
          <div className="xy-scaffold-kept" inert={covered} aria-hidden={covered || undefined}>
            {body}
          </div>
        ) : (
          body
        )}
        {covered && (
          <div className="xy-scaffold-cover" style={{ background }}>
            <LoadStates load={load} />
          </div>
        )}
      </main>
      {drawer}
    </div>
  );
}

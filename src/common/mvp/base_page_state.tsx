// Page state of every page that talks to a server. The state object owns its
// presenter for the page's whole life, forwards init and dispose to it, and
// rebuilds the page when told to. React only hosts it (see `usePageState`).
//
// It starts the presenter's load once the first frame is drawn and hands the
// load's state to the page's frame (`PageLoadContext`): the frame shows the
// loading state, or the failed state with its retry, in place of the page's
// content and actions until the load has landed.

import { Suspense, createContext, createElement, lazy, useContext, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { SpinnerProps } from './progress_spinner';
import type { BasePagePresenter, LoadState } from './base_page_presenter';
import { afterFirstFrame } from '../utils/after_first_frame';
import type { IMvpView } from './mvp';
import { dismissAllToasts, dismissStandingToasts } from '../utils/toast';
import { Application } from '../route/application';
import { LogUtils, errorText } from '../utils/log_utils';

/**
 * Whether the pages below are on screen. A tab page kept alive while another
 * tab shows is hidden: its overlay waits, off screen, until the tab shows
 * again (or the work ends), rather than covering the tab the user is on.
 * Pages read it when they need it, so a change redraws only a page whose
 * overlay waits on it, not every page of the tab.
 */
export class PageShown {
  private readonly listeners = new Set<() => void>();

  constructor(private shown = true) {}

  get value(): boolean {
    return this.shown;
  }

  set(value: boolean): void {
    if (value === this.shown) return;
    this.shown = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

const ALWAYS_SHOWN = new PageShown(true);

export const PageShownContext = createContext<PageShown>(ALWAYS_SHOWN);

/** What a page's frame needs of its page's load. */
export interface PageLoad {
  readonly state: LoadState;
  /** The failed load's message. */
  readonly message?: string;
  /** Whether the progress overlay is up (the loading state then draws no spinner of its own). */
  readonly overlay: boolean;
  /** Runs the load again. */
  retry(): void;
}

/** The load of the page being drawn; outside a page, nothing to wait for. */
export const PageLoadContext = createContext<PageLoad>({ state: 'none', overlay: false, retry: () => undefined });

export abstract class BasePageState<P extends BasePagePresenter<any>, Props = object> implements IMvpView {
  readonly presenter: P;
  props: Props;
  private _mounted = false;
  private _progressShown = false;
  private _progressTitle = '';
  private _shown: PageShown = ALWAYS_SHOWN;
  private _releaseBack: (() => void) | undefined;
  private _rebuild: (() => void) | undefined;

  constructor(props: Props) {
    this.props = props;
    this.presenter = this.createPresenter();
    this.presenter.view = this;
  }

  protected abstract createPresenter(): P;

  /** The page's view, built from the state's fields. */
  abstract build(): ReactNode;

  get mounted(): boolean {
    return this._mounted;
  }

  get progressShown(): boolean {
    return this._progressShown;
  }

  initState(): void {
    // A page shown again after it left (a remount) starts with live requests.
    this.presenter.renewCancelToken();
    this.presenter.initState();
    const presenter = this.presenter;
    if (presenter.loadState !== 'none') {
      afterFirstFrame(() => {
        if (this._mounted && !presenter.cancelToken.isCancelled) void presenter.runLoad();
      });
    }
  }

  dispose(): void {
    dismissAllToasts();
    this.presenter.dispose();
  }

  setState(change?: () => void): void {
    change?.();
    this._rebuild?.();
  }

  showProgress({ title }: { title?: string } = {}): void {
    if (!this._mounted || this._progressShown) return;
    // The request's progress takes the place of a message left standing from an earlier tap (a check's "请输入…").
    dismissStandingToasts();
    this._progressShown = true;
    this._progressTitle = title ?? '';
    try {
      // The back key closes the overlay; the request goes on.
      this._releaseBack = Application.navigator.addBackHandler(() => {
        // An overlay off screen does not take the back key from the page the user sees.
        if (!this._shown.value) return false;
        this.hideOverlay();
        return true;
      });
    } catch (e) {
      LogUtils.print(`progress overlay: ${errorText(e)}`);
    }
    this._rebuild?.();
  }

  closeProgress(): void {
    if (this._mounted && this._progressShown) this.hideOverlay();
  }

  private hideOverlay(): void {
    this._progressShown = false;
    this._releaseBack?.();
    this._releaseBack = undefined;
    this._rebuild?.();
  }

  /** Used by the host: what says whether the page is on screen. */
  set shown(value: PageShown) {
    this._shown = value;
  }

  /** Used by the host: attaches the rebuild trigger and the mount flag. */
  attach(rebuild: () => void): void {
    this._rebuild = rebuild;
  }

  mount(): void {
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    this.dispose();
    this._releaseBack?.();
    this._releaseBack = undefined;
    this._mounted = false;
    this._rebuild = undefined;
  }

  render(): ReactNode {
    const presenter = this.presenter;
    const load: PageLoad = {
      state: presenter.loadState,
      message: presenter.loadMessage,
      overlay: this._progressShown,
      retry: () => void presenter.runLoad(),
    };
    return (
      <PageLoadContext.Provider value={load}>
        {this.build()}
        {this._progressShown && this._shown.value && <ProgressDialog title={this._progressTitle} />}
      </PageLoadContext.Provider>
    );
  }
}

// The dev server's hot updates, counted. A page state is an object of its
// page module's class; once an update has run that module again (an edit of
// the page or of its presenter), the page's next render builds a state of the
// new class in place of the old one, which React then disposes.
let hotUpdates = 0;
if (import.meta.hot) import.meta.hot.on('vite:beforeUpdate', () => void hotUpdates++);

function useHotSwappedState<S extends BasePageState<any, any>>(build: () => S): S {
  const [holder] = useState(() => ({ state: build(), seen: hotUpdates }));
  if (import.meta.hot && holder.seen !== hotUpdates) {
    holder.seen = hotUpdates;
    const fresh = build();
    if (fresh.constructor !== holder.state.constructor) holder.state = fresh;
  }
  return holder.state;
}

/** Hosts a page state in a component: created once, rebuilt on `setState`. */
export function usePageState<S extends BasePageState<any, Props>, Props>(create: (props: Props) => S, props: Props): S {
  const state = useHotSwappedState(() => create(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.props = props;
  const shown = useContext(PageShownContext);
  state.shown = shown;
  state.attach(rebuild);
  // Only an overlay waiting off screen changes with the tab; the rest of the page is not drawn again.
  useEffect(() => shown.subscribe(() => state.progressShown && rebuild()), [shown, state]);
  useEffect(() => {
    // A page shown again after it left (React remounts in strict mode) rebuilds again too.
    state.attach(rebuild);
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

type Spinner = ComponentType<SpinnerProps>;

// The spinner is no part of the first screen: it loads after the login page
// has drawn (start-up calls `loadProgressSpinner`) or with the first overlay.
// Until it is there the overlay shows and takes every tap with an empty place
// where it goes; a spinner that cannot be loaded leaves that place empty.
let spinnerLoading: Promise<{ default: Spinner }> | undefined;
// Once in, the spinner draws with the overlay's first render, not in one of its own after it.
let loadedSpinner: Spinner | undefined;
export function loadProgressSpinner(): Promise<{ default: Spinner }> {
  spinnerLoading ??= import('./overlay_spinner').then(
    (m) => ({ default: (loadedSpinner = m.Spinner) }),
    (e: unknown) => {
      LogUtils.print(`progress spinner: ${errorText(e)}`);
      return { default: () => null };
    },
  );
  return spinnerLoading;
}
const LazySpinner = lazy(loadProgressSpinner);

const SPINNER_SIZE = '36px';

/**
 * The modal progress overlay: a dark box with a spinner and an optional title.
 * It covers the whole screen and takes every tap, whichever page or dashboard
 * section opened it, so it is placed on the document body.
 */
export function ProgressDialog({ title }: { title: string }) {
  const overlay = (
    <div className="xy-progress" role="progressbar" aria-label={title || '加载中'}>
      <div className="xy-progress-box">
        <Suspense fallback={<div style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }} />}>
          {createElement(loadedSpinner ?? LazySpinner, { color: '#009C5F', style: { '--size': SPINNER_SIZE } })}
        </Suspense>
        {title !== '' && <div className="xy-progress-title">{title}</div>}
      </div>
    </div>
  );
  return typeof document === 'undefined' ? overlay : createPortal(overlay, document.body);
}

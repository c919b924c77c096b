// Pages that load their code when first opened, so the first screen carries
// only the splash and login pages. The route table names each one with the
// loader of its module. A page whose code is already loaded renders at once,
// without a loading frame.

import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { AppBarScaffold } from './app_bar_scaffold';
import { LogUtils } from '../common/utils/log_utils';

export interface LazyPage<P> {
  (props: P): ReactNode;
  displayName: string;
  /** Loads the page component (once; a failed load is tried again next time). */
  load(): Promise<ComponentType<P>>;
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
/** The failed state's retry, as every failed load words it (load_failed.tsx). */
const PAGE_RETRY_TEXT = '加载失败，点击重试';

interface BoundaryProps {
  children: ReactNode;
  /** The page's code failed to load or to draw: its next mount starts on a fresh loader. */
  onFailed: () => void;
  /** Mounts the page again. */
  onRetry: () => void;
}

/**
 * A page that failed to load or to draw says so, with a retry in place; a
 * page whose code could not be fetched loads by itself when the network is back.
 */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private readonly retry = () => this.props.onRetry();

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.print(`page failed to load: ${error instanceof Error ? error.message : String(error)}`);
    this.props.onFailed();
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The failed state's look (load_failed.css) loads after the first screen; the first screen itself carries no more than this.
    return (
      <AppBarScaffold
        title="页面异常"
        body={
          <div className="xy-load-failed" role="alert">
            <button type="button" className="xy-load-failed-retry" onClick={this.retry}>
              {PAGE_RETRY_TEXT}
            </button>
            <div className="xy-load-failed-message">{PAGE_LOAD_FAILED_TEXT}</div>
          </div>
        }
      />
    );
  }
}

/** The page's component, chosen once per mount: switching kinds later would remount the page and lose its state. */
function PageBody<P extends object>({ pick, props }: { pick: () => ComponentType<P>; props: P }) {
  const [Inner] = useState(pick);
  return <Inner {...props} />;
}

export function lazyPage<P extends object>(name: string, loader: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= loader().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Lazy = makeLazy();
  const pick = (): ComponentType<P> => loaded ?? (Lazy as unknown as ComponentType<P>);

  const Page = ((props: P) => {
    // Each retry mounts the page afresh; a page that failed to load gets a fresh loader for its next mount.
    const [attempt, setAttempt] = useState(0);
    return (
      <PageLoadBoundary key={attempt} onFailed={() => (Lazy = makeLazy())} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<div className="xy-page-loading" />}>
          <PageBody pick={pick} props={props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }) as LazyPage<P>;
  Page.displayName = name;
  Page.load = load;
  return Page;
}

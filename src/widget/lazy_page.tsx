// Pages that load their code when first opened, so the first screen carries
// only the splash and login pages. The route table names each one with the
// loader of its module. A page whose code is already loaded renders at once,
// without a loading frame; one whose code is still coming shows the moment it is in.

import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

const logFailure = (error: unknown) => LogUtils.print(`page failed to load: ${error instanceof Error ? error.message : String(error)}`);

/**
 * A page that failed to load or to draw says so, with a retry in place; a page
 * whose code could not be fetched loads by itself when the network is back.
 * (The failed state's look, load_failed.css, loads after the first screen; the
 * first screen itself carries no more than this.)
 */
function PageFailed({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <AppBarScaffold
      title="页面异常"
      body={
        <div className="xy-load-failed" role="alert">
          <button type="button" className="xy-load-failed-retry" onClick={onRetry}>
            {PAGE_RETRY_TEXT}
          </button>
          <div className="xy-load-failed-message">{PAGE_LOAD_FAILED_TEXT}</div>
        </div>
      }
    />
  );
}

class PageBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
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

  // The page is drawn once its code is in, as a state change of its own rather
  // than through a suspense boundary, which holds back what it reveals for a
  // while after its placeholder showed.
  const Page = ((props: P) => {
    const [Inner, setInner] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    // Each retry mounts the page afresh; a page whose code failed to come asks for it again.
    const [attempt, setAttempt] = useState(0);
    const [retry] = useState(() => () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
    useEffect(() => {
      if (Inner) return;
      let live = true;
      load().then(
        (c) => live && setInner(() => c),
        (e: unknown) => {
          if (!live) return;
          logFailure(e);
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Inner, attempt]);
    if (failed) return <PageFailed onRetry={retry} />;
    return (
      <PageBoundary key={attempt} onRetry={retry}>
        {Inner ? <Inner {...props} /> : <div className="xy-page-loading" />}
      </PageBoundary>
    );
  }) as LazyPage<P>;
  Page.displayName = name;
  Page.load = load;
  return Page;
}

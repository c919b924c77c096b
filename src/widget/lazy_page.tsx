// Pages that load their code when first opened, so the first screen carries
// only the splash and login pages. The route table names each one with the
// loader of its module. A page whose code is already loaded renders at once,
// without a loading frame; one whose code is still coming shows the moment it is in.

import { Component, Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LogUtils, errorText } from '../common/utils/log_utils';
import { PAGE_LOAD_FAILED_TEXT } from './page_load_texts';

export interface LazyPage<P> {
  (props: P): ReactNode;
  displayName: string;
  /** Loads the page component (once; a failed load is tried again next time). */
  load(): Promise<ComponentType<P>>;
}


const logFailure = (error: unknown) => LogUtils.print(`page failed to load: ${errorText(error)}`);

// The failed page's view (with its retry) is no part of the first screen: start-up loads it once the login page is up.
const PageCodeFailed = lazy(() => import('./page_code_failed').then((m) => ({ default: m.PageCodeFailed })));

/** Says the page could not load; a plain line where even the failed view's code could not come. */
class PageFailed extends Component<{ onRetry: () => void }, { bare: boolean }> {
  override state = { bare: false };

  static getDerivedStateFromError(): { bare: boolean } {
    return { bare: true };
  }

  override render(): ReactNode {
    if (this.state.bare) return <div className="xy-center" role="alert">{PAGE_LOAD_FAILED_TEXT}</div>;
    return (
      <Suspense fallback={null}>
        <PageCodeFailed onRetry={this.props.onRetry} />
      </Suspense>
    );
  }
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

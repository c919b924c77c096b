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

class PageLoadBoundary extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.print(`page failed to load: ${error instanceof Error ? error.message : String(error)}`);
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <AppBarScaffold title="页面异常" body={<div className="xy-center">页面加载失败，请返回后重试</div>} />;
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
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Lazy = makeLazy();

  const Page = ((props: P) => {
    // Chosen once per opening: switching kinds later would remount the page and lose its state.
    const [Inner] = useState(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return (
      // A page that failed to load gets a fresh loader for its next opening.
      <PageLoadBoundary onFailed={() => (Lazy = makeLazy())}>
        <Suspense fallback={<div className="xy-page-loading" />}>
          <Inner {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }) as LazyPage<P>;
  Page.displayName = name;
  Page.load = load;
  return Page;
}

// A list's loading state shown around its content: a spinner while loading,
// a text when it failed or found nothing, the content once it succeeded.

import type { ReactNode } from 'react';
import type { LoaderState } from '../../../services/im/chat_providers';

const TEXTS: Record<Exclude<LoaderState, 'Succeed'>, string> = {
  Loading: '加载中...',
  Failed: '加载失败',
  NoData: '暂无数据',
};

export function LoaderContainer({ state, children }: { state: LoaderState; children: ReactNode }) {
  if (state === 'Succeed') return <>{children}</>;
  return (
    <div className="xy-loader" data-state={state}>
      {TEXTS[state]}
    </div>
  );
}

import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { refreshHeader, RefreshFooter } from './common_refresh';
import type { RefreshController } from '../common/mvp/refresh_controller';
import './home/dashboard_sections.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: the handler sends its request; the controller says when it is complete. */
  onRefresh: () => void;
  /** Pull-up at the end of the list; absent when the list does not page. */
  onLoad?: () => void;
  /** False for a list that is not refreshed by pulling down (default true). */
  pullDown?: boolean;
  children: ReactNode;
}

const PULL_UP_DISTANCE = 48;

/**
 * A scrolling list with the shared pull-down header and load-more footer. A
 * pull-up is the user's own gesture at the end of the list (scrolling,
 * wheeling or dragging past it), never the list merely being short, so a list
 * that does not page can answer it with a message.
 */
export function RefreshList({ controller, onRefresh, onLoad, pullDown = true, children }: RefreshListProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | undefined>(undefined);

  useEffect(() => controller.subscribe(rebuild), [controller]);

  const atEnd = (): boolean => {
    const el = box.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  };
  const pullUp = (): void => {
    if (onLoad && controller.canLoad) onLoad();
  };

  return (
    <div
      ref={box}
      className="xy-refresh-list"
      onScroll={() => atEnd() && pullUp()}
      onWheel={(e) => e.deltaY > 0 && atEnd() && pullUp()}
      onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY)}
      onTouchMove={(e) => {
        const y0 = touchStart.current;
        const y = e.touches[0]?.clientY;
        if (y0 === undefined || y === undefined || y0 - y < PULL_UP_DISTANCE || !atEnd()) return;
        touchStart.current = undefined;
        pullUp();
      }}
    >
      {pullDown ? (
        <PullToRefresh
          {...refreshHeader()}
          onRefresh={() => {
            const done = controller.beginRefresh();
            onRefresh();
            return done;
          }}
        >
          {children}
          {onLoad && <RefreshFooter status={controller.footer} onRetry={pullUp} />}
        </PullToRefresh>
      ) : (
        <>
          {children}
          {onLoad && <RefreshFooter status={controller.footer} onRetry={pullUp} />}
        </>
      )}
    </div>
  );
}

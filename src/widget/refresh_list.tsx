import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { Spinner } from '../common/mvp/progress_spinner';
import { refreshHeader, RefreshFooter } from './common_refresh';
import { REFRESH_HEADER_TEXTS } from './common_widget_rules';
import type { RefreshController } from '../common/mvp/refresh_controller';
import { afterFirstFrame } from '../common/utils/after_first_frame';
import { duSetHeight } from '../common/utils/screen';
import './dashboard_section/dashboard_sections.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: the handler sends its request; the controller says when it is complete. Absent: no pull-down. */
  onRefresh?: () => void;
  /** Pull-up at the end of the list; absent when the list does not page. */
  onLoad?: () => void;
  /**
   * A pull-up (a drag or wheel past the end) once the list has ended: its
   * footer says there is no more data. Told once per gesture.
   */
  onPastEnd?: () => void;
  /** Leaves the load-more footer out (a list showing its empty or failed state). */
  footerHidden?: boolean;
  children: ReactNode;
}

const PULL_UP_DISTANCE = 48;

/** How long the header of an initial refresh takes to slide in before the refresh starts. */
export const INITIAL_REFRESH_SLIDE_MS = 500;

/**
 * A scrolling list with the shared pull-down header and load-more footer. A
 * pull-up is the user's own gesture at the end of the list (scrolling,
 * wheeling or dragging past it), never the list merely being short, so a list
 * that does not page can answer it with a message.
 *
 * A controller made with `initialRefresh` pulls down once by itself after the
 * first frame: the header slides in, then the refresh starts as if pulled.
 * A refresh not started by a gesture shows the same header until the
 * controller says it is complete.
 */
export function RefreshList({ controller, onRefresh, onLoad, onPastEnd, footerHidden = false, children }: RefreshListProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | undefined>(undefined);
  const pulled = useRef(false);
  const sliding = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => controller.subscribe(rebuild), [controller]);

  useEffect(() => {
    if (!controller.initialRefresh || !refresh.current) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterFirstFrame(() => {
      if (!live) return;
      sliding.current = true;
      rebuild();
      timer = setTimeout(() => {
        sliding.current = false;
        if (!live) return;
        void controller.beginRefresh();
        refresh.current?.();
      }, INITIAL_REFRESH_SLIDE_MS);
    });
    return () => {
      live = false;
      sliding.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);

  const atEnd = (): boolean => {
    const el = box.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  };
  // whether this gesture at the end has already been told to `onPastEnd`
  const toldEnd = useRef(false);
  const pullUp = (gesture = false): void => {
    if (onLoad && controller.canLoad) onLoad();
    else if (gesture && onLoad && onPastEnd && controller.footer === 'noMore' && !controller.refreshing && !toldEnd.current) {
      toldEnd.current = true;
      onPastEnd();
    }
  };

  const footer = onLoad && !footerHidden && <RefreshFooter status={controller.footer} onRetry={() => pullUp()} />;
  return (
    <div
      ref={box}
      className="xy-refresh-list"
      onScroll={() => {
        if (atEnd()) pullUp();
        else toldEnd.current = false;
      }}
      onWheel={(e) => e.deltaY > 0 && atEnd() && pullUp(true)}
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientY;
        toldEnd.current = false;
      }}
      onTouchMove={(e) => {
        const y0 = touchStart.current;
        const y = e.touches[0]?.clientY;
        if (y0 === undefined || y === undefined || y0 - y < PULL_UP_DISTANCE || !atEnd()) return;
        touchStart.current = undefined;
        pullUp(true);
      }}
    >
      {onRefresh && (sliding.current || (controller.refreshing && !pulled.current)) && (
        <div className="xy-refresh-auto" style={{ height: duSetHeight(45) }} role="status">
          <span className="xy-refresh-head">
            <span className="xy-refresh-head-icon" aria-hidden>
              <Spinner color="#999999" style={{ '--size': '15px' }} />
            </span>
            <span>{REFRESH_HEADER_TEXTS.refreshing}</span>
          </span>
        </div>
      )}
      {onRefresh ? (
        <PullToRefresh
          {...refreshHeader()}
          onRefresh={() => {
            pulled.current = true;
            const done = controller.beginRefresh().finally(() => (pulled.current = false));
            onRefresh();
            return done;
          }}
        >
          {children}
          {footer}
        </PullToRefresh>
      ) : (
        <>
          {children}
          {footer}
        </>
      )}
    </div>
  );
}

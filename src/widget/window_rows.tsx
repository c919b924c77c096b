// Rows of a long list drawn as a window: only the rows on screen and a few
// beyond each edge are in the page; spacers above and below stand for the
// others, so the scroll bar and the scroll position are those of the whole
// list. The rows scroll with the nearest scrolling box around them (a page
// body, a card's inner list), wherever in that box they begin.
//
// A short list (up to `WINDOW_FROM` rows) is drawn whole, as it always was.

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './window_rows.css';

/** Longer lists than this are drawn as a window. */
export const WINDOW_FROM = 40;

const SCREEN = { width: 375, height: 667 };

/** Rows drawn past each edge of the screen. */
const OVERSCAN = 6;

export interface WindowRowsProps {
  count: number;
  /** A row's height before it has been measured (every row's, with `fixedHeight`). */
  estimate: number;
  /** Rows all `estimate` high: they are not measured. */
  fixedHeight?: boolean;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string | number;
  /** Drawn whole, however long the list (a list that must stay whole). */
  whole?: boolean;
  /** Rows side by side in a box that scrolls sideways (cards in a band); `estimate` is then a row's width. */
  horizontal?: boolean;
}

/**
 * The nearest box around `el` that scrolls it vertically: one that may scroll
 * and is shorter than its content (a box scrolling only sideways is as tall as
 * its content); else the nearest that may scroll; else the document's scroller.
 */
export function scrollParentOf(el: HTMLElement, horizontal = false): HTMLElement {
  let first: HTMLElement | undefined;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    const o = horizontal ? style.overflowX : style.overflowY;
    if (o !== 'auto' && o !== 'scroll' && o !== 'overlay') continue;
    if (horizontal ? p.scrollWidth > p.clientWidth + 1 : p.scrollHeight > p.clientHeight + 1) return p;
    first ??= p;
  }
  return first ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the rows begin inside the scrolling box's content. */
function offsetIn(scroller: HTMLElement, el: HTMLElement, horizontal: boolean): number {
  const [a, b] = [el.getBoundingClientRect(), scroller.getBoundingClientRect()];
  return Math.round(horizontal ? a.left - b.left + scroller.scrollLeft : a.top - b.top + scroller.scrollTop);
}

/**
 * The rows' keys, a repeated key made distinct by its place: two rows under
 * one key would leave one of them in the page for good once scrolled past.
 */
export function distinctKeys(count: number, rowKey: (index: number) => string | number): (index: number) => string | number {
  const first = new Map<string | number, number>();
  for (let i = 0; i < count; i++) {
    const k = rowKey(i);
    if (!first.has(k)) first.set(k, i);
  }
  return (i) => {
    const k = rowKey(i);
    return first.get(k) === i ? k : `${k}\u0000${i}`;
  };
}

export function WindowRows(props: WindowRowsProps) {
  if (props.whole || props.count <= WINDOW_FROM) {
    const keyOf = distinctKeys(props.count, props.rowKey);
    return <>{Array.from({ length: props.count }, (_, i) => <WholeRow key={keyOf(i)} index={i} render={props.renderRow} />)}</>;
  }
  return <Windowed {...props} />;
}

function WholeRow({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return <>{render(index)}</>;
}

function Windowed({ count, estimate, fixedHeight, renderRow, rowKey, horizontal = false }: WindowRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // The scrolling box and the rows' place in it, after every drawing: what is
  // above the rows (a header, a chart) may have changed height. Each is set
  // only when it changed, so the second drawing settles it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const s = scroller ?? scrollParentOf(el, horizontal);
    if (s !== scroller) setScroller(s);
    const m = offsetIn(s, el, horizontal);
    if (m !== margin) setMargin(m);
  });

  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
    horizontal,
    // Sizes are kept by place (a key per row for every row of a long list costs more than the rows drawn).
    // Before the box is laid out, and while it has no height (a hidden tab, no layout at all), a phone screen.
    initialRect: SCREEN,
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb((horizontal ? rect.width : rect.height) > 0 ? rect : SCREEN)),
  });
  const items = v.getVirtualItems();
  // Keys need only differ among the rows drawn: a repeated one is told apart by its place.
  const seen = new Set<string | number>();
  const keyOf = (i: number): string | number => {
    const k = rowKey(i);
    if (!seen.has(k)) {
      seen.add(k);
      return k;
    }
    return `${k}\u0000${i}`;
  };
  const before = items.length > 0 ? items[0].start - margin : 0;
  const after = items.length > 0 ? v.getTotalSize() - (items[items.length - 1].end - margin) : v.getTotalSize();
  return (
    <div
      ref={box}
      className={horizontal ? 'xy-window-cols' : 'xy-window-rows'}
      style={horizontal ? { paddingLeft: Math.max(0, before), paddingRight: Math.max(0, after) } : { paddingTop: Math.max(0, before), paddingBottom: Math.max(0, after) }}
    >
      {items.map((item) => (
        <div key={keyOf(item.index)} data-index={item.index} ref={fixedHeight ? undefined : v.measureElement} className="xy-window-row">
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

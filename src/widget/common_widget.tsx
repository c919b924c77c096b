// The frame and card every page is built from.

import type { CSSProperties, ReactNode } from 'react';
import { duSetFontSize, duSetWidth } from '../common/utils/screen';
import { Application } from '../common/route/application';
import { usePageEntry } from '../common/route/navigator_host';

export const Colors = {
  primary: '#009C5F',
  pageBackground: '#F5F5F5',
  line: '#F4F4F4',
  secondaryText: '#999999',
} as const;

export function AppBarText({ text }: { text: string }) {
  return (
    <span className="xy-appbar-title" style={{ fontSize: duSetFontSize(16) }}>
      {text}
    </span>
  );
}

export interface AppBarScaffoldProps {
  title: string;
  body: ReactNode;
  action?: ReactNode;
  backgroundColor?: string;
  tabBar?: ReactNode;
  drawer?: ReactNode;
}

export function AppBarScaffold({ title, body, action, backgroundColor, tabBar, drawer }: AppBarScaffoldProps) {
  const entry = usePageEntry();
  const nav = Application.navigator;
  const canGoBack = entry !== undefined && nav.stack.indexOf(entry) > 0;
  return (
    <div className="xy-scaffold" style={{ background: backgroundColor ?? Colors.pageBackground }}>
      <header className="xy-appbar">
        <div className="xy-appbar-row">
          {canGoBack && (
            <button type="button" className="xy-appbar-back" aria-label="返回" onClick={() => nav.handleBack()}>
              ‹
            </button>
          )}
          <AppBarText text={title} />
          <div className="xy-appbar-action" style={{ marginRight: duSetWidth(12) }}>
            {action}
          </div>
        </div>
        {tabBar}
      </header>
      <main className="xy-scaffold-body">{body}</main>
      {drawer}
    </div>
  );
}

export interface CommonCardViewProps {
  child?: ReactNode;
  width?: number | string;
  height?: number | string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  alignment?: CSSProperties['alignItems'];
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  className?: string;
}

export function CommonCardView({ child, width, height, margin, padding, alignment, constraints, className }: CommonCardViewProps) {
  return (
    <div
      className={`xy-card${className ? ` ${className}` : ''}`}
      style={{ width, height, margin, padding, display: alignment ? 'flex' : undefined, alignItems: alignment, ...constraints }}
    >
      {child}
    </div>
  );
}

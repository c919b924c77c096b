// The white rounded card most pages and the login form sit on. Kept apart from
// the other shared widgets so the first screen loads only this one.

import type { CSSProperties, ReactNode } from 'react';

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

// One entry of an event's flow timeline: the dot and line, the time, the title
// and whatever the rendering adds below them.

import type { ReactNode } from 'react';

export interface FlowEntryProps {
  kind: string;
  time: string;
  title: string;
  onTap?: () => void;
  children?: ReactNode;
}

export function FlowEntryView({ kind, time, title, onTap, children }: FlowEntryProps) {
  return (
    <li className={`xy-flow-entry xy-flow-${kind}`} role={onTap ? 'button' : undefined} onClick={onTap} data-kind={kind}>
      <div className="xy-flow-mark">
        <span className="xy-flow-dot" />
        <span className="xy-flow-line" />
      </div>
      <div className="xy-flow-texts">
        <div className="xy-flow-time">{time}</div>
        <div className="xy-flow-title">{title}</div>
        {children}
      </div>
    </li>
  );
}

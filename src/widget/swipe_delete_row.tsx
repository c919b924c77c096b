// The swipe-to-delete row of the meeting and work-item lists: swiped right to
// left only, a red ground with "滑动删除  " behind it.

import type { ReactNode } from 'react';
import { SwipeDismiss } from './dashboard_section/swipe_dismiss';

export function SwipeDeleteRow({ children, onDeleted }: { children: ReactNode; onDeleted: () => void }) {
  return (
    <SwipeDismiss background={<span>{'滑动删除  '}</span>} onDismissed={onDeleted}>
      {children}
    </SwipeDismiss>
  );
}

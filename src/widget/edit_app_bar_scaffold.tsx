// The page frame of forms with text input.

import type { MouseEvent } from 'react';
import { AppBarScaffold, type AppBarScaffoldProps } from './app_bar_scaffold';
import './common_widget.css';

const INTERACTIVE = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/**
 * The frame of pages with text input: a tap that no control takes closes the
 * on-screen keyboard by taking the focus away from the field.
 */
export function EditAppBarScaffold({ title, body, action, drawer }: Pick<AppBarScaffoldProps, 'title' | 'body' | 'action' | 'drawer'>) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(INTERACTIVE)) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="xy-edit-scaffold" onClick={onClick}>
      <AppBarScaffold title={title} body={body} action={action} drawer={drawer} />
    </div>
  );
}

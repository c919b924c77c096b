// Modal alerts over the page. The back key closes the newest one first.

import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { Application } from '../common/route/application';

export interface AlertAction {
  text: string;
  color?: string;
  bold?: boolean;
  onClick?: () => void;
}

export interface AlertHandle {
  close(): void;
}

export interface AlertOptions {
  title?: ReactNode;
  content: ReactNode;
  actions: AlertAction[];
  /** What the back key does: close (the default) or nothing. */
  onBack?: 'close' | 'ignore' | (() => void);
}

export function showAlert({ title, content, actions, onBack = 'close' }: AlertOptions): AlertHandle {
  let closed = false;
  let release: () => void = () => {};
  const handler = Dialog.show({
    title,
    content,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [
      actions.map((a, i) => ({
        key: `${i}`,
        text: a.text,
        bold: a.bold,
        style: a.color ? { color: a.color } : undefined,
        onClick: () => a.onClick?.(),
      })),
    ],
  });
  const handle: AlertHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      handler.close();
    },
  };
  release = Application.navigator.addBackHandler(() => {
    if (onBack === 'ignore') return true;
    if (typeof onBack === 'function') onBack();
    else handle.close();
    return true;
  });
  return handle;
}

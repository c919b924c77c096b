// Modal alerts over the page. The back key closes the newest one first.

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CenterPopup, Dialog } from 'antd-mobile';
import '../platform/imperative_root';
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
  /** A tap beside the alert closes it too (default false). */
  closeOnMask?: boolean;
}

export function showAlert({ title, content, actions, onBack = 'close', closeOnMask = false }: AlertOptions): AlertHandle {
  let closed = false;
  let release: () => void = () => {};
  const handler = Dialog.show({
    title,
    content,
    closeOnMaskClick: closeOnMask,
    closeOnAction: false,
    // Closed by a tap beside it: the back key is given back too.
    onClose: () => {
      if (closed) return;
      closed = true;
      release();
    },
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

/** The colour of a confirm alert's confirming button. */
const CONFIRM_COLOR = '#009C5F';

/** A "取消" / confirm alert; the confirm button closes it and then runs `onConfirm`. */
export function showConfirmAlert({
  title,
  content,
  confirmText = '确定',
  onConfirm,
  closeOnMask = false,
}: {
  title: ReactNode;
  content: ReactNode;
  confirmText?: string;
  onConfirm: () => void;
  closeOnMask?: boolean;
}): AlertHandle {
  const alert = showAlert({
    title,
    content,
    closeOnMask,
    actions: [
      { text: '取消', onClick: () => alert.close() },
      {
        text: confirmText,
        color: CONFIRM_COLOR,
        onClick: () => {
          alert.close();
          onConfirm();
        },
      },
    ],
  });
  return alert;
}

/**
 * Shows `content` centred over a fully transparent barrier; a tap beside it or
 * the back key closes it. The content itself takes no taps of the dialog's.
 */
export function showTransparentDialog(content: ReactNode): AlertHandle {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  let release: () => void = () => {};
  const handle: AlertHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      root.unmount();
      host.remove();
    },
  };
  root.render(
    <CenterPopup visible onMaskClick={() => handle.close()} maskStyle={{ background: 'transparent' }} bodyStyle={{ background: 'transparent', boxShadow: 'none', minWidth: 0 }}>
      {content}
    </CenterPopup>,
  );
  release = Application.navigator.addBackHandler(() => {
    handle.close();
    return true;
  });
  return handle;
}

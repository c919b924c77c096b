// The modal layer of the home dialogs (the dispatch pop-up, the dispatch and
// announcement dialogs, the release chooser): a full-screen layer over the
// app that centres a card. The back key closes the newest one.
//
// The layer sits below the progress overlay (z-index 850 under 900), so a
// request started from a dialog covers it until the reply arrives.

import './notice.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../common/route/application';

export interface HomeDialogHandle {
  close(): void;
  readonly closed: boolean;
}

export interface HomeDialogOptions {
  /** A tap on the layer (outside the card's own buttons) closes the dialog. */
  closeOnTap?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  onClosed?: () => void;
}

export function openHomeDialog(
  render: (close: () => void) => ReactNode,
  { closeOnTap = true, label, onClosed }: HomeDialogOptions = {},
): HomeDialogHandle {
  const doc = document;
  const host = doc.querySelector('.xy-app') ?? doc.body;
  const el = doc.createElement('div');
  el.className = 'xy-home-dialog-host';
  host.appendChild(el);
  const root = createRoot(el);
  let closed = false;
  let release: () => void = () => {};
  const handle: HomeDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      el.remove();
      // Unmounted after the event that closed it has finished.
      setTimeout(() => root.unmount(), 0);
      onClosed?.();
    },
    get closed() {
      return closed;
    },
  };
  release = Application.navigator.addBackHandler(() => {
    handle.close();
    return true;
  });
  const close = () => handle.close();
  root.render(
    <div className="xy-home-dialog" role="dialog" aria-modal aria-label={label} onClick={closeOnTap ? close : undefined}>
      {render(close)}
    </div>,
  );
  return handle;
}

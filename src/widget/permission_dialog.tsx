// The permission rationale shown before the app asks the platform for a
// permission. It never closes itself on an answer: the caller closes it inside
// its result action. A tap beside it or the back key closes it without an answer.
//
// It comes in with the kit's animation and goes at once: the page behind it
// (the dashboard, drawing its sections right after the answer) shows without a
// fading mask over it, whose frames a busy page stretches out.

import { useLayoutEffect, useState, type ComponentProps } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Dialog } from 'antd-mobile';
import { Application } from '../common/route/application';

export interface PermissionDialogHandle {
  close(): void;
}

/** The dialog, drawn hidden and then shown before the frame, so that it animates in. */
function ComingIn(props: Omit<ComponentProps<typeof Dialog>, 'visible'>) {
  const [visible, setVisible] = useState(false);
  useLayoutEffect(() => setVisible(true), []);
  return <Dialog {...props} visible={visible} />;
}

export function showPermissionDialog(
  onResult: (granted: boolean) => void,
  content: string,
  title: string,
  { onDismiss }: { onDismiss?: () => void } = {},
): PermissionDialogHandle {
  let answered = false;
  let closed = false;
  const answer = (granted: boolean) => {
    answered = true;
    onResult(granted);
  };
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  const handle: PermissionDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      el.remove();
      // Unmounted after the event that closed it has finished.
      setTimeout(() => root.unmount(), 0);
      if (!answered) onDismiss?.();
    },
  };
  const release = Application.navigator.addBackHandler(() => {
    handle.close();
    return true;
  });
  // Drawn in the call: the page behind it, drawing too, does not hold it up.
  flushSync(() =>
    root.render(
      <ComingIn
        title={title}
        content={<div className="xy-permission-content">{content}</div>}
        closeOnMaskClick
        onClose={() => handle.close()}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => answer(false) },
            { key: 'grant', text: '授权', style: { color: '#009C5F' }, onClick: () => answer(true) },
          ],
        ]}
      />,
    ),
  );
  return handle;
}

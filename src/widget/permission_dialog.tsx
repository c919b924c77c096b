// The permission rationale shown before the app asks the platform for a
// permission. It never closes itself on an answer: the caller closes it inside
// its result action. A tap beside it or the back key closes it without an answer.

import { Dialog } from 'antd-mobile';
import '../platform/imperative_root';
import { Application } from '../common/route/application';

export interface PermissionDialogHandle {
  close(): void;
}

export function showPermissionDialog(
  onResult: (granted: boolean) => void,
  content: string,
  title: string,
  { onDismiss }: { onDismiss?: () => void } = {},
): PermissionDialogHandle {
  let answered = false;
  let closed = false;
  let release: () => void = () => {};
  const answer = (granted: boolean) => {
    answered = true;
    onResult(granted);
  };
  const handler = Dialog.show({
    title,
    content: <div className="xy-permission-content">{content}</div>,
    closeOnMaskClick: true,
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => answer(false) },
        { key: 'grant', text: '授权', style: { color: '#009C5F' }, onClick: () => answer(true) },
      ],
    ],
    afterClose: () => {
      release();
      if (!answered) onDismiss?.();
    },
  });
  const handle: PermissionDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      handler.close();
    },
  };
  release = Application.navigator.addBackHandler(() => {
    handle.close();
    return true;
  });
  return handle;
}

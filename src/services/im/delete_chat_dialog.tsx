// Asks before a conversation is deleted. Like the permission dialog it does not
// close itself on an answer: the caller closes it inside its result action. A
// tap beside it closes it without an answer.

import { Dialog } from 'antd-mobile';
import '../../platform/imperative_root';

export interface DeleteChatDialogHandle {
  close(): void;
}

export function showDeleteChatDialog(onResult: (confirmed: boolean) => void): DeleteChatDialogHandle {
  const handler = Dialog.show({
    content: <div className="xy-permission-content">删除后，将清空该会话的消息记录</div>,
    closeOnMaskClick: true,
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => onResult(false) },
        { key: 'delete', text: '删除', danger: true, onClick: () => onResult(true) },
      ],
    ],
  });
  return { close: () => handler.close() };
}

// A sheet from the bottom with "取消" and "确认" over its content. The back key
// and a tap beside it cancel, as "取消" does.

import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { useBackHandler } from '../common/route/navigator_host';
import './confirm_sheet.css';

export interface ConfirmSheetProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The sheet's own class, for its content's look. */
  bodyClassName?: string;
  children: ReactNode;
}

export function ConfirmSheet({ visible, onCancel, onConfirm, bodyClassName, children }: ConfirmSheetProps) {
  useBackHandler(() => {
    onCancel();
    return true;
  }, visible);
  return (
    <Popup visible={visible} onMaskClick={onCancel} bodyClassName={bodyClassName} destroyOnClose>
      <div className="xy-confirm-sheet-head">
        <button type="button" className="xy-confirm-sheet-button xy-hit" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="xy-confirm-sheet-button xy-confirm-sheet-confirm xy-hit" onClick={onConfirm}>
          确认
        </button>
      </div>
      {children}
    </Popup>
  );
}

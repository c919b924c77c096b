// The wheel chooser in a bottom sheet: "取消" on the left, "确认" on the right.

import { Picker } from 'antd-mobile';
import '../platform/imperative_root';
import type { BottomSheetModel } from '../model/bottom_sheet_model';
import { Application } from '../common/route/application';

export async function showWheelSheet(choices: readonly BottomSheetModel[], onConfirm: (m: BottomSheetModel) => void): Promise<void> {
  // The back key closes the sheet without a choice.
  const release = Application.navigator.addBackHandler(() => {
    document.querySelector<HTMLElement>('.adm-picker-header-button')?.click();
    return true;
  });
  try {
    const picked = await Picker.prompt({
      columns: [choices.map((c, i) => ({ label: c.label, value: String(i) }))],
      defaultValue: choices.length > 0 ? ['0'] : [],
      cancelText: '取消',
      confirmText: '确认',
      title: '',
    });
    if (!picked || choices.length === 0) return;
    const index = Number(picked[0] ?? 0);
    const choice = choices[Number.isInteger(index) ? index : 0];
    if (choice) onConfirm(choice);
  } finally {
    release();
  }
}

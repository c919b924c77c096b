// The one-date wheel in a bottom sheet: opens at a given day, offers no day
// after the latest one, "取消" on the left and "确定" on the right.

import { DatePicker } from 'antd-mobile';
import '../platform/imperative_root';
import { Application } from '../common/route/application';

/** The earliest day the wheel offers when the caller sets none. */
const EARLIEST = new Date(1970, 0, 1);

/** Resolves with the confirmed day (local midnight), or null when the wheel was cancelled or closed. */
export async function showDateWheel({ initial, latest, earliest = EARLIEST }: { initial: Date; latest: Date; earliest?: Date }): Promise<Date | null> {
  // The back key closes the wheel without a choice.
  const release = Application.navigator.addBackHandler(() => {
    document.querySelector<HTMLElement>('.adm-picker-header-button')?.click();
    return true;
  });
  try {
    const picked = await DatePicker.prompt({
      defaultValue: initial,
      max: latest,
      min: earliest,
      precision: 'day',
      cancelText: '取消',
      confirmText: '确定',
    });
    return picked ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) : null;
  } finally {
    release();
  }
}

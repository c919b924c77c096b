// Texts and steps of the pop-up that walks through the dispatches awaiting
// the user's confirmation, one at a time.

import type { SuperviseModel } from '../../model/supervise_model';

export const NOTICE_WIN_TITLE = '督查通知';

export function bandText(total: number): string {
  return `共收到${total}条督查通知`;
}

/** Counts the dispatches already confirmed in this pop-up: 确认收到0/3 for the first of three. */
export function confirmButtonText(position: number, total: number): string {
  return `确认收到${position}/${total}`;
}

/** After confirming dispatch `position`: the next position, or "close" after the last one. */
export function afterConfirm(position: number, total: number): number | 'close' {
  return position < total - 1 ? position + 1 : 'close';
}

export interface NoticeWinRow {
  label: string;
  value: (d: SuperviseModel) => string;
  /** Lines the value may take before it is cut. */
  lines: 1 | 2;
}

const text = (v: string | undefined): string => v ?? '';

/** The labelled rows shown for one dispatch; the spaced labels hold one ordinary space. */
export const NOTICE_WIN_ROWS: readonly NoticeWinRow[] = [
  { label: '发布人员', value: (d) => text(d.username), lines: 1 },
  { label: '工地名称', value: (d) => text(d.construction), lines: 2 },
  { label: '污染源地址', value: (d) => text(d.conaddress), lines: 2 },
  { label: '监 理', value: (d) => text(d.consupervision), lines: 1 },
  { label: '甲 方', value: (d) => text(d.conbuilding), lines: 1 },
  { label: '乙 方', value: (d) => text(d.conconstruction), lines: 1 },
  { label: '信用等级', value: (d) => (d.conlevel === undefined ? '' : String(d.conlevel)), lines: 1 },
  { label: '历史问题', value: () => '', lines: 1 },
  { label: '指派小组', value: (d) => text(d.inspection), lines: 1 },
  { label: '发布时间', value: (d) => text(d.releasetime), lines: 1 },
];

// Texts of the dashboard's notice board: dispatch rows, announcement rows,
// the two dialogs and the release chooser. Plain rules, no view.

import type { SuperviseModel } from '../../model/supervise_model';
import type { NoticeModel } from '../../model/notice_model';
import { isolate } from '../../common/utils/bidi_text';

/** Tab index → the dispatch `type` it lists; the announcement tab lists none. */
export function dispatchTypeOfTab(tab: number): '2' | '1' | undefined {
  return tab === 0 ? '2' : tab === 1 ? '1' : undefined;
}

/** The tab labels: counts on the two dispatch tabs, none on the announcements. */
export function tabLabels(urgent: number, daily: number): [string, string, string] {
  return [`紧急(${urgent})`, `日常(${daily})`, '公告'];
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Time left (or overdue) from `timediff`, whole seconds as text: minutes below
 * two hours, else hours, both cut toward zero. A missing or unreadable value
 * gives the empty text.
 */
export function timeText(timediff: string | undefined): string {
  const t = timediff?.trim();
  if (t === undefined || !WHOLE_NUMBER.test(t)) return '';
  const s = Number(t);
  if (!Number.isSafeInteger(s)) return '';
  const prefix = s < 0 ? '超时:' : '剩余:';
  const a = Math.abs(s);
  return a < 7200 ? `${prefix}${Math.trunc(a / 60)}分钟` : `${prefix}${Math.trunc(a / 3600)}小时`;
}

/** The "MM-dd HH:mm" part of "yyyy-MM-dd HH:mm:ss"; empty when the text is absent or too short. */
export function releaseTimeShort(releasetime: string | undefined): string {
  if (releasetime === undefined || releasetime.length < 16) return '';
  return releasetime.substring(5, 16);
}

export function siteText(construction: string | undefined): string {
  return construction === '' ? '工地名称:--' : `工地名称:${isolate(construction)}`;
}

export function dispatchHeadline(d: SuperviseModel): string {
  return `${isolate(d.userdept)}${isolate(d.username)}发布调度指令`;
}

export function replyText(reply: number | undefined): string {
  return reply === 0 ? '督查组暂未确认' : '督查组已确认';
}

export function readCountText(readtotal: number | undefined, total: number | undefined): string {
  return `${readtotal ?? ''}/${total ?? ''}`;
}

/** The first address of a "|"-joined list ("" when there is none). */
export function firstImage(imgurl: string): string {
  const parts = imgurl.split('|');
  if (parts.length >= 2 && parts[parts.length - 1] === '') parts.pop();
  return parts[0] ?? '';
}

/** Only the district's task office and the PM2.5 expert group publish dispatches. */
export function canPublishDispatch(dept: string): boolean {
  return dept === '溪垣区环境攻坚办' || dept === 'pm2.5专家组';
}

export type ReleaseOption = '督查调度' | '公告';

export function releaseOptions(dept: string): ReleaseOption[] {
  return canPublishDispatch(dept) ? ['督查调度', '公告'] : ['公告'];
}

/** An announcement is the user's own when its author id is the stored user id. */
export function isOwnAnnouncement(row: Pick<NoticeModel, 'uid'>, userGid: string): boolean {
  return userGid !== '' && String(row.uid) === userGid;
}

/** The problems a dispatch found, from its three counts; empty while none is known. */
export function problemText(d: Pick<SuperviseModel, 'general' | 'serious' | 'superserious'>): string {
  const counts: Array<[string, number | undefined]> = [
    ['一般类问题', d.general],
    ['严重类问题', d.serious],
    ['特别严重类问题', d.superserious],
  ];
  if (counts.every(([, n]) => n === undefined)) return '';
  if (counts.every(([, n]) => (n ?? 0) === 0)) return '未发现问题';
  return counts
    .filter(([, n]) => (n ?? 0) > 0)
    .map(([label, n]) => `${label}:${n}`)
    .join(' ');
}

export interface DialogRow {
  label: string;
  value: (d: SuperviseModel) => string;
}

const text = (v: string | undefined): string => v ?? '';

/** The eleven rows of the dispatch dialog; the spaced labels hold one ordinary space. */
export const DISPATCH_DIALOG_ROWS: readonly DialogRow[] = [
  { label: '发布人员', value: (d) => d.username ?? '--' },
  { label: '工地名称', value: (d) => text(d.construction) },
  { label: '污染源地址', value: (d) => text(d.conaddress) },
  { label: '监 理', value: (d) => text(d.consupervision) },
  { label: '甲 方', value: (d) => text(d.conbuilding) },
  { label: '乙 方', value: (d) => text(d.conconstruction) },
  { label: '信用等级', value: (d) => (d.conlevel === undefined ? '' : String(d.conlevel)) },
  { label: '历史问题', value: () => '' },
  { label: '督查小组', value: (d) => text(d.inspection) },
  { label: '发布时间', value: (d) => text(d.releasetime) },
  { label: '督查问题', value: problemText },
];

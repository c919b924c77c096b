// Rules of the notice board and its forms: the tab counts, the receivers
// sheet's selection, the photo grid's size and the checks of the two release
// forms. Plain rules, no view.

import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';

export interface BoardCounts {
  urgent: number;
  daily: number;
  notices: number;
}

/** The count entry of each tab, in tab order; the announcements' entry is "首页公告". */
const COUNT_TYPES: ReadonlyArray<[type: string, key: keyof BoardCounts]> = [
  ['紧急调度', 'urgent'],
  ['日常调度', 'daily'],
  ['首页公告', 'notices'],
];

/**
 * Applies the counts reply (a list of {type, num}) to the counts: each known
 * type sets its tab's count, a later entry of a type wins, anything else (an
 * unknown type, a `num` that is no whole number, an entry that is no object)
 * is passed over. A payload that is no list changes nothing.
 */
export function applyCounts(counts: BoardCounts, payload: JsonValue): BoardCounts {
  const next = { ...counts };
  if (!Array.isArray(payload)) return next;
  for (const e of payload) {
    if (!(e instanceof JsonObject)) continue;
    const type = e.get('type');
    const num = e.get('num');
    const key = COUNT_TYPES.find(([t]) => t === type)?.[1];
    if (key === undefined || !(num instanceof JsonNumber) || !num.isInteger) continue;
    next[key] = num.value;
  }
  return next;
}

export function boardTabLabels(c: BoardCounts): [string, string, string] {
  return [`紧急调度 ${c.urgent}`, `日常调度 ${c.daily}`, `公告信息 ${c.notices}`];
}

/**
 * The lists of the board ask for the next page while fewer rows are loaded
 * than the server counts; a short page does not end them by itself.
 */
export function hasMorePages(loaded: number, total: number): boolean {
  return loaded < total;
}

/** Height of the photo grid for `n` photos: rows of four cells, the add cell included. */
export function photoGridHeight(n: number): number {
  return 80 * Math.ceil((n + 1) / 4) + 10;
}

/** "请选择" when no receiver is chosen, else the names joined by ",". */
export function getStrWithList(names: readonly string[]): string {
  return names.length === 0 ? '请选择' : names.join(',');
}

/**
 * The receivers sheet's selection. Ticks go into a working selection; "确认"
 * copies it into the confirmed one and lists the ticked names in the order
 * their departments were first touched; any other way of closing the sheet
 * puts the working selection back to the confirmed one.
 */
export class ReceiverSelection {
  /** Department index → ticked, in the order the indexes were first touched. */
  private working = new Map<number, boolean>();
  private confirmed = new Map<number, boolean>();
  /** The names confirmed last. */
  names: string[] = [];

  isTicked(index: number): boolean {
    return this.working.get(index) === true;
  }

  toggle(index: number, ticked: boolean): void {
    this.working.set(index, ticked);
  }

  /** Confirms the sheet; `departmentNames` are the sheet's rows. */
  confirm(departmentNames: readonly string[]): string[] {
    const names: string[] = [];
    for (const [i, v] of this.working) {
      this.confirmed.set(i, v);
      const name = departmentNames[i];
      if (v && name !== undefined) names.push(name);
    }
    this.working = new Map(this.confirmed);
    this.names = names;
    return names;
  }

  /** The sheet closed without "确认". */
  cancel(): void {
    this.working = new Map(this.confirmed);
  }
}

export interface ReleaseForm {
  title: string;
  content: string;
  photos: readonly string[];
}

export interface ReleaseWords {
  title: string;
  content: string;
  photos: string;
}

export const NOTICE_WORDS: ReleaseWords = { title: '请输入公告标题', content: '请输入公告内容', photos: '请上传公告图片' };
export const PUBLICITY_WORDS: ReleaseWords = { title: '请输入宣传标题', content: '请输入宣传内容', photos: '请上传宣传图片' };

/** The first failing check's toast, or undefined when the form may be sent. Blanks count as text. */
export function releaseCheck(form: ReleaseForm, words: ReleaseWords, receivers?: string): string | undefined {
  if (form.title === '') return words.title;
  if (form.content === '') return words.content;
  if (form.photos.length === 0) return words.photos;
  if (receivers !== undefined && (receivers === '' || receivers === '请选择')) return '请选择接收对象';
  return undefined;
}

/** Announcement status words of the own card: 0 pending, 1 published, anything else none. */
export function noticeStatusText(status: number): string {
  return status === 0 ? '待发布' : status === 1 ? '发布' : '';
}

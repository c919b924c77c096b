// The rules of the supervision dispatch pages, without React: what a dispatch
// card shows in each state, the tab counts by page title, the release form's
// readers selection, checks and body, and the rows of the detail page's top card.

import type { SuperviseModel } from '../../model/supervise_model';
import type { DispatchRelease } from '../../api/dispatch';

/** What nothing chosen reads as, in the site, group and readers rows alike. */
export const NOT_CHOSEN = '请选择';

const text = (v: string | undefined): string => v ?? '';
const num = (v: number | undefined): string => (v === undefined ? '' : String(v));

// ---------------------------------------------------------------------------
// Dispatch cards

export interface CardLine {
  title: string;
  value: string;
}

export interface PublisherCard {
  code: string;
  /** "（日常）" or "（紧急）", after the code. */
  kind: string;
  state: string;
  pinned: boolean;
  lines: CardLine[];
}

/** The publisher's card on "待完成" (`finished` false) and on "已完成". */
export function publisherCard(d: SuperviseModel, finished: boolean): PublisherCard {
  const lines: CardLine[] = [
    { title: '工地名称', value: text(d.construction) },
    { title: '指定阅读', value: `${num(d.readtotal)}/${num(d.total)}` },
    { title: '督查小组', value: text(d.inspection) },
    { title: '发布时间', value: text(d.releasetime) },
  ];
  if (finished) {
    lines.push(
      { title: '接收调度', value: text(d.confirmtime) },
      { title: '督查时间', value: text(d.supervisetime) },
      { title: '督查问题', value: '--' },
    );
  }
  return {
    code: text(d.code),
    kind: d.type === 1 ? '（日常）' : '（紧急）',
    state: finished ? '已督查' : d.reply === 0 ? '待确认' : '待督查',
    pinned: d.istop === 1,
    lines,
  };
}

export interface TaskCard {
  code: string;
  /** Green dot for a daily dispatch, red otherwise. */
  daily: boolean;
  state: string;
  pinned: boolean;
  /** The emergency mark "突发情况处置". */
  burst: boolean;
  lines: CardLine[];
  /** "确认接收" alone, or the two answers. */
  buttons: 'receive' | 'answer';
}

/** The group's card of one open dispatch; an absent `status` counts as received. */
export function taskCard(d: SuperviseModel): TaskCard {
  const waiting = d.status === 0;
  const lines: CardLine[] = [
    { title: '工地名称', value: text(d.construction) },
    { title: '发布人员', value: text(d.username) },
    { title: '发布时间', value: text(d.releasetime) },
  ];
  if (!waiting) lines.push({ title: '接收调度', value: d.confirmtime ? d.confirmtime : '--' });
  return {
    code: text(d.code),
    daily: d.type === 1,
    state: waiting ? '待确认' : '已接收',
    pinned: d.istop === 1,
    burst: d.burst === BURST_EMERGENCY,
    lines,
    buttons: waiting ? 'receive' : 'answer',
  };
}

// ---------------------------------------------------------------------------
// Emergency code: one reading across the app. 1 is an emergency ("有异常",
// shown as "突发情况处置" on every dispatch row), 2 is none ("无异常").

export const BURST_EMERGENCY = 1;
export const BURST_CHOICES = [
  { label: '无异常', value: '2' },
  { label: '有异常', value: '1' },
] as const;
export const TYPE_CHOICES = [
  { label: '日常调度', value: '1' },
  { label: '紧急调度', value: '2' },
] as const;
export const TOP_CHOICES = [
  { label: '否', value: '0' },
  { label: '是', value: '1' },
] as const;

// ---------------------------------------------------------------------------
// Counts

/** The count kinds of the group list's tabs, by the page's title: [urgent, daily]. */
const TAB_KINDS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['督查', ['紧急调度', '日常调度']],
  ['我接收的督查调度', ['我接收的紧急调度', '我接收的日常调度']],
  ['我发起的督查调度', ['我发布的紧急调度', '我发布的日常调度']],
]);

export const GROUP_COUNT_KINDS: readonly string[] = [...TAB_KINDS.values()].flat();

/** The urgent and daily tab counts of a page titled `title`; 0 for a title no rule names. */
export function tabCounts(title: string, counts: ReadonlyMap<string, number>): { urgent: number; daily: number } {
  const kinds = TAB_KINDS.get(title);
  if (!kinds) return { urgent: 0, daily: 0 };
  return { urgent: counts.get(kinds[0]) ?? 0, daily: counts.get(kinds[1]) ?? 0 };
}

/** Keeps the last value of every kind the reply leaves out; ignores kinds not in `kinds`. */
export function mergeCounts(old: ReadonlyMap<string, number>, reply: ReadonlyMap<string, number>, kinds: readonly string[]): Map<string, number> {
  const next = new Map(old);
  for (const k of kinds) {
    const v = reply.get(k);
    if (v !== undefined) next.set(k, v);
  }
  return next;
}

// ---------------------------------------------------------------------------
// Release form

/** The texts in order with "," between them; "请选择" when that is empty. */
export function getStrWithList(list: readonly string[]): string {
  const joined = list.join(',');
  return joined === '' ? NOT_CHOSEN : joined;
}

/**
 * The readers check sheet: ticks while it is open, and the ticks last
 * confirmed. Both keep an index where it first entered, so confirmed names
 * come out in the order each department was first touched on this form.
 */
export class ReaderSelection {
  private working = new Map<number, boolean>();
  private committed = new Map<number, boolean>();

  ticked(index: number): boolean {
    return this.working.get(index) === true;
  }

  toggle(index: number, on: boolean): void {
    this.working.set(index, on);
  }

  /** "确认": the working ticks become the confirmed ones; the ticked names in their order. */
  confirm(names: readonly string[]): string[] {
    const out: string[] = [];
    for (const [i, on] of this.working) {
      this.committed.set(i, on);
      if (on && names[i] !== undefined) out.push(names[i]);
    }
    this.working = new Map(this.committed);
    return out;
  }

  /** Any close without "确认": ticks made since opening are dropped. */
  restore(): void {
    this.working = new Map(this.committed);
  }
}

export interface ReleaseForm {
  siteName: string;
  groupName: string;
  readersText: string;
  burst: string;
  type: string;
  istop: string;
}

const unset = (v: string) => v === '' || v === NOT_CHOSEN;

/** The first check a form fails, in the form's order; undefined when it may be sent. */
export function releaseRefusal(f: Pick<ReleaseForm, 'siteName' | 'groupName' | 'readersText'>): string | undefined {
  if (unset(f.siteName)) return '请选择督查工地';
  if (unset(f.groupName)) return '请选择督查小组';
  if (unset(f.readersText)) return '请选择指定阅读部门';
  return undefined;
}

export interface Publisher {
  gid: string;
  realName: string;
  platformId: string;
}

/** A new dispatch from the form and its publisher. */
export function releaseParams(f: ReleaseForm, user: Publisher): DispatchRelease {
  return {
    construction: f.siteName,
    inspection: f.groupName,
    usergid: user.gid,
    type: f.type,
    depts: f.readersText,
    burst: f.burst,
    istop: f.istop,
    uid: user.gid,
    username: user.realName,
    pid: user.platformId,
  };
}

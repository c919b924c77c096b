// What an answered dispatch shows in the history list and on the event detail
// it produced, and where a history row leads. Plain rules, without React.

import { stringifyJson } from '../../common/utils/json';
import type { SuperviseModel } from '../../model/supervise_model';
import type { CardLine } from './supervise_rules';

export const PROBLEM_KIND = '存在问题';
export const NO_PROBLEM_KIND = '未发现问题';

const text = (v: string | undefined): string => v ?? '';
const count = (v: number | undefined): number => v ?? 0;
const num = (v: number | undefined): string => (v === undefined ? '' : String(v));

/** "一般类问题2个 特别严重类问题1个 ", or "未发现问题" when nothing was found. */
export function problemSummary(d: Pick<SuperviseModel, 'general' | 'serious' | 'superserious'>): string {
  const pieces: Array<[string, number]> = [
    ['一般类问题', count(d.general)],
    ['严重类问题', count(d.serious)],
    ['特别严重类问题', count(d.superserious)],
  ];
  const found = pieces.filter(([, n]) => n !== 0);
  if (found.length === 0) return NO_PROBLEM_KIND;
  return found.map(([label, n]) => `${label}${n}个 `).join('');
}

export interface HistoryRowCard {
  code: string;
  kind: string;
  state: string;
  lines: CardLine[];
}

/** One row of the history list. */
export function historyRowCard(d: SuperviseModel): HistoryRowCard {
  return {
    code: text(d.code),
    kind: d.type === 1 ? ' (日常) ' : ' (紧急) ',
    state: d.reply === 0 ? '待确认' : '已完成',
    lines: [
      { title: '工地名称', value: text(d.construction) },
      { title: '发布人员', value: d.username ?? '-' },
      { title: '发布时间', value: text(d.releasetime) },
      { title: '接收调度', value: text(d.confirmtime) },
      { title: '督查时间', value: text(d.supervisetime) },
      { title: '督查问题', value: problemSummary(d) },
    ],
  };
}

export interface HistoryEventLine extends CardLine {
  /** A remark in red after the value, may be empty. */
  other: string;
  /** The one tappable line, drawn in green. */
  link: boolean;
}

export const HISTORY_LINK_TITLE = '历史问题';

/** The fourteen lines of the dispatch card above an event opened from the history. */
export function historyEventLines(d: SuperviseModel): HistoryEventLine[] {
  const line = (title: string, value: string, other = ''): HistoryEventLine => ({ title, value, other, link: title === HISTORY_LINK_TITLE });
  return [
    line('发布人员', text(d.username)),
    line('工地名称', text(d.construction), count(d.refuse) >= 1 ? '恶劣工地' : ''),
    line('污染源地址', text(d.conaddress)),
    line('监 理', text(d.consupervision)),
    line('甲 方', text(d.conbuilding)),
    line('乙 方', text(d.conconstruction)),
    line('信用等级', num(d.conlevel)),
    line('拒绝响应', `${count(d.refuse)}次`),
    line(HISTORY_LINK_TITLE, `整改${count(d.rectify)} 扣分${count(d.deduction)} 处罚${count(d.punishment)}`),
    line('发布时间', text(d.releasetime)),
    line('接受调度', text(d.confirmtime)),
    line('督查时间', text(d.supervisetime)),
    line('督查小组', text(d.inspection)),
    line('督查问题', problemSummary(d)),
  ];
}

export interface EventDetailArgs {
  dataDict: string;
  actionList: string;
  history: string;
}

/** The event detail a history row opens; none for a dispatch that produced no event. */
export function historyDetailArgs(d: SuperviseModel): EventDetailArgs | undefined {
  if (d.eventid === undefined) return undefined;
  return {
    dataDict: stringifyJson(new Map([['gid', String(d.eventid)]])),
    actionList: '[]',
    history: stringifyJson(d.toJson()),
  };
}

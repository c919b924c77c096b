// The tables of the questioning ("约谈") and accountability ("追责") pages:
// titles and tab labels by list, what each tab sends and shows, the counts
// by tab label and the parameters of the two list requests.

import { QA } from '../../common/route/route_enums';
import { QAChildType } from '../../model/qa_child_type';
import type { HomeCountArgs } from '../../api/home';
import type { InterviewListArgs } from '../../api/interview';

export { QAChildType };

export interface QAPageWords {
  title: string;
  labelText1: string;
  labelText2: string;
  kinds: readonly [QAChildType, QAChildType];
}

export const QA_PAGES: Readonly<Record<QA, QAPageWords>> = {
  [QA.questioning]: { title: '约谈提醒', labelText1: '待约谈', labelText2: '已约谈', kinds: [QAChildType.Q_WAIT, QAChildType.Q_DONE] },
  [QA.accountability]: { title: '追责', labelText1: '待追责', labelText2: '已追责', kinds: [QAChildType.A_WAIT, QAChildType.A_DONE] },
};

export interface QAKindWords {
  /** "1" questioning, "2" accountability. */
  type: string;
  /** "0" waiting, "1" done. */
  status: string;
  text: string;
  stateText: string;
  stateColor: string;
  /** Waiting records carry the minutes button. */
  waiting: boolean;
}

const WAIT_RED = '#DA4C2D';
const DONE_GREY = '#BCBCBC';

function kind(type: string, status: string): QAKindWords {
  const text = type === '1' ? '约谈' : '追责';
  const waiting = status === '0';
  return { type, status, text, stateText: (waiting ? '待' : '已') + text, stateColor: waiting ? WAIT_RED : DONE_GREY, waiting };
}

export const QA_KIND_WORDS: Readonly<Record<QAChildType, QAKindWords>> = {
  Q_WAIT: kind('1', '0'),
  Q_DONE: kind('1', '1'),
  A_WAIT: kind('2', '0'),
  A_DONE: kind('2', '1'),
};

/** How long a reported date range waits before it is applied. */
export const RANGE_DELAY_MS = 200;

export interface TabCounts {
  first: string;
  second: string;
}

/**
 * The tab counts after a count reply: an entry typed as a tab label sets that
 * tab's count; a label without an entry keeps its old count; others are ignored.
 */
export function applyCounts(old: TabCounts, reply: ReadonlyMap<string, number>, words: Pick<QAPageWords, 'labelText1' | 'labelText2'>): TabCounts {
  const a = reply.get(words.labelText1);
  const b = reply.get(words.labelText2);
  return { first: a === undefined ? old.first : String(a), second: b === undefined ? old.second : String(b) };
}

/** GET /self/home/count: plain days. */
export function countParams(pid: string, start: string, end: string): HomeCountArgs {
  return { pid, type: '3', startTime: start, endTime: end };
}

/** GET /self/interview: the whole first and last day. */
export function listParams(k: QAKindWords, page: number, size: number, pid: string, start: string, end: string): InterviewListArgs {
  return { type: k.type, status: k.status, page, size, pid, startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59` };
}

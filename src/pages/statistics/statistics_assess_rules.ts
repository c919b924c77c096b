// The weekly assessment: the header figures handed over by the dashboard and
// the week cards read from the assessment reply. Plain TypeScript, no React.

import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { parseIsoDateTime } from '../../model/date_time';
import { pointsText, WEEKLY_QUOTA, type AssessmentFigures } from '../../model/week_assessment_figures';
import { isolate } from '../../common/utils/bidi_text';

export { pointsText, WEEKLY_QUOTA };

/**
 * The dashboard's four figures from the route-codec text of their JSON
 * object; undefined when the text is no such object (a page opened by hand).
 */
export function readHeaderData(headerData: string): AssessmentFigures | undefined {
  let dict: JsonValue;
  try {
    dict = parseJson(FluroConvertUtils.fluroCnParamsDecode(headerData));
  } catch {
    return undefined;
  }
  if (!(dict instanceof JsonObject)) return undefined;
  const num = (key: string): number | undefined => {
    const v = dict.get(key);
    return v instanceof JsonNumber && Number.isFinite(v.value) ? v.value : undefined;
  };
  const supreise = num('supreise');
  const superiseSum = num('superiseSum');
  const addscre = num('addscre');
  const reducescore = num('reducescore');
  if (supreise === undefined || superiseSum === undefined || addscre === undefined || reducescore === undefined) return undefined;
  return { supreise, superiseSum, addscre, reducescore };
}

/** Opened by route: the four figures as the route-codec text of their JSON object. */
export interface StatisticsAssessRouteProps {
  headerData: string;
}

/** What the dashboard hands the page it pushes: its four figures as they stand. */
export interface PushedAssessment {
  figures: Readonly<AssessmentFigures>;
}

export type StatisticsAssessPageProps = StatisticsAssessRouteProps | PushedAssessment;

/** The header figures, however the page was opened; undefined when a route text holds none. */
export function assessmentHeaderOf(props: StatisticsAssessPageProps): AssessmentFigures | undefined {
  return 'figures' in props ? { ...props.figures } : readHeaderData(props.headerData);
}

/** One week's card. */
export interface WeekCard {
  week: string;
  /** Month/day of the week's first day, "3/20". */
  weekstart: string;
  /** Month/day seven days after it, "3/27". */
  weekend: string;
  supervise: number;
  superviseSum: number;
  reducescore: number;
  addscore: number;
}

const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function numOf(entry: JsonValue | undefined, type: string): number | undefined {
  if (!(entry instanceof JsonObject) || entry.get('type') !== type) return undefined;
  const n = entry.get('num');
  return n instanceof JsonNumber && Number.isFinite(n.value) ? n.value : undefined;
}

/**
 * The week cards of an assessment `result`: its entries in threes (added
 * points, deducted points, supervisions). The first of a group gives the week
 * number (second "-" piece of its "time") and the dates; an entry of another
 * type leaves its figure at the start value. An unfinished last group is not
 * a week.
 */
export function weekCards(result: readonly JsonValue[]): WeekCard[] {
  const cards: WeekCard[] = [];
  for (let i = 0; i + 2 < result.length; i += 3) {
    const first = result[i];
    const card: WeekCard = { week: '', weekstart: '', weekend: '', supervise: 0, superviseSum: WEEKLY_QUOTA, reducescore: 0, addscore: 0 };
    if (first instanceof JsonObject) {
      const time = first.get('time');
      if (typeof time === 'string') card.week = time.split('-')[1] ?? '';
      const ws = first.get('weekstart');
      const start = typeof ws === 'string' ? parseIsoDateTime(`${ws} 00:00:00`) : undefined;
      if (start) {
        card.weekstart = monthDay(start);
        card.weekend = monthDay(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7));
      }
    }
    const add = numOf(first, 'addscore');
    if (add !== undefined) card.addscore = add;
    const reduce = numOf(result[i + 1], 'reducescore');
    if (reduce !== undefined) card.reducescore = Math.abs(reduce);
    const supervise = numOf(result[i + 2], 'supervise');
    if (supervise !== undefined) {
      card.supervise = supervise;
      card.superviseSum = WEEKLY_QUOTA - supervise;
    }
    cards.push(card);
  }
  return cards;
}

/** "第12周(3/20 - 3/27)督查问题交办单30件". */
export function weekTitle(card: WeekCard): string {
  return `第${isolate(card.week)}周(${card.weekstart} - ${card.weekend})督查问题交办单${WEEKLY_QUOTA}件`;
}

/** The four figures of a card as shown: supervisions done and left, points added and deducted. */
export interface FigureTexts {
  done: string;
  left: string;
  added: string;
  deducted: string;
}

const NONE = '--';

/** The header's figures; dashes when the page came without them. */
export function headerTexts(h: AssessmentFigures | undefined): FigureTexts {
  return h
    ? { done: String(h.supreise), left: String(h.superiseSum), added: pointsText(h.addscre), deducted: pointsText(h.reducescore) }
    : { done: NONE, left: NONE, added: NONE, deducted: NONE };
}

export function weekTexts(w: WeekCard): FigureTexts {
  return { done: String(w.supervise), left: String(w.superviseSum), added: pointsText(w.addscore), deducted: pointsText(w.reducescore) };
}

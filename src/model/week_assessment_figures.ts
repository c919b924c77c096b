// A department's assessment figures of the week: supervisions done of the
// weekly quota, points added and deducted, as the dashboard and the
// assessment page both read them.

import { JsonNumber, JsonObject } from '../common/utils/json';

export const WEEKLY_QUOTA = 30;

export interface AssessmentFigures {
  /** Supervisions done this week. */
  supreise: number;
  /** Supervisions remaining of the quota; negative once it is exceeded. */
  superiseSum: number;
  addscre: number;
  /** Points deducted, never negative. */
  reducescore: number;
}

export const START_FIGURES: Readonly<AssessmentFigures> = { supreise: 0, superiseSum: WEEKLY_QUOTA, addscre: 0, reducescore: 0 };

/**
 * The figures after reading a reply's `result`: each "supervise", "addscore"
 * and "reducescore" element sets its figures (a later one wins); other types
 * and elements without a number are passed over.
 */
export function assessmentFigures(result: unknown, from: Readonly<AssessmentFigures> = START_FIGURES): AssessmentFigures {
  const f = { ...from };
  if (!Array.isArray(result)) return f;
  for (const e of result) {
    if (!(e instanceof JsonObject)) continue;
    const type = e.get('type');
    const num = e.get('num');
    if (!(num instanceof JsonNumber) || !Number.isFinite(num.value)) continue;
    if (type === 'supervise') {
      f.supreise = Math.trunc(num.value);
      f.superiseSum = WEEKLY_QUOTA - f.supreise;
    } else if (type === 'addscore') {
      f.addscre = num.value;
    } else if (type === 'reducescore') {
      f.reducescore = Math.abs(num.value);
    }
  }
  return f;
}

/** Points with exactly one decimal: 1.5 → "1.5", 2 → "2.0". */
export function pointsText(n: number): string {
  return n.toFixed(1);
}

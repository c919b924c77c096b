// Texts of one daily or weekly supervision summary, shared by the dashboard
// section, its list page and the report page.

import { JsonObject, scalarText, type JsonValue } from '../../../../common/utils/json';
import { isolate } from '../../../../common/utils/bidi_text';

export type ReportKind = 'DAY' | 'WEEK';

/** A field of the row as shown inside the sentence, isolated from the words around it. */
const value = (row: JsonValue | undefined, key: string): string =>
  isolate(scalarText(row instanceof JsonObject ? row.get(key) : undefined));

/** "2024-03-05日报" or "第10周周报": the row's time and the kind. */
export function dailyWeeklyHeading(row: JsonValue | undefined, daily: boolean): string {
  return `${value(row, 'time')}${daily ? '日报' : '周报'}`;
}

/** The four counts in a sentence; an absent count reads "null", as the server left it. */
export function dailyWeeklySummary(row: JsonValue | undefined, daily: boolean): string {
  return (
    `${daily ? '今日发布督查任务' : '本周发布督查任务'}${value(row, 'total')}个，已督查工地${value(row, 'done')}` +
    `个，待督查工地${value(row, 'undone')}个，出现典型问题的工地${value(row, 'typical')}个。`
  );
}

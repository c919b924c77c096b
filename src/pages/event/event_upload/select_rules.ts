// The option tables of a choice field: the first-level options of the
// resource library and, for the problem-type field, their problems with the
// ticks of the sheet, the value sent and the lines shown.

import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../../../common/utils/json';
import { textOf } from './upload_form_rules';
import { isolate } from '../../../common/utils/bidi_text';

/** The key of the problem-type field. */
export const PROBLEM_TYPE_KEY = 'putype';

export const LEVEL_LABELS: Readonly<Record<string, string>> = {
  '1': '(一般类问题)',
  '2': '(严重类问题)',
  '3': '(特别严重问题)',
};

export interface OptionEntry {
  name: string;
  value: string;
}

export interface ProblemChild {
  id: string;
  name: string;
  check: boolean;
  oldCheck: boolean;
  /** The level label ("" for an unknown level). */
  type: string;
  /** The child's `type` as the reply gave it. */
  level: JsonValue;
}

export interface ProblemCategory {
  id: string;
  name: string;
  children: ProblemChild[];
}

/** The option list of a resource-library payload text; empty when it is not an object with a `data` list. */
function optionList(optionText: string): JsonObject[] {
  if (optionText === '') return [];
  let v: JsonValue;
  try {
    v = parseJson(optionText);
  } catch {
    return [];
  }
  const data = v instanceof JsonObject ? v.get('data') : undefined;
  return Array.isArray(data) ? data.filter((e): e is JsonObject => e instanceof JsonObject) : [];
}

/** The first-level options in reply order. */
export function firstLevelOptions(optionText: string): OptionEntry[] {
  return optionList(optionText).map((o) => ({ name: textOf(o.get('name')), value: textOf(o.get('gid')) }));
}

/** The problem-type sheet's state: categories with their problems and ticks. */
export class ProblemTypeTable {
  readonly categories: ProblemCategory[];

  /** `ticked`: problem names that start ticked (as confirmed), under whichever category they stand. */
  constructor(optionText: string, ticked: ReadonlySet<string> = new Set()) {
    this.categories = optionList(optionText).map((o) => {
      const sub = o.get('sub');
      const children = (Array.isArray(sub) ? sub : [])
        .filter((c): c is JsonObject => c instanceof JsonObject)
        .map((c): ProblemChild => {
          const level = c.get('type') ?? '';
          const name = textOf(c.get('name'));
          const check = ticked.has(name);
          return { id: textOf(c.get('gid')), name, check, oldCheck: check, type: LEVEL_LABELS[textOf(level)] ?? '', level };
        });
      return { id: textOf(o.get('gid')), name: textOf(o.get('name')), children };
    });
  }

  toggle(category: number, child: number, checked: boolean): void {
    const c = this.categories[category]?.children[child];
    if (c) c.check = checked;
  }

  /** Takes the ticks as confirmed: the value sent (a JSON list text) and the lines shown. */
  confirm(): { value: string; display: string } {
    const picked: Array<Map<string, JsonValue>> = [];
    const lines: string[] = [];
    for (const cat of this.categories) {
      for (const c of cat.children) {
        c.oldCheck = c.check;
        if (!c.check) continue;
        picked.push(new Map<string, JsonValue>([['ptype', cat.name], ['ctype', c.name], ['level', c.level]]));
        lines.push(`${isolate(cat.name)}/${isolate(c.name)}${c.type};`);
      }
    }
    return { value: stringifyJson(picked), display: lines.join('\n\n') };
  }

  /** Back to the ticks of the last confirmation (or of the start). */
  restore(): void {
    for (const cat of this.categories) for (const c of cat.children) c.check = c.oldCheck;
  }
}

/** The problem names (`ctype`) of an earlier problem-type value; none when it is no JSON list. */
export function earlierProblemNames(value: string): Set<string> {
  const names = new Set<string>();
  let v: JsonValue;
  try {
    v = parseJson(value);
  } catch {
    return names;
  }
  if (!Array.isArray(v)) return names;
  for (const e of v) if (e instanceof JsonObject && e.get('ctype') !== undefined) names.add(textOf(e.get('ctype')));
  return names;
}

// What the event detail shows, worked out from the detail reply without any
// view: the form fields read back from the form definition, the label–value
// rows of the event card, how a value is drawn (pictures, a sheet, a video or
// text) and the flow timeline with its entry kinds.

import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { scalar } from './event_shared_rules';
import type { EventPartEntity } from './event_part_entity';
import { EventPermissions } from './event_permissions';
import { setFlowChart, shownSteps } from './event_flow_chart';
import { isolate } from '../../common/utils/bidi_text';

/** The level words of the problem-type lines. */
export const LEVEL_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '一般问题'],
  [2, '严重问题'],
  [3, '特别严重问题'],
]);

/** A reply value as text: texts as they are, numbers by their lexeme, anything else "". */
export const textOf = scalar;

/** The form fields of a `detail` text; entries that are not objects are skipped, as is a text that is not a JSON list. */
export function readFormItems(detail: JsonValue | undefined): EventPartEntity[] {
  if (typeof detail !== 'string') return [];
  let list: JsonValue;
  try {
    list = parseJson(detail);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is JsonObject => e instanceof JsonObject)
    .map((e) => ({ name: textOf(e.get('name')), formName: textOf(e.get('formName')), type: textOf(e.get('type')), multi: textOf(e.get('multi')) }));
}

/** The problem-type lines of a `putype` text; undefined when it is not a JSON list. */
export function problemTypeLines(value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  let list: JsonValue;
  try {
    list = parseJson(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  let out = '';
  for (const e of list) {
    if (!(e instanceof JsonObject)) continue;
    const level = e.get('level');
    const label = level instanceof JsonNumber ? LEVEL_LABELS.get(level.value) : undefined;
    // A level outside the three has no word: the line starts with the type itself.
    out += `${label === undefined ? '' : `${label}:`}${isolate(textOf(e.get('ptype')))}/${isolate(textOf(e.get('ctype')))}\n`;
  }
  return out;
}

export interface CardRow {
  label: string;
  value: string;
}

const HIDDEN_FIELDS: readonly string[] = ['事件类型', '转办'];

/**
 * The rows of the event card, in order. An archived rendering (`archived`)
 * reads "上传工地" from its own keys and shows the fields the detail hides.
 */
export function contentList(master: JsonObject, items: readonly EventPartEntity[], { archived = false }: { archived?: boolean } = {}): CardRow[] {
  const rows: CardRow[] = [];
  if (master.has('status')) {
    // A code outside the table shows as it was sent.
    const status = master.get('status');
    rows.push({ label: '状态', value: EventPermissions.statusLabel(status instanceof JsonNumber ? status.value : status) ?? textOf(status) });
  }
  if (master.has('uname')) rows.push({ label: '上传人', value: textOf(master.get('uname')) });
  for (const item of items) {
    if (item.formName === 'putype') {
      const lines = problemTypeLines(master.get('putype'));
      if (lines !== undefined) rows.push({ label: item.name, value: lines });
    } else if (item.name === '上传工地' && !archived) {
      rows.push({ label: item.name, value: textOf(master.get('address')) });
    } else if (HIDDEN_FIELDS.includes(item.name) && !archived) {
      continue;
    } else if (item.multi === '') {
      const v = master.get(item.formName);
      if (typeof v === 'string') rows.push({ label: item.name, value: v });
    } else {
      const parts = item.formName.split(',').map((k) => textOf(master.get(k)));
      // A location's two numbers would run together without a separator.
      const value = item.type === 'gps' ? parts.filter((p) => p !== '').join(',') : parts.join('');
      rows.push({ label: item.name, value });
    }
  }
  if (master.has('turn')) rows.push({ label: '转办告知单', value: textOf(master.get('turn')) });
  if (master.has('notice')) rows.push({ label: '告知函', value: textOf(master.get('notice')) });
  return rows;
}

export type ValueKind = 'images' | 'document' | 'video' | 'text';

const IMAGE_MARKS: readonly string[] = ['.jpeg', '.jpg', '.png', '.JPG', '.HEIC'];

/** How a row's value is drawn; the first mark found anywhere in the value decides. */
export function valueKind(value: string): ValueKind {
  if (IMAGE_MARKS.some((m) => value.includes(m))) return 'images';
  if (value.includes('.xlsx')) return 'document';
  if (value.includes('.mp4')) return 'video';
  return 'text';
}

/** The picture addresses of an image value (a trailing "|" adds nothing). */
export function imageAddresses(value: string): string[] {
  const parts = value.split('|');
  if (parts.length >= 2 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/**
 * The address a document value may be opened at: an absolute http or https
 * URL, or undefined for anything else (other schemes never leave the app).
 */
export function documentAddress(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

export type TimelineKind = 'first' | 'middle' | 'finished' | 'predicted';

export interface TimelineEntry {
  step: JsonObject;
  kind: TimelineKind;
  time: string;
  /** "dept-operational". */
  title: string;
  /** Finished steps open the step pop-up. */
  tappable: boolean;
}

/** The timeline of a detail reply: the server's steps completed with the upload and predicted steps, empty predictions dropped. */
export function flowSteps(slave: JsonValue | undefined, master: JsonObject): JsonObject[] {
  const steps: JsonValue[] = Array.isArray(slave) ? [...slave] : [];
  return shownSteps(setFlowChart(steps, master)).filter((s): s is JsonObject => s instanceof JsonObject);
}

function kindAt(index: number, count: number, step: JsonObject): TimelineKind {
  if (index === 0) return 'first';
  if (index < count - 1) return 'middle';
  const status = step.get('status');
  return status instanceof JsonNumber && status.value === 9 ? 'finished' : 'predicted';
}

export function timelineEntries(steps: readonly JsonObject[]): TimelineEntry[] {
  return steps.map((step, i) => {
    const kind = kindAt(i, steps.length, step);
    return {
      step,
      kind,
      time: textOf(step.get('updatedtime')),
      title: `${isolate(textOf(step.get('dept')))}-${isolate(textOf(step.get('operational')))}`,
      tappable: kind === 'middle' || kind === 'finished',
    };
  });
}

export interface EventDetail {
  master: JsonObject;
  items: EventPartEntity[];
  steps: JsonObject[];
}

/** Reads a detail reply (the whole raw reply); throws when it holds no event record. */
export function readEventDetail(raw: JsonValue): EventDetail {
  const result = raw instanceof JsonObject ? raw.get('result') : undefined;
  const master = result instanceof JsonObject ? result.get('master') : undefined;
  if (!(result instanceof JsonObject) || !(master instanceof JsonObject)) throw new Error('detail reply without an event record');
  return { master, items: readFormItems(result.get('detail')), steps: flowSteps(result.get('slave'), master) };
}

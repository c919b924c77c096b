// An event record that reaches a page through a route parameter (the detail
// page, the decision form, the upload-again form) is outside input: anyone
// can open a route with any text. It is read here before a page routes a
// decision on it; a malformed or mistyped record is refused as a whole, and
// the page shows its error state instead.

import { JsonNumber, JsonObject, JsonSyntaxError, parseJson, type JsonValue } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';

export class EventRecordError extends Error {}

export interface EventRecordView {
  /** The event id as decimal text. */
  gid: string;
  /** The current status code; undefined when the record has none. */
  status: number | undefined;
  /** Uploading department. */
  dept: string;
  code: string;
  p0: string;
  type: string;
  /** The record as it came, for the pages that hand it on. */
  raw: JsonObject;
}

/** Keys read as texts: absent or null reads as "", anything but a text is refused. */
const TEXT_KEYS = ['dept', 'code', 'p0', 'type', 'uname', 'address', 'uptime', 'p2'] as const;

function integer(v: unknown, key: string): number {
  if (v instanceof JsonNumber && v.isInteger && Number.isSafeInteger(v.value)) return v.value;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v);
  throw new EventRecordError(`${key} is not a whole number`);
}

export function readEventRecord(text: string): EventRecordView {
  let v;
  try {
    v = parseJson(text);
  } catch (e) {
    throw new EventRecordError(e instanceof JsonSyntaxError ? `not JSON: ${e.message}` : 'not JSON');
  }
  return readEventRecordValue(v);
}

/** The record a page holds as a value (a list row, a loaded detail), read by the same rules. */
export function readEventRecordValue(v: JsonValue): EventRecordView {
  if (!(v instanceof JsonObject)) throw new EventRecordError('not an object');
  const gid = integer(v.get('gid'), 'gid');
  if (gid < 0) throw new EventRecordError('gid is negative');
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const x = v.get(key);
    if (x === undefined || x === null) texts[key] = '';
    else if (typeof x === 'string') texts[key] = x;
    else throw new EventRecordError(`${key} is not a text`);
  }
  const s = v.get('status');
  return {
    gid: String(gid),
    status: s === undefined || s === null ? undefined : integer(s, 'status'),
    dept: texts.dept,
    code: texts.code,
    p0: texts.p0,
    type: texts.type,
    raw: v,
  };
}

/**
 * The record the decision form is opened with, or undefined when it is not a
 * well-formed event record: the form then shows its error state and sends nothing.
 */
export function decisionRecordOf(read: () => EventRecordView): EventRecordView | undefined {
  try {
    return read();
  } catch (e) {
    LogUtils.print(`decision form opened without a readable event: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** What a page of the app hands the decision form it pushes: the title, the typed record and itself as the opener. */
export interface PushedDecision {
  title: string;
  /** Undefined when the opener's record is not a well-formed event. */
  event: EventRecordView | undefined;
  origin: 'ListPage' | 'DetailedPage';
}

export function pushedDecision(title: string, row: JsonObject, origin: PushedDecision['origin']): PushedDecision {
  return { title, event: decisionRecordOf(() => readEventRecordValue(row)), origin };
}

// The upload form without any view: reading the server's form definition,
// the option request of each choice field, the checks before a submit and
// the parameters it sends. The fields are built by their kinds (field_kinds/).

import { JsonNumber, JsonObject, parseJson, real, stringifyJson, type JsonValue } from '../../../common/utils/json';
import type { EventPartEntity } from '../event_part_entity';
import { departmentApi } from '../../../api/department';
import { resourceLibraryApi } from '../../../api/resource_library';
import { request, type EndpointRequest } from '../../../api/endpoint';
import type { EventUpload } from '../../../api/event';
import type { DispatchUpdate } from '../../../api/dispatch';

/** The keys a location field reports, in the order they are sent. */
export const LOCATION_KEYS = ['address', 'longitude', 'latitude', 'street'] as const;

/** Fields the form keeps but never shows. */
export const HIDDEN_EVENT_TYPE = '事件类型';
export const HIDDEN_TRANSFER = '转办';
/** The category every event uploaded here carries. */
export const EVENT_TYPE_VALUE = '整改类';

/** A definition value as text: missing or null is "", numbers keep their lexeme, lists and objects their JSON. */
export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.lexeme;
  return stringifyJson(v);
}

/**
 * A coordinate as the form sends it: a text or a whole number as it came, a
 * decimal as its shortest text, a value without fraction with one decimal zero
 * (34 → "34.0"); "" for anything else.
 */
export function coordText(v: JsonValue | number | undefined): string {
  if (typeof v === 'number') return Number.isFinite(v) ? real(v).lexeme : '';
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.isInteger ? v.lexeme : real(v.value).lexeme;
  return '';
}

/** The addresses of a stored "|"-joined value; a trailing "|" adds nothing. */
export function splitUrls(value: string | undefined): string[] {
  if (value === undefined || value === '') return [];
  const parts = value.split('|');
  if (parts.length >= 2 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

export interface FormDefinition {
  tablename: string;
  /** The field objects of `detail`, in definition order. */
  items: JsonValue[];
}

/** The definition payload; throws when it is no object or `detail` is no JSON list text. */
export function readFormDefinition(payload: JsonValue): FormDefinition {
  if (!(payload instanceof JsonObject)) throw new TypeError('the form definition is not an object');
  const detail = payload.get('detail');
  if (typeof detail !== 'string') throw new TypeError('the form definition has no detail text');
  const items = parseJson(detail);
  if (!Array.isArray(items)) throw new TypeError('the form detail is not a list');
  return { tablename: textOf(payload.get('tablename')), items };
}

/** Where a choice field's options come from. */
export interface OptionSource {
  formName: string;
  /** The path asked, for the messages. */
  path: string;
  /** The request of the options, with the platform id. */
  request(pid: string): EndpointRequest<JsonValue>;
}

/** The option request of a choice field by its name; undefined for a name without a source. */
export function optionSource(formName: string, name: string, zid: string): OptionSource | undefined {
  if (name === '污染类型' || name === HIDDEN_EVENT_TYPE) {
    return { formName, path: resourceLibraryApi.singleton.path, request: (pid) => request(resourceLibraryApi.singleton, { gid: zid, pid }) };
  }
  if (name === HIDDEN_TRANSFER) return { formName, path: departmentApi.list.path, request: (pid) => request(departmentApi.list, { eid: '2', pid }) };
  return undefined;
}

export interface BuiltForm {
  fields: EventPartEntity[];
  /** The submit's parameters, in the order the form defines them. */
  values: Map<string, string>;
  /** formName → false marks a value optional; a key without an entry is required. */
  requiredFlags: Map<string, boolean>;
  /** The defined keys, comma-separated. */
  columns: string;
  optionSources: OptionSource[];
}

/** The fixed form of a no-problem answer: a photo field and the device's location. */
export function noProblemForm(): BuiltForm {
  return {
    fields: [
      { name: '上传图片', formName: 'imgurl', type: 'file', uploadType: 'image', multi: '' },
      { name: '', formName: '', type: 'gps_no_problem', multi: '' },
    ],
    values: new Map(['imgurl', 'address', 'longitude', 'latitude'].map((k) => [k, ''])),
    requiredFlags: new Map(),
    columns: '',
    optionSources: [],
  };
}

/** Whether a field shows its required mark in red. */
export function isRequired(flags: ReadonlyMap<string, boolean>, key: string): boolean {
  return flags.get(key) !== false;
}

/** True when every value is filled or optional. */
export function requiredFilled(values: ReadonlyMap<string, string>, flags: ReadonlyMap<string, boolean>): boolean {
  for (const [k, v] of values) if (v === '' && isRequired(flags, k)) return false;
  return true;
}

export interface StoredUser {
  userRealName: string;
  userGid: string;
  eid: string;
  userDepartment: string;
}

/** The parameters of a new event: the form's values, who sends it, the keys, and for an answer the dispatch. */
export function problemParams(values: ReadonlyMap<string, string>, user: StoredUser, columns: string, did: string | undefined): EventUpload {
  return { values: new Map(values), uname: user.userRealName, uid: user.userGid, mid: user.eid, dept: user.userDepartment, columns, did };
}

/** How far from the dispatch's site a no-problem answer may be sent. */
export const MAX_SITE_DISTANCE_M = 1000;

export type Distance = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => number;

/** A coordinate text read as a finite decimal number; undefined otherwise. */
function decimal(text: string): number | undefined {
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The dispatch site's coordinates: undefined when it has none, null when they cannot be read. */
function sitePoint(location: string): { latitude: number; longitude: number } | undefined | null {
  if (location.trim() === '') return undefined;
  let site: JsonValue;
  try {
    site = parseJson(location);
  } catch {
    return null;
  }
  if (!(site instanceof JsonObject)) return null;
  const lat = site.get('latitude');
  const lon = site.get('longitude');
  if ((lat === undefined || lat === null) && (lon === undefined || lon === null)) return undefined;
  const latitude = decimal(textOf(lat));
  const longitude = decimal(textOf(lon));
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/**
 * The checks of a no-problem answer, in order; the toast to show, or undefined
 * when it may be sent. The distance rule fails closed: a device position or
 * site that cannot be read, or a distance that cannot be worked out, refuses.
 */
export function noProblemRefusal(values: ReadonlyMap<string, string>, location: string, distance: Distance): string | undefined {
  if ((values.get('latitude') ?? '') === '') return '定位数据异常';
  for (const v of values.values()) if (v === '') return '请完善资料';
  const site = sitePoint(location);
  if (site === undefined) return undefined;
  if (site === null) return '工地位置数据异常';
  const latitude = decimal(values.get('latitude') ?? '');
  const longitude = decimal(values.get('longitude') ?? '');
  if (latitude === undefined || longitude === undefined) return '定位数据异常';
  let metres: number;
  try {
    metres = distance(site, { latitude, longitude });
  } catch {
    return '定位数据异常';
  }
  if (!Number.isFinite(metres)) return '定位数据异常';
  return metres > MAX_SITE_DISTANCE_M ? '不在工地提交范围内' : undefined;
}

/** The parameters of a no-problem answer. */
export function noProblemParams(values: ReadonlyMap<string, string>, did: string): DispatchUpdate {
  return { gid: did, answer: new Map(values) };
}

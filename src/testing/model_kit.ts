// Helpers for the model tests: decoded copies of the sample replies and
// single-value edits of a decoded tree.

import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../common/utils/json';
import { modelFixtures, type ModelFixtureKey } from '../../emulator/areas/model_fixtures';

/** A sample reply as the client decodes it: written as JSON text, then parsed. */
export function fixtureJson(key: ModelFixtureKey): JsonValue {
  return parseJson(stringifyJson(modelFixtures[key]));
}

/** The whole raw reply that carries `result`, as the main API sends it. */
export function rawReply(result: JsonValue): JsonObject {
  return parseJson(stringifyJson(new Map<string, unknown>([['status', true], ['code', 0], ['result', result]]))) as JsonObject;
}

export const MISSING = Symbol('missing key');
export type Path = ReadonlyArray<string | number>;

/**
 * A copy of `tree` with the value at `path` replaced by `value` (JSON text),
 * or its key removed for MISSING.
 */
export function edit(tree: JsonValue, path: Path, value: string | typeof MISSING): JsonValue {
  const [head, ...rest] = path;
  if (head === undefined) {
    if (value === MISSING) throw new Error('cannot remove the top value');
    return parseJson(value);
  }
  if (typeof head === 'number') {
    const list = [...(tree as JsonValue[])];
    if (rest.length === 0 && value === MISSING) list.splice(head, 1);
    else list[head] = edit(list[head], rest, value);
    return list;
  }
  const entries = (tree as JsonObject).entries.map(([k, v]): [string, JsonValue] => [k, v]);
  const i = entries.findIndex(([k]) => k === head);
  if (rest.length === 0 && value === MISSING) {
    if (i >= 0) entries.splice(i, 1);
  } else if (i < 0) {
    if (rest.length) throw new Error(`no key ${head}`);
    entries.push([head, parseJson(value as string)]);
  } else {
    entries[i] = [head, edit(entries[i][1], rest, value)];
  }
  return new JsonObject(entries);
}

/** The value at `path` in a decoded record (fields are named as their keys). */
export function valueAt(record: unknown, path: Path): unknown {
  let v = record;
  for (const step of path) v = (v as Record<string | number, unknown> | undefined)?.[step];
  return v;
}

/** A local date-time, for expected values. */
export function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t;
}

/** "gid:int name:text" → each key as a path under `prefix`, with its kind, one of `kinds`' keys. */
export function fieldKeys<K extends string>(list: string, kinds: Record<K, unknown>, prefix: Path = []): Array<readonly [Path, K]> {
  return list
    .trim()
    .split(/\s+/)
    .map((item) => {
      const [key, kind] = item.split(':');
      if (!(kind in kinds)) throw new Error(`unknown kind in ${item}`);
      return [[...prefix, key], kind as K] as const;
    });
}

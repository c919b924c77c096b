// Reading the members of plain replies (calls made with reply decoding off).

import { JsonObject, type JsonValue } from '../../../common/utils/json';

/** A member of an object, or undefined when the value is no object. */
export function member(v: JsonValue | undefined, key: string): JsonValue | undefined {
  return v instanceof JsonObject ? v.get(key) : undefined;
}

/** A text member, or the fallback when it is absent or not a text. */
export function textMember(v: JsonValue | undefined, key: string, fallback = ''): string {
  const t = member(v, key);
  return typeof t === 'string' ? t : fallback;
}

/** The JSON objects of a list, in order; anything else in it is left out. */
export function objectsOf(v: JsonValue | undefined): JsonObject[] {
  return Array.isArray(v) ? v.filter((e): e is JsonObject => e instanceof JsonObject) : [];
}

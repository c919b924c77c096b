// Plain replies of the calls made with reply decoding off: the page reads the
// server's whole reply text itself and tests that `code` is the number 0.

import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../../common/utils/json';

/** The reply as a JSON object, or undefined when it is not one. */
export function readRawReply(text: string): JsonObject | undefined {
  try {
    const v = parseJson(text);
    return v instanceof JsonObject ? v : undefined;
  } catch {
    return undefined;
  }
}

/** True when the reply's `code` is the number 0 (the text "0" does not count). */
export function isCodeZero(reply: JsonObject | undefined): boolean {
  const code = reply?.get('code');
  return code instanceof JsonNumber && code.value === 0;
}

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

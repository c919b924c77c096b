// Masking of secret members (password, token) in the JSON texts, JSON trees and
// parameters the request road writes to the log. Kept apart from the logger
// itself, which every page uses from the first screen on, so that the JSON
// reader loads with the road rather than with the first screen.

import { JsonNumber, JsonObject, parseJson, stringifyJson, type JsonValue } from './json';

const MASK = '******';
// Compared in lower case; the password change sends oldPassword and newPassword,
// the version service's fixed query carries its signature as secret.
const SECRET_KEYS = new Set(['password', 'token', 'oldpassword', 'newpassword', 'secret']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** Masks every value under a key named password or token, at any depth. */
export function maskJsonValue(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(maskJsonValue);
  if (v instanceof JsonObject) {
    return new JsonObject(v.entries.map(([k, e]) => [k, isSecretKey(k) && e !== null ? MASK : maskJsonValue(e)]));
  }
  return v;
}

/** Same masking for plain values and `Map`s (parameters before they are sent). */
export function maskPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskPlain);
  if (v instanceof JsonObject || v instanceof JsonNumber) return v instanceof JsonObject ? maskJsonValue(v) : v;
  if (v instanceof Map) {
    return new Map([...v.entries()].map(([k, e]) => [k, isSecretKey(String(k)) && e != null ? MASK : maskPlain(e)]));
  }
  if (v && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) o[k] = isSecretKey(k) && e != null ? MASK : maskPlain(e);
    return o;
  }
  return v;
}

/** True when an entry named password or token sits anywhere in the value (maps, records, JSON trees, lists). */
export function hasSecretEntry(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasSecretEntry);
  if (v instanceof JsonNumber) return false;
  const entries: Iterable<[unknown, unknown]> =
    v instanceof JsonObject ? v.entries : v instanceof Map ? v.entries() : v && typeof v === 'object' ? Object.entries(v) : [];
  for (const [k, e] of entries) if (isSecretKey(String(k)) || hasSecretEntry(e)) return true;
  return false;
}

/** True when a JSON text seems to hold an entry named password or token (a quick look, erring on the side of yes). */
export function mayHoldSecretEntry(text: string): boolean {
  return /"(?:password|token|oldpassword|newpassword|secret)\\?"\s*:/i.test(text);
}

/** A JSON text with its secret members masked; text that is not JSON is masked by pattern. */
export function maskJsonText(text: string): string {
  try {
    return stringifyJson(maskJsonValue(parseJson(text)));
  } catch {
    return maskJsonPattern(text);
  }
}

/** Masks secret members by their text alone: for JSON that does not parse, or only a piece of it. */
export function maskJsonPattern(text: string): string {
  return text.replace(/("(?:password|token|oldpassword|newpassword|secret)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi, `$1"${MASK}"`);
}

/** Parameters in the form "{key: value, key: value}", secrets masked. */
export function paramsText(params: ReadonlyMap<string, unknown> | object): string {
  const parts: string[] = [];
  for (const [k, v] of params instanceof Map ? (params as ReadonlyMap<string, unknown>) : Object.entries(params)) {
    if (v === undefined) continue;
    const shown = isSecretKey(k) && v != null ? MASK : typeof v === 'string' ? v : stringifyJson(maskPlain(v));
    parts.push(`${k}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

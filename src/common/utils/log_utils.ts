// Debug logger. Long texts go out in pieces (the Android log cuts long lines),
// and no line ever carries a password, a token or a key text.

import { JsonNumber, JsonObject, parseJson, stringifyJson, type JsonValue } from './json';

const MASK = '******';
// Compared in lower case; the password change sends oldPassword and newPassword.
const SECRET_KEYS = new Set(['password', 'token', 'oldpassword', 'newpassword']);

const secrets = new Set<string>();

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
  return /"(?:password|token|oldpassword|newpassword)\\?"\s*:/i.test(text);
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
  return text.replace(/("(?:password|token|oldpassword|newpassword)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi, `$1"${MASK}"`);
}

/** Parameters in the form "{key: value, key: value}", secrets masked. */
export function paramsText(params: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of params) {
    const shown = isSecretKey(k) && v != null ? MASK : typeof v === 'string' ? v : stringifyJson(maskPlain(v));
    parts.push(`${k}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

function scrub(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out;
}

/**
 * A debug text is written up to this many characters: a list reply of a few
 * megabytes would otherwise be thousands of console lines and freeze the page
 * while they are written.
 */
export const DEBUG_TEXT_LIMIT = 16_000;

/**
 * Scrubs and cuts a debug text. Only the head that can be written is scrubbed:
 * it is cut first with room for the longest secret, so a secret that starts
 * before the cut is still whole when it is masked.
 */
function scrubAndClip(text: string): string {
  if (text.length <= DEBUG_TEXT_LIMIT) return scrub(text);
  let room = 0;
  for (const s of secrets) room = Math.max(room, s.length);
  const head = scrub(text.slice(0, DEBUG_TEXT_LIMIT + room)).slice(0, DEBUG_TEXT_LIMIT);
  return `${head}…(共${text.length}字符，余下未写)`;
}

export const LogUtils = {
  debugEnabled: false,

  /** Where lines go; tests replace it. The one console call of the app. */
  sink: (line: string): void => {
    // eslint-disable-next-line no-console
    console.log(line);
  },

  /**
   * Texts that must never be written, whatever line they appear in: the stored
   * token, the password while it is in memory, key texts. Short texts are not
   * scrubbed (they would blank out ordinary words).
   */
  registerSecret(text: string | null | undefined): void {
    if (text && text.length >= 6 && text !== 'null') secrets.add(text);
  },

  forgetSecret(text: string | null | undefined): void {
    if (text) secrets.delete(text);
  },

  debug(text: string): void {
    if (!LogUtils.debugEnabled) return;
    const clean = scrubAndClip(text);
    if (clean.length < 800) LogUtils.sink(clean);
    else LogUtils.segmentationLog(clean);
  },

  /** Cuts after positions 800, 1600, … — so 801 characters, then 800 each; the tail is written even when empty. */
  segmentationLog(text: string): void {
    if (text.length === 800) {
      LogUtils.sink(text);
      return;
    }
    let start = 0;
    let end = 801;
    while (end <= text.length) {
      LogUtils.sink(text.slice(start, end));
      start = end;
      end += 800;
    }
    LogUtils.sink(text.slice(start));
  },

  /** A console line that is not a debug line (errors of the platform layers and the like). */
  print(text: string): void {
    LogUtils.sink(scrub(text));
  },
};

/** A failure in one line of text: "Name: message" for errors, the text form otherwise. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.name && e.name !== 'Error' ? `${e.name}: ${e.message}` : e.message;
  return String(e);
}

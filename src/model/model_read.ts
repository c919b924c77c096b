// Reading typed records from decoded reply JSON.
//
// A reader either returns a whole record or throws `ModelReadError`, whose
// message starts with the key path of the offending value ("$.rows[2].gid").
// Nothing is repaired and no partly filled record escapes.

import { JsonNumber, JsonObject, JsonSyntaxError, parseJson, type JsonValue } from '../common/utils/json';
import { jsonValueText } from '../common/utils/json_text_form';

export class ModelReadError extends Error {
  /** Key path of the value that failed, "$" for the top value. */
  readonly path: string;

  constructor(path: string, detail: string, options?: { cause?: unknown }) {
    super(`${path}: ${detail}`, options);
    this.name = 'ModelReadError';
    this.path = path;
  }
}

/** Reads one record from a decoded value found at `at`. */
export type Reader<T> = (json: JsonValue, at: string) => T;

/** The plain fields of a record class (methods left out), for its constructor. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** `true` when A and B are the same type, else `false` (for compile-time checks). */
export type SameType<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** A short description of a value for error messages. */
export function describeValue(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing (key missing)';
  if (v === null) return 'null';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'boolean') return String(v);
  if (v instanceof JsonNumber) return `number ${v.lexeme}`;
  return Array.isArray(v) ? 'an array' : 'an object';
}

export function childPath(at: string, key: string | number): string {
  return typeof key === 'number' ? `${at}[${key}]` : `${at}.${key}`;
}

function fail(path: string, expected: string, got: JsonValue | undefined): never {
  throw new ModelReadError(path, `expected ${expected}, got ${describeValue(got)}`);
}

/** A JSON number's value as a safe integer (−0 as 0), or a failure. */
function safeInteger(n: number, path: string, got: JsonValue): number {
  if (!Number.isSafeInteger(n)) fail(path, 'an integer within ±9007199254740991', got);
  return n === 0 ? 0 : n;
}

// ---- single values -------------------------------------------------------

export function asObject(v: JsonValue | undefined, path: string): JsonObject {
  if (v instanceof JsonObject) return v;
  return fail(path, 'an object', v);
}

export function asArray(v: JsonValue | undefined, path: string): JsonValue[] {
  if (Array.isArray(v)) return v;
  return fail(path, 'an array', v);
}

/** A JSON array of objects (records); any other entry fails at its own path. */
export function asRecords(v: JsonValue | undefined, path: string): JsonObject[] {
  return asArray(v, path).map((item, i) => asObject(item, childPath(path, i)));
}

/** A JSON integer: no fraction, no exponent ("3.0" and "3e0" fail). */
export function asInt(v: JsonValue | undefined, path: string): number {
  if (v instanceof JsonNumber && v.isInteger) return safeInteger(v.value, path, v);
  return fail(path, 'an integer', v);
}

/** Any JSON number, cut toward zero (2.9 → 2, −2.9 → −2). */
export function asTruncatedInt(v: JsonValue | undefined, path: string): number {
  if (v instanceof JsonNumber) return safeInteger(Math.trunc(v.value), path, v);
  return fail(path, 'a number', v);
}

/** Any finite JSON number as a floating-point value. */
export function asReal(v: JsonValue | undefined, path: string): number {
  if (v instanceof JsonNumber && Number.isFinite(v.value)) return v.value;
  return fail(path, 'a finite number', v);
}

export function asText(v: JsonValue | undefined, path: string): string {
  if (typeof v === 'string') return v;
  return fail(path, 'a text', v);
}

export function asBool(v: JsonValue | undefined, path: string): boolean {
  if (typeof v === 'boolean') return v;
  return fail(path, 'true or false', v);
}

// ---- objects -----------------------------------------------------------------

/**
 * The members of one decoded object, read key by key. Readers call the
 * accessors in their table's order so that the first failure reported is the
 * first one in that order.
 */
export class Fields {
  private constructor(
    readonly obj: JsonObject,
    readonly at: string,
  ) {}

  /** The object at `at`, or a failure when `json` is anything else. */
  static of(json: JsonValue, at: string): Fields {
    return new Fields(asObject(json, at), at);
  }

  path(key: string): string {
    return childPath(this.at, key);
  }

  /** The member's value; undefined when the key is missing. */
  raw(key: string): JsonValue | undefined {
    return this.obj.get(key);
  }

  // Required members: missing and null fail.

  int(key: string): number {
    return asInt(this.raw(key), this.path(key));
  }

  truncatedInt(key: string): number {
    return asTruncatedInt(this.raw(key), this.path(key));
  }

  real(key: string): number {
    return asReal(this.raw(key), this.path(key));
  }

  text(key: string): string {
    return asText(this.raw(key), this.path(key));
  }

  bool(key: string): boolean {
    return asBool(this.raw(key), this.path(key));
  }

  /** A text read by `parse`; a text that does not parse fails. */
  dateTime(key: string, parse: (text: string) => Date | undefined): Date {
    const path = this.path(key);
    const value = this.raw(key);
    const date = parse(asText(value, path));
    if (!date) fail(path, 'a date and time', value);
    return date;
  }

  object<T>(key: string, reader: Reader<T>): T {
    const path = this.path(key);
    return reader(asObject(this.raw(key), path), path);
  }

  /** Any value as its text form; missing and null give the text "null". */
  anyText(key: string): string {
    const v = this.raw(key);
    return v === undefined ? 'null' : jsonValueText(v);
  }

  /** An array whose every element is an object read by `reader`. */
  rows<T>(key: string, reader: Reader<T>): T[] {
    const path = this.path(key);
    return asArray(this.raw(key), path).map((e, i) => {
      const p = childPath(path, i);
      return reader(asObject(e, p), p);
    });
  }

  /** An array whose elements are objects read by `reader` or null, kept as empty entries. */
  entries<T>(key: string, reader: Reader<T>): Array<T | null> {
    const path = this.path(key);
    return asArray(this.raw(key), path).map((e, i) => {
      const p = childPath(path, i);
      return e === null ? null : reader(asObject(e, p), p);
    });
  }

  // Optional members: missing and null give undefined; any other value is type-checked.

  /** `read` of the member's value, or undefined when the key is missing or holds null. */
  private present<T>(key: string, read: (v: JsonValue, path: string) => T): T | undefined {
    const v = this.raw(key);
    return v === undefined || v === null ? undefined : read(v, this.path(key));
  }

  optInt(key: string): number | undefined {
    return this.present(key, asInt);
  }

  optTruncatedInt(key: string): number | undefined {
    return this.present(key, asTruncatedInt);
  }

  optReal(key: string): number | undefined {
    return this.present(key, asReal);
  }

  optText(key: string): string | undefined {
    return this.present(key, asText);
  }

  /** Any value other than null as its text form (15 → "15", 12.0 → "12.0", true → "true"). */
  optAnyText(key: string): string | undefined {
    return this.present(key, jsonValueText);
  }

  optRows<T>(key: string, reader: Reader<T>): T[] | undefined {
    return this.present(key, () => this.rows(key, reader));
  }
}

// ---- text ------------------------------------------------------------------

/** Parses reply text; malformed JSON becomes a `ModelReadError` at "$". */
export function parseReplyText(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) throw new ModelReadError('$', `not JSON (${e.message})`, { cause: e });
    throw e;
  }
}

/** Parses `text`, which must hold a JSON object, and reads it with `reader`. */
export function readText<T>(text: string, reader: Reader<T>): T {
  const json = parseReplyText(text);
  return reader(asObject(json, '$'), '$');
}

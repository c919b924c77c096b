// JSON reading and writing for server traffic.
//
// Replies are read into a tree that keeps each number's lexeme (some readers
// must tell 12 from 12.0) and each object's key order (JavaScript objects move
// integer-like keys to the front). Requests are written compact, keys in the
// order given, non-ASCII characters as themselves.

import { DEBUG_TEXT_LIMIT, LogUtils } from './log_utils';

/** A JSON number as it stood in the text. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  get value(): number {
    return Number(this.lexeme);
  }

  /** True when the lexeme has neither fraction nor exponent ("12", "-3"). */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

/** Objects of up to this many members are searched instead of indexed. */
const SCAN_LIMIT = 12;

/** A JSON object with its members in text order. */
export class JsonObject {
  readonly entries: Array<[string, JsonValue]>;
  private index: Map<string, number> | undefined;

  constructor(entries: Array<[string, JsonValue]> = []) {
    this.entries = entries;
  }

  /** The place of `key`'s value; a repeated key reads as its last value, as in every common JSON reader. */
  private find(key: string): number | undefined {
    const entries = this.entries;
    // A small object (most rows) is searched; a large one gets an index once.
    if (entries.length <= SCAN_LIMIT) {
      for (let i = entries.length - 1; i >= 0; i--) if (entries[i][0] === key) return i;
      return undefined;
    }
    if (!this.index) {
      const index = new Map<string, number>();
      for (let i = 0; i < entries.length; i++) index.set(entries[i][0], i);
      this.index = index;
    }
    return this.index.get(key);
  }

  has(key: string): boolean {
    return this.find(key) !== undefined;
  }

  get(key: string): JsonValue | undefined {
    const i = this.find(key);
    return i === undefined ? undefined : this.entries[i][1];
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }

  get size(): number {
    return this.entries.length;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** A run of string characters that need no decoding (JSON forbids the control characters in strings). */
// eslint-disable-next-line no-control-regex
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;
/** A number as JSON writes it. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  pos = 0;
  constructor(readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skip(): void {
    const s = this.s;
    let pos = this.pos;
    for (;;) {
      const c = s.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    if (depth > 512) this.fail('nesting too deep');
    this.skip();
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.object(depth);
      case 0x5b /* [ */:
        return this.array(depth);
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        return this.word('true', true);
      case 0x66 /* f */:
        return this.word('false', false);
      case 0x6e /* n */:
        return this.word('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(this.pos >= this.s.length ? 'unexpected end' : 'unexpected character');
    }
  }

  word<T>(w: string, v: T): T {
    if (this.s.startsWith(w, this.pos)) {
      this.pos += w.length;
      return v;
    }
    return this.fail('unexpected character');
  }

  number(): JsonNumber {
    const s = this.s;
    const start = this.pos;
    NUMBER.lastIndex = start;
    if (NUMBER.test(s)) {
      const end = NUMBER.lastIndex;
      const next = s.charCodeAt(end);
      // A number not followed by more of a number ("01", "1.", "1e") is the whole lexeme.
      if (!(next >= 0x30 && next <= 0x39) && next !== 0x2e && next !== 0x65 && next !== 0x45) {
        this.pos = end;
        return new JsonNumber(s.slice(start, end));
      }
    }
    const digit = (): boolean => {
      const c = s.charCodeAt(this.pos);
      return c >= 0x30 && c <= 0x39;
    };
    if (s.charCodeAt(this.pos) === 0x2d) this.pos++;
    if (s.charCodeAt(this.pos) === 0x30) this.pos++;
    else if (digit()) while (digit()) this.pos++;
    else this.fail('bad number');
    if (s.charCodeAt(this.pos) === 0x2e) {
      this.pos++;
      if (!digit()) this.fail('bad number');
      while (digit()) this.pos++;
    }
    const e = s.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      this.pos++;
      const sign = s.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      if (!digit()) this.fail('bad number');
      while (digit()) this.pos++;
    }
    return new JsonNumber(s.slice(start, this.pos));
  }

  string(): string {
    const s = this.s;
    this.pos++; // opening quote
    // Most strings hold no escape: one scan to the closing quote.
    PLAIN_CHARS.lastIndex = this.pos;
    PLAIN_CHARS.test(s);
    if (s.charCodeAt(PLAIN_CHARS.lastIndex) === 0x22) {
      const text = s.slice(this.pos, PLAIN_CHARS.lastIndex);
      this.pos = PLAIN_CHARS.lastIndex + 1;
      return text;
    }
    let out = '';
    let chunk = this.pos;
    for (;;) {
      if (this.pos >= s.length) this.fail('unterminated string');
      const c = s.charCodeAt(this.pos);
      if (c === 0x22) {
        out += s.slice(chunk, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += s.slice(chunk, this.pos);
      const esc = s.charCodeAt(this.pos + 1);
      this.pos += 2;
      switch (esc) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = s.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 1;
          this.fail('bad escape');
      }
      chunk = this.pos;
    }
  }

  array(depth: number): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.s.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.skip();
      const c = this.s.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x5d) {
        this.pos++;
        return out;
      }
      this.fail('expected , or ]');
    }
  }

  object(depth: number): JsonObject {
    this.pos++;
    const entries: Array<[string, JsonValue]> = [];
    this.skip();
    if (this.s.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return new JsonObject(entries);
    }
    for (;;) {
      this.skip();
      if (this.s.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.skip();
      if (this.s.charCodeAt(this.pos) !== 0x3a) this.fail('expected :');
      this.pos++;
      entries.push([key, this.value(depth + 1)]);
      this.skip();
      const c = this.s.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x7d) {
        this.pos++;
        return new JsonObject(entries);
      }
      this.fail('expected , or }');
    }
  }
}

/** Reads a whole JSON text. Throws `JsonSyntaxError` on anything malformed. */
export function parseJson(text: string): JsonValue {
  const r = new Reader(text);
  const v = r.value(0);
  r.skip();
  if (r.pos !== text.length) r.fail('unexpected text after the value');
  return v;
}

/**
 * `parseJson` for long texts, in slices: the work yields to other tasks
 * (`pause`, by default a new task) about every `sliceMs` milliseconds, so a
 * reply of megabytes does not hold the page for the whole of its reading.
 * Same tree, same failures.
 */
export async function parseJsonSliced(
  text: string,
  sliceMs = 40,
  pause: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
): Promise<JsonValue> {
  const r = new Reader(text);
  type Frame = { list: JsonValue[] } | { entries: Array<[string, JsonValue]>; key: string };
  const stack: Frame[] = [];
  let sliceEnd = performance.now() + sliceMs;
  let steps = 0;
  /** An object's next key and its colon. */
  const member = (f: Frame & { key: string }): void => {
    r.skip();
    if (r.s.charCodeAt(r.pos) !== 0x22) r.fail('expected a key');
    f.key = r.string();
    r.skip();
    if (r.s.charCodeAt(r.pos) !== 0x3a) r.fail('expected :');
    r.pos++;
  };
  for (;;) {
    // One value starts here.
    if (stack.length > 512) r.fail('nesting too deep');
    r.skip();
    const c = r.s.charCodeAt(r.pos);
    let value: JsonValue | undefined;
    if (c === 0x7b) {
      r.pos++;
      r.skip();
      if (r.s.charCodeAt(r.pos) === 0x7d) {
        r.pos++;
        value = new JsonObject([]);
      } else {
        const f = { entries: [] as Array<[string, JsonValue]>, key: '' };
        member(f);
        stack.push(f);
        continue;
      }
    } else if (c === 0x5b) {
      r.pos++;
      r.skip();
      if (r.s.charCodeAt(r.pos) === 0x5d) {
        r.pos++;
        value = [];
      } else {
        stack.push({ list: [] });
        continue;
      }
    } else {
      value = r.value(0);
    }
    // Hand the value to its container; close the containers that end here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) {
        r.skip();
        if (r.pos !== text.length) r.fail('unexpected text after the value');
        return value;
      }
      if ('list' in top) top.list.push(value);
      else top.entries.push([top.key, value]);
      r.skip();
      const d = r.s.charCodeAt(r.pos);
      if (d === 0x2c) {
        r.pos++;
        if (!('list' in top)) member(top);
        break;
      }
      if ('list' in top ? d === 0x5d : d === 0x7d) {
        r.pos++;
        stack.pop();
        value = 'list' in top ? top.list : new JsonObject(top.entries);
        continue;
      }
      r.fail('list' in top ? 'expected , or ]' : 'expected , or }');
    }
    if (++steps % 2048 === 0 && performance.now() > sliceEnd) {
      await pause();
      sliceEnd = performance.now() + sliceMs;
    }
  }
}

/** A real number that is written with a decimal point (2 → "2.0"). */
export function real(n: number): JsonNumber {
  if (!Number.isFinite(n)) throw new RangeError('not a finite number');
  const t = String(n);
  return new JsonNumber(/[.eE]/.test(t) ? t : `${t}.0`);
}

function quote(s: string): string {
  let out = '"';
  let chunk = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x20 && c !== 0x22 && c !== 0x5c) continue;
    out += s.slice(chunk, i);
    chunk = i + 1;
    switch (c) {
      case 0x22:
        out += '\\"';
        break;
      case 0x5c:
        out += '\\\\';
        break;
      case 0x08:
        out += '\\b';
        break;
      case 0x0c:
        out += '\\f';
        break;
      case 0x0a:
        out += '\\n';
        break;
      case 0x0d:
        out += '\\r';
        break;
      case 0x09:
        out += '\\t';
        break;
      default:
        out += `\\u${c.toString(16).padStart(4, '0')}`;
    }
  }
  return out + s.slice(chunk) + '"';
}

function write(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return quote(v);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof JsonNumber) return v.lexeme;
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i) out += ',';
      out += write(v[i]);
    }
    return out + ']';
  }
  if (v instanceof JsonObject) {
    let out = '{';
    const entries = v.entries;
    for (let i = 0; i < entries.length; i++) {
      if (i) out += ',';
      out += quote(entries[i][0]) + ':' + write(entries[i][1]);
    }
    return out + '}';
  }
  if (v instanceof Map) {
    let out = '{';
    let first = true;
    for (const [k, e] of v as Map<unknown, unknown>) {
      if (!first) out += ',';
      first = false;
      out += quote(String(k)) + ':' + write(e);
    }
    return out + '}';
  }
  if (typeof v === 'object') {
    const toJson = (v as { toJson?: () => unknown }).toJson;
    if (typeof toJson === 'function') return write(toJson.call(v));
    let out = '{';
    let first = true;
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      if (e === undefined) continue;
      if (!first) out += ',';
      first = false;
      out += quote(k) + ':' + write(e);
    }
    return out + '}';
  }
  throw new TypeError(`cannot write ${typeof v} as JSON`);
}

/**
 * Compact JSON text. Takes the reader's tree, `Map`s (key order as inserted),
 * plain objects, arrays and scalars; an object with a `toJson()` method is
 * written as what that method returns.
 */
export function stringifyJson(value: unknown): string {
  return write(value);
}

/**
 * The head of `stringifyJson(value)`: the longest run of whole members and
 * list elements (with their brackets and commas) of at most `maxChars`
 * characters, written member by member only so far, so that a reply of
 * megabytes costs no more than its head. `whole` tells whether the text is
 * all there. No string is cut.
 */
export function stringifyJsonHead(value: unknown, maxChars: number): { text: string; whole: boolean } {
  let out = '';
  const add = (piece: string): boolean => {
    if (out.length + piece.length > maxChars) return false;
    out += piece;
    return true;
  };
  const put = (v: unknown): boolean => {
    if (Array.isArray(v)) {
      if (!add('[')) return false;
      for (let i = 0; i < v.length; i++) if ((i && !add(',')) || !put(v[i])) return false;
      return add(']');
    }
    if (v instanceof JsonObject) {
      if (!add('{')) return false;
      const entries = v.entries;
      for (let i = 0; i < entries.length; i++) {
        if ((i && !add(',')) || !add(quote(entries[i][0]) + ':') || !put(entries[i][1])) return false;
      }
      return add('}');
    }
    return add(write(v));
  };
  const whole = put(value);
  return { text: out, whole };
}

/** Ends a debug text that was written only in part. */
const CUT_NOTE = '…(余下未写)';

/**
 * A debug line of `prefix` and a JSON value (a whole reply), written only as
 * far as a debug line goes: the rest of a long value is never made. The line
 * ends between members, so no text in it is cut.
 */
export function debugJson(prefix: string, value: unknown): void {
  if (!LogUtils.debugEnabled) return;
  const { text, whole } = stringifyJsonHead(value, DEBUG_TEXT_LIMIT - prefix.length - CUT_NOTE.length);
  LogUtils.debug(whole ? prefix + text : prefix + text + CUT_NOTE);
}

/** The tree as plain JavaScript values (numbers as `number`). */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (v instanceof JsonObject) {
    const o: Record<string, unknown> = {};
    for (const [k, e] of v.entries) o[k] = toPlain(e);
    return o;
  }
  return v;
}

/** The text form of a scalar as a reply value prints it: 12 → "12", null → "null". */
export function scalarText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.lexeme;
  return stringifyJson(v);
}

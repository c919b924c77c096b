// JSON text helpers that keep what JSON.parse loses: the order of object
// members (integer-like keys included) and the exact text of a member. The
// request signatures are computed over the client's own text of `object`, so
// that text has to be cut out of the record verbatim, never re-serialised.

export type Pairs = Array<[string, unknown]>;

/** A piece of JSON text written out verbatim, e.g. `jsonRaw('2.0')`. */
export class JsonRaw {
  constructor(readonly text: string) {}
}

export function jsonRaw(text: string): JsonRaw {
  JSON.parse(text); // refuse text that is not JSON
  return new JsonRaw(text);
}

function skipSpace(s: string, i: number): number {
  while (i < s.length && (s[i] === ' ' || s[i] === '\t' || s[i] === '\n' || s[i] === '\r')) i++;
  return i;
}

function stringEnd(s: string, i: number): number {
  // s[i] is the opening quote
  for (let j = i + 1; j < s.length; j++) {
    if (s[j] === '\\') j++;
    else if (s[j] === '"') return j + 1;
  }
  throw new SyntaxError('unterminated string');
}

/** Index just after the JSON value that starts at `i` (after spaces). */
function valueEnd(s: string, i: number): number {
  i = skipSpace(s, i);
  const c = s[i];
  if (c === '"') return stringEnd(s, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let j = i; j < s.length; j++) {
      const d = s[j];
      if (d === '"') j = stringEnd(s, j) - 1;
      else if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    throw new SyntaxError('unterminated ' + (c === '{' ? 'object' : 'array'));
  }
  let j = i;
  while (j < s.length && !/[\s,}\]]/.test(s[j])) j++;
  if (j === i) throw new SyntaxError(`value expected at ${i}`);
  return j;
}

export interface MemberSpan {
  key: string;
  /** The member's value exactly as written. */
  text: string;
}

/**
 * The members of the JSON object text `s`, in written order, each with the
 * verbatim text of its value. `s` must be valid JSON whose top level is an
 * object; anything else throws.
 */
export function objectMembers(s: string): MemberSpan[] {
  const top = JSON.parse(s) as unknown;
  if (top === null || typeof top !== 'object' || Array.isArray(top)) {
    throw new SyntaxError('JSON object expected');
  }
  const out: MemberSpan[] = [];
  let i = skipSpace(s, 0) + 1; // past '{'
  i = skipSpace(s, i);
  if (s[i] === '}') return out;
  for (;;) {
    i = skipSpace(s, i);
    const keyEnd = stringEnd(s, i);
    const key = JSON.parse(s.slice(i, keyEnd)) as string;
    i = skipSpace(s, keyEnd) + 1; // past ':'
    const start = skipSpace(s, i);
    const end = valueEnd(s, start);
    out.push({ key, text: s.slice(start, end) });
    i = skipSpace(s, end);
    if (s[i] === ',') {
      i++;
      continue;
    }
    return out;
  }
}

/** The verbatim text of the last member named `key`, or undefined. */
export function memberText(s: string, key: string): string | undefined {
  let found: string | undefined;
  for (const m of objectMembers(s)) if (m.key === key) found = m.text;
  return found;
}

/**
 * Reads a JSON object text into ordered [key, value] pairs. Member values are
 * parsed with JSON.parse (texts stay texts; nested objects lose nothing that
 * the handlers care about).
 */
export function parsePairs(s: string): Pairs {
  return objectMembers(s).map((m) => [m.key, JSON.parse(m.text) as unknown]);
}

/**
 * Compact JSON as the servers write it: no spaces, non-ASCII as itself, keys
 * in insertion order. A Map keeps any key order (plain objects move
 * integer-like keys to the front); a JsonRaw is written verbatim.
 */
export function writeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(v: unknown): string | undefined {
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return undefined;
  if (v === null) return 'null';
  if (v instanceof JsonRaw) return v.text;
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? JSON.stringify(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
  }
  if (Array.isArray(v)) return '[' + v.map((x) => write(x) ?? 'null').join(',') + ']';
  if (v instanceof Map) return members([...v.entries()].map(([k, x]) => [String(k), x]));
  if (v instanceof Date) return JSON.stringify(v);
  return members(Object.entries(v as Record<string, unknown>));
}

function members(entries: Array<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [k, x] of entries) {
    const t = write(x);
    if (t !== undefined) parts.push(JSON.stringify(k) + ':' + t);
  }
  return '{' + parts.join(',') + '}';
}

/** Ordered pairs as a JSON object text. */
export function pairsJson(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return members(pairs.map(([k, v]) => [k, v]));
}

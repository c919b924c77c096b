// The text form of a decoded JSON value, as the lenient readers store it in a
// text field: text as it stands, an integer as its digits, any other number as
// the shortest decimal that reads back to the same value with ".0" added when
// it has no fraction digits (12.0 → "12.0", 1e2 → "100.0").
//
// `scalarText` of the shared JSON module keeps a number's lexeme ("1e2"), which
// is not what these readers want, hence this helper.

import { JsonNumber, stringifyJson, type JsonValue } from './json';

/** Writes a number in positional notation (no exponent), shortest round-trip digits. */
function positional(x: number): string {
  const s = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead + rest;
  const point = 1 + Number(expText); // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A floating-point value as text: 12 → "12.0", 0.6 → "0.6", 1e21 → "1000000000000000000000.0". */
export function realText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const s = positional(x);
  return s.includes('.') ? s : `${s}.0`;
}

/** A JSON number as text: an integer lexeme gives its digits, anything else `realText`. */
export function numberText(n: JsonNumber): string {
  return n.isInteger ? BigInt(n.lexeme).toString() : realText(n.value);
}

/**
 * Any decoded JSON value as text. null gives "null"; arrays and objects give
 * their compact JSON.
 */
export function jsonValueText(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return numberText(v);
  return stringifyJson(v);
}

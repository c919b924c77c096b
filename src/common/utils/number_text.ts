// Numbers written for display with a fixed count of decimals. Rounding works
// on the number's shortest decimal form, so the text a server sent rounds the
// way a reader of that text expects: halves away from zero (35.5 → 36,
// 0.85 → 0.9, -2.5 → -3), never the binary neighbour's way.

import { realText } from './json_text_form';

/**
 * `x` × 10^`shift` written with `digits` decimals, rounded half away from
 * zero on its shortest decimal form. A result that rounds to zero has no
 * sign. Not finite: `String(x)`.
 */
export function fixedDecimals(x: number, digits: number, shift = 0): string {
  if (!Number.isFinite(x)) return String(x);
  const negative = x < 0;
  const [whole, fraction = ''] = realText(Math.abs(x)).split('.');
  // All digits of |x| and where its decimal point stands among them.
  let allDigits = whole + fraction;
  let point = whole.length + shift;
  if (point < 0) {
    allDigits = '0'.repeat(-point) + allDigits;
    point = 0;
  }
  allDigits = allDigits.padEnd(point + digits + 1, '0');
  let kept = BigInt(allDigits.slice(0, point + digits) || '0');
  if (allDigits.charCodeAt(point + digits) - 48 >= 5) kept += 1n;
  const text = kept.toString().padStart(digits + 1, '0');
  const out = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative && /[1-9]/.test(out) ? `-${out}` : out;
}

/**
 * A decimal number text (optional sign, digits with an optional point,
 * optional exponent; blanks around it allowed) as its value; anything else,
 * "NaN" and "Infinity" included, is undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A position as decimal text, always with a fraction part (26 → "26.0"). */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

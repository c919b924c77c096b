// Small text forms: two cut decimals, a day, and texts joined by a pattern.

/** Two decimals, cut without rounding: 3.14159 → 3.14, 2.5 → 2.50, 1.005 → 1.00. */
export function formatNum(n: number): string {
  let s = String(n);
  if (Number.isInteger(n) && !/e/i.test(s)) s = `${s}.0`;
  const dot = s.lastIndexOf('.');
  if (dot < 0) return n.toFixed(2);
  const decimals = s.length - dot - 1;
  if (decimals < 2) return s + '0'.repeat(2 - decimals);
  return s.slice(0, dot + 3);
}

/** The day as yyyy-mm-dd. */
export function dateTime2String(d: Date): string {
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function listToString(texts: readonly string[], { pattern = '|' }: { pattern?: string } = {}): string {
  return texts.join(pattern);
}

/** The texts between the patterns; one trailing pattern ends the list rather than adding an empty text. */
export function splitStringToList(text: string, { pattern = '|' }: { pattern?: string } = {}): string[] {
  const parts = text.split(pattern);
  if (parts.length >= 2 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** The department names of a "," list, in order; an empty list is one empty name. */
export function deptPieces(depts: string): string[] {
  return depts.split(',');
}

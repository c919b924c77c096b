/*
 * Checks that decoded JSON values become text without exponents, and that integers and floats take
 * separate paths: "-0" goes through BigInt and loses its sign, while "-0.0" goes through
 * `realText` and keeps it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { jsonValueText, realText } from './json_text_form';

describe('jsonValueText', () => {
  it.each([
    ['15', '15'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1E-7', '0.0000001'],
    ['-1.5e-7', '-0.00000015'],
    ['1.2345e21', '1234500000000000000000.0'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['"溪垣"', '溪垣'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"b":1,"a":2}', '{"b":1,"a":2}'],
  ])('%s gives %s', (json, text) => {
    expect(jsonValueText(parseJson(json))).toBe(text);
  });

  it('writes any float with a point and the digits that read back the same', () => {
    // The extremes exercise the zero padding: 5e-324 becomes "0.", 323 zeros and a 5.
    for (const x of [0.1 + 0.2, 1 / 3, 2 ** 60, 5e-324, 1.7976931348623157e308]) {
      const t = realText(x);
      expect(t, t).toMatch(/^-?\d+\.\d+$/);
      expect(Number(t)).toBe(x);
    }
  });
});

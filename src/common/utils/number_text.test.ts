/*
 * Pins down decimal rounding on the digits a number prints as, and the strict reading of decimal
 * text.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, parseDecimal } from './number_text';

describe('fixedDecimals', () => {
  // In the shifted row 0.0005, the digits 00005 have their point moved to position 3. The four
  // kept digits are 0000, the next is 5, so the result rounds up to 1 and reads "0.1".
  it.each([
    // value, decimals, shift, text
    [35.4, 0, 0, '35'],
    [35.5, 0, 0, '36'],
    [0.85, 1, 0, '0.9'], // binary 0.8499… still rounds as the text reads
    [0.86, 1, 0, '0.9'],
    [4.96, 1, 0, '5.0'],
    [90.04, 1, 0, '90.0'],
    [90.06, 1, 0, '90.1'],
    [-2.5, 0, 0, '-3'],
    [-0.4, 0, 0, '0'], // no "-0"
    [900, 0, 0, '900'],
    [0, 1, 0, '0.0'],
    [1e-7, 1, 0, '0.0'],
    [1.5e21, 0, 0, '1500000000000000000000'],
    [9.95, 1, 0, '10.0'],
    // shifted: a fraction as a percentage
    [0.1234, 1, 2, '12.3'],
    [0.00049, 1, 2, '0.0'],
    [0.0005, 1, 2, '0.1'],
    [0.05, 1, 2, '5.0'],
    [0.012345, 1, 3, '12.3'],
  ])('%s with %s decimals, shifted %s → %s', (x, d, s, text) => {
    expect(fixedDecimals(x, d, s)).toBe(text);
  });

  it('writes what is not finite as it stands', () => {
    expect(fixedDecimals(Infinity, 1)).toBe('Infinity');
    expect(fixedDecimals(NaN, 0)).toBe('NaN');
  });
});

describe('parseDecimal', () => {
  // The pattern has to refuse text before `Number` sees it: `Number` alone would turn "" into 0
  // and "0x10" into 16.
  it.each([
    ['35.4', 35.4],
    [' 42 ', 42],
    ['-3.2', -3.2],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-', undefined],
    ['', undefined],
    ['null', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
  ])('%j → %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

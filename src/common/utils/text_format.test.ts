/*
 * Checks the cutting of decimals, the splitting and joining of texts, and the forms of days and
 * asset paths.
 */
import { describe, expect, it } from 'vitest';
import { getImgPath } from './screen';
import { dateTime2String, formatNum, listToString, splitStringToList } from './text_format';

describe('formatNum', () => {
  // The number's text is cut, not rounded: -1.239 gives -1.23, and 7 becomes 7.0 before it is
  // padded to 7.00.
  it.each([
    [3.14159, '3.14'],
    [0.999, '0.99'],
    [2.5, '2.50'],
    [7, '7.00'],
    [10, '10.00'],
    [1.005, '1.00'],
    [-1.239, '-1.23'],
  ])('%d → %s', (n, text) => {
    expect(formatNum(n)).toBe(text);
  });
});

describe('list and date helpers', () => {
  // 'a||' splits into three parts and loses just the last empty one. The empty text gives a single
  // part, which stays because dropping needs at least two.
  it.each([
    ['a|b|', ['a', 'b']],
    ['a||', ['a', '']],
    ['', ['']],
    ['abc', ['abc']],
  ])('splits %j', (text, parts) => {
    expect(splitStringToList(text)).toEqual(parts);
  });

  it('joins with the pattern only between texts', () => {
    expect(listToString([])).toBe('');
    expect(listToString(['one'])).toBe('one');
    expect(listToString(['a', 'b'], { pattern: ',' })).toBe('a,b');
  });

  it('writes dates with padded month and day, and asset paths', () => {
    expect(dateTime2String(new Date(2025, 0, 9))).toBe('2025-01-09');
    expect(getImgPath('ic_home_index_active')).toBe('assets/images/ic_home_index_active.png');
  });
});

/*
 * Checks that pathSegment escapes a text so that it stays one segment of an address path, slashes
 * and percent signs included.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['123', '123'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['调度 1', '%E8%B0%83%E5%BA%A6%201'],
    ['%41', '%2541'],
  ])('%s stays one segment', (text, out) => {
    expect(pathSegment(text)).toBe(out);
    expect(new URL(`https://h/api/self/${pathSegment(text)}`).pathname).toBe(`/api/self/${out}`);
  });
});

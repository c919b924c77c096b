import { describe, expect, it } from 'vitest';
import { param, parsePath } from './router';

const query = (path: string) => Object.fromEntries(parsePath(path).params);

describe('query parsing', () => {
  it.each([
    ['/a', '/a', {}],
    ['/', '/', {}],
    ['/a?x=1&y=2', '/a', { x: ['1'], y: ['2'] }],
    // Repeated names collect their values in order.
    ['/a?x=1&y=2&x=3', '/a', { x: ['1', '3'], y: ['2'] }],
    // A name without "=" has the empty value; empty pairs are skipped.
    ['/a?flag&&x=', '/a', { flag: [''], x: [''] }],
    // The value runs to the next "&", "=" included.
    ['/a?x=a=b', '/a', { x: ['a=b'] }],
    // "+" becomes a space before percent escapes are decoded.
    ['/a?q=a+b%2Bc&n+m=%E7%9D%A3', '/a', { q: ['a b+c'], 'n m': ['督'] }],
    // A second "?" ends the query.
    ['/a?x=1?y=2&z=3', '/a', { x: ['1'] }],
    // A malformed escape is kept as it stands.
    ['/a?x=%E7%9D&y=%zz', '/a', { x: ['%E7%9D'], y: ['%zz'] }],
  ])('%s', (path, name, params) => {
    expect(parsePath(path).name).toBe(name);
    expect(query(path)).toEqual(params);
  });

  it('reads the first value under a name, or the empty text', () => {
    const { params } = parsePath('/a?gid=1&gid=2');
    expect(param(params, 'gid')).toBe('1');
    expect(param(params, 'other')).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from './fluro_convert_utils';
import { QA, QA_WORDS } from './route_enums';
import { encodeRoutePath, percentEncode, readRouteValues, type ParamCodings } from './route_params';
import { parsePath } from './router';

const C = FluroConvertUtils.fluroCnParamsEncode;
const P = encodeURIComponent;

// One parameter of each way of travelling, in the order they are written.
const params = { p: 'plain', d: 'decoded', e: 'encoded', k: QA_WORDS } as const satisfies ParamCodings;
const read = (path: string) => readRouteValues(params, parsePath(path).params);

describe('route paths from values', () => {
  it('writes the pairs in declared order, each encoded as it travels', () => {
    const path = encodeRoutePath('/x', params, { p: 'a b', d: '督', e: '{}', k: QA.accountability });
    expect(path).toBe(`/x?p=a%20b&d=${P(C('督'))}&e=${P(C('{}'))}&k=accountability`);
  });

  it('writes the bare path for a route without parameters', () => {
    expect(encodeRoutePath('/y', {}, {})).toBe('/y');
  });

  it('writes the empty text as an empty plain value and as the empty codec text', () => {
    expect(encodeRoutePath('/x', params, { p: '', d: '', e: '', k: QA.questioning })).toBe('/x?p=&d=%5B%5D&e=%5B%5D&k=questioning');
  });

  // Texts that would break a query written without encoding, and texts the codec must carry whole.
  // A lone surrogate has no UTF-8 form to percent-encode: a plain value carries U+FFFD in its place.
  it.each([
    ['', ''],
    ['a&b=c', 'a&b=c'],
    ['?x=1#f', '?x=1#f'],
    ['a+b %20', 'a+b %20'],
    ['督查上传', '督查上传'],
    ['\uFEFF', '\uFEFF'],
    ['{"a":[1,"b"]}', '{"a":[1,"b"]}'],
    ['😀\uD83D', '😀\uFFFD'],
  ])('reads %j back as written: plain as %j, decoded as the text, encoded as its codec text', (text, plain) => {
    const values = read(encodeRoutePath('/x', params, { p: text, d: text, e: text, k: QA.questioning }));
    expect(values).toEqual({ p: plain, d: text, e: C(text), k: QA.questioning });
  });

  it.each([
    ['\uD83D', '%EF%BF%BD'],
    ['a\uDE00b', 'a%EF%BF%BDb'],
    ['\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('percent-encodes %j without throwing', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('values from a parsed query', () => {
  it.each([
    // Missing values are the empty text.
    ['/x?k=questioning', { p: '', d: '', e: '', k: QA.questioning }],
    // The first value under a name counts.
    ['/x?k=accountability&k=questioning&p=1&p=2', { p: '1', d: '', e: '', k: QA.accountability }],
    // A decoded value that is no codec text reaches the page as it came.
    ['/x?k=questioning&d=abc&e=abc', { p: '', d: 'abc', e: 'abc', k: QA.questioning }],
  ])('%s', (path, values) => {
    expect(read(path)).toEqual(values);
  });

  it.each(['/x', '/x?k=', '/x?k=Questioning', '/x?k=questioning%20'])('%s has no kind, so no page can be built', (path) => {
    expect(read(path)).toBeUndefined();
  });
});

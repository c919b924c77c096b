import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from './fluro_convert_utils';

const { fluroCnParamsEncode: encode, fluroCnParamsDecode: decode, decodeOrSame } = FluroConvertUtils;

describe('route-parameter codec', () => {
  it.each([
    ['', '[]'],
    ['abc', '[97,98,99]'],
    // Three UTF-8 bytes for each of the two characters.
    ['督查', '[231,157,163,230,159,165]'],
    // Characters outside the basic plane are four bytes, not two surrogates.
    ['😀', '[240,159,152,128]'],
    ['𠀀', '[240,160,128,128]'],
    ['a b', '[97,32,98]'],
  ])('%j is written %s', (text, codec) => {
    expect(encode(text)).toBe(codec);
    expect(decode(codec)).toBe(text);
  });

  it('survives percent-encoding as digits, commas and brackets', () => {
    expect(encodeURIComponent(encode('abc'))).toBe('%5B97%2C98%2C99%5D');
  });

  it.each(['{"a":[1,"督"]}', 'https://x.example/a?b=1&c=%20#/f', '第1条\n第2条', '&=?+%'])('decoding inverts encoding for %j', (text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it.each([
    ['not JSON', 'abc'],
    ['not an array', '{"0":97}'],
    ['a fraction', '[97.5]'],
    ['a byte above 255', '[256]'],
    ['a text element', '["a"]'],
    ['malformed UTF-8', '[255]'],
    ['a cut-off sequence', '[231,157]'],
  ])('refuses %s', (_what, codec) => {
    expect(() => decode(codec)).toThrow();
    expect(decodeOrSame(codec)).toBe(codec);
  });
});

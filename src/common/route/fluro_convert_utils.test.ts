import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from './fluro_convert_utils';

const { fluroCnParamsEncode: encode, fluroCnParamsDecode: decode, decodeOrSame } = FluroConvertUtils;

/** A small deterministic generator, so a failing text can be reproduced. */
function randomTexts(seed: number, count: number): string[] {
  let s = seed >>> 0;
  const next = (n: number): number => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
  // Code units from every range the encoder treats apart, lone halves included.
  const ranges: Array<[number, number]> = [
    [0x00, 0x7f],
    [0x80, 0x7ff],
    [0x800, 0xd7ff],
    [0xd800, 0xdbff],
    [0xdc00, 0xdfff],
    [0xe000, 0xffff],
  ];
  const texts: string[] = [];
  for (let t = 0; t < count; t++) {
    const units: number[] = [];
    for (let n = next(12); n > 0; n--) {
      const [lo, hi] = ranges[next(ranges.length)];
      units.push(lo + next(hi - lo + 1));
    }
    texts.push(String.fromCharCode(...units));
  }
  return texts;
}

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
    // A leading U+FEFF is part of the text.
    ['\uFEFF', '[239,187,191]'],
    ['\uFEFFabc', '[239,187,191,97,98,99]'],
    // Halves of a pair standing alone keep their own three bytes.
    ['\uD83D', '[237,160,189]'],
    ['a\uDE00', '[97,237,184,128]'],
    ['\uDE00\uD83D', '[237,184,128,237,160,189]'],
  ])('%j is written %s and read back', (text, codec) => {
    expect(encode(text)).toBe(codec);
    expect(decode(codec)).toBe(text);
  });

  it('survives percent-encoding as digits, commas and brackets', () => {
    expect(encodeURIComponent(encode('abc'))).toBe('%5B97%2C98%2C99%5D');
  });

  it.each([
    '{"a":[1,"督"]}',
    'https://x.example/a?b=1&c=%20#/f',
    '第1条\n第2条',
    '&=?+%',
    '\uFEFF\uFEFF',
    'x\uFEFF',
    '\u0000\u007F\u0080\u07FF\u0800\uFFFF',
    '\uDBFF\uDFFF\uD800\uDC00',
    '😀\uD83D',
    '\uD83D😀',
  ])('decoding inverts encoding for %j', (text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it('decoding inverts encoding for any sequence of code units', () => {
    for (const text of randomTexts(20240301, 2000)) expect(decode(encode(text))).toBe(text);
  });

  it('writes the standard UTF-8 bytes of every text without lone halves', () => {
    const wellFormed = randomTexts(7, 2000).map((t) => t.replace(/[\uD800-\uDFFF]/g, '') + '😀𠀀');
    for (const text of wellFormed) expect(encode(text)).toBe(`[${new TextEncoder().encode(text).join(',')}]`);
  });

  it('reads a long text in one piece', () => {
    const text = '督'.repeat(50_000) + '\uFEFF';
    expect(decode(encode(text))).toBe(text);
  });

  it.each([
    ['not JSON', 'abc'],
    ['not an array', '{"0":97}'],
    ['a fraction', '[97.5]'],
    ['a byte above 255', '[256]'],
    ['a negative byte', '[-1]'],
    ['a text element', '["a"]'],
    ['malformed UTF-8', '[255]'],
    ['a cut-off sequence', '[231,157]'],
    ['a lone continuation byte', '[128]'],
    ['an overlong two-byte form', '[192,128]'],
    ['an overlong three-byte form', '[224,128,128]'],
    ['an overlong four-byte form', '[240,128,128,128]'],
    ['a code point above U+10FFFF', '[244,144,128,128]'],
    // A pair is written as four bytes; its halves as three and three is not a codec text.
    ['a pair written as two halves', '[237,160,189,237,184,128]'],
  ])('refuses %s', (_what, codec) => {
    expect(() => decode(codec)).toThrow();
    expect(decodeOrSame(codec)).toBe(codec);
  });
});

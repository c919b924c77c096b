import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64Error, base64BytesToBytes, base64ToBytes, bytesToBase64 } from './base64';

describe('bytesToBase64 / base64ToBytes against Buffer', () => {
  const cases: Array<[string, Uint8Array]> = [
    ['empty', new Uint8Array(0)],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, Uint8Array] => [`${n} bytes`, randomBytes(n)]),
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['bytes giving + and /', Uint8Array.from([0xfb, 0xff, 0xbf, 0xfe])],
    ['1 MiB + 1 random', randomBytes((1 << 20) + 1)],
  ];

  it.each(cases)('%s', (_name, bytes) => {
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(Buffer.from(base64ToBytes(expected)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(base64BytesToBytes(new TextEncoder().encode(expected))).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('base64ToBytes is strict', () => {
  it.each([
    ['missing padding', 'QQ'],
    ['length not a multiple of 4', 'QUJDRA='],
    ['character outside the alphabet', 'QU*D'],
    ['character outside the alphabet before "="', 'QU*='],
    ['character outside the alphabet before "=="', 'Q*=='],
    ['URL-safe alphabet', 'ab-_'],
    ['whitespace', 'QUJD\nRA=='],
    ['padding in the middle', 'QQ==QUJD'],
    ['padding in the second position', 'Q==='],
    ['only padding', '===='],
    ['non-ASCII character', 'QUJé'],
    ['full-width letter', 'ＱＵＪＤ'],
  ])('%s: %j', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(Base64Error);
  });

  it('reads the empty text as no bytes', () => {
    expect(base64ToBytes('')).toEqual(new Uint8Array(0));
  });
});

describe('base64BytesToBytes names the first byte outside the alphabet', () => {
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const outside = Array.from({ length: 256 }, (_, b) => b).filter((b) => !ALPHABET.includes(String.fromCharCode(b)));

  // A bad byte in each place of a group that is not the last one, where "=" is no better than any other.
  it.each([0, 1, 2, 3])('in place %i of a group', (place) => {
    for (const b of outside) {
      const text = new TextEncoder().encode('QUJDQUJDQUJD');
      text[4 + place] = b;
      expect(() => base64BytesToBytes(text), `byte ${b}`).toThrow(new Base64Error(`not a Base64 character at position ${4 + place}`));
    }
  });

  it('when a group has more than one', () => {
    expect(() => base64ToBytes('QUJD Q*J')).toThrow(/at position 4$/);
    expect(() => base64ToBytes('QUJDQ*J!')).toThrow(/at position 5$/);
  });
});

import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  Base64Error,
  base64BytesToBytes,
  base64BytesToBytesInPlace,
  base64TextDecoder,
  base64ToBytes,
  bytesToBase64,
  type PlatformBase64Decoder,
} from './base64';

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

// Every decoding road must give what the strict rules give: the same bytes, or
// the same error at the same position. The rules, written out plainly:
const STRICT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function strictOutcome(bytes: Uint8Array): string {
  const n = bytes.length;
  if (n % 4 !== 0) return `Base64Error: Base64 length is not a multiple of 4 at position ${n}`;
  const pads = n > 0 && bytes[n - 1] === 0x3d ? (bytes[n - 2] === 0x3d ? 2 : 1) : 0;
  let bits = '';
  for (let i = 0; i < n - pads; i++) {
    const v = STRICT_ALPHABET.indexOf(String.fromCharCode(bytes[i]));
    if (v < 0) return `Base64Error: not a Base64 character at position ${i}`;
    bits += v.toString(2).padStart(6, '0');
  }
  const out = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) out.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(out).toString('hex');
}

function outcome(decode: () => Uint8Array): string {
  try {
    return Buffer.from(decode()).toString('hex');
  } catch (e) {
    return String(e);
  }
}

/** A platform decoder as lenient as the browsers' (skips whitespace, padding optional), here on `atob`. */
const atobDecoder: PlatformBase64Decoder = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The text roads: a platform decoder, a platform decoder that always refuses, and none (the script decoder alone). */
const TEXT_ROADS: Array<[string, (text: string) => Uint8Array]> = [
  ['the default road', base64ToBytes],
  ['a lenient platform decoder', base64TextDecoder(atobDecoder)],
  [
    'a platform decoder that refuses everything',
    base64TextDecoder(() => {
      throw new SyntaxError('no');
    }),
  ],
  ['a platform decoder that drops a byte', base64TextDecoder((t) => atobDecoder(t).subarray(1))],
  ['no platform decoder', base64TextDecoder(undefined)],
];

/** Copies `bytes` to `offset` bytes into a fresh buffer, so the word loop (aligned) and the byte loop (not) both run. */
function at(bytes: Uint8Array, offset: number): Uint8Array {
  const b = new Uint8Array(bytes.length + offset);
  b.set(bytes, offset);
  return b.subarray(offset);
}

const BYTE_ROADS: Array<[string, (text: Uint8Array) => Uint8Array]> = [
  ['base64BytesToBytes', (t) => base64BytesToBytes(at(t, 0))],
  ['base64BytesToBytes, unaligned', (t) => base64BytesToBytes(at(t, 3))],
  ['base64BytesToBytesInPlace', (t) => base64BytesToBytesInPlace(at(t, 0))],
  ['base64BytesToBytesInPlace, unaligned', (t) => base64BytesToBytesInPlace(at(t, 2))],
];

/**
 * Texts around the sizes where the decoders change loops: groups of 4, the
 * word loop's batches of 16 characters from 1 KiB of text on (767 bytes stay
 * below it, 768 are just at it, 800 leave groups for the byte loop), and one long.
 */
const BASES = [0, 1, 2, 3, 11, 12, 13, 14, 24, 25, 47, 48, 49, 767, 768, 800, 1500].map((n) =>
  Buffer.from(Uint8Array.from({ length: n }, (_, i) => (i * 151 + 7) & 0xff)).toString('base64'),
);
/** Faults put in at a place: replace one character, or insert one. */
const FAULTS = [' ', '\n', '=', '==', '*', '-', '_', '\u0080', 'é', '\u00ff', 'Ａ', '\ud800'];

function faulty(): string[] {
  const texts = [...BASES, 'QQ', 'QUI', 'QR==', 'QUJ=', 'Q===', '====', '=QUJ', 'QUJD===='];
  for (const base of BASES.filter((b) => b.length > 0)) {
    // Places: near the start, inside the first batches of the word loop, its last batch and the byte loop
    // after it (800 bytes), the last whole group, the padding.
    const places = [...new Set([0, 1, 5, 17, 18, 31, 1050, 1057, base.length - 6, base.length - 3, base.length - 2, base.length - 1])];
    for (const p of places.filter((x) => x >= 0 && x < base.length)) {
      for (const f of FAULTS) {
        texts.push(base.slice(0, p) + f + base.slice(p + 1));
        texts.push(base.slice(0, p) + f + base.slice(p));
      }
      texts.push(base.slice(0, p) + base.slice(p + 1));
    }
    texts.push(base.replace(/=+$/, ''), `${base}\n`, ` ${base}`);
  }
  return texts;
}

describe('every decoding road gives the strict outcome', () => {
  const texts = faulty();

  it.each(TEXT_ROADS)('text read by %s', (_road, decode) => {
    for (const text of texts) {
      expect(outcome(() => decode(text)), JSON.stringify(text)).toBe(strictOutcome(new TextEncoder().encode(text)));
    }
  });

  it.each(BYTE_ROADS)('bytes read by %s', (_road, decode) => {
    for (const text of texts) {
      const bytes = new TextEncoder().encode(text);
      expect(outcome(() => decode(bytes)), JSON.stringify(text)).toBe(strictOutcome(bytes));
    }
  });

  it.each(BYTE_ROADS)('every byte outside the alphabet in each place of a long text, read by %s', (_road, decode) => {
    const long = new TextEncoder().encode(BASES[BASES.length - 1]);
    for (const place of [0, 1, 2, 3, 4, 7, 8, 13, 15, 16, 17, 1000, long.length - 5]) {
      for (let b = 0; b < 256; b++) {
        if (STRICT_ALPHABET.includes(String.fromCharCode(b))) continue;
        const text = long.slice();
        text[place] = b;
        expect(outcome(() => decode(text)), `byte ${b} at ${place}`).toBe(`Base64Error: not a Base64 character at position ${place}`);
      }
    }
  });
});

describe('base64BytesToBytesInPlace', () => {
  it('leaves its bytes at the front of the text it was given', () => {
    const text = new TextEncoder().encode(Buffer.from('溪垣环境智慧管理系统').toString('base64'));
    const bytes = base64BytesToBytesInPlace(text);
    expect(bytes.buffer).toBe(text.buffer);
    expect(bytes.byteOffset).toBe(0);
    expect(new TextDecoder().decode(bytes)).toBe('溪垣环境智慧管理系统');
  });
});

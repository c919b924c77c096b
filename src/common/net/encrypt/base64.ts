// Base64 with the standard alphabet and "=" padding (RFC 4648 §4). Replies run
// to several MiB after each cipher stage, so both directions work on byte
// buffers with lookup tables and turn text into bytes (or back) in one native
// call.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="

/** Two output characters (as ASCII codes, first in the low byte) for each 12-bit value. */
const PAIRS = new Uint16Array(4096);
/** Six-bit value of each byte, -1 for bytes outside the alphabet. */
const VALUES = new Int8Array(256).fill(-1);
/**
 * The six-bit value of each byte already shifted to its place in a group of
 * four characters (24 bits); bytes outside the alphabet give BAD, which no OR
 * of valid values reaches.
 */
const BAD = 0x1000000;
const AT18 = new Uint32Array(256).fill(BAD);
const AT12 = new Uint32Array(256).fill(BAD);
const AT6 = new Uint32Array(256).fill(BAD);
const AT0 = new Uint32Array(256).fill(BAD);

for (let i = 0; i < 64; i++) {
  const c = ALPHABET.charCodeAt(i);
  VALUES[c] = i;
  AT18[c] = i << 18;
  AT12[c] = i << 12;
  AT6[c] = i << 6;
  AT0[c] = i;
}
for (let i = 0; i < 4096; i++) PAIRS[i] = ALPHABET.charCodeAt(i >> 6) | (ALPHABET.charCodeAt(i & 63) << 8);

const encoder = new TextEncoder();
const asciiDecoder = new TextDecoder('utf-8');

/** Error for text that is not well-formed Base64. */
export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

/** The Base64 text of `bytes` as ASCII bytes. */
export function bytesToBase64Bytes(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const whole = n - (n % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const hi = PAIRS[v >>> 12];
    const lo = PAIRS[v & 0xfff];
    out[o] = hi;
    out[o + 1] = hi >>> 8;
    out[o + 2] = lo;
    out[o + 3] = lo >>> 8;
    o += 4;
  }
  if (n - whole === 1) {
    const v = bytes[whole];
    out[o] = ALPHABET.charCodeAt(v >> 2);
    out[o + 1] = ALPHABET.charCodeAt((v & 3) << 4);
    out[o + 2] = PAD;
    out[o + 3] = PAD;
  } else if (n - whole === 2) {
    const v = (bytes[whole] << 8) | bytes[whole + 1];
    out[o] = ALPHABET.charCodeAt(v >> 10);
    out[o + 1] = ALPHABET.charCodeAt((v >> 4) & 63);
    out[o + 2] = ALPHABET.charCodeAt((v & 15) << 2);
    out[o + 3] = PAD;
  }
  return out;
}

/** Base64 text of `bytes`, with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  return asciiDecoder.decode(bytesToBase64Bytes(bytes));
}

function fail(message: string, position: number): never {
  throw new Base64Error(`${message} at position ${position}`);
}

/** Throws for the first byte outside the alphabet in the group of four at `i`. */
function failAt(text: Uint8Array, i: number): never {
  let j = i;
  while (VALUES[text[j]] >= 0) j++;
  fail('not a Base64 character', j);
}

/**
 * Decodes Base64 text given as bytes (its ASCII codes). Strict: the length
 * must be a multiple of 4, every byte must be of the alphabet, and "=" may
 * only stand as the last one or two. No whitespace is skipped. Bits left over
 * in the last character are ignored, as common decoders do.
 */
export function base64BytesToBytes(text: Uint8Array): Uint8Array {
  const n = text.length;
  if (n % 4 !== 0) fail('Base64 length is not a multiple of 4', n);
  if (n === 0) return new Uint8Array(0);
  const pads = text[n - 1] === PAD ? (text[n - 2] === PAD ? 2 : 1) : 0;
  const out = new Uint8Array((n / 4) * 3 - pads);
  const whole = pads ? n - 4 : n;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const v = AT18[text[i]] | AT12[text[i + 1]] | AT6[text[i + 2]] | AT0[text[i + 3]];
    if (v >= BAD) failAt(text, i);
    out[o] = v >>> 16;
    out[o + 1] = v >>> 8;
    out[o + 2] = v;
    o += 3;
  }
  if (pads) {
    const i = n - 4;
    const a = VALUES[text[i]];
    const b = VALUES[text[i + 1]];
    const c = pads === 2 ? 0 : VALUES[text[i + 2]];
    if ((a | b | c) < 0) fail('not a Base64 character', i + [a, b, c].findIndex((x) => x < 0));
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o] = v >>> 16;
    if (pads === 1) out[o + 1] = v >>> 8;
  }
  return out;
}

/** Decodes Base64 text (see `base64BytesToBytes` for what is accepted). */
export function base64ToBytes(text: string): Uint8Array {
  // Characters beyond ASCII become bytes of 0x80 and above, which are not of
  // the alphabet, so encoding first keeps every malformed text malformed.
  // Lone surrogates would become U+FFFD, also outside the alphabet.
  return base64BytesToBytes(encoder.encode(text));
}

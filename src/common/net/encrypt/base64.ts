// Base64 with the standard alphabet and "=" padding (RFC 4648 §4). Replies run
// to several MiB after each cipher stage, so both directions work on byte
// buffers with lookup tables and turn text into bytes (or back) in one native
// call. Text is decoded by the platform's own decoder where there is one
// (`Uint8Array.fromBase64`), its answer checked against the strict rules here;
// bytes are decoded a word at a time, over their own buffer where the caller
// allows it.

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

/** Throws for the first byte outside the alphabet from `i` on (the group or batch of groups found bad there). */
function failAt(text: Uint8Array, i: number): never {
  let j = i;
  while (VALUES[text[j]] >= 0) j++;
  fail('not a Base64 character', j);
}

/**
 * Two characters read as the low or high half of a little-endian 32-bit word
 * (first character in the low byte), mapped to their bits of the group's three
 * bytes, those bytes laid out as the low 24 bits of a little-endian word (the
 * first byte lowest): `PAIR_HI` for the first two characters of a group,
 * `PAIR_LO` for the last two, so one OR gives the group. Pairs with a byte
 * outside the alphabet give -1, so the OR goes negative. 2 x 256 KiB, built on
 * first use by the word loop.
 */
let PAIR_HI: Int32Array | undefined;
let PAIR_LO: Int32Array | undefined;

function pairTables(): [Int32Array, Int32Array] {
  if (!PAIR_HI || !PAIR_LO) {
    const hi = new Int32Array(65536).fill(-1);
    const lo = new Int32Array(65536).fill(-1);
    for (let a = 0; a < 64; a++) {
      for (let b = 0; b < 64; b++) {
        const at = ALPHABET.charCodeAt(a) | (ALPHABET.charCodeAt(b) << 8);
        // Bytes of a group of values v0 v1 v2 v3: v0 v1>>4 | v1&15 v2>>2 | v2&3 v3.
        hi[at] = (a << 2) | (b >> 4) | ((b & 15) << 12);
        lo[at] = ((a >> 2) << 8) | ((((a & 3) << 6) | b) << 16);
      }
    }
    PAIR_HI = hi;
    PAIR_LO = lo;
  }
  return [PAIR_HI, PAIR_LO];
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Texts shorter than this many groups (1 KiB) take the byte loop, so short ones never build the tables. */
const WORD_LOOP_GROUPS = 256;

/**
 * Decodes groups [0, `groups`) of `text` into `out` from byte 0, four groups
 * (sixteen characters, twelve bytes) at a time, reading and writing whole
 * words. Returns how many groups it did; the caller does the rest. `out` may
 * be `text` itself: each batch is read before its bytes are written, and
 * writing stays behind reading. Throws like the byte loop for a bad byte.
 */
function decodeWords(text: Uint8Array, out: Uint8Array, groups: number): number {
  if (!LITTLE_ENDIAN || text.byteOffset % 4 !== 0 || out.byteOffset % 4 !== 0 || groups < WORD_LOOP_GROUPS) return 0;
  const [hi, lo] = pairTables();
  const batches = groups >> 2;
  const src = new Int32Array(text.buffer, text.byteOffset, batches * 4);
  const dst = new Int32Array(out.buffer, out.byteOffset, batches * 3);
  let o = 0;
  for (let i = 0; i < batches * 4; i += 4) {
    const w0 = src[i];
    const w1 = src[i + 1];
    const w2 = src[i + 2];
    const w3 = src[i + 3];
    // The three bytes of each group, little-endian in the low 24 bits.
    const a = hi[w0 & 0xffff] | lo[w0 >>> 16];
    const b = hi[w1 & 0xffff] | lo[w1 >>> 16];
    const c = hi[w2 & 0xffff] | lo[w2 >>> 16];
    const d = hi[w3 & 0xffff] | lo[w3 >>> 16];
    if ((a | b | c | d) < 0) failAt(text, i * 4);
    dst[o] = a | (b << 24);
    dst[o + 1] = (b >>> 8) | (c << 16);
    dst[o + 2] = (c >>> 16) | (d << 8);
    o += 3;
  }
  return batches * 4;
}

/** Decodes `text` into `out` (of the decoded length, or `text` itself); see `base64BytesToBytes`. */
function decodeInto(text: Uint8Array, out: Uint8Array, pads: number): void {
  const n = text.length;
  const whole = pads ? n - 4 : n;
  let i = decodeWords(text, out, whole >> 2) * 4;
  let o = (i >> 2) * 3;
  for (; i < whole; i += 4) {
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
}

/** The count of "=" at the end of `text`, after checking its length. */
function paddingOf(text: Uint8Array): number {
  const n = text.length;
  if (n % 4 !== 0) fail('Base64 length is not a multiple of 4', n);
  if (n === 0) return 0;
  return text[n - 1] === PAD ? (text[n - 2] === PAD ? 2 : 1) : 0;
}

/**
 * Decodes Base64 text given as bytes (its ASCII codes). Strict: the length
 * must be a multiple of 4, every byte must be of the alphabet, and "=" may
 * only stand as the last one or two. No whitespace is skipped. Bits left over
 * in the last character are ignored, as common decoders do.
 */
export function base64BytesToBytes(text: Uint8Array): Uint8Array {
  const pads = paddingOf(text);
  const out = new Uint8Array((text.length / 4) * 3 - pads);
  if (out.length > 0) decodeInto(text, out, pads);
  return out;
}

/**
 * `base64BytesToBytes` writing the bytes over `text` itself, for a buffer the
 * caller owns and no longer needs (the stages of a reply). The result is the
 * front of `text`; after a failure `text` holds partly decoded bytes.
 */
export function base64BytesToBytesInPlace(text: Uint8Array): Uint8Array {
  const pads = paddingOf(text);
  const length = (text.length / 4) * 3 - pads;
  if (length > 0) decodeInto(text, text, pads);
  return text.subarray(0, length);
}

/**
 * A platform decoder from text to bytes such as `Uint8Array.fromBase64`: it
 * may be more lenient than this module (skip whitespace, accept missing
 * padding) but must throw for characters outside the alphabet.
 */
export type PlatformBase64Decoder = (text: string) => Uint8Array;

function platformDecoder(): PlatformBase64Decoder | undefined {
  const fromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  return typeof fromBase64 === 'function' ? (text) => fromBase64.call(Uint8Array, text) : undefined;
}

/** The length `text` decodes to when it is strict Base64; -1 for the empty text or a length not a multiple of 4. */
function strictLength(text: string): number {
  const n = text.length;
  if (n === 0 || n % 4 !== 0) return -1;
  const pads = text.charCodeAt(n - 1) === PAD ? (text.charCodeAt(n - 2) === PAD ? 2 : 1) : 0;
  return (n / 4) * 3 - pads;
}

/**
 * The text decoder over a platform decoder (or none). The platform's answer
 * is taken only for a text of a length a multiple of 4 whose result has
 * exactly the length strict Base64 gives: a skipped whitespace character
 * shortens it, and missing padding fails the length. Anything the platform
 * refuses or shortens goes through this module's decoder, which then gives
 * its own error (or, for a text only the platform balked at, its bytes).
 */
export function base64TextDecoder(platform: PlatformBase64Decoder | undefined): (text: string) => Uint8Array {
  return (text) => {
    if (platform) {
      const length = strictLength(text);
      if (length >= 0) {
        try {
          const bytes = platform(text);
          if (bytes.length === length) return bytes;
        } catch {
          // Decided below.
        }
      }
      return base64BytesToBytes(encoder.encode(text));
    }
    // ASCII text encodes to one byte a character, decoded in place in that buffer.
    const buffer = new Uint8Array(text.length);
    const { read, written } = encoder.encodeInto(text, buffer);
    if (read === text.length && written === text.length) return base64BytesToBytesInPlace(buffer);
    // Characters beyond ASCII become bytes of 0x80 and above, which are not of
    // the alphabet, so encoding first keeps every malformed text malformed.
    // Lone surrogates would become U+FFFD, also outside the alphabet.
    return base64BytesToBytes(encoder.encode(text));
  };
}

/** Decodes Base64 text (see `base64BytesToBytes` for what is accepted), natively where the platform can. */
export const base64ToBytes: (text: string) => Uint8Array = base64TextDecoder(platformDecoder());

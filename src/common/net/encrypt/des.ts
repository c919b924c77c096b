// DES in CBC mode with PKCS#7 padding, the block cipher of the servers' DES
// service. Written for throughput: the S-boxes and the P permutation are merged
// into eight 64-entry tables, the initial and final permutations are done with
// shift-and-mask swaps on two 32-bit words, and each key's round keys are
// computed once and kept.
//
// Word layout: a block is two big-endian 32-bit words. Inside the rounds both
// halves are held rotated left by one bit; in that form the six-bit groups of
// the expansion E sit byte-aligned in R (odd groups) and in R rotated right by
// four (even groups), so E costs no work beyond one rotation. The merged tables
// are built in the same rotated form.

// ---- FIPS 46-3 tables (bit numbers count from 1 at the most significant bit)

const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];

const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55,
  30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const ROTATIONS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25];

// S-boxes, each as 4 rows of 16 columns.
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8, 4, 1, 14,
    8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5, 0, 14, 7,
    11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1, 13, 6, 4,
    9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9, 10, 6, 9,
    0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6, 4, 2, 1,
    11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8, 9, 14,
    15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6, 1, 4, 11,
    13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2, 7, 11, 4,
    1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

// ---- Merged S-box + P tables

/**
 * Table j maps the six input bits of S-box j+1 (in expansion order) to that
 * box's four output bits after P, rotated left by one like the round halves.
 */
function buildSpTable(box: number): Uint32Array {
  const table = new Uint32Array(64);
  for (let v = 0; v < 64; v++) {
    const row = ((v >> 4) & 2) | (v & 1);
    const col = (v >> 1) & 0xf;
    const out4 = S[box][row * 16 + col];
    let word = 0;
    for (let i = 0; i < 32; i++) {
      const src = P[i] - 1 - 4 * box; // position inside this box's four output bits
      if (src >= 0 && src < 4 && (out4 >> (3 - src)) & 1) word |= 1 << (31 - i);
    }
    table[v] = ((word << 1) | (word >>> 31)) >>> 0;
  }
  return table;
}

// Read as signed words: an unsigned word of 2^31 and above would leave the
// engine's small-integer form at every lookup, a signed one never does.
// Each table is repeated to 256 entries so that the byte an index is read from
// needs no mask down to its six bits.
const signed = (t: Uint32Array): Int32Array => Int32Array.from({ length: 256 }, (_, i) => t[i & 63]);
const SP1 = signed(buildSpTable(0));
const SP2 = signed(buildSpTable(1));
const SP3 = signed(buildSpTable(2));
const SP4 = signed(buildSpTable(3));
const SP5 = signed(buildSpTable(4));
const SP6 = signed(buildSpTable(5));
const SP7 = signed(buildSpTable(6));
const SP8 = signed(buildSpTable(7));

// ---- Key schedule

/**
 * The sixteen round keys of a key, two words per round: first the even
 * six-bit groups (boxes 1, 3, 5, 7), then the odd ones (boxes 2, 4, 6, 8), each
 * group in the low six bits of one byte, matching where the round function
 * finds the expanded halves.
 */
function roundKeys(key8: Uint8Array): Int32Array {
  const keyBit = (n: number): number => (key8[(n - 1) >> 3] >> (7 - ((n - 1) & 7))) & 1;
  const cd = PC1.map(keyBit);
  const keys = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    // C and D, the two 28-bit halves, rotate left separately.
    for (let s = 0; s < ROTATIONS[round]; s++) {
      const c0 = cd[0];
      const d0 = cd[28];
      for (let i = 0; i < 27; i++) {
        cd[i] = cd[i + 1];
        cd[28 + i] = cd[29 + i];
      }
      cd[27] = c0;
      cd[55] = d0;
    }
    const groups = [0, 0, 0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 48; i++) groups[(i / 6) | 0] = (groups[(i / 6) | 0] << 1) | cd[PC2[i] - 1];
    keys[2 * round] = (groups[0] << 24) | (groups[2] << 16) | (groups[4] << 8) | groups[6];
    keys[2 * round + 1] = (groups[1] << 24) | (groups[3] << 16) | (groups[5] << 8) | groups[7];
  }
  return keys;
}

interface Schedule {
  encrypt: Int32Array;
  decrypt: Int32Array;
}

const schedules = new Map<string, Schedule>();
const MAX_SCHEDULES = 64;

function scheduleFor(key8: Uint8Array): Schedule {
  if (key8.length < 8) throw new RangeError('DES key must have 8 bytes');
  let id = '';
  for (let i = 0; i < 8; i++) id += String.fromCharCode(key8[i]);
  let s = schedules.get(id);
  if (!s) {
    const encrypt = roundKeys(key8);
    const decrypt = new Int32Array(32);
    for (let round = 0; round < 16; round++) {
      decrypt[2 * round] = encrypt[30 - 2 * round];
      decrypt[2 * round + 1] = encrypt[31 - 2 * round];
    }
    s = { encrypt, decrypt };
    if (schedules.size >= MAX_SCHEDULES) schedules.clear();
    schedules.set(id, s);
  }
  return s;
}

// ---- Block function

// The result of the last block, as two words (no allocation per block).
let outLeft = 0;
let outRight = 0;

/** One DES block on (left, right) with the given round keys; result in outLeft/outRight. */
function cryptBlock(left: number, right: number, keys: Int32Array): void {
  let l = left;
  let r = right;
  let t: number;

  // Initial permutation.
  t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
  r ^= t;
  l ^= t << 4;
  t = ((l >>> 16) ^ r) & 0x0000ffff;
  r ^= t;
  l ^= t << 16;
  t = ((r >>> 2) ^ l) & 0x33333333;
  l ^= t;
  r ^= t << 2;
  t = ((r >>> 8) ^ l) & 0x00ff00ff;
  l ^= t;
  r ^= t << 8;
  t = ((l >>> 1) ^ r) & 0x55555555;
  r ^= t;
  l ^= t << 1;
  l = (l << 1) | (l >>> 31);
  r = (r << 1) | (r >>> 31);

  // Sixteen rounds, two per pass so the halves never swap.
  for (let k = 0; k < 32; k += 4) {
    let even = ((r >>> 4) | (r << 28)) ^ keys[k];
    let odd = r ^ keys[k + 1];
    l ^=
      SP1[even >>> 24] |
      SP3[(even >>> 16) & 0xff] |
      SP5[(even >>> 8) & 0xff] |
      SP7[even & 0xff] |
      SP2[odd >>> 24] |
      SP4[(odd >>> 16) & 0xff] |
      SP6[(odd >>> 8) & 0xff] |
      SP8[odd & 0xff];
    even = ((l >>> 4) | (l << 28)) ^ keys[k + 2];
    odd = l ^ keys[k + 3];
    r ^=
      SP1[even >>> 24] |
      SP3[(even >>> 16) & 0xff] |
      SP5[(even >>> 8) & 0xff] |
      SP7[even & 0xff] |
      SP2[odd >>> 24] |
      SP4[(odd >>> 16) & 0xff] |
      SP6[(odd >>> 8) & 0xff] |
      SP8[odd & 0xff];
  }

  // The last round does not swap: the output is (R16, L16). Final permutation.
  l = (l >>> 1) | (l << 31);
  r = (r >>> 1) | (r << 31);
  t = ((r >>> 1) ^ l) & 0x55555555;
  l ^= t;
  r ^= t << 1;
  t = ((l >>> 8) ^ r) & 0x00ff00ff;
  r ^= t;
  l ^= t << 8;
  t = ((l >>> 2) ^ r) & 0x33333333;
  r ^= t;
  l ^= t << 2;
  t = ((r >>> 16) ^ l) & 0x0000ffff;
  l ^= t;
  r ^= t << 16;
  t = ((r >>> 4) ^ l) & 0x0f0f0f0f;
  l ^= t;
  r ^= t << 4;
  outLeft = r;
  outRight = l;
}

function checkIv(iv8: Uint8Array): void {
  if (iv8.length !== 8) throw new RangeError('DES vector must have 8 bytes');
}

function word(b: Uint8Array, i: number): number {
  return (b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3];
}

function putWord(b: Uint8Array, i: number, w: number): void {
  b[i] = w >>> 24;
  b[i + 1] = w >>> 16;
  b[i + 2] = w >>> 8;
  b[i + 3] = w;
}

/** DES-CBC of `plain` with PKCS#7 padding (1 to 8 bytes, always added). Uses the first 8 bytes of `key8`. */
export function desCbcEncrypt(plain: Uint8Array, key8: Uint8Array, iv8: Uint8Array): Uint8Array {
  checkIv(iv8);
  const keys = scheduleFor(key8).encrypt;
  const pad = 8 - (plain.length % 8);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  let cl = word(iv8, 0);
  let cr = word(iv8, 4);
  for (let i = 0; i < out.length; i += 8) {
    cryptBlock(word(out, i) ^ cl, word(out, i + 4) ^ cr, keys);
    cl = outLeft;
    cr = outRight;
    putWord(out, i, cl);
    putWord(out, i + 4, cr);
  }
  return out;
}

/** Error for a DES cipher text that is cut short or whose padding is wrong. */
export class DesPaddingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DesPaddingError';
  }
}

/**
 * Inverse of `desCbcEncrypt`, deciphering `data` over itself, for a buffer the
 * caller owns and no longer needs. Throws `DesPaddingError` when the length is
 * zero or not a multiple of 8, or the padding is not 1 to 8 equal bytes of its
 * own count. The result is the front of `data`. After a padding failure `data`
 * holds the deciphered bytes; for a bad length or key it is left as it was.
 */
export function desCbcDecryptInPlace(data: Uint8Array, key8: Uint8Array, iv8: Uint8Array): Uint8Array {
  return cbcDecrypt(data, data, key8, iv8);
}

/** CBC decryption of `cipher` into `out` (of the same length, or `cipher` itself), then the padding check. */
function cbcDecrypt(cipher: Uint8Array, out: Uint8Array, key8: Uint8Array, iv8: Uint8Array): Uint8Array {
  checkIv(iv8);
  const n = cipher.length;
  if (n === 0 || n % 8 !== 0) throw new DesPaddingError('DES cipher text length is not a positive multiple of 8');
  decryptBlocks(cipher, out, scheduleFor(key8).decrypt, iv8);
  const pad = out[n - 1];
  if (pad === 0 || pad > 8) throw new DesPaddingError('bad DES padding');
  for (let i = n - pad; i < n - 1; i++) {
    if (out[i] !== pad) throw new DesPaddingError('bad DES padding');
  }
  return out.subarray(0, n - pad);
}

/**
 * The block loop of `cbcDecrypt`, alone in its function: the engine compiles
 * a long loop while it runs, and code after the loop that has not run yet
 * would throw that compiled code away at the end of every call. It is
 * `cryptBlock` written out for a whole text: the sixteen rounds unrolled with
 * the round keys held in locals, which saves a keyed load per half round.
 */
function decryptBlocks(cipher: Uint8Array, out: Uint8Array, keys: Int32Array, iv8: Uint8Array): void {
  const n = cipher.length;
  const k0 = keys[0];
  const k1 = keys[1];
  const k2 = keys[2];
  const k3 = keys[3];
  const k4 = keys[4];
  const k5 = keys[5];
  const k6 = keys[6];
  const k7 = keys[7];
  const k8 = keys[8];
  const k9 = keys[9];
  const k10 = keys[10];
  const k11 = keys[11];
  const k12 = keys[12];
  const k13 = keys[13];
  const k14 = keys[14];
  const k15 = keys[15];
  const k16 = keys[16];
  const k17 = keys[17];
  const k18 = keys[18];
  const k19 = keys[19];
  const k20 = keys[20];
  const k21 = keys[21];
  const k22 = keys[22];
  const k23 = keys[23];
  const k24 = keys[24];
  const k25 = keys[25];
  const k26 = keys[26];
  const k27 = keys[27];
  const k28 = keys[28];
  const k29 = keys[29];
  const k30 = keys[30];
  const k31 = keys[31];
  let pl = word(iv8, 0);
  let pr = word(iv8, 4);
  let t: number;
  let e: number;
  let o: number;
  for (let i = 0; i < n; i += 8) {
    // The cipher block is read before its place is written, so `out` may be `cipher`.
    const cl = word(cipher, i);
    const cr = word(cipher, i + 4);
    let l = cl;
    let r = cr;
    // Initial permutation, as in cryptBlock.
    t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
    r ^= t;
    l ^= t << 4;
    t = ((l >>> 16) ^ r) & 0x0000ffff;
    r ^= t;
    l ^= t << 16;
    t = ((r >>> 2) ^ l) & 0x33333333;
    l ^= t;
    r ^= t << 2;
    t = ((r >>> 8) ^ l) & 0x00ff00ff;
    l ^= t;
    r ^= t << 8;
    t = ((l >>> 1) ^ r) & 0x55555555;
    r ^= t;
    l ^= t << 1;
    l = (l << 1) | (l >>> 31);
    r = (r << 1) | (r >>> 31);
    // Sixteen rounds.
    e = ((r >>> 4) | (r << 28)) ^ k0;
    o = r ^ k1;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k2;
    o = l ^ k3;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k4;
    o = r ^ k5;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k6;
    o = l ^ k7;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k8;
    o = r ^ k9;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k10;
    o = l ^ k11;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k12;
    o = r ^ k13;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k14;
    o = l ^ k15;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k16;
    o = r ^ k17;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k18;
    o = l ^ k19;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k20;
    o = r ^ k21;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k22;
    o = l ^ k23;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k24;
    o = r ^ k25;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k26;
    o = l ^ k27;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((r >>> 4) | (r << 28)) ^ k28;
    o = r ^ k29;
    l ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    e = ((l >>> 4) | (l << 28)) ^ k30;
    o = l ^ k31;
    r ^= SP1[e >>> 24] | SP3[(e >>> 16) & 0xff] | SP5[(e >>> 8) & 0xff] | SP7[e & 0xff] | SP2[o >>> 24] | SP4[(o >>> 16) & 0xff] | SP6[(o >>> 8) & 0xff] | SP8[o & 0xff];
    // Final permutation.
    l = (l >>> 1) | (l << 31);
    r = (r >>> 1) | (r << 31);
    t = ((r >>> 1) ^ l) & 0x55555555;
    l ^= t;
    r ^= t << 1;
    t = ((l >>> 8) ^ r) & 0x00ff00ff;
    r ^= t;
    l ^= t << 8;
    t = ((l >>> 2) ^ r) & 0x33333333;
    r ^= t;
    l ^= t << 2;
    t = ((r >>> 16) ^ l) & 0x0000ffff;
    l ^= t;
    r ^= t << 16;
    t = ((r >>> 4) ^ l) & 0x0f0f0f0f;
    l ^= t;
    r ^= t << 4;
    putWord(out, i, r ^ pl);
    putWord(out, i + 4, l ^ pr);
    pl = cl;
    pr = cr;
  }
}

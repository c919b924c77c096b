// Time-based (version 1) UUIDs in their usual text form, for file names. The
// node is a random multicast address made once per run, as the standard allows
// when no hardware address is at hand.

const EPOCH_OFFSET_MS = 12_219_292_800_000; // 1582-10-15 to 1970-01-01

let lastMs = -1;
let seqInMs = 0;
let clockSeq = -1;
let node: number[] | undefined;

function randomBytes(n: number): number[] {
  const out = new Uint8Array(n);
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 256);
  return [...out];
}

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

export function uuidV1(nowMs: number = Date.now()): string {
  if (!node) {
    node = randomBytes(6);
    node[0] |= 0x01;
    const r = randomBytes(2);
    clockSeq = ((r[0] << 8) | r[1]) & 0x3fff;
  }
  if (nowMs < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  if (nowMs === lastMs) seqInMs++;
  else seqInMs = 0;
  if (seqInMs >= 10_000) {
    // more than 10 000 in one millisecond: borrow the next one
    nowMs = lastMs + 1;
    seqInMs = 0;
  }
  lastMs = nowMs;
  // 100-ns intervals since the Gregorian epoch, in two halves (a double cannot hold all 60 bits exactly)
  const ms = nowMs + EPOCH_OFFSET_MS;
  // ms = q·2^28 + r, and 2^28 · 10 000 = 625 · 2^32
  const rest = (ms % 0x10000000) * 10_000 + seqInMs;
  const low = rest % 0x100000000;
  const high = (Math.floor(ms / 0x10000000) * 625 + Math.floor(rest / 0x100000000)) & 0xfffffff;
  const timeMid = high & 0xffff;
  const timeHi = ((high >>> 16) & 0x0fff) | 0x1000;
  const seq = clockSeq | 0x8000;
  return `${hex(low >>> 0, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seq, 4)}-${node.map((b) => hex(b, 2)).join('')}`;
}

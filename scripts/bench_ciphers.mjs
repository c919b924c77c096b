// Times the client's ciphers against node's OpenSSL on 1 MiB inputs.
//
//   node --openssl-legacy-provider --import tsx scripts/bench_ciphers.mjs
//
// Prints the median of several runs after a warm-up; asserts nothing beyond
// both sides giving the same bytes.

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { base64ToBytes, bytesToBase64 } from '../src/common/net/encrypt/base64.ts';
import { desCbcDecrypt, desCbcEncrypt } from '../src/common/net/encrypt/des.ts';
import { openReply } from '../src/common/net/encrypt/get_params_result.ts';
import { aesCbcDecryptBytes } from '../src/common/net/encrypt/net_encrypt.ts';

const MiB = 1 << 20;
const RUNS = 15;

function nodeCipher(alg, data, key, iv) {
  const c = createCipheriv(alg, key, iv);
  return Buffer.concat([c.update(data), c.final()]);
}

function nodeDecipher(alg, data, key, iv) {
  const d = createDecipheriv(alg, key, iv);
  return Buffer.concat([d.update(data), d.final()]);
}

/**
 * Three untimed calls warm the code up, then each sample times one call. With 15 runs, `RUNS >> 1`
 * is 7, the middle of the sorted times; an even count would give the upper of the two middle ones.
 */
function median(fn) {
  for (let i = 0; i < 3; i++) fn();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[RUNS >> 1];
}

function same(a, b, what) {
  if (!Buffer.from(a).equals(Buffer.from(b))) throw new Error(`${what}: results differ`);
}

const rows = [];
function compare(name, mine, native) {
  // Compares the results once, outside the timing; a mismatch throws and ends the script before
  // the table is printed.
  same(mine(), native(), name);
  const m = median(mine);
  const n = median(native);
  // The ratio is client time over node time: 12 ms against 4 ms gives 3.00, so above 1 the client
  // is slower.
  rows.push({ case: name, 'client ms': m.toFixed(2), 'node ms': n.toFixed(2), ratio: (m / n).toFixed(2) });
}

const desKey = randomBytes(8);
const desIv = randomBytes(8);
const aesKey = randomBytes(16);
const aesIv = randomBytes(16);
const plain = randomBytes(MiB);
/**
 * Node makes the ciphertexts, so the decrypt cases do not depend on the client's own encryption.
 */
const desCipher = nodeCipher('des-cbc', plain, desKey, desIv);
const aesCipher = nodeCipher('aes-128-cbc', plain, aesKey, aesIv);
const b64 = plain.toString('base64');

compare('DES-CBC decrypt 1 MiB', () => desCbcDecrypt(desCipher, desKey, desIv), () => nodeDecipher('des-cbc', desCipher, desKey, desIv));
compare('DES-CBC encrypt 1 MiB', () => desCbcEncrypt(plain, desKey, desIv), () => nodeCipher('des-cbc', plain, desKey, desIv));
compare('AES-128-CBC decrypt 1 MiB', () => aesCbcDecryptBytes(aesCipher, aesKey, aesIv), () => nodeDecipher('aes-128-cbc', aesCipher, aesKey, aesIv));
// Both sides turn their string into a Buffer inside the timed call, so that cost falls on each
// alike.
compare('Base64 encode 1 MiB', () => Buffer.from(bytesToBase64(plain)), () => Buffer.from(plain.toString('base64')));
compare('Base64 decode 1 MiB', () => base64ToBytes(b64), () => Buffer.from(b64, 'base64'));

// A SAAS reply whose JSON is 1 MiB of UTF-8 (mixed ASCII and Chinese).
const rowsJson = [];
let size = 0;
for (let i = 0; size < MiB; i++) {
  const row = `{"gid":${i},"title":"扬尘督查第${i}号","status":"0"}`;
  rowsJson.push(row);
  // The 1 stands for the comma that joins the rows. The wrapper around them is not counted, so the
  // JSON ends slightly above 1 MiB.
  size += Buffer.byteLength(row) + 1;
}
const json = `{"code":0,"result":{"rows":[${rowsJson.join(',')}]}}`;
const replyDesKey = Buffer.from('0cc175b9');
const replyDesIv = Buffer.from('7531578f');
const replyAesKey = Buffer.from('31c399e269772661');
const replyAesIv = Buffer.from('92eb5ffee6ae2fec');
/**
 * Sealing goes JSON, Base64, DES, Base64, AES, Base64, and opening must undo it from the outside
 * in. Each Base64 pass adds about a third, so the reply is roughly 2.4 times the JSON.
 */
const inner = nodeCipher('des-cbc', Buffer.from(Buffer.from(json).toString('base64')), replyDesKey, replyDesIv).toString('base64');
const reply = nodeCipher('aes-128-cbc', Buffer.from(inner), replyAesKey, replyAesIv).toString('base64');
const keys = {
  aes: { cipher: 'AES', key: Uint8Array.from(replyAesKey), iv: Uint8Array.from(replyAesIv) },
  des: { cipher: 'DES', key: Uint8Array.from(replyDesKey), iv: Uint8Array.from(replyDesIv) },
};
const text = (s) => Buffer.from(s);
compare(
  `SAAS reply open (JSON ${(Buffer.byteLength(json) / MiB).toFixed(2)} MiB, reply ${(reply.length / MiB).toFixed(2)} MiB)`,
  () => text(openReply('SAAS', reply, keys)),
  () => {
    // The deciphered bytes of both layers are Base64 text, plain ASCII, so latin1 reads them
    // unchanged; only the innermost bytes hold Chinese and need UTF-8.
    const a = nodeDecipher('aes-128-cbc', Buffer.from(reply, 'base64'), replyAesKey, replyAesIv).toString('latin1');
    const d = nodeDecipher('des-cbc', Buffer.from(a, 'base64'), replyDesKey, replyDesIv).toString('latin1');
    return text(Buffer.from(d, 'base64').toString('utf8'));
  },
);

console.log(`node ${process.version}, median of ${RUNS} runs`);
console.table(rows);

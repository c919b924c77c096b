// Wire ciphers of the four servers, built on node:crypto only.
//
// Key material: every key and vector is cut from the lower-case hex MD5 of a
// fixed text of the build (one text per key or vector):
//   AES key = last 16 hex characters, AES vector = first 16 (UTF-8 bytes);
//   DES key = first 8 bytes of the first 16 hex characters, DES vector = the
//   last 8 hex characters. AES-128-CBC and DES-CBC, both PKCS#7.
// des-cbc needs OpenSSL's legacy provider (node --openssl-legacy-provider).
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { memberText, objectMembers, pairsJson, parsePairs, type Pairs } from './json_text';

/**
 * VERSION stands apart: its request is a plain signed form with no param to decipher, and its
 * reply is Base64 without a cipher.
 */
export type Mode = 'SAAS' | 'VERSION' | 'REED3' | 'REED2';

/**
 * Used twice for each request: the record must carry this value, and it is part of the signed
 * text.
 */
export const CLIENT_TYPE = 'Android';
export const VERSION_METHOD = 'VERSIONAPI_GETNEWESTVERSION';
export const APP_NAME = 'XIYUAN';

/**
 * Both buffers hold hex characters as bytes, not the bytes the hex stands for: 16 and 16 for AES,
 * 8 and 8 for DES.
 */
export interface CipherKey {
  key: Buffer;
  iv: Buffer;
}

/**
 * One set of ids and keys per server. SAAS and REED3 requests use DES and REED2 requests use AES,
 * while the enciphered replies use one key of each cipher.
 */
export interface KeyRing {
  appIds: { saas: string; version: string; reed3: string; reed2: string };
  saas: { requestDes: CipherKey; replyAes: CipherKey; replyDes: CipherKey };
  reed3: { requestDes: CipherKey; replyDes: CipherKey; replyAes: CipherKey };
  reed2: { requestAes: CipherKey; replyAes: CipherKey; replyDes: CipherKey };
}

/** The request was not readable or not signed correctly. */
export class BadRequest extends Error {
  /**
   * The name shows in logs and stack traces; the callers tell this error apart by instanceof.
   */
  override name = 'BadRequest';
}

/**
 * The result is 32 lower-case hex characters. The cuts below depend on that length, and the
 * signature checks on the lower case.
 */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function aesKeyFrom(keyText: string, ivText: string): CipherKey {
  // Key and vector come from separate texts. If both were "abc", the key would be
  // "d6963f7d28e17f72" and the vector "900150983cd24fb0", the two halves of the same hash.
  return {
    key: Buffer.from(md5Hex(keyText).slice(16), 'utf8'),
    iv: Buffer.from(md5Hex(ivText).slice(0, 16), 'utf8'),
  };
}

export function desKeyFrom(keyText: string, ivText: string): CipherKey {
  // For "abc" as both texts the key is "90015098" and the vector "28e17f72". The key is cut to 8
  // bytes because des-cbc takes no other length.
  return {
    key: Buffer.from(md5Hex(keyText).slice(0, 16), 'utf8').subarray(0, 8),
    iv: Buffer.from(md5Hex(ivText).slice(24), 'utf8'),
  };
}

/**
 * Every setting is read while the ring is built, so a missing one stops the start with its name
 * instead of failing at the first request that needs it.
 */
export function keyRingFrom(settings: Record<string, string | undefined>): KeyRing {
  // An empty value counts as missing; its MD5 would otherwise give a valid-looking key that
  // deciphers nothing the client sends.
  const need = (name: string): string => {
    const v = settings[name];
    if (v === undefined || v === '') throw new Error(`setting ${name} is missing`);
    return v;
  };
  // One suffix names both settings of a cipher: SAAS_REQ_DES reads VITE_KEY_SAAS_REQ_DES and
  // VITE_IV_SAAS_REQ_DES.
  const aes = (name: string) => aesKeyFrom(need(`VITE_KEY_${name}`), need(`VITE_IV_${name}`));
  const des = (name: string) => desKeyFrom(need(`VITE_KEY_${name}`), need(`VITE_IV_${name}`));
  return {
    appIds: {
      saas: need('VITE_APPID_SAAS'),
      version: need('VITE_APPID_VERSION'),
      reed3: need('VITE_APPID_REED3'),
      reed2: need('VITE_APPID_REED2'),
    },
    saas: { requestDes: des('SAAS_REQ_DES'), replyAes: aes('SAAS_RES_AES'), replyDes: des('SAAS_RES_DES') },
    reed3: { requestDes: des('REED3_REQ_DES'), replyDes: des('REED3_RES_DES'), replyAes: aes('REED3_RES_AES') },
    reed2: { requestAes: aes('REED2_REQ_AES'), replyAes: aes('REED2_RES_AES'), replyDes: des('REED2_RES_DES') },
  };
}

// ---------------------------------------------------------------------------
// Primitive steps

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * With fatal set, malformed bytes throw. Without it they would turn into replacement characters,
 * and a badly deciphered text would go on to the next step.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function toBase64(data: string | Uint8Array): string {
  return (typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data)).toString('base64');
}

/** Strict Base64 (standard alphabet, padded); anything else is a BadRequest. */
export function fromBase64(text: string): Buffer {
  // Buffer.from skips foreign characters and also takes the URL-safe alphabet and missing padding,
  // so the text has to be tested first. An empty text passes and gives an empty buffer.
  if (!BASE64.test(text)) throw new BadRequest('not Base64');
  return Buffer.from(text, 'base64');
}

/**
 * Used on deciphered bytes, where wrong keys or a damaged request show up as invalid UTF-8; that
 * is reported as the request's fault.
 */
export function utf8Text(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BadRequest('not UTF-8');
  }
}

/**
 * The one place where a cipher is made, for both algorithms and both directions. A fresh object is
 * needed for each call, as a cipher cannot be used again after final.
 */
function run(algorithm: 'aes-128-cbc' | 'des-cbc', encrypt: boolean, k: CipherKey, data: Uint8Array): Buffer {
  let cipher;
  try {
    // Creating the cipher fails because of the node setup or the key, not because of the data, so
    // its errors stay apart from BadRequest.
    cipher = encrypt ? createCipheriv(algorithm, k.key, k.iv) : createDecipheriv(algorithm, k.key, k.iv);
  } catch (e) {
    if (algorithm === 'des-cbc') {
      throw new Error('des-cbc is not available: run node with --openssl-legacy-provider', { cause: e });
    }
    throw e;
  }
  try {
    // final writes the padding when enciphering and checks it when deciphering, so a wrong key or
    // a cut text mostly fails here and becomes a BadRequest.
    return Buffer.concat([cipher.update(data), cipher.final()]);
  } catch {
    throw new BadRequest(`${algorithm} does not decipher`);
  }
}

export const aesEncrypt = (k: CipherKey, data: Uint8Array) => run('aes-128-cbc', true, k, data);
export const aesDecrypt = (k: CipherKey, data: Uint8Array) => run('aes-128-cbc', false, k, data);
export const desEncrypt = (k: CipherKey, data: Uint8Array) => run('des-cbc', true, k, data);
export const desDecrypt = (k: CipherKey, data: Uint8Array) => run('des-cbc', false, k, data);

const bytes = (text: string) => Buffer.from(text, 'utf8');

// ---------------------------------------------------------------------------
// Requests (server side)

export interface DecodedRequest {
  /**
   * The same shape serves all modes, so the road can log and handle a request without knowing how
   * it was sealed.
   */
  mode: Mode;
  appId: string;
  /** Remote method name (REED3, REED2 and VERSION). */
  method?: string;
  /** Timestamp as decimal digits ("" in VERSION). */
  timestamp: string;
  clienttype: string;
  /** The `object` member exactly as the client wrote it. */
  objectText: string;
  /** The members of `object` in the order sent. */
  params: Pairs;
  /**
   * The signature as the client sent it, with its own upper or lower case.
   */
  secret: string;
  /** The whole plain request record. */
  recordText: string;
}

/**
 * What sets the three enciphered modes apart once the record is plain text; readRecord does the
 * rest the same way for each.
 */
interface RecordRules {
  mode: 'SAAS' | 'REED3' | 'REED2';
  appId: string;
  /**
   * When false, a method in the record is neither required nor read.
   */
  withMethod: boolean;
  timestampAsText: boolean;
  /**
   * Gets the object as the raw text from the record and must return lower-case hex, since it is
   * compared with a lower-cased secret.
   */
  signature: (r: { method: string; timestamp: string; objectText: string }) => string;
}

/**
 * Checks the record member by member and the signature last, so a refusal names the first rule
 * that was broken. It returns nothing unless all the checks pass.
 */
function readRecord(recordText: string, rules: RecordRules): DecodedRequest {
  let raw: Map<string, string>;
  try {
    // The members are kept as raw JSON text, so that a quoted timestamp can still be told from a
    // number. If a key occurs twice, the Map keeps the last one.
    raw = new Map(objectMembers(recordText).map((m) => [m.key, m.text]));
  } catch {
    throw new BadRequest('request record is not a JSON object');
  }
  // Reads a member that must be a JSON string and undoes its escapes; a missing member or one of
  // another type is a BadRequest.
  const textMember = (name: string): string => {
    const t = raw.get(name);
    if (t === undefined) throw new BadRequest(`record has no ${name}`);
    const v = JSON.parse(t) as unknown;
    if (typeof v !== 'string') throw new BadRequest(`record ${name} is not a text`);
    return v;
  };
  const appId = textMember('appId');
  if (appId !== rules.appId) throw new BadRequest('unknown appId');
  const method = rules.withMethod ? textMember('method') : undefined;
  let timestamp: string;
  if (rules.timestampAsText) {
    timestamp = textMember('timestamp');
  } else {
    // A missing timestamp becomes an empty text, which the digit test below refuses.
    timestamp = raw.get('timestamp') ?? '';
    if (timestamp.startsWith('"')) throw new BadRequest('record timestamp must be a number');
  }
  // Leaves plain digits alone: a sign, a fraction or an exponent such as 1.7e12 is refused, and
  // the digits enter the signature as they were written.
  if (!/^\d+$/.test(timestamp)) throw new BadRequest('record timestamp is not an integer');
  const clienttype = textMember('clienttype');
  if (clienttype !== CLIENT_TYPE) throw new BadRequest('unknown clienttype');
  // The object's own text is taken from the record because the signature covers its exact
  // characters. Parsing and writing it again could change spaces or key order and break a valid
  // signature.
  const objectText = memberText(recordText, 'object');
  if (objectText === undefined || !objectText.startsWith('{')) throw new BadRequest('record object is not a JSON object');
  const secret = textMember('secret');
  const expected = rules.signature({ method: method ?? '', timestamp, objectText });
  // The client's hex may be in upper case; the expected value is lower case already.
  if (secret.toLowerCase() !== expected) throw new BadRequest('signature mismatch');
  return {
    mode: rules.mode,
    appId,
    method,
    timestamp,
    clienttype,
    objectText,
    params: parsePairs(objectText),
    secret,
    recordText,
  };
}

/** param = Base64(DES(Base64(record))). */
export function decodeSaasRequest(param: string, ring: KeyRing): DecodedRequest {
  // DES gives Base64 text here, not the record, so two decodings follow each other.
  const inner = utf8Text(desDecrypt(ring.saas.requestDes, fromBase64(param)));
  const recordText = utf8Text(fromBase64(inner));
  const id = ring.appIds.saas;
  return readRecord(recordText, {
    mode: 'SAAS',
    appId: id,
    withMethod: false,
    timestampAsText: false,
    // The constant can stand for the record's client type, because readRecord has already refused
    // any other value.
    signature: (r) => md5Hex(id + r.timestamp + CLIENT_TYPE + r.objectText),
  });
}

/** param = Base64(DES(record)), no inner Base64. */
export function decodeReed3Request(param: string, ring: KeyRing): DecodedRequest {
  const recordText = utf8Text(desDecrypt(ring.reed3.requestDes, fromBase64(param)));
  const id = ring.appIds.reed3;
  return readRecord(recordText, {
    mode: 'REED3',
    appId: id,
    withMethod: true,
    timestampAsText: false,
    // As for SAAS, but with the method between the id and the timestamp.
    signature: (r) => md5Hex(id + r.method + r.timestamp + CLIENT_TYPE + r.objectText),
  });
}

/** param = Base64(AES(record)); timestamp is a JSON text and the SAAS id signs. */
export function decodeReed2Request(param: string, ring: KeyRing): DecodedRequest {
  const recordText = utf8Text(aesDecrypt(ring.reed2.requestAes, fromBase64(param)));
  const saasId = ring.appIds.saas;
  return readRecord(recordText, {
    mode: 'REED2',
    appId: ring.appIds.reed2,
    withMethod: true,
    timestampAsText: true,
    signature: (r) => md5Hex(saasId + r.method + r.timestamp + CLIENT_TYPE + r.objectText),
  });
}

/**
 * No timestamp goes in, so the secret stays the same for a given app id.
 */
export function versionSecret(ring: KeyRing): string {
  return md5Hex(ring.appIds.version + VERSION_METHOD + CLIENT_TYPE);
}

/** Checks the plain version query form. */
export function checkVersionRequest(fields: Pairs, ring: KeyRing): DecodedRequest {
  // Takes the first field with the name and accepts text values; the order of the fields does not
  // matter.
  const get = (name: string) => {
    const hit = fields.find(([k]) => k === name);
    if (!hit || typeof hit[1] !== 'string') throw new BadRequest(`field ${name} is missing`);
    return hit[1];
  };
  const appId = get('appId');
  if (appId !== ring.appIds.version) throw new BadRequest('unknown appId');
  const method = get('method');
  if (method !== VERSION_METHOD) throw new BadRequest('unknown method');
  const clienttype = get('clienttype');
  if (clienttype !== CLIENT_TYPE) throw new BadRequest('unknown clienttype');
  // The app name is not part of the signed text, so it is compared on its own.
  if (get('appname') !== APP_NAME) throw new BadRequest('unknown appname');
  const secret = get('secret');
  if (secret.toLowerCase() !== versionSecret(ring)) throw new BadRequest('signature mismatch');
  // There is no object and no timestamp in this form, so fixed values fill those members, and
  // params holds all the fields, secret included.
  return {
    mode: 'VERSION',
    appId,
    method,
    timestamp: '',
    clienttype,
    objectText: '{}',
    params: fields,
    secret,
    recordText: pairsJson(fields),
  };
}

/**
 * VERSION is left out of the type because its request has no enciphered param; it goes through
 * checkVersionRequest.
 */
export function decodeRequest(mode: Exclude<Mode, 'VERSION'>, param: string, ring: KeyRing): DecodedRequest {
  switch (mode) {
    case 'SAAS':
      return decodeSaasRequest(param, ring);
    case 'REED3':
      return decodeReed3Request(param, ring);
    case 'REED2':
      return decodeReed2Request(param, ring);
  }
}

// ---------------------------------------------------------------------------
// Replies (server side)

/** Base64(AES(Base64(DES(Base64(json))))) with the given reply keys. */
function aesOverDes(json: string, aes: CipherKey, des: CipherKey): string {
  // Each cipher works on the Base64 text of the step before it, not on raw bytes, so the reply
  // grows by about a third at each of the three encodings, plus padding.
  const inner = toBase64(desEncrypt(des, bytes(toBase64(json))));
  return toBase64(aesEncrypt(aes, bytes(inner)));
}

export const encodeSaasReply = (json: string, ring: KeyRing) => aesOverDes(json, ring.saas.replyAes, ring.saas.replyDes);
export const encodeReed2Reply = (json: string, ring: KeyRing) => aesOverDes(json, ring.reed2.replyAes, ring.reed2.replyDes);

/** Base64(DES(Base64(AES(Base64(json))))). */
export function encodeReed3Reply(json: string, ring: KeyRing): string {
  // The ciphers are nested the other way round from aesOverDes. Swapping them would make every
  // REED3 reply unreadable to its client.
  const inner = toBase64(aesEncrypt(ring.reed3.replyAes, bytes(toBase64(json))));
  return toBase64(desEncrypt(ring.reed3.replyDes, bytes(inner)));
}

export const encodeVersionReply = (json: string) => toBase64(json);

/**
 * The single entry for the server's replies; json must be finished text, as nothing here writes or
 * changes it.
 */
export function encodeReply(mode: Mode, json: string, ring: KeyRing): string {
  switch (mode) {
    case 'SAAS':
      return encodeSaasReply(json, ring);
    case 'REED2':
      return encodeReed2Reply(json, ring);
    case 'REED3':
      return encodeReed3Reply(json, ring);
    case 'VERSION':
      return encodeVersionReply(json);
  }
}

// ---------------------------------------------------------------------------
// The client's side of the same wire, for tests and scripted callers.

function signedRecord(fields: Array<[string, string]>): string {
  // The values must be JSON text already. Joining them by hand keeps the member order and puts in
  // the very object text that was signed, which building the record as an object would not ensure.
  return '{' + fields.map(([k, t]) => JSON.stringify(k) + ':' + t).join(',') + '}';
}

/** The client's parameter order: by UTF-16 code units. */
export function sortPairs(pairs: Pairs): Pairs {
  // Sorts a copy, so the caller's list keeps its order. The < operator compares code units and not
  // by language rules, so "10" comes before "2" and "B" before "a".
  return [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Sends the pairs in the order given; a caller who wants the client's order runs sortPairs first.
 * The timestamp can be set to get a repeatable record.
 */
export function encodeSaasRequest(params: Pairs, ring: KeyRing, timestamp: number = Date.now()): string {
  // The same text is signed and sent, which is what the server's check over the raw object text
  // relies on.
  const o = pairsJson(params);
  const id = ring.appIds.saas;
  const record = signedRecord([
    ['appId', JSON.stringify(id)],
    ['timestamp', String(timestamp)],
    ['clienttype', JSON.stringify(CLIENT_TYPE)],
    ['object', o],
    ['secret', JSON.stringify(md5Hex(id + timestamp + CLIENT_TYPE + o))],
  ]);
  // The record is put into Base64 before DES as well as after it, matching the two decodings in
  // decodeSaasRequest.
  return toBase64(desEncrypt(ring.saas.requestDes, bytes(toBase64(record))));
}

export function encodeReed3Request(params: Pairs, method: string, ring: KeyRing, timestamp: number = Date.now()): string {
  const o = pairsJson(params);
  const id = ring.appIds.reed3;
  const record = signedRecord([
    ['appId', JSON.stringify(id)],
    ['method', JSON.stringify(method)],
    ['timestamp', String(timestamp)],
    ['clienttype', JSON.stringify(CLIENT_TYPE)],
    ['object', o],
    ['secret', JSON.stringify(md5Hex(id + method + timestamp + CLIENT_TYPE + o))],
  ]);
  // The record goes straight into DES, without the inner Base64 of SAAS.
  return toBase64(desEncrypt(ring.reed3.requestDes, bytes(record)));
}

export function encodeReed2Request(params: Pairs, method: string, ring: KeyRing, timestamp: number = Date.now()): string {
  const o = pairsJson(params);
  // One text serves both uses: quoted in the record, and as bare digits in the signature.
  const t = String(timestamp);
  const record = signedRecord([
    ['appId', JSON.stringify(ring.appIds.reed2)],
    ['method', JSON.stringify(method)],
    ['timestamp', JSON.stringify(t)],
    ['clienttype', JSON.stringify(CLIENT_TYPE)],
    ['object', o],
    ['secret', JSON.stringify(md5Hex(ring.appIds.saas + method + t + CLIENT_TYPE + o))],
  ]);
  // The record carries the REED2 id but is signed with the SAAS id, so both ids must be right for
  // the server to accept it.
  return toBase64(aesEncrypt(ring.reed2.requestAes, bytes(record)));
}

/**
 * Lists the fields that checkVersionRequest asks for; nothing in them changes from call to call.
 */
export function versionRequestFields(ring: KeyRing): Array<[string, string]> {
  return [
    ['appId', ring.appIds.version],
    ['method', VERSION_METHOD],
    ['clienttype', CLIENT_TYPE],
    ['appname', APP_NAME],
    ['secret', versionSecret(ring)],
  ];
}

/**
 * Undoes aesOverDes from the outside in. Each step needs valid Base64 and UTF-8 from the one
 * before, so wrong keys end in a BadRequest instead of garbled JSON.
 */
function desUnderAes(reply: string, aes: CipherKey, des: CipherKey): string {
  const a = utf8Text(aesDecrypt(aes, fromBase64(reply)));
  const d = utf8Text(desDecrypt(des, fromBase64(a)));
  return utf8Text(fromBase64(d));
}

export const decodeSaasReply = (reply: string, ring: KeyRing) => desUnderAes(reply, ring.saas.replyAes, ring.saas.replyDes);
export const decodeReed2Reply = (reply: string, ring: KeyRing) => desUnderAes(reply, ring.reed2.replyAes, ring.reed2.replyDes);

/**
 * Takes DES off first and AES second, the reverse of encodeReed3Reply.
 */
export function decodeReed3Reply(reply: string, ring: KeyRing): string {
  const d = utf8Text(desDecrypt(ring.reed3.replyDes, fromBase64(reply)));
  const a = utf8Text(aesDecrypt(ring.reed3.replyAes, fromBase64(d)));
  return utf8Text(fromBase64(a));
}

export const decodeVersionReply = (reply: string) => utf8Text(fromBase64(reply));

/**
 * The counterpart of encodeReply: with the same mode and ring it gives back the JSON text that was
 * put in.
 */
export function decodeReply(mode: Mode, reply: string, ring: KeyRing): string {
  switch (mode) {
    case 'SAAS':
      return decodeSaasReply(reply, ring);
    case 'REED2':
      return decodeReed2Reply(reply, ring);
    case 'REED3':
      return decodeReed3Reply(reply, ring);
    case 'VERSION':
      return decodeVersionReply(reply);
  }
}

/*
 * Checks the wire ciphers from both ends: how keys are cut, how requests are sealed and read,
 * which requests are refused, and how replies are layered. Round trips use the client-side
 * encoders and the server-side decoders of the same module. Because a pair of functions can agree
 * on the same mistake, other tests peel the layers one by one with the primitive ciphers or build
 * records by hand with a chosen signature. The key ring comes from the loaded settings and is
 * shared by all the tests.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config/load_env.mjs';
import {
  BadRequest,
  aesDecrypt,
  aesEncrypt,
  aesKeyFrom,
  checkVersionRequest,
  decodeReed2Reply,
  decodeReed2Request,
  decodeReed3Reply,
  decodeReed3Request,
  decodeReply,
  decodeSaasReply,
  decodeSaasRequest,
  desDecrypt,
  desEncrypt,
  desKeyFrom,
  encodeReed2Request,
  encodeReed3Request,
  encodeReply,
  encodeSaasRequest,
  fromBase64,
  keyRingFrom,
  md5Hex,
  sortPairs,
  toBase64,
  versionRequestFields,
  type Mode,
} from './crypto';
import type { Pairs } from './json_text';

const settings = loadSettings();
const ring = keyRingFrom(settings);
const ids = ring.appIds;
/**
 * A fixed timestamp keeps records and signatures the same in every run.
 */
const T = 1700000000123;

const b64text = (s: string) => fromBase64(s).toString('utf8');

describe('key material', () => {
  // md5("abc") = 900150983cd24fb0d6963f7d28e17f72
  it('cuts AES key = last 16, vector = first 16 hex characters', () => {
    const k = aesKeyFrom('abc', 'abc');
    expect(k.key.toString()).toBe('d6963f7d28e17f72');
    expect(k.iv.toString()).toBe('900150983cd24fb0');
  });

  it('cuts DES key = first 8 bytes of the first 16 characters, vector = last 8', () => {
    // Of the 32 hex characters, DES uses the first 8 as key and the last 8 as vector; the 16
    // between them are not used.
    const k = desKeyFrom('abc', 'abc');
    expect(k.key.toString()).toBe('90015098');
    expect(k.iv.toString()).toBe('28e17f72');
  });

  it('names a missing setting', () => {
    // The rest pattern copies the settings without this one entry, leaving the shared object
    // intact.
    const { VITE_IV_REED2_RES_DES: _drop, ...rest } = settings;
    expect(() => keyRingFrom(rest)).toThrow(/VITE_IV_REED2_RES_DES/);
  });

  it('uses PKCS#7 padding (a full block of padding for a whole-block text)', () => {
    // DES works in blocks of 8 bytes and AES in blocks of 16, so a text that fills its last block
    // grows by one whole block: 8 to 16 and 16 to 32.
    expect(desEncrypt(ring.saas.requestDes, Buffer.from('12345678'))).toHaveLength(16);
    expect(aesEncrypt(ring.saas.replyAes, Buffer.alloc(16))).toHaveLength(32);
  });
});

/**
 * The keys "10" and "2" are here because a plain JavaScript object would list them as 2, 10, while
 * the wire order by text is "10" before "2". The Chinese value makes sure that UTF-8 is used
 * throughout.
 */
const sample: Pairs = sortPairs([
  ['username', 'dc_admin'],
  ['platform', '2'],
  ['password', 'Xy@123456'],
  ['city', '澜州'],
  ['10', 'ten'],
  ['2', 'two'],
]);

describe('request round trips', () => {
  it('SAAS: Base64(DES(Base64(record))) with a numeric timestamp', () => {
    const param = encodeSaasRequest(sample, ring, T);
    // Peels the layers by hand: outer Base64, DES, then the inner Base64 that this mode has.
    const record = b64text(desDecrypt(ring.saas.requestDes, fromBase64(param)).toString());
    // Comparing the raw start of the text fixes the member order and shows the timestamp without
    // quotes, which a parsed object could not show.
    expect(record.startsWith(`{"appId":"${ids.saas}","timestamp":${T},"clienttype":"Android","object":{`)).toBe(true);
    const d = decodeSaasRequest(param, ring);
    expect(d).toMatchObject({ mode: 'SAAS', appId: ids.saas, timestamp: String(T), clienttype: 'Android' });
    expect(d.params).toEqual(sample);
    // The object text must keep "10" before "2", as the signature is taken over exactly these
    // characters.
    expect(d.objectText).toBe('{"10":"ten","2":"two","city":"澜州","password":"Xy@123456","platform":"2","username":"dc_admin"}');
  });

  it('REED3: Base64(DES(record)) without an inner Base64', () => {
    const param = encodeReed3Request(sample, 'POINTAPI_GETYMD', ring, T);
    const record = desDecrypt(ring.reed3.requestDes, fromBase64(param)).toString();
    // The DES output parses as JSON straight away, which proves that there is no Base64 layer
    // inside.
    expect(JSON.parse(record)).toMatchObject({ appId: ids.reed3, method: 'POINTAPI_GETYMD', timestamp: T });
    const d = decodeReed3Request(param, ring);
    expect(d).toMatchObject({ mode: 'REED3', method: 'POINTAPI_GETYMD', timestamp: String(T) });
    expect(d.params).toEqual(sample);
  });

  it('REED2: Base64(AES(record)) with the timestamp as a JSON text', () => {
    const param = encodeReed2Request(sample, 'DATAAPI_GETDATAFORAPPREEDMIN', ring, T);
    const record = aesDecrypt(ring.reed2.requestAes, fromBase64(param)).toString();
    // Here the timestamp in the record is a quoted text, unlike the number in the other two modes;
    // the decoders give digits as text for all three.
    expect(JSON.parse(record)).toMatchObject({ appId: ids.reed2, timestamp: String(T) });
    const d = decodeReed2Request(param, ring);
    expect(d).toMatchObject({ mode: 'REED2', method: 'DATAAPI_GETDATAFORAPPREEDMIN', timestamp: String(T) });
    expect(d.params).toEqual(sample);
  });

  it('an empty parameter map is the object {}', () => {
    const d = decodeSaasRequest(encodeSaasRequest([], ring, T), ring);
    expect(d.objectText).toBe('{}');
    // The signed text is the id, the timestamp, the client type and the object joined without
    // separators, so no parameters still add "{}".
    expect(d.secret).toBe(md5Hex(ids.saas + T + 'Android{}'));
  });

  it('VERSION: the fixed signed query is accepted', () => {
    const fields = versionRequestFields(ring);
    expect(fields.map(([k]) => k)).toEqual(['appId', 'method', 'clienttype', 'appname', 'secret']);
    expect(checkVersionRequest(fields, ring).appId).toBe(ids.version);
  });
});

// Builds a record text by hand, signing `signed` (the exact concatenation).
function record(fields: Array<[string, string]>, signed: string): string {
  // The field values are pieces of JSON text, put in unchanged. A case can therefore send a quoted
  // or an unquoted timestamp, and sign something other than what it sends.
  return '{' + [...fields, ['secret', JSON.stringify(md5Hex(signed))]].map(([k, t]) => `"${k}":${t}`).join(',') + '}';
}

/**
 * These three put a handmade record into the request layers of its mode; only SAAS has the inner
 * Base64.
 */
const sealSaas = (r: string) => toBase64(desEncrypt(ring.saas.requestDes, Buffer.from(toBase64(r))));
const sealReed3 = (r: string) => toBase64(desEncrypt(ring.reed3.requestDes, Buffer.from(r)));
const sealReed2 = (r: string) => toBase64(aesEncrypt(ring.reed2.requestAes, Buffer.from(r)));
const q = JSON.stringify;

describe('request checks', () => {
  // Parsing this text and writing it again gives {"2":"b","10":"a"}, because integer-like keys
  // move to the front in ascending order. That is how the re-serialised case gets a different
  // signature.
  const O = '{"10":"a","2":"b"}';
  // The arguments after the signed text replace one member each, so a case can send a wrong value
  // under a signature that matches it and hit the check for that value.
  const saas = (o: string, signed: string, ts = String(T), appId = ids.saas, ct = 'Android') =>
    sealSaas(record([['appId', q(appId)], ['timestamp', ts], ['clienttype', q(ct)], ['object', o]], signed));
  // The timestamp is passed as JSON text, since its quoting is what one of the cases tests.
  const reed2 = (ts: string, signed: string) =>
    sealReed2(
      record(
        [['appId', q(ids.reed2)], ['method', q('M')], ['timestamp', ts], ['clienttype', q('Android')], ['object', O]],
        signed,
      ),
    );
  const reed3 = (appId: string, signed: string) =>
    sealReed3(
      record(
        [['appId', q(appId)], ['method', q('M')], ['timestamp', String(T)], ['clienttype', q('Android')], ['object', O]],
        signed,
      ),
    );

  const P: Pairs = [['10', 'a'], ['2', 'b']];
  // Each case holds a name, a mode, a sealed param and the expected parameters; null means that
  // the request must be refused with BadRequest.
  const cases: Array<[string, 'SAAS' | 'REED2' | 'REED3', string, Pairs | null]> = [
    ['SAAS signed over the object text as sent', 'SAAS', saas(O, ids.saas + T + 'Android' + O), P],
    ['SAAS object with spaces, signed verbatim', 'SAAS', saas('{"a": "1"}', ids.saas + T + 'Android{"a": "1"}'), [['a', '1']]],
    ['SAAS signed over a re-serialised object', 'SAAS', saas(O, ids.saas + T + 'Android' + q(JSON.parse(O))), null],
    ['SAAS wrong appId', 'SAAS', saas(O, ids.reed3 + T + 'Android' + O, String(T), ids.reed3), null],
    ['SAAS timestamp sent as text', 'SAAS', saas(O, ids.saas + T + 'Android' + O, q(String(T))), null],
    ['SAAS other clienttype', 'SAAS', saas(O, ids.saas + T + 'iOS' + O, String(T), ids.saas, 'iOS'), null],
    ['SAAS object that is not an object', 'SAAS', saas('[]', ids.saas + T + 'Android[]'), null],
    ['SAAS signature over another timestamp', 'SAAS', saas(O, ids.saas + (T + 1) + 'Android' + O), null],
    ['REED2 signed with the SAAS id', 'REED2', reed2(q(String(T)), ids.saas + 'M' + T + 'Android' + O), P],
    ['REED2 signed with its own id', 'REED2', reed2(q(String(T)), ids.reed2 + 'M' + T + 'Android' + O), null],
    ['REED2 timestamp sent as a number', 'REED2', reed2(String(T), ids.saas + 'M' + T + 'Android' + O), null],
    ['REED3 signed with its id and method', 'REED3', reed3(ids.reed3, ids.reed3 + 'M' + T + 'Android' + O), P],
    ['REED3 signed without the method', 'REED3', reed3(ids.reed3, ids.reed3 + T + 'Android' + O), null],
    ['REED3 carrying the REED2 id', 'REED3', reed3(ids.reed2, ids.reed2 + 'M' + T + 'Android' + O), null],
  ];

  const decoders = { SAAS: decodeSaasRequest, REED2: decodeReed2Request, REED3: decodeReed3Request };

  it.each(cases)('%s', (_name, mode, param, params) => {
    // The call is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const run = () => decoders[mode](param, ring);
    if (params) expect(run().params).toEqual(params);
    else expect(run).toThrow(BadRequest);
  });

  it.each([
    ['not Base64', 'abc$'],
    ['unpadded Base64', encodeSaasRequest([], ring, T).replace(/=+$/, '')],
    ['URL-safe alphabet', encodeSaasRequest([['k', '???>>>']], ring, T).replace(/\+/g, '-').replace(/\//g, '_')],
    ['another mode\u2019s cipher', encodeReed3Request([], 'M', ring, T)],
    ['empty', ''],
  ])('SAAS rejects a param that is %s', (_name, param) => {
    // The faults lie in different layers, yet each must come out as BadRequest, the one error the
    // ciphered road answers with its bad-request body.
    expect(() => decodeSaasRequest(param, ring)).toThrow(BadRequest);
  });

  it.each([
    ['secret', 'x'.repeat(32)],
    ['appname', 'OTHER'],
    ['appId', ids.saas],
  ])('VERSION rejects a wrong %s', (name, value) => {
    // One field is replaced and the others stay valid, so each case fails at the check it is named
    // for.
    const fields = versionRequestFields(ring).map(([k, v]): [string, string] => [k, k === name ? value : v]);
    expect(() => checkVersionRequest(fields, ring)).toThrow(BadRequest);
  });
});

describe('replies', () => {
  // The Chinese key would come back changed if a step read the bytes in another encoding than
  // UTF-8.
  const json = '{"status":true,"code":0,"result":{"城市":"澜州","rows":[],"total":0}}';

  it.each<Mode>(['SAAS', 'REED2', 'REED3', 'VERSION'])('%s round trip', (mode) => {
    expect(decodeReply(mode, encodeReply(mode, json, ring), ring)).toBe(json);
  });

  it('SAAS and REED2: AES outside, DES inside, Base64 of the UTF-8 JSON at the core', () => {
    // One loop covers both modes because they share the layering and differ in their keys.
    for (const [mode, keys] of [['SAAS', ring.saas], ['REED2', ring.reed2]] as const) {
      const outer = aesDecrypt(keys.replyAes, fromBase64(encodeReply(mode, json, ring))).toString();
      const inner = desDecrypt(keys.replyDes, fromBase64(outer)).toString();
      expect(b64text(inner)).toBe(json);
    }
  });

  it('REED3: DES outside, AES inside', () => {
    // The order is turned round here: the DES layer has to come off before the AES layer can be
    // read.
    const outer = desDecrypt(ring.reed3.replyDes, fromBase64(encodeReply('REED3', json, ring))).toString();
    const inner = aesDecrypt(ring.reed3.replyAes, fromBase64(outer)).toString();
    expect(b64text(inner)).toBe(json);
  });

  it('VERSION is plain Base64', () => {
    expect(encodeReply('VERSION', '{"version":"1.0.0"}', ring)).toBe(Buffer.from('{"version":"1.0.0"}').toString('base64'));
  });

  it('each mode has its own reply keys', () => {
    const saas = encodeReply('SAAS', json, ring);
    // The error class is left open. A wrong key normally spoils the padding, and bytes that got
    // past that would still have to be UTF-8 and strict Base64.
    expect(() => decodeReed2Reply(saas, ring)).toThrow();
    expect(() => decodeReed3Reply(saas, ring)).toThrow();
    expect(decodeSaasReply(saas, ring)).toBe(json);
  });
});

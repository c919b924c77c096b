/*
 * Checks both directions of the encrypted exchange against node:crypto. Request tests build a
 * record for a fixed time, open it with reference keys and compare the exact JSON, signature
 * included. Reply tests play the server by sealing a text in two cipher layers, then expect the
 * mode's open function to return it unchanged or to throw when one stage is damaged. The plain
 * VERSION and NONE paths and the request debug line are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, type CipherUse } from '../../settings';
import { LogUtils } from '../../utils/log_utils';
import { replyKeys } from './cipher_keys';
import { getReed2Params, getReed2Result, getReed3Params, getReed3Result, getReedVersionResult, getSAASParams, getSAASResult, getVersionParams } from './get_params_result';
import { openReply } from './open_reply';
import { b64, nodeKey, nodeMd5Hex, openB64, sealB64, unb64 } from '../../../testing/node_ciphers';

const ids = appSettings().appIds;
/**
 * A fixed time makes the record and its signature reproducible to the character.
 */
const T = 1718236800123;
const M = 'AIRAPI_GETREALTIME';

// Parameters as the request road hands them (keys already in order), with the
// compact JSON the servers expect for them.
const PARAMS: Array<[string, Map<string, unknown>, string]> = [
  ['no parameters', new Map(), '{}'],
  [
    'Chinese, quotes and numbers',
    new Map<string, unknown>([
      ['city', '澜州'],
      ['note', 'a "b" \\ c'],
      ['page', 1],
    ]),
    '{"city":"澜州","note":"a \\"b\\" \\\\ c","page":1}',
  ],
  [
    'nested values',
    new Map<string, unknown>([
      ['list', ['扬尘', null]],
      ['where', new Map([['eid', '7']])],
    ]),
    '{"list":["扬尘",null],"where":{"eid":"7"}}',
  ],
];

/**
 * One row per enciphered request mode, so the same tests run over all of them. `build` hides that
 * SAAS takes no method name, and `expected` gets the parameters' JSON and the time.
 */
interface RequestMode {
  mode: string;
  build: (params: Map<string, unknown>, now?: number) => Map<string, string>;
  /** The record's JSON text, deciphered with node:crypto alone. */
  open: (param: string) => string;
  expected: (o: string, t: number) => string;
}

const REQUEST_MODES: RequestMode[] = [
  {
    mode: 'SAAS',
    build: (p, now) => getSAASParams(p, now),
    // SAAS wraps the record in Base64 before enciphering, so a second decoding is needed here; the
    // other two modes encipher the JSON text directly.
    open: (param) => unb64(openB64(nodeKey('SAAS_REQ_DES'), param)).toString('utf8'),
    // The signature is the MD5 of the values run together in record order, without names or
    // separators. The object enters as its JSON text, so a change in spacing or key order would
    // change the signature too.
    expected: (o, t) =>
      `{"appId":"${ids.SAAS}","timestamp":${t},"clienttype":"Android","object":${o},` +
      `"secret":"${nodeMd5Hex(`${ids.SAAS}${t}Android${o}`)}"}`,
  },
  {
    mode: 'REED3',
    build: (p, now) => getReed3Params(p, M, now),
    open: (param) => openB64(nodeKey('REED3_REQ_DES'), param),
    expected: (o, t) =>
      `{"appId":"${ids.REED3}","method":"${M}","timestamp":${t},"clienttype":"Android","object":${o},` +
      `"secret":"${nodeMd5Hex(`${ids.REED3}${M}${t}Android${o}`)}"}`,
  },
  {
    mode: 'REED2',
    build: (p, now) => getReed2Params(p, M, now),
    open: (param) => openB64(nodeKey('REED2_REQ_AES'), param),
    // The timestamp is a string here, and the signature begins with the SAAS id.
    expected: (o, t) =>
      `{"appId":"${ids.REED2}","method":"${M}","timestamp":"${t}","clienttype":"Android","object":${o},` +
      `"secret":"${nodeMd5Hex(`${ids.SAAS}${M}${t}Android${o}`)}"}`,
  },
];

describe.each(REQUEST_MODES)('$mode request', ({ build, open, expected }) => {
  // The whole record is compared as text, not parsed, so field order, escaping and the type of the
  // timestamp all count. Nested maps must come out as JSON objects.
  it.each(PARAMS)('%s', (_name, params, o) => {
    const out = build(params, T);
    expect([...out.keys()]).toEqual(['param']);
    expect(open(out.get('param')!)).toBe(expected(o, T));
  });

  it('takes the clock when no time is given', () => {
    const before = Date.now();
    const record = JSON.parse(open(build(new Map()).get('param')!));
    // Number() accepts both forms, as REED2 sends the timestamp as a string and the others as a
    // number.
    expect(Number(record.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(record.timestamp)).toBeLessThanOrEqual(Date.now());
  });
});

describe('REED2 signature', () => {
  it('would differ if it began with the REED2 id', () => {
    // Without this the next check would prove nothing, because equal ids would give equal
    // signatures.
    expect(ids.REED2).not.toBe(ids.SAAS);
    const record = JSON.parse(openB64(nodeKey('REED2_REQ_AES'), getReed2Params(new Map(), M, T).get('param')!));
    expect(record.secret).not.toBe(nodeMd5Hex(`${ids.REED2}${M}${T}Android{}`));
  });
});

describe('VERSION request', () => {
  // No timestamp goes into this map or its signature, so repeated calls can be compared whole.
  it('is the fixed plain map, the same on every call', () => {
    const first = getVersionParams();
    expect([...first.entries()]).toEqual([
      ['appId', ids.VERSION],
      ['method', 'VERSIONAPI_GETNEWESTVERSION'],
      ['clienttype', 'Android'],
      ['appname', 'XIYUAN'],
      ['secret', nodeMd5Hex(`${ids.VERSION}VERSIONAPI_GETNEWESTVERSIONAndroid`)],
    ]);
    expect(getVersionParams()).toEqual(first);
  });
});

describe('SAAS request debug line', () => {
  const lines: string[] = [];
  // The switch and the sink are static state shared with other code, so they are saved here and
  // put back after each test.
  const saved = { enabled: LogUtils.debugEnabled, sink: LogUtils.sink };
  beforeEach(() => {
    lines.length = 0;
    LogUtils.debugEnabled = true;
    // Lines are collected instead of printed, which lets the test look for leaked values.
    LogUtils.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    LogUtils.debugEnabled = saved.enabled;
    LogUtils.sink = saved.sink;
  });

  it('shows time and parameters but neither the id nor secrets', () => {
    const params = new Map<string, unknown>([
      ['password', 'Pw-7f3e-secret'],
      ['platform', '2'],
      ['token', 'tok-91ab77'],
      ['username', '张三'],
    ]);
    getSAASParams(params, T);
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line.startsWith('AppId')).toBe(true);
    expect(line).toContain(`${T}Android{"password":`);
    expect(line).toContain('"platform":"2"');
    expect(line).toContain('"username":"张三"');
    // The app id, the password and the token must be absent from the line, while harmless values
    // such as the user name stay readable.
    for (const hidden of [ids.SAAS, 'Pw-7f3e-secret', 'tok-91ab77']) expect(line).not.toContain(hidden);
    // The record itself still carries the real password.
    expect(params.get('password')).toBe('Pw-7f3e-secret');
  });
});

// ---- Replies

const REPLY_JSON = '{"status":true,"code":0,"result":{"city":"澜州","aqi":57.0,"note":"良🙂"}}';
/**
 * Four thousand rows make a reply of many cipher blocks, with multi-byte characters falling across
 * block boundaries.
 */
const BIG_JSON = JSON.stringify({ rows: Array.from({ length: 4000 }, (_, i) => ({ gid: i, title: `扬尘督查第${i}号` })) });

interface ReplyMode {
  mode: 'SAAS' | 'REED2' | 'REED3';
  open: (text: string) => string;
  /** Key uses from the inside out: the first cipher the server applies, then the second. */
  inner: CipherUse;
  outer: CipherUse;
}

/**
 * SAAS and REED2 replies have DES inside and AES outside; REED3 has them the other way round.
 * Opening starts with the outer cipher.
 */
const REPLY_MODES: ReplyMode[] = [
  { mode: 'SAAS', open: getSAASResult, inner: 'SAAS_RES_DES', outer: 'SAAS_RES_AES' },
  { mode: 'REED2', open: getReed2Result, inner: 'REED2_RES_DES', outer: 'REED2_RES_AES' },
  { mode: 'REED3', open: getReed3Result, inner: 'REED3_RES_AES', outer: 'REED3_RES_DES' },
];

describe.each(REPLY_MODES)('$mode reply', ({ mode, open, inner, outer }) => {
  const innerKey = nodeKey(inner);
  const outerKey = nodeKey(outer);
  /** What the server sends for the Base64 text `x` at the innermost stage. */
  const seal = (x: string) => sealB64(outerKey, sealB64(innerKey, x));
  // One block of ones ending in a chosen byte, sealed with padding off so that byte is read as the
  // pad count. With 0 or 0xff it is invalid for the 8-byte DES block and the 16-byte AES block
  // alike.
  const block = (k: typeof innerKey, last: number) => {
    const n = k.alg === 'des-cbc' ? 8 : 16;
    return Uint8Array.from({ length: n }, (_, i) => (i === n - 1 ? last : 1));
  };

  it.each([
    ['a reply', REPLY_JSON],
    ['a large reply', BIG_JSON],
    ['an empty text', ''],
  ])('opens %s built with node:crypto', (_name, json) => {
    // Compared as text: parsing and writing the JSON again would turn 57.0 into 57. An empty reply
    // is valid too, since its inner layer still holds a block of padding.
    expect(open(seal(b64(json)))).toBe(json);
  });

  it('opens in a worker with keys passed as plain data', () => {
    // structuredClone copies the keys as posting to a worker would, though the test itself stays
    // on one thread.
    expect(openReply(mode, seal(b64(REPLY_JSON)), structuredClone(replyKeys(mode)))).toBe(REPLY_JSON);
  });

  // The key argument is optional because NONE works without it; a mode that deciphers must throw
  // when it is left out.
  it('needs keys', () => {
    expect(() => openReply(mode, seal(b64(REPLY_JSON)))).toThrow();
  });

  it.each<[string, () => string]>([
    ['outer Base64 malformed', () => seal(b64(REPLY_JSON)).slice(1)],
    ['outer text empty', () => ''],
    ['outer cipher not whole blocks', () => b64(new Uint8Array(12))],
    ['outer padding bad', () => sealB64(outerKey, block(outerKey, 0), false)],
    ['middle text not Base64', () => sealB64(outerKey, 'not Base64!')],
    ['middle text empty', () => sealB64(outerKey, '')],
    ['inner padding bad', () => sealB64(outerKey, sealB64(innerKey, block(innerKey, 0xff), false))],
    ['inner text not Base64', () => seal('{"code":0}')],
    ['final bytes not UTF-8', () => seal(b64(Uint8Array.from([0x7b, 0xe6, 0xba])))],
    ['reply left as plain JSON', () => REPLY_JSON],
  ])('fails when the %s', (_name, reply) => {
    // Each row breaks one stage and leaves the layers outside it intact, so the failure has to
    // come from that stage. The last bytes of the UTF-8 row, e6 ba, begin a three-byte character
    // that never ends. Rows are functions, so sealing happens inside the test.
    expect(() => open(reply())).toThrow();
  });

  it('fails with another mode’s keys', () => {
    // Picks the first different mode: REED2 for SAAS, and SAAS for the other two.
    const other = REPLY_MODES.find((m) => m.mode !== mode)!;
    const sealedByOther = sealB64(nodeKey(other.outer), sealB64(nodeKey(other.inner), b64(REPLY_JSON)));
    expect(() => open(sealedByOther)).toThrow();
  });
});

describe('VERSION and NONE replies', () => {
  it('VERSION reads Base64 as UTF-8', () => {
    expect(getReedVersionResult(b64(REPLY_JSON))).toBe(REPLY_JSON);
  });

  it.each([
    ['malformed Base64', 'eyJ2ZXJzaW9uIjoiMS4wIn0'],
    ['malformed UTF-8', b64(Uint8Array.from([0xc3, 0x28]))],
  ])('VERSION fails on %s', (_name, text) => {
    // The first text has 23 characters and lacks its closing padding sign. In the second, c3 calls
    // for a continuation byte and 28 is not one, so decoding must be strict rather than put in a
    // replacement character.
    expect(() => getReedVersionResult(text)).toThrow();
  });

  it('NONE passes the text through', () => {
    expect(openReply('NONE', REPLY_JSON)).toBe(REPLY_JSON);
  });
});

// The request and reply transforms of the encryption modes. The servers take
// no plain parameters: each request is wrapped in a signed record and
// enciphered by its mode, and each reply is deciphered by the same mode.
//
// Requests (T = the request's timestamp in ms, O = compact JSON of the ordered
// parameters, M = the remote method name):
//   SAAS     {appId, timestamp: T, clienttype, object, secret}
//            secret = md5(SAAS id + T + "Android" + O)
//            param  = Base64(DES(Base64(JSON)))
//   REED3    {appId, method, timestamp: T, clienttype, object, secret}
//            secret = md5(REED3 id + M + T + "Android" + O)
//            param  = Base64(DES(JSON))
//   REED2    {appId, method, timestamp: "T", clienttype, object, secret}
//            secret = md5(SAAS id + M + T + "Android" + O)  (the SAAS id, as the servers check it)
//            param  = Base64(AES(JSON))
//   VERSION  the plain query map, the same on every call.
//
// Replies, from the outside in:
//   SAAS, REED2  Base64 → AES → Base64 → DES → Base64 → UTF-8 JSON text
//   REED3        Base64 → DES → Base64 → AES → Base64 → UTF-8 JSON text
//   VERSION      Base64 → UTF-8 text
//
// Every stage is checked (Base64 form, cipher padding, UTF-8), and any fault
// throws; the request road turns that into its "unknown error" result.

import { appSettings } from '../../settings';
import { stringifyJson } from '../../utils/json';
import { LogUtils } from '../../utils/log_utils';
import { maskPlain } from '../../utils/log_masking';
import { cipherKey, replyKeys } from './cipher_keys';
import { aesCBCPkcs7Encrypt, desEncryptToBase64, encodeBase64, encodeMd5 } from './net_encrypt';
import { openReply } from './open_reply';


export const CLIENT_TYPE = 'Android';
export const VERSION_METHOD = 'VERSIONAPI_GETNEWESTVERSION';
export const APP_NAME = 'XIYUAN';

/** What stands for the application id in the debug log. */
const ID_MASK = '******';

function timestampOf(now: number): number {
  return Math.floor(now);
}

/**
 * The signed record's JSON text, members in the servers' order. `object` is
 * the parameters' JSON as signed, set in as it is rather than written again.
 */
function signedRecord(appId: string, method: string | undefined, timestamp: number | string, object: string, secret: string): string {
  const m = method === undefined ? '' : `,"method":${stringifyJson(method)}`;
  return `{"appId":${stringifyJson(appId)}${m},"timestamp":${stringifyJson(timestamp)},"clienttype":${stringifyJson(CLIENT_TYPE)},"object":${object},"secret":${stringifyJson(secret)}}`;
}

/** Mode SAAS request: {param: Base64(DES(Base64(JSON(record))))}. */
export function getSAASParams(params: Map<string, unknown>, now: number = Date.now()): Map<string, string> {
  const appId = appSettings().appIds.SAAS;
  const t = timestampOf(now);
  const o = stringifyJson(params);
  const record = signedRecord(appId, undefined, t, o, encodeMd5(appId + t + CLIENT_TYPE + o));
  // The masked copy of the parameters is only made when the debug log is on.
  if (LogUtils.debugEnabled) LogUtils.debug('AppId' + ID_MASK + t + CLIENT_TYPE + stringifyJson(maskPlain(params)));
  const b = encodeBase64(record);
  const key = cipherKey('SAAS_REQ_DES');
  return new Map([['param', desEncryptToBase64(b, key.key, key.iv)]]);
}

/** Mode VERSION request: the fixed query map (no caller parameters, no timestamp). */
export function getVersionParams(): Map<string, string> {
  const appId = appSettings().appIds.VERSION;
  return new Map([
    ['appId', appId],
    ['method', VERSION_METHOD],
    ['clienttype', CLIENT_TYPE],
    ['appname', APP_NAME],
    ['secret', encodeMd5(appId + VERSION_METHOD + CLIENT_TYPE)],
  ]);
}

/** Mode REED3 request: {param: Base64(DES(JSON(record)))}. */
export function getReed3Params(
  params: Map<string, unknown>,
  method: string,
  now: number = Date.now(),
): Map<string, string> {
  const appId = appSettings().appIds.REED3;
  const t = timestampOf(now);
  const o = stringifyJson(params);
  const record = signedRecord(appId, method, t, o, encodeMd5(appId + method + t + CLIENT_TYPE + o));
  const key = cipherKey('REED3_REQ_DES');
  return new Map([['param', desEncryptToBase64(record, key.key, key.iv)]]);
}

/** Mode REED2 request: {param: Base64(AES(JSON(record)))}, the timestamp as a string. */
export function getReed2Params(
  params: Map<string, unknown>,
  method: string,
  now: number = Date.now(),
): Map<string, string> {
  const ids = appSettings().appIds;
  const t = String(timestampOf(now));
  const o = stringifyJson(params);
  const record = signedRecord(ids.REED2, method, t, o, encodeMd5(ids.SAAS + method + t + CLIENT_TYPE + o));
  const key = cipherKey('REED2_REQ_AES');
  return new Map([['param', aesCBCPkcs7Encrypt(record, key.key, key.iv)]]);
}

export function getSAASResult(text: string): string {
  return openReply('SAAS', text, replyKeys('SAAS'));
}

export function getReed3Result(text: string): string {
  return openReply('REED3', text, replyKeys('REED3'));
}

export function getReed2Result(text: string): string {
  return openReply('REED2', text, replyKeys('REED2'));
}

export function getReedVersionResult(text: string): string {
  return openReply('VERSION', text);
}

export const GetParamsResult = {
  getSAASParams,
  getVersionParams,
  getReed3Params,
  getReed2Params,
  getSAASResult,
  getReed3Result,
  getReed2Result,
  getReedVersionResult,
} as const;

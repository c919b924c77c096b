// Test hook of the built app: fetches one reply through the real request road
// and decodes it with the reader its callers use. Loaded only when the build
// has its test hooks on.

import { DioUtils } from '../common/net/dio_utils';
import { Encryption } from '../common/net/encryption';
import { appSettings } from '../common/settings';
import { RAW_REPLY, READERS, type ReplyKey } from '../model/reply_readers';

export interface ProbeResult {
  ok: boolean;
  /** Own fields of the decoded record (or elements of a list). */
  size?: number;
  error?: string;
}

// Detail calls ask for record 57, except where the emulator's area seeds its own records
// (the question is the probing persona's own: questions are read by their askers).
const DETAIL_IDS: Partial<Record<string, string>> = {
  'GET /self/interview/:gid': '803',
  'GET /self/expertask/:gid': '60',
  'GET /self/meeting/:gid': '21',
  'GET /self/working/:gid': '81',
};

export async function probeReply(key: ReplyKey, detail: 'literal' | 'id' = 'literal'): Promise<ProbeResult> {
  const [verb, target] = key.split(' ');
  const settings = appSettings();
  try {
    let entity;
    if (!target.startsWith('/')) {
      // The air card reads the service's reply through the envelope: the record is its `result`.
      entity = await DioUtils.instance.request('post', `${settings.airApiBase}/api/qorvelapi.php`, target, undefined, Encryption.REED2, true, {
        city: '澜州',
        region: '溪垣区',
      });
    } else {
      const [rawPath, query] = target.split('?');
      const params = new Map<string, string>(query ? [...new URLSearchParams(query).entries()] : []);
      let path = rawPath;
      if (rawPath.endsWith('/:gid')) {
        const id = DETAIL_IDS[key] ?? '57';
        if (detail === 'literal') params.set('gid', id);
        else path = rawPath.replace(/:gid$/, `:${id}`);
      }
      entity = await DioUtils.instance.request(verb.toLowerCase(), settings.mainApiBase, path, undefined, Encryption.SAAS, !RAW_REPLY.has(key), params);
    }
    if (!entity.success) return { ok: false, error: `code ${entity.code}` };
    const record = READERS[key](entity.data) as object;
    return { ok: true, size: Array.isArray(record) ? record.length : Object.keys(record).length };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

// Test hook of the built app: fetches one reply through the real request road
// and decodes it with the reader its callers use. Loaded only when the build
// has its test hooks on.

import { DioUtils } from '../common/net/dio_utils';
import { methodVerb } from '../common/net/encryption';
import { appSettings } from '../common/settings';
import { UserConfig } from '../common/utils/user_config';
import { request } from '../api/endpoint';
import { readingNamed } from './reply_readers';

export interface ProbeResult {
  ok: boolean;
  /** Own fields of the decoded record (or elements of a list). */
  size?: number;
  error?: string;
}

/** Asks for the shape called `name` (see `readingName`) with the signed-in user's ids, as the app's callers ask. */
export async function probeReply(name: string, detail: 'literal' | 'id' = 'literal'): Promise<ProbeResult> {
  const settings = appSettings();
  try {
    const reading = readingNamed(name);
    const ids = { pid: UserConfig.getPlatformId(), uid: UserConfig.getGid(), eid: UserConfig.getEid(), dept: UserConfig.getDept() };
    const r = request(reading.op, reading.args(ids, reading.gid) as never);
    // A detail is asked in both forms: ":gid" as written, or the record's id in the path (":57").
    const literal = reading.op.path;
    const path = r.baseUrl !== undefined ? r.path : detail === 'id' ? literal.replace(/:gid$/, `:${reading.gid}`) : literal;
    // The air card reads the service's reply through the envelope: the record is its `result`.
    const needDecode = r.baseUrl === undefined ? !reading.raw : true;
    const entity = await DioUtils.instance.request(methodVerb(r.method), r.baseUrl ?? settings.mainApiBase, path, undefined, r.encryption, needDecode, r.params);
    if (!entity.success) return { ok: false, error: `code ${entity.code}` };
    const record = reading.read(entity.data) as object;
    return { ok: true, size: Array.isArray(record) ? record.length : Object.keys(record).length };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

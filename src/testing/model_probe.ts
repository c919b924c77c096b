// Test hook of the built app: fetches one reply through the real request road
// and decodes it with the reader its callers use. Loaded only when the build
// has its test hooks on.

import { DioUtils } from '../common/net/dio_utils';
import { methodVerb } from '../common/net/encryption';
import { appSettings } from '../common/settings';
import { UserConfig } from '../common/utils/user_config';
import { RAW_REPLY, READERS, type ReplyKey } from '../model/reply_readers';
import { request, type Endpoint, type EndpointRequest } from '../api/endpoint';
import { airApi } from '../api/air';
import { announcementApi } from '../api/announcement';
import { constructionApi } from '../api/construction';
import { departmentApi } from '../api/department';
import { dispatchApi } from '../api/dispatch';
import { eventApi } from '../api/event';
import { expertApi } from '../api/expert';
import { interviewApi } from '../api/interview';
import { meetingApi } from '../api/meeting';
import { memberApi } from '../api/member';
import { remindApi } from '../api/remind';
import { resourceLibraryApi } from '../api/resource_library';
import { sloganApi } from '../api/slogan';
import { workingApi } from '../api/working';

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

const FIRST_PAGE = { page: 1, size: 10 };

interface ProbeCall {
  /** The operation's path as written (":gid" for a detail). */
  literal: string;
  request: EndpointRequest<unknown>;
}

const call = <A,>(e: Endpoint<A, unknown>, args: NoInfer<A>): ProbeCall => ({ literal: e.path, request: request(e, args) });

/** Each sample's call, made by its operation with the signed-in user's ids, as the app's callers make it. */
function probeCall(key: ReplyKey, gid: string): ProbeCall {
  const pid = UserConfig.getPlatformId();
  const uid = UserConfig.getGid();
  const eid = UserConfig.getEid();
  const dept = UserConfig.getDept();
  const calls: Record<ReplyKey, () => ProbeCall> = {
    'GET /self/dispatch': () => call(dispatchApi.list, { ...FIRST_PAGE, pid, uid }),
    'GET /self/dispatch/:gid': () => call(dispatchApi.detail, { gid, uid }),
    'GET /self/resourcelib/singleton': () => call(resourceLibraryApi.singleton, { gid: '1', mini: '1' }),
    'GET /self/member': () => call(memberApi.list, { eid }),
    'GET /self/interview': () => call(interviewApi.list, { ...FIRST_PAGE, pid, type: '1', status: '0' }),
    'GET /self/interview/:gid': () => call(interviewApi.detail, { gid }),
    'GET /self/interview?type=1&status=1': () => call(interviewApi.list, { ...FIRST_PAGE, pid, type: '1', status: '1' }),
    'GET /self/interview?type=2&status=1': () => call(interviewApi.list, { ...FIRST_PAGE, pid, type: '2', status: '1' }),
    'GET /self/department': () => call(departmentApi.list, { pid }),
    'GET /self/expertintervention': () => call(expertApi.interventions, { ...FIRST_PAGE, pid, status: '0' }),
    'GET /self/expertintervention/:gid': () => call(expertApi.intervention, { gid }),
    'GET /self/event?status=99': () => call(eventApi.records, { eid, dept }),
    'GET /self/construction/vexlo/index': () => call(constructionApi.sites, { ...FIRST_PAGE, eid, latitude: '26.08', longitude: '119.3' }),
    'GET /self/announcement': () => call(announcementApi.list, { ...FIRST_PAGE, pid, uid }),
    'GET /self/announcement/:gid': () => call(announcementApi.detail, { gid, uid }),
    'GET /self/meeting': () => call(meetingApi.list, { ...FIRST_PAGE, pid }),
    'GET /self/meeting/:gid': () => call(meetingApi.detail, { gid }),
    'GET /self/working': () => call(workingApi.list, { ...FIRST_PAGE, pid, type: '1' }),
    'GET /self/working/:gid': () => call(workingApi.detail, { gid }),
    'GET /self/slogan': () => call(sloganApi.list, { ...FIRST_PAGE, pid }),
    'GET /self/slogan/:gid': () => call(sloganApi.detail, { gid }),
    'GET /self/remind': () => call(remindApi.list, { ...FIRST_PAGE, pid, uid, type: '1' }),
    'GET /self/expertask': () => call(expertApi.questions, { ...FIRST_PAGE, pid }),
    'GET /self/expertask/:gid': () => call(expertApi.question, { gid }),
    'POST DATAAPI_GETDATAFORAPPREEDMIN': () => call(airApi.realtime, { region: '溪垣区', city: '澜州' }),
  };
  return calls[key]();
}

export async function probeReply(key: ReplyKey, detail: 'literal' | 'id' = 'literal'): Promise<ProbeResult> {
  const settings = appSettings();
  try {
    const id = DETAIL_IDS[key] ?? '57';
    const { literal, request: r } = probeCall(key, id);
    // A detail is asked in both forms: ":gid" as written, or the record's id in the path (":57").
    const path = r.baseUrl !== undefined ? r.path : detail === 'id' ? literal.replace(/:gid$/, `:${id}`) : literal;
    // The air card reads the service's reply through the envelope: the record is its `result`.
    const needDecode = r.baseUrl === undefined ? !RAW_REPLY.has(key) : true;
    const entity = await DioUtils.instance.request(methodVerb(r.method), r.baseUrl ?? settings.mainApiBase, path, undefined, r.encryption, needDecode, r.params);
    if (!entity.success) return { ok: false, error: `code ${entity.code}` };
    const record = READERS[key](entity.data) as object;
    return { ok: true, size: Array.isArray(record) ? record.length : Object.keys(record).length };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

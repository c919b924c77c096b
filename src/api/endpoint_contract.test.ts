// Every endpoint description against the emulator, through the real request
// road and ciphers: the emulator knows each one (no unknown path or remote
// method), and where the sample asks for rows the reader the app uses takes
// the answer. A new operation without a sample here fails the first test.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulator, type Emulator } from '../../emulator/server';
import { methodVerb } from '../common/net/encryption';
import type { BaseEntity } from '../common/net/base_entity';
import { appSettings } from '../common/settings';
import { JsonObject, parseJson, scalarText, stringifyJson } from '../common/utils/json';
import { SpUtil } from '../common/utils/sp_util';
import { memoryStore } from '../platform/kv_store';
import { RAW_REPLY, READERS, type ReplyKey } from '../model/reply_readers';
import { request, type Endpoint } from './endpoint';
import { accountApi } from './account';
import { airApi } from './air';
import { announcementApi } from './announcement';
import { constructionApi } from './construction';
import { departmentApi } from './department';
import { dispatchApi } from './dispatch';
import { eventApi } from './event';
import { eventStatisticsApi } from './event_statistics';
import { expertApi } from './expert';
import { fileLibraryApi } from './file_library';
import { homeApi } from './home';
import { interviewApi } from './interview';
import { meetingApi } from './meeting';
import { memberApi } from './member';
import { remindApi } from './remind';
import { resourceLibraryApi } from './resource_library';
import { sloganApi } from './slogan';
import { uploadApi, uploadFile } from './upload';
import { versionApi } from './version';
import { windroseApi } from './windrose';
import { workingApi } from './working';

const MODULES = {
  accountApi,
  airApi,
  announcementApi,
  constructionApi,
  departmentApi,
  dispatchApi,
  eventApi,
  eventStatisticsApi,
  expertApi,
  fileLibraryApi,
  homeApi,
  interviewApi,
  meetingApi,
  memberApi,
  remindApi,
  resourceLibraryApi,
  sloganApi,
  uploadApi,
  versionApi,
  windroseApi,
  workingApi,
};

type AnyEndpoint = Endpoint<any, unknown>;

/** Every operation by "module.operation". */
const ENDPOINTS: Array<[string, AnyEndpoint]> = Object.entries(MODULES).flatMap(([m, ops]) =>
  Object.entries(ops as Record<string, AnyEndpoint>).map(([op, e]): [string, AnyEndpoint] => [`${m}.${op}`, e]),
);

/** The signed-in persona's ids, read from its login. */
interface Ids {
  pid: string;
  uid: string;
  eid: string;
  dept: string;
  planId: string;
}

interface Sample {
  /** The parameters; `gid` is the first row of the list `from` names. */
  args: (ids: Ids, gid: string) => unknown;
  from?: string;
  /** The model reader of the answer, where the sample asks for something there is. */
  reader?: ReplyKey;
}

const page = (ids: Ids, more: Record<string, string> = {}) => new Map(Object.entries({ page: '1', size: '10', pid: ids.pid, ...more }));

/** One parameter set per operation, as the app's callers send them. */
const SAMPLES: Record<string, Sample> = {
  'accountApi.login': { args: () => ({ username: 'dc_admin', password: 'Xy@123456' }) },
  'airApi.realtime': { args: () => ({ region: '溪垣区', city: '澜州' }), reader: 'POST DATAAPI_GETDATAFORAPPREEDMIN' },
  'airApi.ratios': { args: () => ({ city: '澜州', ratiotype: 'REGION', startTime: '2026-01-01', endTime: '2026-01-07' }) },
  'airApi.point': { args: () => ({ time: '2026-01-01', city: '澜州', type: 'DAY', point: '1' }) },
  'announcementApi.list': { args: (ids) => page(ids, { uid: ids.uid }), reader: 'GET /self/announcement' },
  'announcementApi.detail': { from: 'announcementApi.list', args: (ids, gid) => ({ gid, uid: ids.uid }), reader: 'GET /self/announcement/:gid' },
  'announcementApi.release': { args: (ids) => new Map([['title', '通知'], ['content', '内容'], ['imgurl', ''], ['uid', ids.uid], ['pid', ids.pid], ['status', '0'], ['receive', '']]) },
  'announcementApi.update': { args: () => new Map([['gid', '0'], ['status', '1']]) },
  'constructionApi.sites': {
    args: (ids) => new Map([['eid', ids.eid], ['page', '1'], ['size', '10'], ['latitude', '26.08'], ['longitude', '119.3'], ['type', '全部']]),
    reader: 'GET /self/construction/vexlo/index',
  },
  'constructionApi.eventList': { args: (ids) => ({ eid: ids.eid, page: 1, size: 10, name: '工地' }) },
  'constructionApi.eventStatics': { args: (ids) => new Map([['eid', ids.eid], ['name', '工地']]) },
  'constructionApi.latest': { args: (ids) => new Map([['eid', ids.eid], ['name', '工地']]) },
  'constructionApi.map': { args: (ids) => ({ eid: ids.eid, startTime: '2026-01-01 00:00:00', endTime: '2026-01-01 23:59:59' }) },
  'departmentApi.list': { args: (ids) => new Map([['pid', ids.pid]]), reader: 'GET /self/department' },
  'departmentApi.listRaw': { args: (ids) => new Map([['pid', ids.planId]]) },
  'dispatchApi.list': { args: (ids) => page(ids, { uid: ids.uid, type: '1', reply: '0' }), reader: 'GET /self/dispatch' },
  'dispatchApi.detail': { from: 'dispatchApi.list', args: (ids, gid) => ({ gid, uid: ids.uid }), reader: 'GET /self/dispatch/:gid' },
  'dispatchApi.detailById': { from: 'dispatchApi.list', args: (ids, gid) => ({ gid, uid: ids.uid }), reader: 'GET /self/dispatch/:gid' },
  'dispatchApi.release': { args: (ids) => new Map([['pid', ids.pid], ['uid', ids.uid]]) },
  'dispatchApi.update': { args: () => new Map([['gid', '0'], ['status', '1']]) },
  'eventApi.list': { args: (ids) => new Map([['eid', ids.eid], ['dept', ids.dept], ['page', '1'], ['size', '10']]) },
  'eventApi.records': { args: (ids) => new Map([['eid', ids.eid], ['dept', ids.dept], ['status', '99']]), reader: 'GET /self/event?status=99' },
  'eventApi.tabs': { args: (ids) => new Map([['eid', ids.eid], ['dept', ids.dept]]) },
  'eventApi.detail': { args: (ids) => new Map([['gid', '1'], ['eid', ids.eid]]) },
  'eventApi.form': { args: (ids) => ({ eid: ids.eid }) },
  'eventApi.upload': { args: () => new Map([['table', 'event']]) },
  'eventApi.decision': { args: () => new Map([['gid', '0']]) },
  'eventApi.revoke': { args: () => new Map([['gid', '0']]) },
  'eventApi.batchDecision': { args: () => new Map([['gid', '0']]) },
  'eventStatisticsApi.question': { args: (ids) => new Map([['eid', ids.eid], ['startTime', '2026-01-01 00:00:00'], ['endTime', '2026-01-07 23:59:59']]) },
  'eventStatisticsApi.questionPage': { args: (ids) => new Map([['type', 'DAY'], ['page', '1'], ['eid', ids.eid], ['size', '10']]) },
  'eventStatisticsApi.questionCheck': { args: (ids) => new Map([['eid', ids.eid], ['dept', ids.dept], ['page', '1'], ['size', '10']]) },
  'eventStatisticsApi.questionAll': { args: (ids) => new Map([['eid', ids.eid], ['pid', ids.planId]]) },
  'expertApi.interventions': { args: (ids) => page(ids, { status: '0' }), reader: 'GET /self/expertintervention' },
  'expertApi.intervention': { from: 'expertApi.interventions', args: (_ids, gid) => ({ gid }), reader: 'GET /self/expertintervention/:gid' },
  'expertApi.intervene': { args: () => new Map([['gid', '0'], ['content', '意见'], ['imgurl', '']]) },
  'expertApi.questions': { args: (ids) => page(ids), reader: 'GET /self/expertask' },
  'expertApi.question': { from: 'expertApi.questions', args: (_ids, gid) => ({ gid }), reader: 'GET /self/expertask/:gid' },
  'expertApi.ask': { args: (ids) => ({ title: '问题', content: '内容', uid: ids.uid, pid: ids.pid }) },
  'expertApi.reply': { args: (ids) => ({ content: '回复', eid: '0', uid: ids.uid, pid: ids.pid }) },
  'expertApi.types': { args: () => undefined },
  'fileLibraryApi.list': { args: (ids) => ({ pid: ids.pid }) },
  'homeApi.count': { args: (ids) => new Map([['pid', ids.pid], ['type', '1,2'], ['uid', ids.uid]]) },
  'homeApi.dispatchStatics': { args: (ids) => ({ pid: ids.pid, eid: ids.eid, type: '1' }) },
  'homeApi.typicalList': { args: (ids) => ({ pid: ids.pid, eid: ids.eid, startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59' }) },
  'interviewApi.list': { args: (ids) => page(ids, { type: '1', status: '0' }), reader: 'GET /self/interview' },
  'interviewApi.detail': { from: 'interviewApi.list', args: (_ids, gid) => ({ gid }), reader: 'GET /self/interview/:gid' },
  'interviewApi.answer': { args: () => new Map([['gid', '0'], ['imgurl', ''], ['content', '']]) },
  'meetingApi.list': { args: (ids) => page(ids, { uid: ids.uid }), reader: 'GET /self/meeting' },
  'meetingApi.detail': { from: 'meetingApi.list', args: (_ids, gid) => new Map([['gid', gid]]), reader: 'GET /self/meeting/:gid' },
  'meetingApi.remove': { args: () => ({ gid: '0' }) },
  'memberApi.list': { args: (ids) => ({ eid: ids.eid }), reader: 'GET /self/member' },
  'memberApi.listRaw': { args: () => ({ eid: '1' }) },
  'memberApi.update': { args: (ids) => new Map([['nickname', '督查'], ['gid', ids.uid]]) },
  'memberApi.cancel': { args: () => new Map([['gid', '0'], ['status', '-1']]) },
  'memberApi.password': { args: (ids) => new Map([['gid', ids.uid], ['oldpassword', 'x'], ['newpassword', 'y']]) },
  'memberApi.ofDept': { args: () => ({ dept: 'pm2.5专家组' }) },
  'remindApi.list': { args: (ids) => page(ids, { uid: ids.uid, type: '1' }), reader: 'GET /self/remind' },
  'remindApi.markRead': { args: (ids) => ({ uid: ids.uid, type: '0', gid: '0' }) },
  'resourceLibraryApi.singleton': { args: () => new Map([['gid', '1'], ['mini', '1']]), reader: 'GET /self/resourcelib/singleton' },
  'sloganApi.list': { args: (ids) => page(ids, { uid: ids.uid }), reader: 'GET /self/slogan' },
  'sloganApi.latest': { args: (ids) => page(ids, { uid: ids.uid }) },
  'sloganApi.detail': { from: 'sloganApi.list', args: (_ids, gid) => new Map([['gid', gid]]), reader: 'GET /self/slogan/:gid' },
  'sloganApi.remove': { args: () => ({ gid: '0' }) },
  'sloganApi.release': { args: (ids) => new Map([['title', '标语'], ['content', '内容'], ['imgurl', ''], ['uid', ids.uid], ['pid', ids.pid]]) },
  'uploadApi.file': { args: () => undefined },
  'versionApi.latest': { args: () => undefined },
  'windroseApi.series': { args: () => ({ type: 'eight' }) },
  'workingApi.list': { args: (ids) => page(ids, { uid: ids.uid, type: '1' }), reader: 'GET /self/working' },
  'workingApi.detail': { from: 'workingApi.list', args: (_ids, gid) => new Map([['gid', gid]]), reader: 'GET /self/working/:gid' },
  'workingApi.remove': { args: () => ({ gids: '0' }) },
};

interface LogEntry {
  method: string;
  path: string;
  remoteMethod?: string;
  status: number;
  ok: boolean;
  error?: string;
}

/** What the emulator says when it does not know a call. */
const UNKNOWN = /no such route|unknown method|bad request/;

describe('endpoint descriptions against the emulator', () => {
  let emulator: Emulator;
  let base = '';
  let ids: Ids;

  const lastLog = async (): Promise<LogEntry | undefined> => {
    const log = (await (await fetch(`${base}/__emu/log`)).json()) as LogEntry[];
    return log[log.length - 1];
  };
  const clearLog = () => fetch(`${base}/__emu/log`, { method: 'DELETE' });

  /** Sends one call down the real road; the envelope, or the failure it ended with. */
  async function send(e: AnyEndpoint, args: unknown): Promise<{ entity?: BaseEntity; failure?: unknown }> {
    const { DioUtils } = await import('../common/net/dio_utils');
    const r = request(e, args);
    try {
      const entity = await DioUtils.instance.request(methodVerb(r.method), r.baseUrl ?? appSettings().mainApiBase, r.path, undefined, r.encryption, r.needDecode, r.params);
      return { entity };
    } catch (failure) {
      return { failure };
    }
  }

  beforeAll(async () => {
    emulator = createEmulator({ logger: null });
    base = await emulator.listen(0, '127.0.0.1');
    // The settings resolve the relative service addresses against the page origin.
    (globalThis as { location?: unknown }).location = new URL(base);
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore({}));
    const { entity } = await send(accountApi.login, SAMPLES['accountApi.login'].args(undefined as never, ''));
    const profile = entity!.payload as JsonObject;
    const text = (k: string) => scalarText(profile.get(k));
    await SpUtil.setString('userToken', text('token'));
    await SpUtil.setString('PlatformId', text('platformid'));
    ids = { pid: text('platformid'), uid: text('gid'), eid: text('eid'), dept: text('dept'), planId: text('planid') };
  });

  afterAll(async () => {
    await emulator.close();
    delete (globalThis as { location?: unknown }).location;
  });

  it('has a sample for every operation of every endpoint module', () => {
    expect(ENDPOINTS.map(([name]) => name).filter((name) => !(name in SAMPLES))).toEqual([]);
    expect(Object.keys(SAMPLES).filter((name) => !ENDPOINTS.some(([n]) => n === name))).toEqual([]);
  });

  /** The gid of the first row the list `name` answers with its sample. */
  async function firstGid(name: string): Promise<string> {
    const [, list] = ENDPOINTS.find(([n]) => n === name)!;
    const { entity } = await send(list, SAMPLES[name].args(ids, ''));
    const reply = entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data);
    const result = list.needDecode ? reply : (reply as JsonObject).get('result');
    const rows = result instanceof JsonObject ? result.get('rows') : result;
    const first = Array.isArray(rows) ? rows[0] : undefined;
    if (!(first instanceof JsonObject)) throw new Error(`${name} answered no rows`);
    return scalarText(first.get('gid'));
  }

  it.each(ENDPOINTS.filter(([name]) => name !== 'uploadApi.file'))('%s is a call the emulator knows', async (name, e) => {
    const sample = SAMPLES[name];
    const gid = sample.from === undefined ? '0' : await firstGid(sample.from);
    await clearLog();
    const { entity, failure } = await send(e, sample.args(ids, gid));
    const entry = await lastLog();
    expect(entry, `${name}: nothing reached the emulator`).toBeDefined();
    expect(entry!.status, `${name}: ${entry!.error}`).toBe(200);
    expect(entry!.error ?? '').not.toMatch(UNKNOWN);
    expect(entry!.error ?? '').not.toBe('not logged in');
    expect(entry!.method).toBe(e.method);
    if (e.baseUrl === undefined) expect(decodeURIComponent(entry!.path)).toMatch(new RegExp(`${e.path.replace(/:\w+$/, '')}`));
    else if (e.path !== '') expect(entry!.remoteMethod).toBe(e.path);
    expect(failure).toBeUndefined();
    expect(entity!.success).toBe(true);
    if (sample.reader !== undefined) {
      expect(entry!.ok, `${name}: ${entry!.error}`).toBe(true);
      // The description's own reader, and the model's reader of the call.
      expect(() => e.read(entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data))).not.toThrow();
      const reply = entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data);
      // The readers of the raw replies take the whole reply; the others its `result`.
      const text = e.needDecode || RAW_REPLY.has(sample.reader) ? entity!.data : stringifyJson((reply as JsonObject).get('result') ?? null);
      expect(() => READERS[sample.reader!](text)).not.toThrow();
    }
  });

  it('uploadApi.file: the file goes to the upload path with the platform id and comes back as an address', async () => {
    await clearLog();
    const reply = await uploadFile(new Blob(['photo-bytes'], { type: 'image/jpeg' }), { fileName: '现场.jpg' });
    const url = (JSON.parse(reply) as { result: { url: string } }).result.url;
    expect(await (await fetch(url)).text()).toBe('photo-bytes');
    const entry = (await lastLog()) as LogEntry & { params: Array<[string, unknown]> };
    expect(entry.path.endsWith(uploadApi.file.path)).toBe(true);
    expect(entry.params).toEqual([...(request(uploadApi.file, undefined).params as Map<string, string>)]);
  });
});

// Every endpoint description against the emulator, through the real request
// road and ciphers: the emulator knows each one (no unknown path or remote
// method, no parameter its route does not declare and none left out that it
// requires), and where the sample asks for rows the reader the app uses takes
// the answer. A new operation without a sample here fails the first test.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulator, type Emulator } from '../../emulator/server';
import { methodVerb } from '../common/net/encryption';
import type { BaseEntity } from '../common/net/base_entity';
import { appSettings } from '../common/settings';
import { JsonObject, parseJson, scalarText, stringifyJson } from '../common/utils/json';
import { SpUtil } from '../common/utils/sp_util';
import { memoryStore } from '../platform/kv_store';
import { readingOf, type ReplyReading } from '../testing/reply_readers';
import { request, type Endpoint } from './endpoint';
import { accountApi } from './account';
import { airApi } from './air';
import { announcementApi } from './announcement';
import { constructionApi } from './construction';
import { departmentApi } from './department';
import { dispatchApi } from './dispatch';
import { eventApi, type EventDecision } from './event';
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

/**
 * The keys here become the first half of the names in SAMPLES, as in "airApi.point". The
 * completeness test sees just the modules listed here, so a new endpoint module has to be added by
 * hand before its operations are checked.
 */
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

/**
 * The arguments are `any` because the operations take different ones and this type has to hold
 * them side by side. The typing is regained in `sample`, which infers the argument type from the
 * operation it is given.
 */
type AnyEndpoint = Endpoint<any, unknown>;

/** Every operation by "module.operation". */
const ENDPOINTS: Array<[string, AnyEndpoint]> = Object.entries(MODULES).flatMap(([m, ops]) =>
  Object.entries(ops as Record<string, AnyEndpoint>).map(([op, e]): [string, AnyEndpoint] => [`${m}.${op}`, e]),
);

/** The signed-in persona's ids, read from its login. */
interface Ids {
  /**
   * From the login's "platformid", which is also stored as the PlatformId setting.
   */
  pid: string;
  /**
   * From the login's "gid": the user's own id, sent as `uid`, as `usergid` and, when the member
   * changes, as `gid`.
   */
  uid: string;
  eid: string;
  dept: string;
  /**
   * From the login's "planid"; the raw department list sends it in place of the platform id.
   */
  planId: string;
}

/**
 * How to call one operation and what to expect of it. The arguments are a function because the
 * table is built when the module loads, while the ids are known only after the login in beforeAll.
 */
interface Sample {
  /** The arguments, typed by the operation; `gid` is the first row of the list `from` names. */
  args: (ids: Ids, gid: string) => unknown;
  /**
   * The full name of a list operation, such as "dispatchApi.list". That list needs a sample of its
   * own, as it is called with it to get a row. When absent, the sample must not depend on the gid
   * it is handed.
   */
  from?: string;
  /** The model reader of the answer, where the sample asks for something there is. */
  reader?: ReplyReading;
}

/** A sample of `e`: its arguments as the app's callers give them, built into parameters by the operation itself. */
const sample = <A,>(_e: Endpoint<A, unknown>, args: (ids: Ids, gid: string) => NoInfer<A>, more: Omit<Sample, 'args'> = {}): Sample => ({ args, ...more });

/**
 * Numbers, as the callers hold them; the operations write them as the texts "1" and "10". Most
 * list samples spread this object, while the event check takes it whole under `paging`.
 */
const paging = { page: 1, size: 10 };

/** One argument set per operation, as the app's callers send them. */
const SAMPLES: Record<string, Sample> = {
  'accountApi.login': sample(accountApi.login, () => ({ username: 'dc_admin', password: 'Xy@123456' })),
  'airApi.realtime': sample(airApi.realtime, () => ({ region: '溪垣区', city: '澜州' }), { reader: readingOf(airApi.realtime) }),
  'airApi.ratios': sample(airApi.ratios, () => ({ city: '澜州', ratiotype: 'REGION', startTime: '2026-01-01', endTime: '2026-01-07' })),
  'airApi.point': sample(airApi.point, () => ({ time: '2026-01-01', city: '澜州', type: 'DAY', point: '1' })),
  'announcementApi.list': sample(announcementApi.list, (ids) => ({ ...paging, pid: ids.pid, uid: ids.uid }), { reader: readingOf(announcementApi.list) }),
  'announcementApi.detail': sample(announcementApi.detail, (ids, gid) => ({ gid, uid: ids.uid }), { from: 'announcementApi.list', reader: readingOf(announcementApi.detail) }),
  'announcementApi.release': sample(announcementApi.release, (ids) => ({ title: '通知', content: '内容', imgurl: '', username: '督查', uid: ids.uid, pid: ids.pid, receive: '' })),
  'announcementApi.update': sample(announcementApi.update, () => ({ gid: '0', status: '1' as const })),
  'constructionApi.sites': sample(constructionApi.sites, (ids) => ({ eid: ids.eid, ...paging, latitude: '26.08', longitude: '119.3', type: '全部' }), {
    reader: readingOf(constructionApi.sites),
  }),
  'constructionApi.eventList': sample(constructionApi.eventList, (ids) => ({ eid: ids.eid, page: 1, size: 10, name: '工地' })),
  'constructionApi.eventStatics': sample(constructionApi.eventStatics, (ids) => ({ eid: ids.eid, name: '工地' })),
  'constructionApi.latest': sample(constructionApi.latest, (ids) => ({ eid: ids.eid, name: '工地' })),
  'constructionApi.map': sample(constructionApi.map, (ids) => ({ eid: ids.eid, startTime: '2026-01-01 00:00:00', endTime: '2026-01-01 23:59:59', latitude: '26.08', longitude: '119.3', distance: '1000' })),
  'departmentApi.list': sample(departmentApi.list, (ids) => ({ pid: ids.pid }), { reader: readingOf(departmentApi.list) }),
  'departmentApi.listRaw': sample(departmentApi.listRaw, (ids) => ({ pid: ids.planId })),
  'dispatchApi.list': sample(dispatchApi.list, (ids) => ({ ...paging, pid: ids.pid, uid: ids.uid, usergid: ids.uid, type: '1', reply: '0' }), { reader: readingOf(dispatchApi.list) }),
  'dispatchApi.detail': sample(dispatchApi.detail, (ids, gid) => ({ gid, uid: ids.uid }), { from: 'dispatchApi.list', reader: readingOf(dispatchApi.detail) }),
  'dispatchApi.detailById': sample(dispatchApi.detailById, (ids, gid) => ({ gid, uid: ids.uid }), { from: 'dispatchApi.list', reader: readingOf(dispatchApi.detail) }),
  'dispatchApi.release': sample(dispatchApi.release, (ids) => ({
    construction: '南湖花园三期',
    inspection: '督查六组',
    usergid: ids.uid,
    type: '1',
    depts: '',
    burst: '1',
    istop: '0',
    uid: ids.uid,
    username: '督查',
    pid: ids.pid,
  })),
  'dispatchApi.update': sample(dispatchApi.update, (_ids, gid) => ({ gid, received: true as const }), { from: 'dispatchApi.list' }),
  'eventApi.list': sample(eventApi.list, (ids) => ({ ...paging, eid: ids.eid, status: '', uid: '', receivedept: ids.dept, dept: ids.dept })),
  'eventApi.records': sample(eventApi.records, (ids) => ({ eid: ids.eid, dept: ids.dept }), { reader: readingOf(eventApi.records) }),
  'eventApi.tabs': sample(eventApi.tabs, (ids) => ({ eid: ids.eid, receivedept: ids.dept, role: '科长', dept: ids.dept, uid: '', uname: '' })),
  'eventApi.detail': sample(eventApi.detail, (ids) => ({ gid: '1', eid: ids.eid })),
  'eventApi.form': sample(eventApi.form, (ids) => ({ eid: ids.eid })),
  'eventApi.upload': sample(eventApi.upload, (ids) => ({
    values: new Map([
      ['imgurl', ''],
      ['address', '溪垣区'],
      ['longitude', '119.3'],
      ['latitude', '26.08'],
    ]),
    uname: '督查',
    uid: ids.uid,
    mid: ids.eid,
    dept: ids.dept,
    columns: 'imgurl,address,longitude,latitude',
  })),
  'eventApi.decision': sample(eventApi.decision, (ids) => decision(ids, '0')),
  'eventApi.revoke': sample(eventApi.revoke, (ids) => ({ ...decision(ids, '0'), status: '-1', operational: '撤销', receiveid: '0', receivedept: '撤销' })),
  'eventApi.batchDecision': sample(eventApi.batchDecision, (ids) => decision(ids, '0')),
  'eventStatisticsApi.question': sample(eventStatisticsApi.question, (ids) => ({ eid: ids.eid, startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59' })),
  'eventStatisticsApi.questionPage': sample(eventStatisticsApi.questionPage, (ids) => ({ type: 'DAY', ...paging, eid: ids.eid })),
  'eventStatisticsApi.questionCheck': sample(eventStatisticsApi.questionCheck, (ids) => ({ eid: ids.eid, dept: ids.dept, paging })),
  'eventStatisticsApi.questionAll': sample(eventStatisticsApi.questionAll, (ids) => ({ eid: ids.eid, dept: ids.dept, type: 'DEPT' as const })),
  'expertApi.interventions': sample(expertApi.interventions, (ids) => ({ ...paging, pid: ids.pid, status: '0' }), { reader: readingOf(expertApi.interventions) }),
  'expertApi.intervention': sample(expertApi.intervention, (_ids, gid) => ({ gid }), { from: 'expertApi.interventions', reader: readingOf(expertApi.intervention) }),
  'expertApi.intervene': sample(expertApi.intervene, () => ({ gid: '0', content: '意见', imgurl: '' })),
  'expertApi.questions': sample(expertApi.questions, (ids) => ({ ...paging, pid: ids.pid }), { reader: readingOf(expertApi.questions) }),
  'expertApi.question': sample(expertApi.question, (_ids, gid) => ({ gid }), { from: 'expertApi.questions', reader: readingOf(expertApi.question) }),
  'expertApi.ask': sample(expertApi.ask, (ids) => ({ title: '问题', content: '内容', imgurl: '', type: '1', expert: '专家', username: '督查', expertid: '1', uid: ids.uid, pid: ids.pid })),
  'expertApi.reply': sample(expertApi.reply, (ids) => ({ content: '回复', username: '督查', eid: '0', uid: ids.uid, pid: ids.pid })),
  'expertApi.types': sample(expertApi.types, () => undefined),
  'fileLibraryApi.list': sample(fileLibraryApi.list, (ids) => ({ pid: ids.pid, name: '文件' })),
  'homeApi.count': sample(homeApi.count, (ids) => ({ pid: ids.pid, type: '1,2', uid: ids.uid, eid: ids.eid, userdept: ids.dept })),
  'homeApi.dispatchStatics': sample(homeApi.dispatchStatics, (ids) => ({ pid: ids.pid, eid: ids.eid, type: '1' })),
  'homeApi.typicalList': sample(homeApi.typicalList, (ids) => ({ pid: ids.pid, eid: ids.eid, startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59' })),
  'interviewApi.list': sample(interviewApi.list, (ids) => ({ ...paging, pid: ids.pid, type: '1', status: '0' }), { reader: readingOf(interviewApi.list) }),
  'interviewApi.detail': sample(interviewApi.detail, (_ids, gid) => ({ gid }), { from: 'interviewApi.list', reader: readingOf(interviewApi.detail) }),
  'interviewApi.answer': sample(interviewApi.answer, () => ({ gid: '0', imgurl: '', content: '' })),
  'meetingApi.list': sample(meetingApi.list, (ids) => ({ ...paging, pid: ids.pid }), { reader: readingOf(meetingApi.list) }),
  'meetingApi.detail': sample(meetingApi.detail, (_ids, gid) => ({ gid }), { from: 'meetingApi.list', reader: readingOf(meetingApi.detail) }),
  'meetingApi.remove': sample(meetingApi.remove, () => ({ gid: '0' })),
  'memberApi.list': sample(memberApi.list, (ids) => ({ eid: ids.eid }), { reader: readingOf(memberApi.list) }),
  'memberApi.listRaw': sample(memberApi.listRaw, () => ({ eid: '1' })),
  'memberApi.update': sample(memberApi.update, (ids) => ({ nickname: '督查', head: '', gid: ids.uid })),
  'memberApi.cancel': sample(memberApi.cancel, () => ({ gid: '0' })),
  'memberApi.password': sample(memberApi.password, (ids) => ({ gid: ids.uid, oldPassword: 'x', newPassword: 'y' })),
  'memberApi.ofDept': sample(memberApi.ofDept, () => ({ dept: 'pm2.5专家组' })),
  'remindApi.list': sample(remindApi.list, (ids) => ({ ...paging, pid: ids.pid, uid: ids.uid, type: '1' }), { reader: readingOf(remindApi.list) }),
  'remindApi.markRead': sample(remindApi.markRead, (ids) => ({ uid: ids.uid, type: '0', gid: '0' })),
  'resourceLibraryApi.singleton': sample(resourceLibraryApi.singleton, () => ({ gid: '1', mini: '1' }), { reader: readingOf(resourceLibraryApi.singleton) }),
  'sloganApi.list': sample(sloganApi.list, (ids) => ({ ...paging, pid: ids.pid }), { reader: readingOf(sloganApi.list) }),
  'sloganApi.latest': sample(sloganApi.latest, (ids) => ({ ...paging, pid: ids.pid })),
  'sloganApi.detail': sample(sloganApi.detail, (_ids, gid) => ({ gid }), { from: 'sloganApi.list', reader: readingOf(sloganApi.detail) }),
  'sloganApi.remove': sample(sloganApi.remove, () => ({ gid: '0' })),
  'sloganApi.release': sample(sloganApi.release, (ids) => ({ title: '标语', content: '内容', imgurl: '', username: 'dc_admin', uid: ids.uid, pid: ids.pid })),
  'uploadApi.file': sample(uploadApi.file, () => undefined),
  'versionApi.latest': sample(versionApi.latest, () => undefined),
  'windroseApi.series': sample(windroseApi.series, () => ({ type: 'eight', city: '澜州', startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59' })),
  'workingApi.list': sample(workingApi.list, (ids) => ({ ...paging, pid: ids.pid, type: '1' }), { reader: readingOf(workingApi.list) }),
  'workingApi.detail': sample(workingApi.detail, (_ids, gid) => ({ gid }), { from: 'workingApi.list', reader: readingOf(workingApi.detail) }),
  'workingApi.remove': sample(workingApi.remove, () => ({ gids: '0' })),
};

/** A decision on event `gid` by the signed-in persona. */
function decision(ids: Ids, gid: string): EventDecision {
  // The base of three samples: deciding, deciding in a batch, and revoking, which spreads this
  // object and then overrides the status, the operation's name and the receiver. Those overrides
  // must stay after the spread, or the "1" given here would win.
  return {
    gid,
    eid: ids.eid,
    uid: ids.uid,
    uname: '督查',
    dept: ids.dept,
    status: '1',
    operational: '通过',
    receiveid: '2',
    receivedept: '溪垣区环境攻坚办',
    signature: '',
    content: '',
  };
}

/**
 * The fields these tests read from one entry of the emulator's call log. `status` has to be 200
 * for every operation in the table, while `ok` is looked at only where the sample brings a reader.
 */
interface LogEntry {
  method: string;
  path: string;
  /**
   * The method named in an air-data call's body, which is compared with the description's `path`.
   */
  remoteMethod?: string;
  status: number;
  ok: boolean;
  /**
   * The emulator's reason when it has one; the checks read a missing one as an empty text and put
   * it in their failure messages.
   */
  error?: string;
}

/** What the emulator says when it does not know a call, or the call's parameters are not those its route declares. */
const UNKNOWN = /no such route|unknown method|bad request|缺少参数|未声明的参数/;

// All cases share one emulator, one login and one call log. They depend on running one after
// another: a case clears the log, sends its call and takes the last entry as its own, so running
// them concurrently would mix up the entries.
describe('endpoint descriptions against the emulator', () => {
  let emulator: Emulator;
  let base = '';
  let ids: Ids;

  const lastLog = async (): Promise<LogEntry | undefined> => {
    const log = (await (await fetch(`${base}/__emu/log`)).json()) as LogEntry[];
    // An empty log gives undefined here, which the tests use to tell that a call never left the
    // client.
    return log[log.length - 1];
  };
  const clearLog = () => fetch(`${base}/__emu/log`, { method: 'DELETE' });

  /** Sends one call down the real road; the envelope, or the failure it ended with. */
  async function send(e: AnyEndpoint, args: unknown): Promise<{ entity?: BaseEntity; failure?: unknown }> {
    const { DioUtils } = await import('../common/net/dio_utils');
    // The same conversion the app's callers use, so the path, parameters and base address under
    // test come from the description and not from this helper.
    const r = request(e, args);
    try {
      // A description without a base address goes to the main API; the air-data operations bring
      // their own. Both are looked up for each call, after beforeAll has set the page origin.
      const entity = await DioUtils.instance.request(methodVerb(r.method), r.baseUrl ?? appSettings().mainApiBase, r.path, undefined, r.encryption, r.needDecode, r.params);
      return { entity };
    } catch (failure) {
      // Returned and not thrown, so the test can first look at the log and fail with the
      // emulator's own reason, which says more than the client's error.
      return { failure };
    }
  }

  beforeAll(async () => {
    emulator = createEmulator({ logger: null });
    // Port 0 lets the system pick a free port, so a running emulator or a parallel test file does
    // not collide; `base` is the address that came out.
    base = await emulator.listen(0, '127.0.0.1');
    // The settings resolve the relative service addresses against the page origin.
    (globalThis as { location?: unknown }).location = new URL(base);
    SpUtil.resetForTests();
    // An empty store in memory, so the login below starts without a token or platform id left from
    // elsewhere.
    await SpUtil.getInstance(memoryStore({}));
    // The login goes first and without ids, which do not exist yet. Its sample ignores both
    // arguments, which is what makes the cast of undefined harmless.
    const { entity } = await send(accountApi.login, SAMPLES['accountApi.login'].args(undefined as never, ''));
    const profile = entity!.payload as JsonObject;
    const text = (k: string) => scalarText(profile.get(k));
    // Stored before any further call, because the cases below expect never to be answered "not
    // logged in".
    await SpUtil.setString('userToken', text('token'));
    await SpUtil.setString('PlatformId', text('platformid'));
    // The names differ from the login's: its "gid" becomes `uid`, "platformid" becomes `pid` and
    // "planid" becomes `planId`.
    ids = { pid: text('platformid'), uid: text('gid'), eid: text('eid'), dept: text('dept'), planId: text('planid') };
  });

  afterAll(async () => {
    await emulator.close();
    // The global was set by hand in beforeAll, so it is taken away again for code that runs later
    // in the same process.
    delete (globalThis as { location?: unknown }).location;
  });

  it('has a sample for every operation of every endpoint module', () => {
    // Comparing a filtered list with an empty one makes the failure print the names that lack a
    // sample, not just a count.
    expect(ENDPOINTS.map(([name]) => name).filter((name) => !(name in SAMPLES))).toEqual([]);
    // The other direction: a sample left behind after its operation was renamed or removed fails
    // as well.
    expect(Object.keys(SAMPLES).filter((name) => !ENDPOINTS.some(([n]) => n === name))).toEqual([]);
  });

  /** The gid of the first row the list `name` answers with its sample. */
  async function firstGid(name: string): Promise<string> {
    const [, list] = ENDPOINTS.find(([n]) => n === name)!;
    // The list gets an empty gid, so a list named in `from` cannot itself depend on a row of
    // another list.
    const { entity } = await send(list, SAMPLES[name].args(ids, ''));
    // A decoded reply has its content in `payload`; a raw one leaves that undefined and carries
    // the whole text in `data`, which is parsed here.
    const reply = entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data);
    // A decoded payload is already the envelope's `result`; the raw reply still has it wrapped, so
    // one more step is needed.
    const result = list.needDecode ? reply : (reply as JsonObject).get('result');
    // Lists answer in two shapes, an object with "rows" or the bare array, and both are taken.
    const rows = result instanceof JsonObject ? result.get('rows') : result;
    const first = Array.isArray(rows) ? rows[0] : undefined;
    // Fails with the list's name, since an empty gid would show up later as a puzzling failure of
    // the detail call.
    if (!(first instanceof JsonObject)) throw new Error(`${name} answered no rows`);
    return scalarText(first.get('gid'));
  }

  // One case per operation. The upload is left out because it sends a file, which `send` has no
  // place for; it has its own case below, and its entry in SAMPLES only satisfies the completeness
  // test.
  it.each(ENDPOINTS.filter(([name]) => name !== 'uploadApi.file'))('%s is a call the emulator knows', async (name, e) => {
    const sample = SAMPLES[name];
    // Samples without `from` take no notice of the gid, so the "0" is just a filler. With `from`,
    // the list is called anew for this case.
    const gid = sample.from === undefined ? '0' : await firstGid(sample.from);
    // Has to come after firstGid, whose list call is logged too. Cleared here, the log can only
    // hold the call under test, and a call that never arrived shows as a missing entry and not as
    // the list's.
    await clearLog();
    const { entity, failure } = await send(e, sample.args(ids, gid));
    const entry = await lastLog();
    expect(entry, `${name}: nothing reached the emulator`).toBeDefined();
    expect(entry!.status, `${name}: ${entry!.error}`).toBe(200);
    // Looked at apart from the status, so that an unknown route or an undeclared parameter is
    // caught even in a reply with status 200.
    expect(entry!.error ?? '').not.toMatch(UNKNOWN);
    expect(entry!.error ?? '').not.toBe('not logged in');
    expect(entry!.method).toBe(e.method);
    // A closing ":name" is cut off and the rest looked for anywhere in the logged path, so
    // "/self/dispatch/:gid" becomes "/self/dispatch/" and matches "/self/dispatch/:12". Decoding
    // first undoes the encoding of the id. Operations with their own base address are told by the
    // remote method instead, unless their path is empty.
    if (e.baseUrl === undefined) expect(decodeURIComponent(entry!.path)).toMatch(new RegExp(`${e.path.replace(/:\w+$/, '')}`));
    else if (e.path !== '') expect(entry!.remoteMethod).toBe(e.path);
    // Checked after the log entry, so a refused call is reported with the emulator's words first.
    expect(failure).toBeUndefined();
    expect(entity!.success).toBe(true);
    if (sample.reader !== undefined) {
      // Only a sample that asks for something existing can demand this; others, such as those
      // changing record "0", just have to be understood by the emulator.
      expect(entry!.ok, `${name}: ${entry!.error}`).toBe(true);
      // The description's own reader, and the model's reader of the call.
      expect(() => e.read(entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data))).not.toThrow();
      // The model readers take text, so for a raw reply with a reader that expects only the
      // content, `result` is picked out and written back to JSON; a missing one becomes null.
      const reply = entity!.payload !== undefined ? entity!.payload : parseJson(entity!.data);
      // The readers of the raw replies take the whole reply; the others its `result`.
      const text = e.needDecode || sample.reader.raw ? entity!.data : stringifyJson((reply as JsonObject).get('result') ?? null);
      expect(() => sample.reader!.read(text)).not.toThrow();
    }
  });

  // Goes through `uploadFile`, the function the app uploads with, and not through `send`. It
  // checks three things: the stored bytes, the path, and the form fields sent beside the file.
  it('uploadApi.file: the file goes to the upload path with the platform id and comes back as an address', async () => {
    await clearLog();
    const reply = await uploadFile(new Blob(['photo-bytes'], { type: 'image/jpeg' }), { fileName: '现场.jpg' });
    // The upload answers with text, here parsed for the address under `result`.
    const url = (JSON.parse(reply) as { result: { url: string } }).result.url;
    // Fetching the address back shows that the bytes arrived whole and that the address can be
    // opened as given.
    expect(await (await fetch(url)).text()).toBe('photo-bytes');
    // The upload is still expected to be the last entry although the file was fetched after it, so
    // the emulator must keep file fetches out of this log. The cast adds the logged parameters,
    // which the other cases do not need.
    const entry = (await lastLog()) as LogEntry & { params: Array<[string, unknown]> };
    expect(entry.path.endsWith(uploadApi.file.path)).toBe(true);
    // The expected pairs are built again from the description under the same stored settings.
    // Compared as arrays, they must agree in order as well as in content, and no further field may
    // be logged.
    expect(entry.params).toEqual([...(request(uploadApi.file, undefined).params as Map<string, string>)]);
  });
});

// The model reader of every reply shape the app decodes, by the operation that
// asks for it: the tests read each sample, the contract's answers and the
// built app's replies with these. Where one operation answers in several
// shapes, a shape is chosen by the operation's own arguments. A reader takes
// the text its caller holds: the envelope's payload, or for the operations
// read without decoding, the whole plain reply.

import { JsonConvert } from '../generated/json/json_convert';
import { AppointDiscussListModel } from '../model/appoint_discuss_model';
import { ArchiveEventListModel } from '../model/archive_event_model';
import { ClaimResponsibilityListModel } from '../model/claim_responsibility_model';
import { SuperviseDepartmentModel } from '../model/department_model';
import { DispatchDetailModel } from '../model/dispatch_detail_model';
import { EmergencyDetailModel, EmergencyModel } from '../model/emergency_model';
import { GetInvolvedDetailModel, GetInvolvedListModel } from '../model/get_involved_model';
import { IndexWorkListModel } from '../model/index_work_list_model';
import { infoModelFromJson } from '../model/info_model';
import { MeetingModel, meetingDetailsModelFromJson } from '../model/meeting_model';
import { parseReplyText } from '../model/model_read';
import { NoticeDetailModel, NoticeListModel } from '../model/notice_model';
import { QuestionConversationListModel, QuestionListModel } from '../model/question_model';
import { realtimeEntityFromJson } from '../model/realtime_model';
import { SloganDetailsModel, SloganModel } from '../model/slogan_model';
import { SuperviseListModel } from '../model/supervise_model';
import type { Endpoint } from '../api/endpoint';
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

/** The signed-in user's ids a call is made with. */
export interface CallerIds {
  pid: string;
  uid: string;
  eid: string;
  dept: string;
}

/** How one reply shape is asked for and read. */
export interface ReplyReading {
  readonly op: Endpoint<never, unknown>;
  /** The arguments the app's callers ask this shape with; `gid` is the record of a detail. */
  readonly args: (ids: CallerIds, gid: string) => unknown;
  /** The arguments that choose this shape among the operation's others (none: its usual shape). */
  readonly where: Readonly<Record<string, unknown>>;
  /** The parameters, as the operation writes them, that choose this shape on the wire. */
  readonly chosenBy: readonly string[];
  /** true: the reader gets the whole raw reply rather than its `result`. */
  readonly raw: boolean;
  /** The record a detail is asked for, where the emulator seeds its own. */
  readonly gid: string;
  readonly read: (text: string) => unknown;
}

const FIRST_PAGE = { page: 1, size: 10 };

/** One shape of `op`'s reply. */
function reading<A>(
  op: Endpoint<A, unknown>,
  args: (ids: CallerIds, gid: string) => NoInfer<A>,
  read: (text: string) => unknown,
  more: { where?: Partial<NoInfer<A>>; chosenBy?: string[]; raw?: boolean; gid?: string } = {},
): ReplyReading {
  const where = (more.where ?? {}) as Record<string, unknown>;
  return {
    op: op as Endpoint<never, unknown>,
    args: (ids, gid) => ({ ...(args(ids, gid) as object), ...where }),
    where,
    chosenBy: more.chosenBy ?? Object.keys(where),
    raw: more.raw ?? false,
    gid: more.gid ?? '57',
    read,
  };
}

/** Every reply shape the app decodes with a model. */
export const REPLY_READINGS: readonly ReplyReading[] = [
  reading(dispatchApi.list, ({ pid, uid }) => ({ ...FIRST_PAGE, pid, uid }), SuperviseListModel.fromJsonText),
  reading(dispatchApi.detail, ({ uid }, gid) => ({ gid, uid }), DispatchDetailModel.fromJsonText),
  reading(resourceLibraryApi.singleton, () => ({ gid: '1', mini: '1' }), (t) => JsonConvert.fromJsonText('SingletonEntity', t)),
  reading(memberApi.list, ({ eid }) => ({ eid }), (t) => JsonConvert.fromJsonText('List<MemberEntity>', t)),
  reading(interviewApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid, type: '1', status: '0' }), (t) => JsonConvert.fromJsonText('InterviewEntity', t)),
  reading(interviewApi.detail, (_ids, gid) => ({ gid }), (t) => JsonConvert.fromJsonText('InterviewDetailEntity', t), { gid: '803' }),
  reading(interviewApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid, type: '1', status: '1' }), AppointDiscussListModel.fromJsonText, { where: { type: '1', status: '1' } }),
  reading(interviewApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid, type: '2', status: '1' }), ClaimResponsibilityListModel.fromJsonText, { where: { type: '2', status: '1' } }),
  reading(departmentApi.list, ({ pid }) => ({ pid }), (t) => SuperviseDepartmentModel.fromRowsPayload(parseReplyText(t))),
  reading(expertApi.interventions, ({ pid }) => ({ ...FIRST_PAGE, pid, status: '0' }), GetInvolvedListModel.fromJsonText),
  reading(expertApi.intervention, (_ids, gid) => ({ gid }), GetInvolvedDetailModel.fromJsonText),
  // The re-check list shares its path with the event list; the operation itself asks for "status" 99.
  reading(eventApi.records, ({ eid, dept }) => ({ eid, dept }), ArchiveEventListModel.fromJsonText, { chosenBy: ['status'] }),
  reading(constructionApi.sites, ({ eid }) => ({ ...FIRST_PAGE, eid, latitude: '26.08', longitude: '119.3' }), IndexWorkListModel.fromJsonText),
  reading(announcementApi.list, ({ pid, uid }) => ({ ...FIRST_PAGE, pid, uid }), NoticeListModel.fromJsonText),
  reading(announcementApi.detail, ({ uid }, gid) => ({ gid, uid }), NoticeDetailModel.fromJsonText),
  reading(meetingApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid }), MeetingModel.fromJsonText),
  reading(meetingApi.detail, (_ids, gid) => ({ gid }), meetingDetailsModelFromJson, { raw: true, gid: '21' }),
  reading(workingApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid, type: '1' }), EmergencyModel.fromJsonText),
  reading(workingApi.detail, (_ids, gid) => ({ gid }), EmergencyDetailModel.fromJsonText, { raw: true, gid: '81' }),
  reading(sloganApi.list, ({ pid }) => ({ ...FIRST_PAGE, pid }), SloganModel.fromJsonText, { raw: true }),
  reading(sloganApi.detail, (_ids, gid) => ({ gid }), SloganDetailsModel.fromJsonText, { raw: true }),
  reading(remindApi.list, ({ pid, uid }) => ({ ...FIRST_PAGE, pid, uid, type: '1' }), infoModelFromJson, { raw: true }),
  reading(expertApi.questions, ({ pid }) => ({ ...FIRST_PAGE, pid }), QuestionListModel.fromJsonText),
  // The question is the probing persona's own: questions are read by their askers.
  reading(expertApi.question, (_ids, gid) => ({ gid }), QuestionConversationListModel.fromJsonText, { gid: '60' }),
  reading(airApi.realtime, () => ({ region: '溪垣区', city: '澜州' }), realtimeEntityFromJson),
];

const SAMPLE_IDS: CallerIds = { pid: '1', uid: '1', eid: '1', dept: '' };

/**
 * The name of a shape: the operation's verb and path as written (":gid" for a
 * detail), and the parameters that choose it as a query, as the operation
 * writes them. The emulator's sample replies go by the same names.
 */
export function readingName(r: ReplyReading): string {
  const base = `${r.op.method} ${r.op.path}`;
  if (r.chosenBy.length === 0) return base;
  const params = r.op.params(r.args(SAMPLE_IDS, r.gid) as never);
  const get = (n: string) => (params instanceof Map ? params.get(n) : params?.[n]);
  return `${base}?${r.chosenBy.map((n) => `${n}=${String(get(n))}`).join('&')}`;
}

/** The shape of `op`'s reply its callers read with `where` (none: its usual shape; tests). @internal */
export function readingOf<A>(op: Endpoint<A, unknown>, where: Partial<NoInfer<A>> = {}): ReplyReading {
  const wanted = Object.entries(where);
  const hit = REPLY_READINGS.find(
    (r) => r.op === (op as unknown) && Object.keys(r.where).length === wanted.length && wanted.every(([k, v]) => r.where[k] === v),
  );
  if (hit === undefined) throw new Error(`no reader of ${op.method} ${op.path} ${JSON.stringify(where)}`);
  return hit;
}

/** The shape called `name`. */
export function readingNamed(name: string): ReplyReading {
  const hit = REPLY_READINGS.find((r) => readingName(r) === name);
  if (hit === undefined) throw new Error(`no reply shape ${name}`);
  return hit;
}

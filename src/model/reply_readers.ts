// The reader of every reply the app decodes, keyed by the call ("GET /self/…",
// a filter as a query where one path answers in several shapes). Readers take
// the text their caller holds: the envelope's payload, or for the calls read
// without decoding, the whole plain reply.

import { JsonConvert } from '../generated/json/json_convert';
import { AppointDiscussListModel } from './appoint_discuss_model';
import { ArchiveEventListModel } from './archive_event_model';
import { ClaimResponsibilityListModel } from './claim_responsibility_model';
import { SuperviseDepartmentModel } from './department_model';
import { DispatchDetailModel } from './dispatch_detail_model';
import { EmergencyDetailModel, EmergencyModel } from './emergency_model';
import { GetInvolvedDetailModel, GetInvolvedListModel } from './get_involved_model';
import { IndexWorkListModel } from './index_work_list_model';
import { infoModelFromJson } from './info_model';
import { MeetingModel, meetingDetailsModelFromJson } from './meeting_model';
import { parseReplyText } from './model_read';
import { NoticeDetailModel, NoticeListModel } from './notice_model';
import { QuestionConversationListModel, QuestionListModel } from './question_model';
import { realtimeEntityFromJson } from './realtime_model';
import { SloganDetailsModel, SloganModel } from './slogan_model';
import { SuperviseListModel } from './supervise_model';

/**
 * Closed list of calls, so that `READERS`, a Record over it, does not compile while a key lacks
 * its reader. `RAW_REPLY` has no such check: a new call whose reader expects the whole reply must
 * be added there by hand, or the set will wrongly class it as reading the payload alone. The query
 * is part of the key, not a pattern: "GET /self/interview" gives an `InterviewEntity`, while the
 * same path with "type=1&status=1" goes to `AppointDiscussListModel` and with "type=2&status=1" to
 * `ClaimResponsibilityListModel`. A lookup therefore needs the exact text, with ":gid" left as
 * written and not replaced by a number.
 */
export type ReplyKey =
  | 'GET /self/dispatch'
  | 'GET /self/dispatch/:gid'
  | 'GET /self/resourcelib/singleton'
  | 'GET /self/member'
  | 'GET /self/interview'
  | 'GET /self/interview/:gid'
  | 'GET /self/interview?type=1&status=1'
  | 'GET /self/interview?type=2&status=1'
  | 'GET /self/department'
  | 'GET /self/expertintervention'
  | 'GET /self/expertintervention/:gid'
  | 'GET /self/event?status=99'
  | 'GET /self/construction/vexlo/index'
  | 'GET /self/announcement'
  | 'GET /self/announcement/:gid'
  | 'GET /self/meeting'
  | 'GET /self/meeting/:gid'
  | 'GET /self/working'
  | 'GET /self/working/:gid'
  | 'GET /self/slogan'
  | 'GET /self/slogan/:gid'
  | 'GET /self/remind'
  | 'GET /self/expertask'
  | 'GET /self/expertask/:gid'
  | 'POST DATAAPI_GETDATAFORAPPREEDMIN';

/** Readers that get the whole raw reply text rather than its `result`. */
export const RAW_REPLY = new Set<ReplyKey>([
  'GET /self/meeting/:gid',
  'GET /self/working/:gid',
  'GET /self/slogan',
  'GET /self/slogan/:gid',
  'GET /self/remind',
]);

/** The reader of each sample, given the text its caller holds. */
export const READERS: Record<ReplyKey, (payload: string) => unknown> = {
  'GET /self/dispatch': SuperviseListModel.fromJsonText,
  'GET /self/dispatch/:gid': DispatchDetailModel.fromJsonText,
  'GET /self/resourcelib/singleton': (t) => JsonConvert.fromJsonText('SingletonEntity', t),
  'GET /self/member': (t) => JsonConvert.fromJsonText('List<MemberEntity>', t),
  'GET /self/interview': (t) => JsonConvert.fromJsonText('InterviewEntity', t),
  'GET /self/interview/:gid': (t) => JsonConvert.fromJsonText('InterviewDetailEntity', t),
  'GET /self/interview?type=1&status=1': AppointDiscussListModel.fromJsonText,
  'GET /self/interview?type=2&status=1': ClaimResponsibilityListModel.fromJsonText,
  'GET /self/department': (t) => SuperviseDepartmentModel.fromRowsPayload(parseReplyText(t)),
  'GET /self/expertintervention': GetInvolvedListModel.fromJsonText,
  'GET /self/expertintervention/:gid': GetInvolvedDetailModel.fromJsonText,
  'GET /self/event?status=99': ArchiveEventListModel.fromJsonText,
  'GET /self/construction/vexlo/index': IndexWorkListModel.fromJsonText,
  'GET /self/announcement': NoticeListModel.fromJsonText,
  'GET /self/announcement/:gid': NoticeDetailModel.fromJsonText,
  'GET /self/meeting': MeetingModel.fromJsonText,
  'GET /self/meeting/:gid': meetingDetailsModelFromJson,
  'GET /self/working': EmergencyModel.fromJsonText,
  'GET /self/working/:gid': EmergencyDetailModel.fromJsonText,
  'GET /self/slogan': SloganModel.fromJsonText,
  'GET /self/slogan/:gid': SloganDetailsModel.fromJsonText,
  'GET /self/remind': infoModelFromJson,
  'GET /self/expertask': QuestionListModel.fromJsonText,
  'GET /self/expertask/:gid': QuestionConversationListModel.fromJsonText,
  'POST DATAAPI_GETDATAFORAPPREEDMIN': realtimeEntityFromJson,
};


// The tables of the event archive "事件归档": its five tabs with the list each
// one asks for, and what each kind of card shows of its record.

import { OtherUtils } from '../../../widget/other_utils';
import type { AppointDiscussModel } from '../../../model/appoint_discuss_model';
import type { ArchiveEventModel } from '../../../model/archive_event_model';
import type { ClaimResponsibilityModel } from '../../../model/claim_responsibility_model';
import type { GetInvolvedModel } from '../../../model/get_involved_model';
import type { SuperviseModel } from '../../../model/supervise_model';
import { dispatchApi } from '../../../api/dispatch';
import { eventApi } from '../../../api/event';
import { expertApi } from '../../../api/expert';
import { interviewApi } from '../../../api/interview';
import { request, type EndpointRequest } from '../../../api/endpoint';
import type { JsonValue } from '../../../common/utils/json';

/** The tabs in order; a tab's index is its `archiveType`. */
export const ARCHIVE_TAB_TITLES = ['督查调度', '督查任务', '介入事件', '约谈事件', '追责事件'] as const;

export const ArchiveType = {
  dispatch: 0,
  task: 1,
  intervene: 2,
  talk: 3,
  duty: 4,
} as const;
export type ArchiveType = (typeof ArchiveType)[keyof typeof ArchiveType];

/** The record each tab lists. */
export interface ArchiveRowOf {
  0: SuperviseModel;
  1: ArchiveEventModel;
  2: GetInvolvedModel;
  3: AppointDiscussModel;
  4: ClaimResponsibilityModel;
}

/** What a card hands back: save the record's picture, or save it and send it to a colleague. */
export type ArchiveAction = '分享' | '下载';

export interface ArchiveIds {
  pid: string;
  uid: string;
  eid: string;
  dept: string;
}

/** The request of one page of a tab's list (ten rows a page), its reply read by the caller. */
export function archiveListRequest(type: ArchiveType, page: number, ids: ArchiveIds): EndpointRequest<JsonValue> {
  const paging = { page, size: 10 };
  switch (type) {
    case ArchiveType.dispatch:
      return request(dispatchApi.list, { ...paging, pid: ids.pid, uid: ids.uid, reply: '1,2' });
    case ArchiveType.task:
      return request(eventApi.records, { paging, eid: ids.eid, dept: ids.dept });
    case ArchiveType.intervene:
      return request(expertApi.interventions, { ...paging, pid: ids.pid, status: '1' });
    case ArchiveType.talk:
      return request(interviewApi.list, { ...paging, pid: ids.pid, type: '1', status: '1' });
    case ArchiveType.duty:
      return request(interviewApi.list, { ...paging, pid: ids.pid, type: '2', status: '1' });
  }
}

/** The list goes on while fewer rows are shown than the server counts. */
export function hasMore(shown: number, total: number): boolean {
  return shown < total;
}

/** What every card shows: the title line, the state and the labelled rows. */
export interface ArchiveCardText {
  code: string;
  /** The urgency after the code, when the card has one. */
  tag?: string;
  state?: string;
  rows: Array<[label: string, value: string]>;
}

const text = (v: string | number | undefined | null): string => (v === undefined || v === null ? '' : String(v));

export function dispatchCardText(m: SuperviseModel): ArchiveCardText {
  return {
    code: text(m.code),
    tag: m.type === 1 ? '（日常）' : '（紧急）',
    state: m.status !== 0 ? '已确认' : '待确认',
    rows: [
      ['发布人员', text(m.username)],
      ['工地名称', text(m.construction)],
      ['工地地址', text(m.address)],
      ['发布时间', text(m.releasetime)],
      ['接收调度', text(m.conbuilding)],
      ['督查时间', text(m.supervisetime)],
      ['督查问题', text(m.conlevel)],
    ],
  };
}

/** The task card; its "图片" row is drawn from `taskImages`. */
export function taskCardText(m: ArchiveEventModel): ArchiveCardText {
  return {
    code: m.code,
    rows: [
      ['类型', m.p0],
      ['工地', m.address],
      ['描述', m.p2],
      ['图片', m.p3],
      ['督查人', m.uname],
    ],
  };
}

/** The photo addresses of an archived task: split at "|", a trailing empty piece dropped. */
export function taskImages(p3: string): string[] {
  return OtherUtils.splitStringToList(p3);
}

/** The intervention card: three grey texts instead of labelled rows. */
export function interveneCardText(m: GetInvolvedModel): ArchiveCardText & { object: string; time: string; reason: string } {
  return { code: m.eventcode, tag: '（紧急）', state: m.status !== 0 ? '已介入' : '待介入', rows: [], object: m.object, time: m.releasetime, reason: m.reason };
}

export function talkCardText(m: AppointDiscussModel): ArchiveCardText {
  return {
    code: m.eventcode,
    state: m.status !== 0 ? '已约谈' : '待约谈',
    rows: [
      ['约谈对象', m.object],
      ['约谈原由', m.reason],
    ],
  };
}

/** An accountability card may have no record: no title, "已追责", empty values. */
export function dutyCardText(m: ClaimResponsibilityModel | undefined): ArchiveCardText {
  return {
    code: m?.eventcode ?? '',
    state: m === undefined || m.status !== 0 ? '已追责' : '待追责',
    rows: [
      ['追责对象', m?.object ?? ''],
      ['追责原由', m?.reason ?? ''],
    ],
  };
}

/** Card heights in design units, by tab. */
export const ARCHIVE_CARD_HEIGHTS: Readonly<Record<ArchiveType, number>> = { 0: 360, 1: 290, 2: 200, 3: 160, 4: 160 };

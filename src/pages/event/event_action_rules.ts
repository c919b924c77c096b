// The decision form's rules without any view: which kind a pressed action is
// routed with and the routed body of PUT /self/event.

import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { TOP } from './event_routing';
import { EventPermissions } from './event_permissions';
import { isRoutingError } from './event_routing';
import { textOf } from './event_detail_rules';
import type { ActingUser } from './event_shared_rules';
import type { EventDecision } from '../../api/event';

/** The categories of a "签批"; the form starts on a separate "整改类" choice. */
export const CATEGORIES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '整改类', value: '1' },
  { label: '处罚类', value: '2' },
  { label: '扣分类', value: '3' },
];
export const DEFAULT_CATEGORY = { label: '整改类', value: 'ALL' };

/** Shown when the rules leave a decision without a next status or receiver. */
export const NO_ROUTE = '无效的状态';

/** What a decision reads of its event (the decision form's typed record has it all). */
export interface DecisionEvent {
  /** The event id as sent. */
  gid: string;
  /** The current status; undefined when the event has no readable one. */
  status: number | undefined;
  /** The uploading department. */
  dept: string;
  p0: string;
  type: string;
}

/** The decision's view of a list row, read as leniently as the batch always read it. */
export function decisionEventOf(row: JsonObject): DecisionEvent {
  return {
    gid: textOf(row.get('gid')),
    status: eventStatus(row.get('status')),
    dept: textOf(row.get('dept')),
    p0: textOf(row.get('p0')),
    type: textOf(row.get('type')),
  };
}

/** The kind the routing rules get for a pressed action. */
export function decisionKind(title: string, event: DecisionEvent, userDepartment: string, category: string): string {
  if (title === '签批') return category;
  // An empty `type` is no type: the pass stays a pass.
  if (title === '通过' && userDepartment === TOP && event.type !== '') return event.type;
  if (title === '驳回') return event.p0;
  return title;
}

/** An event status as a whole number (a number or a text holding one); undefined otherwise. */
export function eventStatus(v: JsonValue | undefined): number | undefined {
  if (v instanceof JsonNumber) return v.isInteger ? v.value : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

export interface DecisionInput {
  title: string;
  event: DecisionEvent;
  /** The acting user's stored `userDepartment` (the routing department). */
  userDepartment: string;
  category: string;
  signature: string;
  opinion: string;
  /** The photo addresses; absent for a decision sent without the photo field (no `imgurl` at all). */
  photos?: readonly string[];
  /** The kind to route with, when the caller works it out itself (the batch); else `decisionKind`. */
  kind?: string;
}

export type Decision = { ok: true; body: EventDecision } | { ok: false; error: string };

/**
 * The routed decision body, or the reason nothing may be sent: a rule's error
 * text, or "无效的状态" when the event has no readable status or the rules
 * leave the next status or the receiving department unset.
 */
export function decisionBody(user: ActingUser, input: DecisionInput): Decision {
  const { title, event } = input;
  const status = event.status;
  if (status === undefined) return { ok: false, error: NO_ROUTE };
  const kind = input.kind ?? decisionKind(title, event, input.userDepartment, input.category);
  const params = EventPermissions.dealParams(event.dept, input.userDepartment, kind, status, title);
  const outcome = EventPermissions.getResult(params.up, params.dept, params.ok, status, params.type);
  if (isRoutingError(outcome)) return { ok: false, error: outcome };
  // An event without a receiver (or sent back to an uploader it does not name) would wait with nobody.
  if (outcome.status === undefined || outcome.receivedept === undefined || outcome.receivedept === '') return { ok: false, error: NO_ROUTE };
  const body: EventDecision = {
    gid: event.gid,
    eid: user.eid,
    uid: user.userGid,
    uname: user.userNickname,
    dept: user.dept,
    status: String(outcome.status),
    operational: outcome.operational ?? '',
    receiveid: outcome.receiveid === undefined ? '' : String(outcome.receiveid),
    receivedept: outcome.receivedept,
    signature: input.signature,
    content: input.opinion,
    imgurl: input.photos?.join('|'),
  };
  return { ok: true, body };
}

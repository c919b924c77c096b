// What the event list, the batch dialog and the event detail read and send
// alike: a reply value as text and the body of revoking an event.

import { JsonNumber, type JsonObject, type JsonValue } from '../../common/utils/json';

/** A scalar as text: texts as they are, numbers by their lexeme; anything else "". */
export function scalar(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.lexeme;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return '';
}

/** The acting user's stored values a decision or revocation carries. */
import type { ActingUser } from '../../services/acting_user';
import type { EventDecision } from '../../api/event';

export type { ActingUser };

/** The body of revoking an event (no photos, no signature). */
export function revokeBody(user: ActingUser, event: JsonObject): EventDecision {
  return {
    gid: scalar(event.get('gid')),
    eid: user.eid,
    uid: user.userGid,
    uname: user.userNickname,
    dept: user.dept,
    status: '-1',
    operational: '撤销',
    receiveid: '0',
    receivedept: '撤销',
    signature: '',
    content: '',
  };
}

// What one row of a batch sends: a decision worked out by the routing rules
// from the row and the pressed title, or a revocation. A row the rules cannot
// route sends nothing and is reported with the batch's failures.

import type { JsonObject } from '../../common/utils/json';
import { TOP_OFFICE } from '../../services/flow_roles';
import { INVALID_TYPE } from './event_routing';
import { rowText, type StoredUser } from './event_context_rules';
import { revokeBody } from './event_shared_rules';
import { decisionBody, decisionEventOf } from './event_action_rules';
import type { EventDecision } from '../../api/event';

export const REVOKE_TITLE = '撤销';
export const UPLOAD_AGAIN_TITLE = '重新上传';
export const SIGN_TITLE = '签批';

export type BatchRequest = { send: EventDecision } | { unroutable: string };

/** Why a signature row sends nothing when it carries no classification. */
export const NO_CATEGORY = '缺少分类';

/** The classifications a signature sends an event on by. */
const SIGN_CATEGORIES: readonly string[] = ['整改类', '处罚类', '扣分类'];

/** The kind a batch decision is routed with. */
export function batchKind(row: JsonObject, title: string, userDepartment: string): string {
  // A signature takes the classification the event carries.
  if (title === SIGN_TITLE) return rowText(row, 'p0');
  if ((title === '通过' || title === '驳回') && userDepartment === TOP_OFFICE) {
    const type = rowText(row, 'type');
    if (type !== '') return type;
  }
  return title;
}

/**
 * The decision body for one row, routed as the decision form routes it but
 * with the batch's kind, without opinion or photos: `content` is empty and
 * there is no `imgurl`. A signature on a row without one of the three
 * classifications sends nothing, and so does a row the rules cannot route
 * (a rule's error, or no next status or receiver).
 */
export function batchDecision(row: JsonObject, title: string, user: StoredUser, userDepartment: string, signature: string): BatchRequest {
  const kind = batchKind(row, title, userDepartment);
  if (title === SIGN_TITLE && kind === '') return { unroutable: NO_CATEGORY };
  // A classification the signature rules do not know would route as a rejection.
  if (title === SIGN_TITLE && !SIGN_CATEGORIES.includes(kind)) return { unroutable: INVALID_TYPE };
  const d = decisionBody(user, { title, event: decisionEventOf(row), userDepartment, category: kind, kind, signature, opinion: '' });
  return d.ok ? { send: d.body } : { unroutable: d.error };
}

/** The request of one row for a title: a revocation for "撤销", else a decision. */
export function batchRequest(row: JsonObject, title: string, user: StoredUser, userDepartment: string, signature: string): BatchRequest {
  if (title === REVOKE_TITLE) return { send: revokeBody(user, row) };
  return batchDecision(row, title, user, userDepartment, signature);
}

/** What a pressed button does: the revoke prompt, nothing, or the signature check. */
export type BatchButton = 'revoke' | 'none' | 'decide';

export function batchButton(title: string): BatchButton {
  if (title === REVOKE_TITLE) return 'revoke';
  if (title === UPLOAD_AGAIN_TITLE) return 'none';
  return 'decide';
}

/** How one request of a batch ended. */
export type RowResult = 'passed' | 'refused' | 'lost' | 'unroutable';

export interface BatchTally {
  /** Rows whose reply arrived (refusals included). */
  done: number;
  /** Refused, lost and unroutable rows. */
  failed: number;
}

export function tally(results: readonly RowResult[]): BatchTally {
  return {
    done: results.filter((r) => r === 'passed' || r === 'refused').length,
    failed: results.filter((r) => r !== 'passed').length,
  };
}

/** The progress text: done and total joined by "/". */
export const progressText = (done: number, total: number): string => `${done}/${total}`;

/** Done ÷ total, 0 for an empty batch. */
export const progressRatio = (done: number, total: number): number => (total > 0 ? Math.min(1, done / total) : 0);

export const failureText = (failed: number): string => `${failed} 条失败`;

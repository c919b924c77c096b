// What the event list sends and how it reads the replies: the parameters of
// the tab-count, list and revoke requests, the uploader and department lists,
// and the reading of the raw replies (the event pages read the whole reply and
// take the number `code` 0 as success). Event rows stay raw JSON objects.

import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { scalar } from './event_shared_rules';
import { ErrorCodes } from '../../common/net/error_codes';
import { LDEPT_TAB_TITLES, type TabDefinition } from './event_permissions';
import type { EventFilterArgs, EventListArgs, EventTabArgs } from '../../api/event';

/** A tab as the list shows it: a definition, with its count when the server sent one. */
export interface EventTab extends TabDefinition {
  num?: number;
}

export interface Uploader {
  realname: string;
  gid: string;
}

export const ALL_UPLOADERS: Uploader = { realname: '全部', gid: '' };

/** The login-store values the requests use. */
export interface StoredUser {
  eid: string;
  dept: string;
  rolename: string;
  userRealName: string;
  userGid: string;
  userNickname: string;
}

/** The filters a list or tab request is built from. */
export interface EventFilter {
  /** The department the list shows (the user's own, or the one switched to). */
  dept: string;
  uploader: Uploader;
  start: string;
  end: string;
}

/** Departments whose requests carry the site they work for. */
const CONSTRUCTION_DEPARTMENTS: readonly string[] = ['工地', '网格员', '监督员'];

/**
 * The `construction` value: the whole real name for a site user; for a grid
 * or supervisor user the part before the department word (all of it when the
 * word does not occur); undefined for everyone else.
 */
export function constructionValue(storedDept: string, realName: string): string | undefined {
  if (!CONSTRUCTION_DEPARTMENTS.includes(storedDept)) return undefined;
  if (storedDept === '工地') return realName;
  const at = realName.indexOf(storedDept);
  return at < 0 ? realName : realName.slice(0, at);
}

/** The filters the list and the tabs share: the uploader, a span set at both ends, the site of a construction account. */
function filterArgs(user: StoredUser, f: EventFilter): EventFilterArgs {
  const span = f.start !== '' && f.end !== '';
  return {
    eid: user.eid,
    uid: f.uploader.gid,
    startTime: span ? f.start : undefined,
    endTime: span ? f.end : undefined,
    construction: constructionValue(user.dept, user.userRealName),
  };
}

export function tabRequestParams(user: StoredUser, f: EventFilter): EventTabArgs {
  return {
    ...filterArgs(user, f),
    receivedept: user.dept,
    role: user.rolename,
    dept: f.dept,
    uname: f.uploader.realname === ALL_UPLOADERS.realname ? '' : f.uploader.realname,
  };
}

export function listRequestParams(user: StoredUser, f: EventFilter, tab: TabDefinition | undefined, page: number, size = 10): EventListArgs {
  const base = { page, size, ...filterArgs(user, f), status: tab?.state ?? '' };
  if (tab !== undefined && LDEPT_TAB_TITLES.includes(tab.title)) return { ...base, ldept: f.dept };
  return { ...base, receivedept: user.dept, dept: f.dept };
}

const CONNECTION_CODES: readonly string[] = [ErrorCodes.NET_ERROR, ErrorCodes.SOCKET_ERROR, ErrorCodes.HTTP_ERROR, ErrorCodes.TIMEOUT_ERROR];

/**
 * True when no reply was read because the request was cancelled or the
 * connection failed (the road has reported it); false for a reply the server
 * refused or that could not be read.
 */
export function isTransportFailure(outcome: { code: string; cancelled: boolean }): boolean {
  return outcome.cancelled || CONNECTION_CODES.includes(outcome.code);
}

// ---------------------------------------------------------------------------
// Reading replies (each reader throws on a shape it cannot use)

export class EventReplyError extends Error {}

function resultOf(raw: JsonValue): JsonValue | undefined {
  if (!(raw instanceof JsonObject)) throw new EventReplyError('reply is not an object');
  return raw.get('result');
}

/** A row's value as display text; a missing or non-scalar value is "". */
export function rowText(row: JsonObject, key: string): string {
  return scalar(row.get(key));
}

/** The tab list of GET /self/eventstatistics/tab. */
export function readTabs(raw: JsonValue): EventTab[] {
  const result = resultOf(raw);
  if (!Array.isArray(result)) throw new EventReplyError('tab list is not a list');
  return result.map((t, i) => {
    if (!(t instanceof JsonObject)) throw new EventReplyError(`tab ${i} is not an object`);
    const title = t.get('title');
    const state = t.get('state');
    if (typeof title !== 'string') throw new EventReplyError(`tab ${i} has no title`);
    if (typeof state !== 'string' && !(state instanceof JsonNumber)) throw new EventReplyError(`tab ${i} has no state`);
    const action = t.get('action');
    const keys = Array.isArray(action) ? action.filter((k): k is string => typeof k === 'string') : [];
    const num = t.get('num');
    return {
      title,
      state: scalar(state),
      action: keys,
      num: num instanceof JsonNumber && Number.isFinite(num.value) ? num.value : undefined,
    };
  });
}

/** One page of GET /self/event: `result.rows`, each a raw event object. */
export function readEventPage(raw: JsonValue): { rows: JsonObject[]; total?: number } {
  const result = resultOf(raw);
  if (!(result instanceof JsonObject)) throw new EventReplyError('event page is not an object');
  const rows = result.get('rows');
  if (!Array.isArray(rows)) throw new EventReplyError('event page has no rows');
  const out = rows.map((r, i) => {
    if (!(r instanceof JsonObject)) throw new EventReplyError(`row ${i} is not an object`);
    return r;
  });
  const total = result.get('total');
  return { rows: out, total: total instanceof JsonNumber && total.isInteger ? total.value : undefined };
}

/** The uploaders of GET /self/member, in reply order (a record without a usable name is listed as "--"). */
export function readMembers(raw: JsonValue): Uploader[] {
  const result = resultOf(raw);
  if (!Array.isArray(result)) throw new EventReplyError('member list is not a list');
  return result.map((m) => {
    const o = m instanceof JsonObject ? m : new JsonObject();
    return { realname: rowText(o, 'realname'), gid: rowText(o, 'gid') };
  });
}

/** The name an uploader is listed under in the chooser. */
export const uploaderLabel = (u: Uploader): string => (u.realname === '' ? '--' : u.realname);

/** The department names of GET /self/department ("--" for an element without a name). */
export function readDepartmentNames(raw: JsonValue): string[] {
  const result = resultOf(raw);
  if (!Array.isArray(result)) throw new EventReplyError('department list is not a list');
  return result.map((d) => {
    const name = d instanceof JsonObject ? rowText(d, 'name') : '';
    return name === '' ? '--' : name;
  });
}

/** What a card button does, by its title: revoke, upload again, or a decision (which needs a signature). */
export type ButtonRoute = 'revoke' | 'uploadAgain' | 'needSignature' | 'decide';

export function buttonRoute(title: string, signature: string): ButtonRoute {
  if (title === '撤销') return 'revoke';
  if (title === '重新上传') return 'uploadAgain';
  return signature === '' ? 'needSignature' : 'decide';
}

/** The tab index to keep after the tab list changed. */
export function keptTabIndex(index: number, tabs: readonly unknown[]): number {
  return index >= 0 && index < tabs.length ? index : 0;
}

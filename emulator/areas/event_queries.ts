// The event lists: which stored events a list request selects (statuses,
// uploader, days, site word, the department involved or holding them), one
// page of them, and the re-check selection.
import { pageAsk, pagedReply, type Params } from '../framework';
import { eventRow, type EventRecord, type EventStore } from './event_record';

export interface EventQuery {
  /** Status codes; empty elements of the sent list are left out. Undefined: every status. */
  statuses?: number[];
  /** Uploader's gid; empty: everyone. */
  uid?: string;
  startTime?: string;
  endTime?: string;
  /** Part of the site name or street (site, grid and supervisor users). */
  construction?: string;
  /** Events the department took part in (uploaded, acted on or holds). */
  ldept?: string;
  /** Events waiting with this department. */
  holder?: string;
}

export function queryFromParams(params: Pick<Params, 'get'>): EventQuery {
  const status = params.get('status');
  const ldept = params.get('ldept');
  return {
    statuses: status === undefined ? undefined : status.split(',').map((s) => s.trim()).filter((s) => /^-?\d+$/.test(s)).map(Number),
    uid: params.get('uid') ?? '',
    startTime: params.get('startTime'),
    endTime: params.get('endTime'),
    construction: params.get('construction'),
    ldept,
    // The department argument names whose waiting events are listed; the user's own department is `receivedept`.
    holder: ldept === undefined ? (params.get('dept') ?? params.get('receivedept')) : undefined,
  };
}

function involves(e: EventRecord, dept: string): boolean {
  return e.dept === dept || e.receivedept === dept || e.steps.some((s) => s.dept === dept);
}

/** The matching events, newest first. */
export function queryEvents(store: EventStore, q: EventQuery): EventRecord[] {
  const day = (e: EventRecord) => e.uptime.slice(0, 10);
  return store.events
    .filter((e) => q.statuses === undefined || q.statuses.includes(Number(e.status)))
    .filter((e) => !q.uid || String(e.uid) === q.uid)
    .filter((e) => !q.startTime || !q.endTime || (day(e) >= q.startTime && day(e) <= q.endTime))
    .filter((e) => !q.construction || e.address.includes(q.construction) || e.street.includes(q.construction))
    .filter((e) => q.ldept === undefined || involves(e, q.ldept))
    .filter((e) => q.holder === undefined || e.receivedept === q.holder)
    .sort((a, b) => (a.uptime === b.uptime ? b.gid - a.gid : a.uptime < b.uptime ? 1 : -1));
}

/** One page of GET /self/event: {rows, total}. */
export function listEvents(
  store: EventStore,
  params: Pick<Params, 'get'>,
  row: (e: EventRecord) => Map<string, unknown> = eventRow,
): { rows: Array<Map<string, unknown>>; total: number } {
  const all = queryEvents(store, queryFromParams(params));
  return pagedReply(all, pageAsk(params), row);
}

/** The keys of a re-check row, every value a text. */
const RECHECK_KEYS = ['uptime', 'gid', 'code', 'dept', 'p2', 'mid', 'p99', 'latitude', 'status', 'p0', 'p3', 'longitude', 'address', 'p999', 'receivedept', 'receiveid', 'p4', 'uname', 'uid'] as const;

/**
 * GET /self/event with status "99": the events awaiting re-inspection (status
 * 7) held by the `dept` argument (every holder's without one), newest first,
 * all at once, each value a text. `row` gives the wire row of an event.
 */
export function recheckEvents(
  store: EventStore,
  params: Pick<Params, 'get'>,
  row: (e: EventRecord) => Map<string, unknown> = eventRow,
): { rows: Array<Map<string, unknown>>; total: number } {
  const dept = params.get('dept');
  const all = queryEvents(store, { statuses: [7], holder: dept === undefined || dept === '' ? undefined : dept });
  const rows = all.map((e) => {
    const wire = row(e);
    return new Map<string, unknown>(RECHECK_KEYS.map((k) => [k, wire.get(k) === undefined || wire.get(k) === null ? '' : String(wire.get(k))]));
  });
  return { rows, total: rows.length };
}

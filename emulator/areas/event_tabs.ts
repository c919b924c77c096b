// The server's event tabs of a department and role, each with the number of
// events its list would select under the same filters.
import type { Params } from '../framework';
import type { EventStore } from './event_record';
import { queryEvents, queryFromParams, type EventQuery } from './event_queries';
import { TOP_OFFICE, ZONE_OFFICES } from './event_routing';

const TOP = TOP_OFFICE;

/**
 * state is a comma-separated list of status codes, such as '0,1,2', which tabCounts reads with the
 * same parser as a request's status filter. action is an empty array for a tab built without
 * action codes.
 */
export interface ServerTab {
  title: string;
  state: string;
  action: string[];
}

const ZONES = ZONE_OFFICES;

/** The server's tabs for a department and role name (its own table; it may list keys the client's lacks). */
export function serverTabs(dept: string, role: string): ServerTab[] {
  const t = (title: string, state: string, ...action: string[]): ServerTab => ({ title, state, action });
  const done = t('已归档', '9');
  // Reporting departments are matched on the name alone, so role plays no part for them. 督查六组 fits
  // the pattern; 督查科 has no 组 after 督查 and goes on to the checks below.
  if (/(督查.*组)/.test(dept) || ['数据监控调度中心', 'pm2.5专家组', '监管科'].includes(dept)) {
    return [t('被驳回', '-2', 'CC', 'CS', 'CX'), t('流转中', '0,1,2,3,4,5,6,8'), done];
  }
  if (ZONES.includes(dept) && role === '副主任') return [t('待审核', '0', 'TG', 'BH'), t('被驳回', '-2', 'TG', 'BH'), t('流转中', '0,1,2,3,4,5,6,7,8'), done];
  if (dept === '督查科' && role === '科长') {
    return [t('待审核', '0', 'TG', 'BH'), t('被驳回', '-2', 'TG', 'BH'), t('待归档', '8', 'GD'), t('流转中', '0,1,2,3,4,5,6,7'), done];
  }
  if (dept === TOP && role === '主任') return [t('待签批', '1', 'QP', 'BH', 'TC'), t('待处理', '6', 'TG', 'BH'), t('流转中', '0,2,3,4,5,7,8'), done];
  // Reached only when the role checks above did not match: another role in these departments gets
  // a single tab without actions, and without status 9. It has to stay below them, or 副主任, 科长 and
  // 主任 would lose their working tabs.
  if (ZONES.includes(dept) || dept === '督查科' || dept === TOP) return [t('流转中', '-2,0,1,2,3,4,5,6,7,8')];
  switch (dept) {
    case '工地':
      return [t('待扣分', '4', 'SS', 'WY'), t('待处罚', '3', 'SS', 'WY'), t('待整改', '5', 'ZG'), t('被驳回', '-2', 'CZ'), t('流转中', '0,1,2,5,6,7,8'), done];
    case '控尘办':
      return [t('待处理', '2', 'CL'), t('流转中', '-2,1,3,4,5,6,7,8'), done];
    case '执法局':
      return [t('待审核', '0', 'TG', 'BH'), t('待处理', '2', 'CL'), t('流转中', '0,-2,1,3,4,5,6,7,8'), done];
    case '住建局':
      return [t('待处理', '2', 'CL'), t('待审核', '0', 'TG', 'BH'), t('流转中', '0,1,3,4,5,6,7,8'), done];
    case '网格员':
      return [t('待审核', '0', 'TG', 'BH'), t('流转中', '0,1,2,3,4,5,6,7,8'), done];
    case '监督员':
      return [t('待复查', '7', 'TG', 'BH'), t('流转中', '0,1,2,3,4,5,6,7,8'), done];
    // An empty department, as when the request names none, ends here too.
    default:
      return [t('待归档', '8'), done];
  }
}

const LDEPT_TITLES = ['流转中', '已归档'];

/**
 * GET /self/eventstatistics/tab: the tabs of the department argument with the
 * number of events each would list under the same filters.
 */
export function tabCounts(store: EventStore, params: Pick<Params, 'get'>): Array<Map<string, unknown>> {
  const dept = params.get('dept') ?? params.get('receivedept') ?? '';
  // status, ldept and dept are held back because each tab supplies its own department and statuses
  // below; the request's other filters go into the base that all tabs start from.
  const base = queryFromParams({ get: (k) => (k === 'status' || k === 'ldept' || k === 'dept' ? undefined : params.get(k)) });
  return serverTabs(dept, params.get('role') ?? '').map((tab) => {
    const q: EventQuery = { ...base, statuses: queryFromParams({ get: (k) => (k === 'status' ? tab.state : undefined) }).statuses };
    // These titles search by ldept with holder cleared, the others by the department as holder. A
    // title reworded in serverTabs but not in LDEPT_TITLES would silently move its tab to the
    // holder search.
    if (LDEPT_TITLES.includes(tab.title)) {
      q.ldept = dept;
      q.holder = undefined;
    } else q.holder = dept;
    const rows = queryEvents(store, q);
    const streets = new Map<string, number>();
    const depts = new Map<string, number>();
    // Rows in 东溪街道, 城东街道 and 东溪街道 give 东溪街道 2 and 城东街道 1, in order of first appearance, since a
    // Map keeps insertion order.
    for (const e of rows) {
      streets.set(e.street, (streets.get(e.street) ?? 0) + 1);
      depts.set(e.dept, (depts.get(e.dept) ?? 0) + 1);
    }
    return new Map<string, unknown>([
      ['title', tab.title],
      ['state', tab.state],
      ['action', tab.action],
      ['num', rows.length],
      ['streetGroup', [...streets].map(([street, num]) => new Map<string, unknown>([['street', street], ['num', num]]))],
      ['deptGroup', [...depts].map(([d, num]) => new Map<string, unknown>([['dept', d], ['num', num]]))],
    ]);
  });
}

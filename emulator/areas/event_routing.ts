// The server's own routing table of the event workflow: for the department
// that holds an event at its status, the moves it may make (new status,
// receiving department, action word), with the receiving level of every
// department. Every decision is checked against it, so a client that works
// out a move the workflow does not have is refused, not stored.

export const TOP_OFFICE = '溪垣区环境攻坚办';
export const LIUAN_OFFICE = '柳岸环境改善区工作组办公室';
export const CHENGSHI_OFFICE = '澄石环境改善区工作组办公室';
export const ZONE_OFFICES: readonly string[] = [LIUAN_OFFICE, CHENGSHI_OFFICE];

const LIUAN_GROUPS = ['督查六组', '督查七组', '督查九组'];
const CHENGSHI_GROUPS = ['督查一组', '督查二组', '督查八组'];
const SECTION_UPLOADERS = ['督查三组', '督查四组', '督查五组', '监管科', '数据监控调度中心', 'pm2.5专家组'];

/** The receiving level of each receiving department ("0" is the archive). */
export const RECEIVING_LEVEL: ReadonlyMap<string, number> = new Map([
  [TOP_OFFICE, 2], ['督查科', 2], ['住建局', 2], ['控尘办', 3], ['执法局', 2], ['工地', 3], ['网格员', 2], ['监管科', 1], ['数据监控调度中心', 1],
  ...[...CHENGSHI_GROUPS, ...LIUAN_GROUPS, '督查三组', '督查四组', '督查五组'].map((g): [string, number] => [g, 1]),
  ['pm2.5专家组', 1], [CHENGSHI_OFFICE, 1], [LIUAN_OFFICE, 1], ['监督员', 2], ['0', 0],
]);

/** A move of the table: the event's new status, where it goes and the word its step records. */
export interface Move {
  status: number;
  receivedept: string;
  operational: string;
}

/**
 * Where an uploading department's events go first, and again after it sends a
 * rejected event back into review: its zone office, or 督查科. Undefined for a
 * department that reports no events.
 */
export function firstReviewerOf(up: string): string | undefined {
  if (LIUAN_GROUPS.includes(up)) return LIUAN_OFFICE;
  if (CHENGSHI_GROUPS.includes(up)) return CHENGSHI_OFFICE;
  if (SECTION_UPLOADERS.includes(up)) return '督查科';
  return undefined;
}

/** Where a new event waits first: its department's first reviewer, 督查科 for any department the table does not name. */
export const uploadReceiver = (up: string): string => firstReviewerOf(up) ?? '督查科';

/** Whether the department reports events (the uploading departments of the workflow). */
export function reportsEvents(dept: string): boolean {
  return /(督查.*组)/.test(dept) || ['数据监控调度中心', 'pm2.5专家组', '监管科'].includes(dept);
}

const m = (status: number, receivedept: string, operational: string): Move => ({ status, receivedept, operational });

/**
 * The moves the department holding an event may make from its status; `up`
 * is the event's uploading department. Empty where the department decides
 * nothing at that status.
 */
export function movesFrom(dept: string, status: number, up: string): Move[] {
  if (ZONE_OFFICES.includes(dept)) return [m(0, '督查科', '通过'), m(-2, up, '驳回')];
  if (dept === '督查科') {
    const back = LIUAN_GROUPS.includes(up) ? LIUAN_OFFICE : CHENGSHI_GROUPS.includes(up) ? CHENGSHI_OFFICE : up;
    return [m(9, '0', '归档'), m(1, TOP_OFFICE, '通过'), m(-2, back, '驳回')];
  }
  if (dept === TOP_OFFICE) {
    if (status === 1) return [m(2, '住建局', '签批'), m(3, '工地', '签批'), m(4, '工地', '签批'), m(-2, up, '退回重做'), m(-2, '督查科', '驳回')];
    if (status === 6) return [m(1, TOP_OFFICE, '通过'), m(2, '控尘办', '驳回'), m(0, '执法局', '驳回')];
    return [];
  }
  const rectify = m(0, '网格员', '整改');
  switch (dept) {
    case '工地':
      if (status === 4) return [m(6, TOP_OFFICE, '申诉'), m(2, '控尘办', '没有异议'), rectify];
      if (status === 3) return [m(6, TOP_OFFICE, '申诉'), m(0, '执法局', '没有异议'), rectify];
      return [rectify];
    case '控尘办':
      return [m(8, '督查科', '处理')];
    case '住建局':
      if (status === 0) return [m(8, '督查科', '通过'), m(7, '监督员', '驳回')];
      return status === 2 ? [m(5, '工地', '处理')] : [];
    case '执法局':
      if (status === 0) return [m(2, '执法局', '通过'), m(1, TOP_OFFICE, '驳回')];
      return status === 2 ? [m(8, '督查科', '处理')] : [];
    case '监督员':
      return [m(0, '住建局', '通过'), m(0, '执法局', '驳回')];
    case '网格员':
      return [m(7, '监督员', '通过'), m(-2, '工地', '驳回')];
  }
  const again = firstReviewerOf(dept);
  return again === undefined ? [] : [m(0, again, '重新上传')];
}

/** The status of a rejected event, the only one its uploader may revoke it from. */
export const REJECTED = -2;

/** The revocation as the uploading department sends it. */
export const REVOKE: Move & { receiveid: string } = { status: -1, receivedept: '撤销', operational: '撤销', receiveid: '0' };

// Where a decision sends an event: from the decision's kind and the pressed
// action title to decision parameters, and from those, the acting department
// and the event's current status to the receiving department, the new status,
// the action word of the step and the receiving level. Pure: nothing is read
// from storage here.

export const TOP = '溪垣区环境攻坚办';
const LIUAN = '柳岸环境改善区工作组办公室';
const CHENGSHI = '澄石环境改善区工作组办公室';
const ZONES: readonly string[] = [LIUAN, CHENGSHI];
/** Supervision groups reviewed by each zone office. */
const LIUAN_GROUPS: readonly string[] = ['督查六组', '督查七组', '督查九组'];
const CHENGSHI_GROUPS: readonly string[] = ['督查一组', '督查二组', '督查八组'];
/** Uploading departments whose re-uploads go straight to 督查科. */
const DIRECT_UPLOADERS: readonly string[] = ['督查三组', '督查四组', '督查五组', '监管科', '数据监控调度中心', 'pm2.5专家组'];

export const INVALID_TYPE = '无效的类型';
export const INVALID_STATUS = '无效的状态';
export type RoutingError = typeof INVALID_TYPE | typeof INVALID_STATUS;

/** The outcome of a decision; a field no rule set stays undefined. */
export class EventeRquestModel {
  receiveid?: number;
  status?: number;
  receivedept?: string;
  operational?: string;

  constructor(fields: { receiveid?: number; status?: number; receivedept?: string; operational?: string } = {}) {
    Object.assign(this, fields);
  }
}

export interface DecisionParams {
  up: string;
  dept: string;
  ok: boolean;
  type?: string;
  status?: number;
}

/** Receiving level of every department a decision can send an event to. */
export const deptMap: ReadonlyMap<string, number> = new Map<string, number>([
  [TOP, 2],
  ['督查科', 2],
  ['住建局', 2],
  ['控尘办', 3],
  ['执法局', 2],
  ['工地', 3],
  ['网格员', 2],
  ['监管科', 1],
  ['数据监控调度中心', 1],
  ...['督查一组', '督查二组', '督查三组', '督查四组', '督查五组', '督查六组', '督查七组', '督查八组', '督查九组'].map((g): [string, number] => [g, 1]),
  ['pm2.5专家组', 1],
  [CHENGSHI, 1],
  [LIUAN, 1],
  ['监督员', 2],
  ['0', 0],
]);

const OK_KINDS: readonly string[] = ['通过', '扣分类', '处罚类', '整改类', '整改', '申诉', '处理'];

/** Whether a decision of this kind is a positive one. */
export function getOkTF(kind: string | undefined | null): boolean {
  return typeof kind === 'string' && OK_KINDS.includes(kind);
}

/** A status given as text is parsed; anything that is not a whole number stays as it is for the rules to miss. */
function statusNumber(status: number | string): number {
  return typeof status === 'number' ? status : /^\s*-?\d+\s*$/.test(status) ? Number(status) : Number.NaN;
}

export function dealParams(up: string, dept: string, kind: string, status: number | string, action: string): DecisionParams {
  const current = statusNumber(status);
  const params: DecisionParams = { up, dept, ok: getOkTF(kind) };
  if (action === '驳回') params.ok = false;
  if (dept === '督查科' && kind === '归档') {
    params.type = kind;
  } else if (
    (dept === TOP && (current === 1 || current === 6)) ||
    (dept === '工地' && (kind === '申诉' || kind === '没有异议')) ||
    dept === '住建局' ||
    dept === '执法局'
  ) {
    params.type = kind;
    params.status = current;
  } else if (dept === '工地' && (kind === '整改' || kind === '重新整改')) {
    params.type = '处理';
  }
  if (dept === '工地' && kind === '没有异议') params.type = '申诉';
  return params;
}

function outcome(receivedept: string | undefined, status: number | undefined, operational: string | undefined): EventeRquestModel {
  return new EventeRquestModel({
    receivedept,
    status,
    operational,
    receiveid: receivedept === undefined ? undefined : deptMap.get(receivedept),
  });
}

export function getResult(
  up: string,
  dept: string,
  ok: boolean,
  status: number | string,
  type: string | undefined | null,
): EventeRquestModel | RoutingError {
  const current = statusNumber(status);
  if (ZONES.includes(dept)) return ok ? outcome('督查科', 0, '通过') : outcome(up, -2, '驳回');
  if (dept === '督查科') {
    if (type === '归档') return outcome('0', 9, '归档');
    if (ok) return outcome(TOP, 1, '通过');
    if (LIUAN_GROUPS.includes(up)) return outcome(LIUAN, -2, '驳回');
    if (CHENGSHI_GROUPS.includes(up)) return outcome(CHENGSHI, -2, '驳回');
    return outcome(up, -2, '驳回');
  }
  if (dept === TOP) {
    if (current === 1) {
      if (ok) {
        if (type === '整改类') return outcome('住建局', 2, '签批');
        if (type === '处罚类') return outcome('工地', 3, '签批');
        if (type === '扣分类') return outcome('工地', 4, '签批');
        return INVALID_TYPE;
      }
      return type === '退回重做' ? outcome(up, -2, '退回重做') : outcome('督查科', -2, '驳回');
    }
    if (current === 6) {
      if (ok) return outcome(TOP, 1, '通过');
      if (type === '扣分类') return outcome('控尘办', 2, '驳回');
      if (type === '处罚类') return outcome('执法局', 0, '驳回');
      return outcome(undefined, undefined, '驳回');
    }
    return outcome(undefined, undefined, undefined);
  }
  if (dept === '工地') {
    if (type === '申诉') {
      if (current === 4) return ok ? outcome(TOP, 6, '申诉') : outcome('控尘办', 2, '没有异议');
      if (current === 3) return ok ? outcome(TOP, 6, '申诉') : outcome('执法局', 0, '没有异议');
      return INVALID_STATUS;
    }
    if (type === '处理') return outcome('网格员', 0, '整改');
    return INVALID_STATUS;
  }
  if (dept === '控尘办') return outcome('督查科', 8, '处理');
  if (dept === '住建局') {
    if (current === 0) return ok ? outcome('督查科', 8, '通过') : outcome('监督员', 7, '驳回');
    if (current === 2) return outcome('工地', 5, '处理');
    return INVALID_STATUS;
  }
  if (dept === '执法局') {
    if (current === 0) return ok ? outcome('执法局', 2, '通过') : outcome(TOP, 1, '驳回');
    if (current === 2) return outcome('督查科', 8, '处理');
    return INVALID_STATUS;
  }
  if (dept === '监督员') return ok ? outcome('住建局', 0, '通过') : outcome('执法局', 0, '驳回');
  if (dept === '网格员') return ok ? outcome('监督员', 7, '通过') : outcome('工地', -2, '驳回');
  if (LIUAN_GROUPS.includes(dept)) return outcome(LIUAN, 0, '重新上传');
  if (CHENGSHI_GROUPS.includes(dept)) return outcome(CHENGSHI, 0, '重新上传');
  if (DIRECT_UPLOADERS.includes(dept)) return outcome('督查科', 0, '重新上传');
  return outcome(undefined, undefined, undefined);
}

export function isRoutingError(r: EventeRquestModel | RoutingError): r is RoutingError {
  return typeof r === 'string';
}

// The flow timeline of an event: the server's steps (oldest first) get an
// upload step in front, made from the event record, and a predicted step at
// the end telling who acts next. A prediction by the department "部门" (or
// with the word "已完结") marks an empty one, which the pages leave out.

import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { TOP } from './event_routing';

const LIUAN = '柳岸环境改善区工作组办公室';
const CHENGSHI = '澄石环境改善区工作组办公室';

/** The department of a prediction the pages drop. */
export const NO_DEPARTMENT = '部门';
export const FINISHED_WORD = '已完结';

function text(record: JsonValue | undefined, key: string): string {
  if (!(record instanceof JsonObject)) return '';
  const v = record.get(key);
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.lexeme;
  return '';
}

/** A status as a number: a number, or a text holding an integer; NaN otherwise. */
function statusOf(record: JsonValue | undefined): number {
  if (!(record instanceof JsonObject)) return Number.NaN;
  const v = record.get('status');
  if (v instanceof JsonNumber) return v.isInteger ? v.value : Number.NaN;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

function step(fields: { dept: string; operational: string; status: JsonValue; uname: string; updatedtime: string }): JsonObject {
  return new JsonObject([
    ['content', ''],
    ['dept', fields.dept],
    ['fileurl', ''],
    ['gid', new JsonNumber('0')],
    ['imgurl', ''],
    ['operational', fields.operational],
    ['signature', ''],
    ['status', fields.status],
    ['uname', fields.uname],
    ['updatedtime', fields.updatedtime],
  ]);
}

/** Who acts after a step with this status and department: [operational, dept], or undefined to keep "上传" / "". */
export function predictNext(lastStatus: number, lastDept: string, master: JsonObject): [string, string] | undefined {
  switch (lastStatus) {
    case 9:
      return [FINISHED_WORD, NO_DEPARTMENT];
    case 8:
      return ['归档', '督查科'];
    case 7:
      return ['复查', '监督员'];
    case 6:
      return ['处理', TOP];
    case 5:
      return ['整改', '工地'];
    case 4:
      return ['扣分申述', '工地'];
    case 3:
      return ['处罚申述', '工地'];
    case 2:
      return lastDept === '控尘办' ? ['归档', '督查科'] : ['整改', '工地'];
    case 1:
      return text(master, 'p0') === '整改类' ? ['整改', '住建局'] : ['申诉', '工地'];
    case 0:
      if (['督查六组', '督查七组', '督查九组'].includes(lastDept)) return ['审核', LIUAN];
      if (['督查一组', '督查二组', '督查八组'].includes(lastDept)) return ['审核', CHENGSHI];
      if (['督查三组', '督查四组', '督查五组', 'pm2.5专家组', '监管科', '数据监控调度中心', LIUAN, CHENGSHI].includes(lastDept)) {
        return ['审核', '督查科'];
      }
      switch (lastDept) {
        case '督查科':
          return ['签批', TOP];
        case '住建局':
          return ['整改', '工地'];
        case '网格员':
          return ['审核', '监督员'];
        case '监督员':
          return ['归档', '督查科'];
        case '执法局':
          return ['待处理', '执法局'];
        case '工地':
          return ['待审核', '网格员'];
        default:
          return ['处理', NO_DEPARTMENT];
      }
    case -2:
      if (lastDept === '督查科') return ['重新上传', text(master, 'dept')];
      if (lastDept === TOP) return ['审核', text(master, 'dept')];
      return ['重新上传', lastDept];
    default:
      return undefined;
  }
}

/**
 * Completes `steps` in place: the upload step at the front, the predicted step
 * at the end. Returns the same list.
 */
export function setFlowChart(steps: JsonValue[], master: JsonObject): JsonValue[] {
  const masterStatus = master.get('status');
  const upload = step({
    dept: text(master, 'dept'),
    operational: '上传',
    status: masterStatus === undefined ? null : masterStatus,
    uname: text(master, 'uname'),
    updatedtime: text(master, 'uptime'),
  });
  steps.unshift(upload);
  const last = steps[steps.length - 1];
  const next = predictNext(statusOf(last), text(last, 'dept'), master);
  const [operational, dept] = next ?? ['上传', ''];
  steps.push(step({ dept, operational, status: new JsonNumber('0'), uname: '', updatedtime: '' }));
  return steps;
}

/** The steps a timeline shows: every step but the empty predictions. */
export function shownSteps(steps: readonly JsonValue[]): JsonValue[] {
  return steps.filter((s) => text(s, 'dept') !== NO_DEPARTMENT && text(s, 'operational') !== FINISHED_WORD);
}

// The fixed rules of the event workflow: who the signed-in user is in the
// flow, which tabs the event list shows for that role, the words and colours
// of statuses and actions, and who may look at another department's events.
// The routing of a decision and the flow timeline live beside this file and
// are reached through the same holder. Every rule compares texts exactly.

import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { deptMap, dealParams, getOkTF, getResult } from './event_routing';
import { setFlowChart } from './event_flow_chart';
import { TOP_OFFICE, canUpload, isDuChaZu, type FlowRole } from '../../services/flow_roles';


/** One tab of the event list: its label, the status codes it lists and the actions of its rows. */
export interface TabDefinition {
  title: string;
  /** Comma-separated status codes, sent to the server as they stand. */
  state: string;
  /** Action keys; missing or empty alike mean no actions. */
  action?: string[];
}

type TabRow = readonly [title: string, state: string, actions: readonly string[]];

const DEFAULT_TABS: readonly TabRow[] = [
  ['待归档', '8', []],
  ['已归档', '9', []],
];

const TAB_TABLE: ReadonlyMap<FlowRole, readonly TabRow[]> = new Map<FlowRole, readonly TabRow[]>([
  ['上传部门', [['被驳回', '-2', ['CC', 'CX']], ['流转中', '0,1,2,3,4,5,6,8', []], ['已归档', '9', []]]],
  ['审核部门1', [['待审核', '0', ['TG', 'BH']], ['被驳回', '-2', ['TG', 'BH']], ['流转中', '0,1,2,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  [
    '审核部门2',
    [['待审核', '0', ['TG', 'BH']], ['被驳回', '-2', ['TG', 'BH']], ['待归档', '8', ['GD']], ['流转中', '0,1,2,3,4,5,6,7', []], ['已归档', '9', []]],
  ],
  ['签批', [['待签批', '1', ['QP', 'BH', 'TC']], ['待处理', '6', ['TG', 'BH']], ['流转中', '0,2,3,4,5,7,8', []], ['已归档', '9', []]]],
  [
    '工地处理',
    [
      ['待扣分', '4', ['SS', 'WY']],
      ['待处罚', '3', ['SS', 'WY']],
      ['待整改', '5', ['ZG']],
      ['被驳回', '-2', ['CZ']],
      ['流转中', '0,1,2,5,6,7,8', []],
      ['已归档', '9', []],
    ],
  ],
  // The stored state of this "流转中" holds an empty element and neither 0 nor 2; it goes to the server as it stands.
  ['控尘处理', [['待处理', '2', ['CL']], ['流转中', '-2,1,,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  ['执法局处理', [['待审核', '0', ['TG', 'BH']], ['待处理', '2', ['CL']], ['流转中', '0,-2,1,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  ['住建局处理', [['待处理', '2', ['CL']], ['待审核', '0', ['TG', 'BH']], ['流转中', '0,1,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  ['网格审核', [['待审核', '0', ['TG', 'BH']], ['流转中', '0,1,2,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  ['监督员审核', [['待复查', '7', ['TG', 'BH']], ['流转中', '0,1,2,3,4,5,6,7,8', []], ['已归档', '9', []]]],
  ['其他1', [['流转中', '-2,0,1,2,3,4,5,6,7,8', []]]],
]);

/** Tab titles whose list request names the department as `ldept`. */
export const LDEPT_TAB_TITLES: readonly string[] = ['流转中', '已归档'];

export const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [-3, '退回重做'],
  [-2, '被驳回'],
  [-1, '已删除'],
  [0, '待审核'],
  [1, '待签批'],
  [2, '待处理'],
  [3, '待处罚'],
  [4, '待扣分'],
  [5, '待整改'],
  [6, '申诉待处理'],
  [7, '待复查'],
  [8, '待归档'],
  [9, '已完结'],
  [10, '去整改'],
  [11, '住建审核'],
]);

export const GREEN = 0xff009c5f;
export const RED = 0xfff44336;

export interface ActionKey {
  key: string;
  title: string;
  /** ARGB colour. */
  color: number;
}

export const ACTION_KEYS: readonly ActionKey[] = (
  [
    ['QP', '签批', GREEN],
    ['BH', '驳回', RED],
    ['CX', '撤销', RED],
    ['GD', '归档', GREEN],
    ['SC', '上传', GREEN],
    ['CC', '重新上传', GREEN],
    ['CS', '重新审核', RED],
    ['TC', '退回重做', RED],
    ['CL', '处理', GREEN],
    ['CZ', '重新整改', GREEN],
    ['SS', '申诉', GREEN],
    ['WY', '没有异议', GREEN],
    ['TG', '通过', GREEN],
    ['ZG', '整改', GREEN],
  ] as const
).map(([key, title, color]) => ({ key, title, color }));

const ACTIONS_BY_KEY: ReadonlyMap<string, ActionKey> = new Map(ACTION_KEYS.map((a) => [a.key, a]));

/** A status code as the rows carry it (a number or a text holding one); undefined for anything else. */
export function statusCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export const EventPermissions = {
  /** A supervision group: "督查" followed somewhere later by "组" on the same line. */
  isDuChaZu,

  /** The flow role of a department and role name; the first matching rule decides. */
  canUpload,

  /** A fresh tab list for the flow role; no role, or one the table lacks, gets the default pair. */
  menuBarList(role: string | undefined): TabDefinition[] {
    const rows = (role !== undefined && TAB_TABLE.get(role as FlowRole)) || DEFAULT_TABS;
    return rows.map(([title, state, actions]) => ({ title, state, action: [...actions] }));
  },

  /** Only the top office may switch the event tab to another department. */
  onSwitcAction(): boolean {
    return SpUtil.getString(StoreKeys.dept) === TOP_OFFICE;
  },

  /** The department filter after a switch to `name`. */
  setDepartScreening(name: string): string {
    return name;
  },

  /** The label of a status code (a number or its text); undefined when the code has none. */
  statusLabel(status: unknown): string | undefined {
    const code = statusCode(status);
    return code === undefined ? undefined : STATUS_LABELS.get(code);
  },

  /** Title and colour of an action key; undefined for a key outside the table. */
  actionOf(key: string): ActionKey | undefined {
    return ACTIONS_BY_KEY.get(key);
  },

  getOkTF,
  dealParams,
  getResult,
  deptMap,
  setFlowChart,
};

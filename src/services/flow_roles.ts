// Who the signed-in user is in the event flow, by department and role name.
// The event pages, the dashboard and the task pages all ask it; every rule
// compares texts exactly.

export type FlowRole =
  | '上传部门'
  | '审核部门1'
  | '审核部门2'
  | '签批'
  | '工地处理'
  | '控尘处理'
  | '执法局处理'
  | '住建局处理'
  | '网格审核'
  | '监督员审核'
  | '其他1';

export const TOP_OFFICE = '溪垣区环境攻坚办';
export const ZONE_OFFICES: readonly string[] = ['柳岸环境改善区工作组办公室', '澄石环境改善区工作组办公室'];

/** Department-only roles, after the ones that also look at the role name. */
const BY_DEPARTMENT: ReadonlyMap<string, FlowRole> = new Map([
  ['工地', '工地处理'],
  ['控尘办', '控尘处理'],
  ['执法局', '执法局处理'],
  ['住建局', '住建局处理'],
  ['网格员', '网格审核'],
  ['监督员', '监督员审核'],
]);

const UPLOADING_DEPARTMENTS: readonly string[] = ['数据监控调度中心', 'pm2.5专家组', '监管科'];

/** A supervision group: "督查" followed somewhere later by "组" on the same line. */
export function isDuChaZu(dept: string): boolean {
  return /(督查.*组)/.test(dept);
}

/** The flow role of a department and role name; the first matching rule decides. */
export function canUpload(dept: string, rolename: string): FlowRole | undefined {
  if (isDuChaZu(dept)) return '上传部门';
  if (UPLOADING_DEPARTMENTS.includes(dept)) return '上传部门';
  if (ZONE_OFFICES.includes(dept)) return rolename === '副主任' ? '审核部门1' : '其他1';
  if (dept === '督查科') return rolename === '科长' ? '审核部门2' : '其他1';
  if (dept === TOP_OFFICE) return rolename === '主任' ? '签批' : '其他1';
  return BY_DEPARTMENT.get(dept);
}

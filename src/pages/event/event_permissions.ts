// The flow role of a department and role name in the event workflow. The
// rules are tried in order; the first that matches decides.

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

const ZONE_OFFICES = ['柳岸环境改善区工作组办公室', '澄石环境改善区工作组办公室'];

const BY_DEPARTMENT: ReadonlyMap<string, FlowRole> = new Map([
  ['工地', '工地处理'],
  ['控尘办', '控尘处理'],
  ['执法局', '执法局处理'],
  ['住建局', '住建局处理'],
  ['网格员', '网格审核'],
  ['监督员', '监督员审核'],
]);

export const EventPermissions = {
  /** A supervision group: "督查" followed somewhere later by "组" on the same line. */
  isDuChaZu(dept: string): boolean {
    return /(督查.*组)/.test(dept);
  },

  canUpload(dept: string, rolename: string): FlowRole | undefined {
    if (EventPermissions.isDuChaZu(dept)) return '上传部门';
    if (dept === '数据监控调度中心' || dept === 'pm2.5专家组' || dept === '监管科') return '上传部门';
    if (ZONE_OFFICES.includes(dept)) return rolename === '副主任' ? '审核部门1' : '其他1';
    if (dept === '督查科') return rolename === '科长' ? '审核部门2' : '其他1';
    if (dept === '溪垣区环境攻坚办') return rolename === '主任' ? '签批' : '其他1';
    return BY_DEPARTMENT.get(dept);
  },
};

// Departments of the platform or the plan.

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

/** Whose departments: a platform's or plan's (`pid`), a flow's (`eid`), a site's dedicated groups (`construction` with `type` 3). */
export interface DepartmentArgs {
  pid?: string;
  eid?: string;
  construction?: string;
  type?: string;
}

const departmentParams = (a: DepartmentArgs) => paramsOf(['eid', a.eid], ['pid', a.pid], ['construction', a.construction], ['type', a.type]);

export const departmentApi = {
  list: endpoint<DepartmentArgs>({ method: Method.GET, path: '/self/department', params: departmentParams }),
  /** The same list, its raw reply read. */
  listRaw: endpoint<DepartmentArgs>({ method: Method.GET, path: '/self/department', params: departmentParams, needDecode: false }),
};

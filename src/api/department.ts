// Departments of the platform or the plan.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const departmentApi = {
  list: endpoint({ method: Method.GET, path: '/self/department', params: given }),
  /** The same list, its raw reply read. */
  listRaw: endpoint({ method: Method.GET, path: '/self/department', params: given, needDecode: false }),
};

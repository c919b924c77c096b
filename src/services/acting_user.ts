// Who acts on an event, as the login stored them: the names every decision,
// revocation and batch decision is sent with.

import { SpUtil } from '../common/utils/sp_util';
import { StoreKeys } from '../common/utils/user_config';

export interface ActingUser {
  eid: string;
  userGid: string;
  userNickname: string;
  dept: string;
}

/** The acting user with the department the routing rules route for. */
export type DecidingUser = ActingUser & { userDepartment: string };

export function storedActingUser(): ActingUser {
  return {
    eid: SpUtil.getString(StoreKeys.eid),
    userGid: SpUtil.getString(StoreKeys.userGid),
    userNickname: SpUtil.getString(StoreKeys.userNickname),
    dept: SpUtil.getString(StoreKeys.dept),
  };
}

export function storedDecidingUser(): DecidingUser {
  return { ...storedActingUser(), userDepartment: SpUtil.getString(StoreKeys.userDepartment) };
}

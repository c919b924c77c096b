// The login, the one call of the open part of the main API.

import { Method } from '../common/net/encryption';
import { endpoint } from './endpoint';

export const accountApi = {
  login: endpoint<{ username: string; password: string }>({
    method: Method.POST,
    path: '/open/index/login',
    params: ({ username, password }) =>
      new Map([
        ['password', password],
        ['platform', '2'],
        ['username', username],
      ]),
  }),
};

/*
 * Runs the forced logout on a seeded, logged-in store and checks what it leaves behind: the login
 * flags and token gone, the user name kept, one toast, and the login page alone on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showLogoutDialog } from './logout_dialog';
import { SpUtil } from '../../common/utils/sp_util';
import { collectToasts, freshStore, LOGGED_IN, recordingNavigator } from '../../testing/presenter_kit';

describe('forced logout after a login elsewhere', () => {
  beforeEach(() => freshStore({ ...LOGGED_IN, PUSH_LOGIN: true, userUsername: 'dc_admin' }));

  it('clears the login, warns, and replaces the stack with the login page', async () => {
    const toasts = collectToasts();
    const nav = recordingNavigator();
    // Two pages go on the stack first, so that replacing it can be told from pushing the login
    // page on top.
    void nav.pushNamed('/home');
    void nav.pushNamed('/inforPage');
    await showLogoutDialog();
    expect([SpUtil.getBool('login'), SpUtil.getBool('PUSH_LOGIN'), SpUtil.getString('userToken')]).toEqual([false, false, '']);
    expect(SpUtil.getString('userUsername')).toBe('dc_admin');
    expect(toasts).toEqual(['你的账号在其他设备登录，如非本人操作，请修改密码']);
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
  });
});

// Named access to the login state kept in the key-value store, the storing of
// a successful login and the logout.

import { SpUtil } from './sp_util';
import { LogUtils } from './log_utils';

export const StoreKeys = {
  login: 'login',
  userInfo: 'userInfo',
  userToken: 'userToken',
  userGid: 'userGid',
  userNickname: 'userNickname',
  userRealName: 'userRealName',
  PlanId: 'PlanId',
  PlatformId: 'PlatformId',
  userDepartment: 'userDepartment',
  dept: 'dept',
  eid: 'eid',
  home_menu: 'home_menu',
  rolename: 'rolename',
  userUsername: 'userUsername',
  userAgreement: 'userAgreement',
  userFirstLocalPermission: 'userFirstLocalPermission',
  /** The videos permission's explanation was shown once (the location one keeps its own flag). */
  userFirstVideoPermission: 'userFirstVideoPermission',
  MapPageNum: 'MapPageNum',
  EventPageNum: 'EventPageNum',
  ChatPageNum: 'ChatPageNum',
  PUSH_LOGIN: 'PUSH_LOGIN',
} as const;

/** Login reply entries copied to the store, in the order they are written. */
const LOGIN_ENTRIES: ReadonlyArray<[string, string]> = [
  ['token', StoreKeys.userToken],
  ['gid', StoreKeys.userGid],
  ['nickname', StoreKeys.userNickname],
  ['realname', StoreKeys.userRealName],
  ['planid', StoreKeys.PlanId],
  ['platformid', StoreKeys.PlatformId],
  ['dept', StoreKeys.userDepartment],
  ['eid', StoreKeys.eid],
  ['dept', StoreKeys.dept],
];

/**
 * Opens the login page on logout; set by the navigation layer (avoids an import
 * cycle). With `above`, the login page opens above the current pages, which are
 * kept for that user's return; without it, it is the only page.
 */
export type LoginPageOpener = (above?: { gid: string }) => void;

let openLoginPage: LoginPageOpener = () => {};

export function setLoginPageOpener(fn: LoginPageOpener): void {
  openLoginPage = fn;
}

/** The password's protected store, loaded with its first use (after the login page has drawn). */
const credentials = async () => (await import('../../platform/credential_store')).credentialStore();

export const UserConfig = {
  getToken: (): string => {
    const t = SpUtil.getString(StoreKeys.userToken);
    LogUtils.registerSecret(t);
    return t;
  },
  getGid: (): string => SpUtil.getString(StoreKeys.userGid),
  getEid: (): string => SpUtil.getString(StoreKeys.eid),
  getDept: (): string => SpUtil.getString(StoreKeys.dept),
  getUserInfo: (): string => SpUtil.getString(StoreKeys.userInfo),
  getPlatformId: (): string => SpUtil.getString(StoreKeys.PlatformId),
  getUserName: (): string => SpUtil.getString(StoreKeys.userUsername),
  getPassword: async (): Promise<string> => (await credentials()).getPassword(),
  /** Seals a new password for the next start's automatic login (after a successful change). */
  setPassword: async (password: string): Promise<void> => (await credentials()).setPassword(password),

  userIsLogin: (): boolean => SpUtil.getBool(StoreKeys.login),
  userAgreement: (): boolean => SpUtil.getBool(StoreKeys.userAgreement),
  userFirstLocalPermission: (): boolean => SpUtil.getBool(StoreKeys.userFirstLocalPermission),

  getMapPageNum: (): number => SpUtil.getInt(StoreKeys.MapPageNum, -1),
  getEventPageNum: (): number => SpUtil.getInt(StoreKeys.EventPageNum, -1),
  getChatPageNum: (): number => SpUtil.getInt(StoreKeys.ChatPageNum, -1),
  setMapPageNum: ({ num = -1 }: { num?: number } = {}) => SpUtil.setInt(StoreKeys.MapPageNum, num),
  setEventPageNum: ({ num = -1 }: { num?: number } = {}) => SpUtil.setInt(StoreKeys.EventPageNum, num),
  setChatPageNum: ({ num = -1 }: { num?: number } = {}) => SpUtil.setInt(StoreKeys.ChatPageNum, num),

  /**
   * Stores a successful login: raw payload, the copied entries, menus, the
   * user name and, last, the flag; the password goes to its own store
   * (`sealLoginPassword`), sealed before this is called. A start after the
   * app was stopped midway finds no login rather than one it cannot repeat.
   */
  async keepUserInfo(payload: string, userName: string): Promise<void> {
    // The JSON reader is not part of the first screen: a login reply comes over the request road, which has loaded it.
    const { JsonObject, parseJson, scalarText, stringifyJson } = await import('./json');
    void SpUtil.setString(StoreKeys.userInfo, payload);
    try {
      const v = parseJson(payload);
      if (!(v instanceof JsonObject)) throw new TypeError('login payload is not a JSON object');
      for (const [entry, key] of LOGIN_ENTRIES) {
        const text = scalarText(v.get(entry));
        if (key === StoreKeys.userToken) LogUtils.registerSecret(text);
        void SpUtil.setString(key, text);
      }
      const menus = v.get('menus');
      void SpUtil.setString(StoreKeys.home_menu, menus === undefined ? 'null' : stringifyJson(menus));
      void SpUtil.setString(StoreKeys.rolename, scalarText(v.get('rolename')));
    } catch (e) {
      LogUtils.debug(String(e instanceof Error ? e.message : e));
    }
    void SpUtil.setString(StoreKeys.userUsername, userName);
    void SpUtil.setBool(StoreKeys.login, true);
  },

  /** The login's password, sealed for the next start's automatic login; a failure is logged, never thrown. */
  async sealLoginPassword(password: string): Promise<void> {
    try {
      await (await credentials()).setPassword(password);
    } catch (e) {
      // The login goes on; the next start then finds no stored password.
      LogUtils.print(`password could not be stored: ${e instanceof Error ? e.name : ''}`);
    }
  },

  /** Empties the store but keeps the user name (the password stays in its own store). */
  async clearUserInfo(): Promise<void> {
    const userName = SpUtil.getString(StoreKeys.userUsername);
    void SpUtil.clear();
    void SpUtil.setString(StoreKeys.userUsername, userName);
    void SpUtil.setBool(StoreKeys.userAgreement, true);
  },

  /** `keepPages`: the login page comes above the current pages, which the same user goes back to. */
  async outLogin(toLogin: boolean, keepPages = false): Promise<void> {
    const gid = UserConfig.getGid();
    await UserConfig.clearUserInfo();
    const cleanFailed = (e: unknown) => LogUtils.print(`清除推送tag出错: ${String(e)}`);
    try {
      // The push layer is not part of the first screen: it loads with the first logout.
      const { pushLayer } = await import('../../platform/push');
      pushLayer().cleanTags().catch(cleanFailed);
    } catch (e) {
      cleanFailed(e);
    }
    if (toLogin) openLoginPage(keepPages ? { gid } : undefined);
  },
};

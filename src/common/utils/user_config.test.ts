/*
 * Drives the login state through storing, reading and logout, with in-memory stores for the plain
 * entries and the password. Tests store a login through storeLogin, act on it, and read it back
 * through UserConfig or straight from SpUtil. Plain entries are readable at once because SpUtil
 * updates its memory before the background write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './sp_util';
import { UserConfig, setLoginPageOpener } from './user_config';
import { memoryStore } from '../../platform/kv_store';
import { memoryCredentialStore, setCredentialStore } from '../../platform/credential_store';
import { platformCalls, clearPlatformCalls } from '../../platform/recorder';
import { expectLog } from '../../testing/log_capture';

/**
 * The nickname is null and `rolename` is absent, so one login covers both ways to the text null.
 * The numbers check the turning into text, and `dept` is copied to two keys.
 */
const payload =
  '{"token":"t-1","gid":101,"nickname":null,"realname":"张督查","planid":3,"platformid":"1","dept":"督查办","eid":12,"menus":[{"title":"首页","url":"module","sub":[]}]}';

/** A login's storing, as the login page does it: the plain entries, then the password. */
async function storeLogin(password: string, payload: string, userName: string): Promise<void> {
  await UserConfig.keepUserInfo(payload, userName);
  // A refused password is logged inside this call and not thrown, so storing a login still
  // resolves.
  await UserConfig.sealLoginPassword(password);
}

beforeEach(async () => {
  // SpUtil keeps its opened instance in static fields; without the reset, entries of the previous
  // test would still be there.
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore());
  setCredentialStore(memoryCredentialStore());
});

describe('storing a login', () => {
  it('stores every entry as text, missing or null ones as the text null', async () => {
    await storeLogin('pw-1', payload, 'dc_admin');
    expect(UserConfig.userIsLogin()).toBe(true);
    expect(UserConfig.getUserInfo()).toBe(payload);
    expect(UserConfig.getToken()).toBe('t-1');
    expect(UserConfig.getGid()).toBe('101');
    expect(UserConfig.getEid()).toBe('12');
    expect(SpUtil.getString('PlanId')).toBe('3');
    expect(SpUtil.getString('userNickname')).toBe('null');
    expect(SpUtil.getString('rolename')).toBe('null');
    expect(SpUtil.getString('home_menu')).toBe('[{"title":"首页","url":"module","sub":[]}]');
    expect(UserConfig.getUserName()).toBe('dc_admin');
    expect(await UserConfig.getPassword()).toBe('pw-1');
  });

  it('stores null under home_menu for a payload without menus', async () => {
    await storeLogin('p', '{"token":"t"}', 'u');
    expect(SpUtil.getString('home_menu')).toBe('null');
  });

  it('keeps the earlier keys when the payload is not an object, but still stores flag, payload and credentials', async () => {
    await storeLogin('p', payload, 'u');
    // An array is valid JSON but not an object, so keepUserInfo leaves its try block before
    // copying any entry. The first login's token therefore stays, while payload, user name and
    // flag are written outside that block and change.
    await storeLogin('p2', '[1,2]', 'u2');
    expect(UserConfig.getToken()).toBe('t-1');
    expect(UserConfig.getUserInfo()).toBe('[1,2]');
    expect(UserConfig.getUserName()).toBe('u2');
    expect(await UserConfig.getPassword()).toBe('p2');
  });

  it('still stores the login when the protected store refuses the password', async () => {
    setCredentialStore({
      getPassword: async () => '',
      setPassword: async () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    await expect(storeLogin('pw-1', payload, 'dc_admin')).resolves.toBeUndefined();
    expect([UserConfig.userIsLogin(), UserConfig.getToken(), UserConfig.getUserName()]).toEqual([true, 't-1', 'dc_admin']);
    // The log line carries the error's name alone, so neither its message nor the password can
    // reach the log.
    const [line] = expectLog('password could not be stored: QuotaExceededError');
    expect(line).not.toContain('pw-1');
  });

  it('never puts the password into the plain store', async () => {
    await storeLogin('secret-pw', payload, 'u');
    // `userPassword` is not one of StoreKeys; a password written under that key would show up
    // here.
    for (const key of ['login', 'userInfo', 'userToken', 'userUsername', 'userPassword']) {
      expect(SpUtil.getString(key)).not.toContain('secret-pw');
    }
  });
});

describe('defaults and tab indexes', () => {
  it('reads absent keys as their defaults', () => {
    expect([UserConfig.getToken(), UserConfig.userIsLogin(), UserConfig.userAgreement(), UserConfig.getMapPageNum()]).toEqual([
      '',
      false,
      false,
      -1,
    ]);
  });

  it('tells an index written as 0 from one never written', async () => {
    // The getter falls back to -1 for an absent key, so a stored 0 must come back as 0 and not be
    // taken for missing.
    await UserConfig.setEventPageNum({ num: 0 });
    expect(UserConfig.getEventPageNum()).toBe(0);
    expect(UserConfig.getChatPageNum()).toBe(-1);
    // Without an argument the setter writes -1, which reads the same as a key never written.
    await UserConfig.setEventPageNum();
    expect(UserConfig.getEventPageNum()).toBe(-1);
  });
});

describe('logout', () => {
  it('keeps the user name and password, sets the agreement, clears the rest, twice the same', async () => {
    const opened = vi.fn();
    setLoginPageOpener(opened);
    // Earlier tests may have left recorded calls; emptying the list makes the count at the end
    // belong to the two logouts here.
    clearPlatformCalls();
    await storeLogin('pw', payload, 'dc_admin');
    await UserConfig.setEventPageNum({ num: 1 });
    await UserConfig.outLogin(true);
    const once = { name: UserConfig.getUserName(), agreement: UserConfig.userAgreement(), login: UserConfig.userIsLogin() };
    // The second logout starts from an already cleared store: it reads the kept user name, clears,
    // and writes it back, so the state stays equal. Passing false skips the login page, which is
    // why the opener is called once but the tags are cleaned twice.
    await UserConfig.outLogin(false);
    expect({ name: UserConfig.getUserName(), agreement: UserConfig.userAgreement(), login: UserConfig.userIsLogin() }).toEqual(once);
    expect(once).toEqual({ name: 'dc_admin', agreement: true, login: false });
    expect(UserConfig.getToken()).toBe('');
    expect(UserConfig.getEventPageNum()).toBe(-1);
    // Clearing touches the key-value store alone, so the password survives in its own store for
    // the next automatic login.
    expect(await UserConfig.getPassword()).toBe('pw');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(platformCalls().filter((c) => c.op === 'cleanTags')).toHaveLength(2);
  });
});

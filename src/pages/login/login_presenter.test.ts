/*
 * Drives the login presenter without a page: a fake view holds the two fields, a fake API answers
 * the version service and the login, and the store and credentials live in memory. The start
 * helper puts these in place, runs the presenter's start and waits for the version request. Each
 * test then reads the outcome from the recorded logins, the view, the store, the navigator or the
 * toasts. Several of these are shared by the whole module, so the order of setting them up
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, VERSION_PATH, type FakeApi } from '../../testing/presenter_kit';
import { compareVersion, LoginPresenter, type LoginView } from './login_presenter';
import { UserConfig } from '../../common/utils/user_config';
import { roadLoader } from '../../common/mvp/base_page_presenter';
import { SpUtil } from '../../common/utils/sp_util';
import { memoryStore, type StoredValue } from '../../platform/kv_store';
import { memoryCredentialStore, setCredentialStore } from '../../platform/credential_store';
import { setToastSink } from '../../common/utils/toast';
import { clearPlatformCalls, platformCalls } from '../../platform/recorder';
import { amapLayer, setAmapLayer } from '../../platform/amap';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';
import { AppHolders } from '../../services/app_holders';
import type { ReactElement } from 'react';

// A result of 1 means the server's version is newer, -1 that it is not, 0 that both are the same.
// Parts count as numbers, so 10 beats 9, and an extra part wins even when it is zero. A part that
// is no number gives -1 whichever side it is on, so no update is offered, unless an earlier part
// has decided, as 2 against 1 does for 2.0.0-beta.
describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1.0', '1.1', 1],
    ['1.1', '1.1.0', -1],
    ['1.01', '1.1', -1],
    ['2.0.0', '2.0.0', 0],
    ['2.0.0-beta', '1.9.9', 1],
    ['1.x.0', '1.2.0', -1],
    ['1.2.0', '1.x.0', -1],
  ])('server %s, installed %s → %i', (server, installed, expected) => {
    expect(compareVersion(server, installed)).toBe(expected);
  });
});

/**
 * What the fake server answers and what it has seen. The version and login code are read at each
 * request; the logins gather the parameters of each login sent, so an empty list shows that none
 * went out.
 */
interface World {
  version: string;
  loginCode: number;
  logins: Array<Array<[string, unknown]>>;
  /** When the last login was answered. */
  answeredAt?: number;
}

/** The version service and the login, as the world holds them. */
function serve(world: World): FakeApi {
  return fakeApi()
    .on('POST', VERSION_PATH, () => ({ body: { version: world.version, downloadurl: 'https://x.test/a.apk', note: '新功能' } }))
    .on('POST', '/open/index/login', (call) => {
      // Recorded before the answer is chosen, so refused logins count as well.
      world.logins.push(call.params);
      world.answeredAt = Date.now();
      // The reply's user name "u" differs from the "dc_admin" sent, which lets a test tell that
      // the app's user comes from the reply.
      return world.loginCode === 0 ? '{"code":0,"result":{"token":"tk-0000001","gid":1,"menus":[],"username":"u"}}' : '{"code":1,"result":null}';
    });
}

/**
 * Keeps the fields as plain properties and applies a state change at once, so a test can read them
 * without a render. Update notes are collected; progress, focus and download calls do nothing.
 */
class FakeLoginView implements LoginView {
  mounted = true;
  userName = '';
  password = '';
  prompts: string[] = [];
  showProgress() {}
  closeProgress() {}
  setState(change?: () => void) {
    change?.();
  }
  clearFocus() {}
  showUpdatePrompt(note: string) {
    this.prompts.push(note);
  }
  openDownloadDialog() {}
}

const toasts: string[] = [];

/**
 * Brings a presenter to the state of a page just opened. The password goes to the credential
 * store, apart from the other stored values; a test that passes its own credential store leaves
 * the password argument unused. Store and credentials come before the presenter, and the view
 * before initState, because the start fills the view's fields from them.
 */
async function start(stored: Record<string, StoredValue>, password: string, world: World, credentials = memoryCredentialStore(password)) {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore(stored));
  setCredentialStore(credentials);
  const api = serve(world);
  const view = new FakeLoginView();
  const p = new LoginPresenter();
  p.view = view;
  p.initState();
  // The page's start: the store read, the version asked and what its reply starts.
  await vi.waitFor(() => expect(api.of(VERSION_PATH).length).toBeGreaterThan(0));
  await settle();
  return { view, p };
}

// Toasts and platform calls gather in shared lists, and several tests compare the whole list, so
// leftovers from an earlier test would fail them. Real timers are needed because the delays here
// are waited out and measured.
beforeEach(() => {
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  clearPlatformCalls();
  vi.useRealTimers();
});

describe('login page start', () => {
  it('fills the fields from the store and logs in again when the login flag is set', async () => {
    const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
    Application.navigator = nav;
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    const { view, p } = await start({ login: true, userUsername: 'dc_admin', userAgreement: true }, 'pw-stored', world);
    // The automatic login goes out by itself after the version reply, so the test waits for the
    // request instead of counting on start to have seen it.
    await vi.waitFor(() => expect(world.logins.length).toBeGreaterThan(0), { timeout: 5000 });
    expect([view.userName, view.password, p.offstage, p.installedVersion]).toEqual(['dc_admin', 'pw-stored', true, '1.0.0']);
    expect(world.logins).toEqual([
      [
        ['password', 'pw-stored'],
        ['platform', '2'],
        ['username', 'dc_admin'],
      ],
    ]);
    // The home page opens last, so once it is on top the token and user checked below have been
    // stored.
    await vi.waitFor(() => expect(nav.top?.path).toBe('/home'), { timeout: 5000 });
    expect(SpUtil.getString('userToken')).toBe('tk-0000001');
    // The fallback 5 differs from the expected -1, so a value that was never written would fail
    // here.
    expect(SpUtil.getInt('EventPageNum', 5)).toBe(-1);
    expect(AppHolders.user().userName).toBe('u');
    expect(platformCalls().some((c) => c.layer === 'jmessage' && c.op === 'init')).toBe(true);
  });

  it('stores the login, its flag last, only once the password is sealed, and then opens the home page', async () => {
    const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
    Application.navigator = nav;
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    // Takes the login flag as it stands at the moment the password is handed over for sealing.
    const loggedInAtSeal: boolean[] = [];
    let finish: () => void = () => {};
    const { view, p } = await start({ userAgreement: true }, '', world, {
      getPassword: async () => '',
      // The promise stays open until the test calls finish, which holds the login between the
      // server's reply and the stored flag.
      setPassword: () =>
        new Promise<void>((done) => {
          loggedInAtSeal.push(UserConfig.userIsLogin());
          finish = done;
        }),
    });
    view.userName = 'dc_admin';
    view.password = 'pw-typed';
    p.login();
    // A start while the password is being sealed finds no login.
    await vi.waitFor(() => expect(loggedInAtSeal).toEqual([false]));
    // With the seal still pending, neither the flag nor the home page may have come; an app closed
    // now would start without a login.
    expect([UserConfig.userIsLogin(), nav.top?.path]).toEqual([false, undefined]);
    finish();
    await vi.waitFor(() => expect(nav.top?.path).toBe('/home'), { timeout: 5000 });
    expect(UserConfig.userIsLogin()).toBe(true);
  });

  it('opens the home page 200 ms after the login reply, with the login data stored by then', async () => {
    const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
    Application.navigator = nav;
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    await start({ login: true, userUsername: 'dc_admin', userAgreement: true }, 'pw-stored', world);
    // Polling every 5 ms keeps the overshoot small; a coarse interval could make too short a delay
    // look long enough.
    await vi.waitFor(() => expect(nav.top?.path).toBe('/home'), { timeout: 5000, interval: 5 });
    // The time runs from the moment the reply was made. The bound is 195 and not 200 to allow for
    // timer rounding.
    expect(Date.now() - world.answeredAt!).toBeGreaterThanOrEqual(195);
    expect(SpUtil.getString('userToken')).toBe('tk-0000001');
  });

  it('opens no home page when the session is dropped before it comes up', async () => {
    const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
    Application.navigator = nav;
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    // The spy still calls the real method, so it counts the questions without changing the
    // answers.
    const asked = vi.spyOn(UserConfig, 'userIsLogin');
    await start({ login: true, userUsername: 'dc_admin', userAgreement: true }, 'pw-stored', world);
    await vi.waitFor(() => expect(SpUtil.getBool('login')).toBe(true), { timeout: 5000 });
    // Only a question asked after this count can come from the step that opens the home page.
    const before = asked.mock.calls.length;
    // a forced logout in the meantime
    await SpUtil.clear();
    // The login asks once more, as it is about to open the home page.
    await vi.waitFor(() => expect(asked.mock.calls.length).toBeGreaterThan(before), { timeout: 5000 });
    // UserConfig is shared, so the spy has to go before other tests use it.
    asked.mockRestore();
    expect(nav.top?.path).toBeUndefined();
  });

  it('offers a newer version and does not log in by itself', async () => {
    const world: World = { version: '9.9.9', loginCode: 0, logins: [] };
    const { view } = await start({ login: true, userUsername: 'dc_admin' }, 'pw', world);
    // 9.9.9 is above the installed 1.0.0, so the prompt takes the place of the automatic login,
    // even with the login flag set.
    expect(view.prompts).toEqual(['新功能']);
    expect(world.logins).toEqual([]);
  });

  it('waits for the user when the flag is not set; shows the consent overlay until agreed', async () => {
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    const { p } = await start({}, '', world);
    expect(world.logins).toEqual([]);
    expect(p.offstage).toBe(false);
    p.userAction('不同意');
    // Declining hides the overlay as well, yet the stored consent stays false; only 同意 turns it
    // true.
    expect(p.offstage).toBe(true);
    expect(SpUtil.getBool('userAgreement')).toBe(false);
    p.userAction('同意');
    expect(SpUtil.getBool('userAgreement')).toBe(true);
  });
});

describe('the stored password', () => {
  // Built by hand, since the start helper returns only after the stored values have had time to
  // arrive, too late to type ahead of them.
  it('does not replace a password typed before it was read', async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore({ userUsername: 'dc_admin', userAgreement: true }));
    setCredentialStore(memoryCredentialStore('pw-stored'));
    serve({ version: '1.0.0', loginCode: 1, logins: [] });
    const view = new FakeLoginView();
    const p = new LoginPresenter();
    p.view = view;
    p.initState();
    // typed at once, before the page has drawn and the store has been read
    view.password = 'typed';
    // The user name appearing shows that the store was read; settling then gives a late password
    // the chance to overwrite the typed one, which it must not take.
    await vi.waitFor(() => expect(view.userName).toBe('dc_admin'));
    await settle();
    expect([view.userName, view.password]).toEqual(['dc_admin', 'typed']);
  });
});

describe('the login button', () => {
  it('asks for both fields', async () => {
    const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
    const { view, p } = await start({}, '', world);
    view.userName = 'u';
    p.login();
    // One empty field is enough for the message, and it comes at once, before any request.
    expect(toasts).toEqual(['请输入账号或密码']);
    expect(world.logins).toEqual([]);
  });

  it('reports a refused login', async () => {
    const world: World = { version: '1.0.0', loginCode: 1, logins: [] };
    const { view, p } = await start({}, '', world);
    view.userName = 'u';
    view.password = 'bad';
    p.login();
    await vi.waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    // The flag stays unset after a refusal, so the next start won't log in by itself.
    expect(SpUtil.getBool('login')).toBe(false);
  });

  it('still sends the login when the location SDK fails to start', async () => {
    // Consent is stored here because the location layer is started only with it; without it the
    // failing init would not be reached.
    const world: World = { version: '1.0.0', loginCode: 1, logins: [] };
    const { view, p } = await start({ userAgreement: true }, '', world);
    const original = amapLayer();
    // Only init is replaced, the rest of the layer stays. The layer is shared, hence the original
    // is put back at the end.
    setAmapLayer({ ...original, init: async () => Promise.reject(new Error('sdk down')) });
    view.userName = 'u';
    view.password = 'p';
    await p.requestLogin();
    await vi.waitFor(() => expect(world.logins).toHaveLength(1));
    setAmapLayer(original);
  });

  it('sent before the request road has loaded, waits for it and then goes out once', async () => {
    // Kept for two uses: the gated loader below runs it once released, and the end of the test
    // restores it.
    const load = roadLoader.load;
    let release: () => void = () => {};
    const loaded = new Promise<void>((r) => (release = r));
    let asked = 0;
    try {
      const world: World = { version: '1.0.0', loginCode: 0, logins: [] };
      Application.navigator = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
      const { view, p } = await start({ userAgreement: true }, '', world);
      // The road is not in yet when the login is sent.
      roadLoader.pending = undefined;
      roadLoader.road = undefined;
      // Counts each ask and runs the real load only once the gate opens.
      roadLoader.load = () => (asked++, loaded.then(load));
      view.userName = 'dc_admin';
      view.password = 'p';
      p.login();
      await vi.waitFor(() => expect(asked).toBe(1));
      await settle();
      // The road has been asked for but is held back, so the login must still be waiting, neither
      // sent nor dropped.
      expect(world.logins).toEqual([]);
      release();
      await vi.waitFor(() => expect(Application.navigator.top?.path).toBe('/home'), { timeout: 5000 });
      expect(world.logins).toEqual([
        [
          ['password', 'p'],
          ['platform', '2'],
          ['username', 'dc_admin'],
        ],
      ]);
      // Waiting for the road is not a failure, so the user sees no message.
      expect(toasts).toEqual([]);
    } finally {
      // Restored in finally, so a failed check above can't leave the gated loader to the tests
      // that follow.
      roadLoader.load = load;
      roadLoader.pending = undefined;
    }
  });

  it('tells the location layer the real consent and starts it only after consent', async () => {
    const world: World = { version: '1.0.0', loginCode: 1, logins: [] };
    const { view, p } = await start({}, '', world);
    view.userName = 'u';
    view.password = 'p';
    await p.requestLogin();
    // The list is exact: with nothing stored the consent passed on is false, and a further call to
    // start the layer would break the match.
    expect(platformCalls().filter((c) => c.layer === 'amap').map((c) => [c.op, ...c.args])).toEqual([
      ['updatePrivacyAgree', false],
      ['updatePrivacyShow', true, true],
    ]);
  });
});

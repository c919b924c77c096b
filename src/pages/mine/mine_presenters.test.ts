/*
 * Exercises the presenters behind the profile, signature, password and settings pages with their
 * services, server and view replaced by recorders. A test usually builds a user holder and
 * services, creates the presenter from them, attaches a view and a fake server, runs one action,
 * and then compares requests, toasts, holder and page. The toast list is shared by the whole file
 * and emptied before each test. Where timing matters, a test holds back a frame, an upload or a
 * reply and lets it go itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastSink } from '../../common/utils/toast';
import { UserProvider } from '../../model/user_provider';
import { expectLog } from '../../testing/log_capture';
import type { ImMyInfo } from '../../platform/jmessage';
import { memoryTempStore, type TempStore } from '../../platform/temp_store';
import { RecordingView, EMPTY, fakeApi, settle, type Answer, type FakeApi, type Script, timedOut, TIMEOUT_LINE, ok, refused, loggedIn } from '../../testing/presenter_kit';
import { MineEditPresenter } from './mine_edit_presenter';
import { MineSettingPresenter } from './mine_setting_presenter';
import { MineSignaturePresenter, SIGNATURE_UPLOAD_FAILED } from './mine_signature_presenter';
import type { MineServices } from './mine_services';
import { UserInfoPresenter } from './user_info_presenter';

/**
 * Each entry is the text and its red flag, so the tests pin the colour as well as the wording.
 */
let toasts: Array<[string, boolean]> = [];
// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

beforeEach(() => {
  toasts = [];
  setToastSink({ show: (t, red) => toasts.push([t, red]), clear: () => {} });
});
// A sink that does nothing replaces the recorder, so a toast arriving after its test has ended is
// dropped.
afterEach(() => setToastSink({ show: () => {}, clear: () => {} }));

/**
 * Counts closings and keeps the farewell text. The farewell is handed to the page and not toasted
 * by the presenter, so a successful save expects `farewell` to be set while `toasts` stays empty.
 */
class PageView extends RecordingView {
  closed = 0;
  farewell: string | undefined;
  close(farewell?: string): void {
    this.closed++;
    this.farewell = farewell;
  }
  clearFocus(): void {}
  askPhotosPermission(): void {}
}

/**
 * The nickname is empty by default, which lets the profile test see the user name 'kc_office' take
 * its place. Values passed in override the defaults because they are spread last.
 */
function holder(values: { username?: string; realname?: string; nickname?: string; head?: string; signature?: string } = {}): UserProvider {
  const u = new UserProvider();
  u.setUserData(JSON.stringify({ username: 'kc_office', realname: '郑控尘', nickname: '', dept: '控尘办', rolename: '科员', head: '', signature: '', ...values }));
  return u;
}

/** Services of a test: a holder, gid 651, uploads answered by `uploads`, an IM layer that records. */
function services(over: { user?: UserProvider; upload?: MineServices['upload']; temp?: TempStore; imFails?: boolean } = {}) {
  const im: ImMyInfo[] = [];
  const uploads: Array<{ name: string; size: number }> = [];
  const sealed: string[] = [];
  const s: Partial<MineServices> = {
    // Without `over.user` each call builds a new holder, so what a presenter writes to one is gone
    // at the next read. A test that checks the holder afterwards must pass its own.
    user: () => over.user ?? holder(),
    gid: () => '651',
    upload:
      over.upload ??
      (async (file, name) => {
        uploads.push({ name, size: file.size });
        return JSON.stringify({ code: 0, result: { url: `http://h/files/${name}` } });
      }),
    im: () => ({
      updateMyInfo: async (info) => {
        // Recorded before the throw, so a failing call still counts as an attempt in `im`.
        im.push(info);
        if (over.imFails) throw new Error('not logged in');
      },
      logout: async () => {},
    }),
    // As with the holder, the fallback is made anew on each call; a test that inspects the stored
    // files has to pass its own store.
    temp: () => over.temp ?? memoryTempStore(),
    sealPassword: async (password) => void sealed.push(password),
  };
  return { s, im, uploads, sealed };
}

/**
 * The fake server is set up here, after the presenter was constructed, so it records what the
 * presenter's methods send from now on. It starts with the EMPTY answer, and tests replace that
 * per path with `server.on`.
 */
function attach<P extends { view: unknown }>(p: P): { p: P; view: PageView; server: FakeApi } {
  const view = new PageView();
  p.view = view;
  return { p, view, server: fakeApi(EMPTY) };
}

describe('personal signature save', () => {
  it('a new drawing is uploaded, removed from the temporary store, and its address saved; IM, holder, page follow', async () => {
    const temp = memoryTempStore();
    const path = await temp.write('1700000000000.png', new Blob(['png-bytes'], { type: 'image/png' }));
    const user = holder({ realname: '郑控尘' });
    const { s, im, uploads } = services({ user, temp });
    const { p, view, server } = attach(new MineSignaturePresenter(s));
    expect(p.name).toBe('郑控尘');
    p.name = '郑新';
    await p.submitData(path);
    // 'png-bytes' is nine bytes long, so size 9 shows that the stored drawing itself was uploaded,
    // under its file name.
    expect(uploads).toEqual([{ name: '1700000000000.png', size: 9 }]);
    expect(await temp.list()).toEqual([]);
    expect(server.calls.map((x) => [x.verb, x.path, x.params.map(([k]) => k), x.named])).toEqual([
      ['PUT', '/self/member', ['gid', 'realname', 'signature'], { realname: '郑新', signature: 'http://h/files/1700000000000.png', gid: '651' }],
    ]);
    expect(im).toEqual([{ nickname: '郑新' }]);
    expect([user.name, user.signature]).toEqual(['郑新', 'http://h/files/1700000000000.png']);
    expect([view.closed, view.farewell]).toEqual([1, '保存成功']);
    expect(toasts).toEqual([]);
    expect(view.overlay).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['without a drawing or a stored signature only realname and gid go', '', ['gid', 'realname']],
    ['without a drawing a stored signature is sent again unchanged', 'http://h/old.png', ['gid', 'realname', 'signature']],
  ])('%s', async (_, stored, keys) => {
    const { s, uploads } = services({ user: holder({ signature: stored }) });
    const { p, server } = attach(new MineSignaturePresenter(s));
    await p.submitData('');
    expect(uploads).toEqual([]);
    expect(server.calls[0].params.map(([k]) => k)).toEqual(keys);
    // The stored address goes out as it is, with no upload behind it.
    if (stored) expect(server.calls[0].named.signature).toBe(stored);
  });

  it('an empty name is refused before anything is sent; blanks count as a name', async () => {
    const { s } = services({ user: holder({ realname: '' }) });
    const { p, server } = attach(new MineSignaturePresenter(s));
    await p.submitData('');
    expect(toasts).toEqual([['真实姓名不能为空', true]]);
    p.name = ' ';
    await p.submitData('');
    // The first recorded call already carries the blank name, which proves the refused attempt
    // sent nothing. It also pins that the name is not trimmed.
    expect(server.calls[0].named.realname).toBe(' ');
  });

  it('a refusal shows "保存失败" and leaves holder and IM alone; the retry sends the address without a second upload', async () => {
    const temp = memoryTempStore();
    const path = await temp.write('1.png', new Blob(['x']));
    const user = holder();
    const { s, im, uploads } = services({ user, temp });
    const { p, view, server } = attach(new MineSignaturePresenter(s));
    server.on('/self/member', refused('无权修改其他账号'));
    await p.submitData(path);
    expect(toasts).toEqual([['保存失败', false]]);
    // Nothing local may change until the server accepts; otherwise the app would show a signature
    // the server does not hold.
    expect([im, user.signature, view.closed]).toEqual([[], '', 0]);
    server.on('/self/member', ok(null));
    await p.submitData(path);
    // Both saves get the same path, yet one upload is recorded: the address from the first try has
    // to survive the refusal, and the second request repeats it.
    expect(uploads).toHaveLength(1);
    expect(server.calls.map((x) => x.named.signature)).toEqual(['http://h/files/1.png', 'http://h/files/1.png']);
    expect(user.signature).toBe('http://h/files/1.png');
  });

  it.each<[string, MineServices['upload'], string]>([
    ['a lost upload', async () => Promise.reject(new Error('Network Error')), 'signature upload failed: Network Error'],
    ['a reply without an address', async () => '{"code":0,"result":{}}', 'signature upload failed: the upload reply has no address'],
  ])('%s stops the save with the overlay closed and nothing sent', async (_, upload, line) => {
    const temp = memoryTempStore();
    const path = await temp.write('1.png', new Blob(['x']));
    const { s } = services({ upload, temp });
    const { p, view, server } = attach(new MineSignaturePresenter(s));
    await p.submitData(path);
    expectLog(line);
    // The upload comes before the save request, so a failure there must leave the server without
    // any call.
    expect(server.calls).toEqual([]);
    expect(view.overlay).toBe(false);
    expect(toasts).toEqual([[SIGNATURE_UPLOAD_FAILED, true]]);
    // The drawing is kept for another try.
    expect(await temp.list()).toHaveLength(1);
  });

  // The server has already accepted the save when the IM rename runs, so its failure is logged and
  // the holder and page still follow.
  it('a failing IM rename does not stop the save', async () => {
    const user = holder();
    const { s } = services({ user, imFails: true });
    const { p, view } = attach(new MineSignaturePresenter(s));
    await p.submitData('');
    expectLog('IM nickname update failed: not logged in');
    expect(view.closed).toBe(1);
    expect(user.name).toBe('郑控尘');
  });

  it('closing the page cancels a running upload silently and drops a drawing that was never sent', async () => {
    const temp = memoryTempStore();
    const sent = await temp.write('2.png', new Blob(['x']));
    const unsent = await temp.write('3.png', new Blob(['y']));
    let seenToken: { isCancelled: boolean } | undefined;
    // This upload settles only through the token's abort signal, so the save stays pending until
    // the page is disposed.
    const upload: MineServices['upload'] = (_f, _n, token) =>
      new Promise((_, reject) => {
        seenToken = token;
        token?.signal.addEventListener('abort', () => reject(new Error('canceled')));
      });
    const { s } = services({ upload, temp });
    const { p, view, server } = attach(new MineSignaturePresenter(s));
    const saving = p.submitData(sent);
    // Waits until the upload has really begun; disposing earlier would not test the cancelling of
    // a running one.
    await vi.waitFor(() => expect(seenToken).toBeDefined());
    p.discardDrawing(unsent);
    p.dispose();
    await saving;
    expect(seenToken?.isCancelled).toBe(true);
    expect(server.calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(view.overlay).toBe(false);
    // Polled because discardDrawing is not awaited. The drawing whose upload was cut off stays in
    // the store, and the discarded one goes.
    await vi.waitFor(async () => expect((await temp.list()).map((e) => e.path)).toEqual([sent]));
  });
});

describe('profile edit', () => {
  it('opens with the user name when the nickname is empty, and saves it as the nickname with the current head', async () => {
    const user = holder({ nickname: '', head: '' });
    const { s, im } = services({ user });
    const { p, view, server } = attach(new MineEditPresenter(s));
    expect([p.name, p.department, p.roleName]).toEqual(['kc_office', '控尘办', '科员']);
    await p.submitData();
    // The presenter passes nickname, head, gid, but the recorded parameters come in key order:
    // gid, head, nickname. An empty head is sent too, not left out.
    expect(server.calls.map((c) => [c.verb, c.path, c.params])).toEqual([['PUT', '/self/member', [['gid', '651'], ['head', ''], ['nickname', 'kc_office']]]]);
    expect(im).toEqual([{ extras: { avatarUrl: '' } }]);
    expect(user.nickname).toBe('kc_office');
    expect([view.closed, view.farewell]).toEqual([1, '保存成功']);
  });

  it('a picked head picture is uploaded at once and saved with the new name; the holder notifies', async () => {
    const user = holder();
    const heard = vi.fn();
    user.addListener(heard);
    const { s } = services({ user });
    const picker = { pickImages: vi.fn(async () => [{ file: new Blob(['jpg']), name: 'a.jpg' }]) };
    // Permission is already granted, so the presenter goes straight to the picker and the view's
    // empty askPhotosPermission is not involved.
    const { p, server } = attach(new MineEditPresenter({ ...s, picker: () => picker, permissions: () => ({ status: async () => 'granted' as const, request: async () => 'granted' as const }) }));
    await p.checkerPermissionHeader();
    // One picture, cropped freely by the user.
    expect(picker.pickImages).toHaveBeenCalledWith({ limit: 1, camera: true, quality: 100, crop: 'free' });
    expect(p.header).toBe('http://h/files/a.jpg');
    // The upload changes just the presenter's copy; the holder keeps its old head until the save
    // is accepted.
    expect(user.header).toBe('');
    p.name = '新名';
    await p.submitData();
    expect(server.calls[0].named).toEqual({ nickname: '新名', head: 'http://h/files/a.jpg', gid: '651' });
    expect([user.nickname, user.header]).toEqual(['新名', 'http://h/files/a.jpg']);
    expect(heard).toHaveBeenCalled();
  });

  it('an empty name is refused; a refusal keeps the page and the holder', async () => {
    const user = holder({ nickname: '旧名' });
    const { s } = services({ user });
    const { p, view, server } = attach(new MineEditPresenter(s));
    p.name = '';
    await p.submitData();
    expect(server.calls).toEqual([]);
    expect(toasts).toEqual([['姓名不能为空', true]]);
    p.name = '新名';
    server.on('/self/member', refused('无权修改其他账号'));
    await p.submitData();
    // The typed name stays out of the holder after a refusal, and the page remains open for
    // another try.
    expect([view.closed, user.nickname]).toEqual([0, '旧名']);
  });
});

describe('password change', () => {
  it.each<[string, Script, Array<[string, boolean]>, string[]]>([
    // Only an accepted change seals the new password for the next start.
    ['accepted', ok(null), [['密码修改成功', true]], ['new']],
    ['refused', refused('旧密码错误'), [['密码修改失败', true]], []],
    // The road shows its own toast for a lost connection.
    ['lost', timedOut, [['连接超时！', true]], []],
  ])('%s: both passwords are sent once after the frame, then forgotten', async (_, answer, shown, sealedAfter) => {
    let frame: (() => void) | undefined;
    const { s, sealed } = services();
    // The second argument stands in for the frame scheduler: it stores the callback without
    // running it, so the test decides when the frame comes.
    const p = new UserInfoPresenter(s, (fn) => (frame = fn));
    const { server } = attach(p);
    server.on('/self/member/pwd', answer);
    p.oldpassword = 'old';
    p.newpassword = 'new';
    const done = p.changePasswd();
    // Nothing may be sent before the frame has run.
    expect(server.calls).toEqual([]);
    frame?.();
    await done;
    expect(server.calls.map((x) => x.named)).toEqual([{ gid: '651', oldPassword: 'old', newPassword: 'new' }]);
    // Both fields are emptied whatever the answer was, so a refused or lost change has to be typed
    // in again.
    expect([p.oldpassword, p.newpassword]).toEqual(['', '']);
    expect(toasts).toEqual(shown);
    expect(sealed).toEqual(sealedAfter);
    if (answer === timedOut) expectLog(TIMEOUT_LINE);
  });
});

describe('settings', () => {
  it('the cache size follows the temporary store; clearing empties it and keeps it usable', async () => {
    const temp = memoryTempStore();
    // 1025 bytes sit just above the step from B to K: 1025 / 1024 is about 1.001, shown as
    // '1.00K'.
    await temp.write('a.png', new Blob([new Uint8Array(1025)]));
    const { s } = services({ temp });
    const { p, view } = attach(new MineSettingPresenter(s));
    // An empty text means not measured yet, as opposed to '0.00B' for a store found empty.
    expect(p.cacheSize).toBe('');
    await p.loadCache();
    expect(p.cacheSize).toBe('1.00K');
    await p.clearCache();
    expect(p.cacheSize).toBe('0.00B');
    expect(toasts).toEqual([['清除缓存成功', true]]);
    expect(view.rebuilds).toBeGreaterThan(1);
    await temp.write('b.png', new Blob(['x']));
    await p.loadCache();
    expect(p.cacheSize).toBe('1.00B');
  });

  it('a clearing that fails measures again and shows no toast', async () => {
    const temp = memoryTempStore();
    await temp.write('a.png', new Blob(['xx']));
    // The spread keeps the real store's other methods, so measuring still works while clearing
    // rejects.
    const { s } = services({ temp: { ...temp, clear: async () => Promise.reject(new Error('busy')) } });
    const { p } = attach(new MineSettingPresenter(s));
    await p.clearCache();
    expectLog('cache not cleared: busy');
    // loadCache was not called by the test, so this size comes from clearCache measuring after its
    // failure: 'xx' is two bytes.
    expect(p.cacheSize).toBe('2.00B');
    expect(toasts).toEqual([]);
  });

  // What the request step makes of each raw reply (success only for the number 0; the code as text otherwise).
  it.each<[string, Answer | 'page closed', boolean, string]>([
    ['the number 0', '{"code":0}', true, '注销成功'],
    ['the text "0"', '{"code":"0"}', true, '注销成功'],
    ['a refusal', '{"code":1,"msg":"无权修改其他账号"}', false, '注销失败'],
    ['a closed page', 'page closed', false, ''],
  ])('cancellation answered with %s', async (_, answer, loggedOut, text) => {
    const outLogin = vi.fn(async () => {});
    const { s } = services();
    const server = fakeApi(answer === 'page closed' ? EMPTY : answer);
    const p = new MineSettingPresenter({ ...s, outLogin });
    p.view = new PageView();
    // The reply is held back so that the page can be closed while the request is still under way.
    if (answer === 'page closed') server.hold('/self/member');
    const done = p.deleteUser();
    if (answer === 'page closed') {
      // Lets the request reach the server first; without it `held[0]` might not exist yet. The
      // reply is released after the dispose, so it arrives at a closed page.
      await settle();
      p.dispose();
      server.held[0].release();
    }
    await done;
    if (answer === 'page closed') expectLog('CanceledError: canceled');
    // The request is the same in all four cases, the closed page included; the outcomes differ
    // only in what follows the reply.
    expect(server.calls.map((x) => [x.verb, x.path, x.named])).toEqual([['DELETE', '/self/member', { gid: '651', status: '-1' }]]);
    expect(outLogin).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    // An empty `text` in the table means no toast at all, as for the closed page.
    expect(toasts).toEqual(text ? [[text, true]] : []);
  });
});

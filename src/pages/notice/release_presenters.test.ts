/*
 * Runs the two release presenters against a fake server and a fake platform, without rendering a
 * page. Uploads stay open until a test finishes them by file name, which lets a test choose their
 * order, fail one or end it after the form has gone. The server records each call before answering
 * and can refuse one chosen call. The tests then compare the writes sent, the toasts shown and how
 * often the form was closed. Each test starts from a fresh store and an empty toast list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { collectToasts, fakeApi, freshStore, LOGGED_IN, RecordingView, type SeenCall } from '../../testing/presenter_kit';
import { NoticeReleasePresenter, PublicityReleasePresenter, UPLOADING_TEXT, type ReleaseDeps } from './release_presenters';
import { noticeRow } from '../../testing/rows_fixtures';
import type { PickedPhoto } from '../../services/photo_upload/photo_uploads';
import { jpegBlob } from '../../testing/photo_kit';
import { expectLog } from '../../testing/log_capture';

/**
 * Ticks in these tests use the list index, not the `gid`: index 2 is 住建局, whose `gid` is 3.
 */
const DEPARTMENTS = ['督查科', '监管科', '住建局'].map((name, i) => ({ process: 0, gid: i + 1, name, response: 1, type: 1, phone: '' }));

/** Uploads that the test finishes one by one, by file name. */
function platform(): ReleaseDeps & { finish(name: string, url?: string): void; closed: number } {
  // Holds the resolve and reject functions of each upload that has started, by file name.
  const waiting = new Map<string, { ok: (t: string) => void; fail: (e: Error) => void }>();
  const deps = {
    closed: 0,
    photos: {
      // Each pick returns the same two photos, whatever limit is asked for.
      pick: async () => [{ name: 'a.jpg' }, { name: 'b.jpg' }].map((p) => ({ ...p, file: jpegBlob() }) as PickedPhoto),
      // The promise settles only when `finish` is called with this photo's name.
      upload: (photo: PickedPhoto) => new Promise<string>((ok, fail) => waiting.set(photo.name, { ok, fail })),
    },
    close: () => void deps.closed++,
    finish(name: string, url?: string) {
      // The entry exists only once the upload has started, so tests wait for `pending` to reach 2
      // before finishing anything.
      const w = waiting.get(name)!;
      // Leaving out the address fails the upload; otherwise it resolves with reply text in the
      // server's JSON form.
      if (url === undefined) w.fail(new Error('upload failed'));
      else w.ok(JSON.stringify({ code: 0, result: { url } }));
    },
  };
  return deps;
}

/**
 * `refuse` is a verb and a path, such as "PUT /self/announcement", and that call is answered with
 * code 1. The empty default matches no call, since the compared text contains a space.
 */
const server = (seen: SeenCall[] = [], refuse = '') =>
  fakeApi((r) => {
    seen.push(r);
    if (r.path === '/self/department') return { code: 0, result: DEPARTMENTS };
    if (r.path.startsWith('/self/announcement/:')) return { code: 0, result: { ...noticeRow(7), pid: 1 } };
    if (refuse === `${r.verb} ${r.path}`) return { code: 1, result: null };
    return { code: 0, result: null };
  });

/**
 * Leaves out the GETs that load departments and details, so an empty list means nothing was sent.
 */
const writes = (s: { calls: SeenCall[] }) => s.calls.filter((r) => r.verb !== 'GET');

describe('announcement release form', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  // Starts the form as a page would and waits for the three departments, because `confirm` drops a
  // ticked index that has no name yet. Title, text and photos are left to the test.
  async function filledForm(deps: ReleaseDeps, isEdit = false, gid = '') {
    const p = new NoticeReleasePresenter(isEdit, gid, deps);
    p.view = new RecordingView();
    p.initState();
    void p.runLoad();
    await vi.waitFor(() => expect(p.departmentNames).toHaveLength(3));
    return p;
  }

  it('sends after the uploads ended, with the photos in finishing order and the receivers in ticking order', async () => {
    const s = server();
    const deps = platform();
    const p = await filledForm(deps);
    p.setTitle('标题');
    p.setContent('正文');
    // Not awaited yet: this promise ends only when both uploads have.
    const picking = p.photos.getImage();
    await vi.waitFor(() => expect(p.photos.pending).toBe(2));
    // Row 2 is touched before row 0, so the receivers are expected as "住建局,督查科", not in list
    // order.
    p.selection.toggle(2, true);
    p.selection.toggle(0, true);
    p.confirmReceivers();

    // An upload still running holds the submit.
    deps.finish('b.jpg', '/files/b.jpg');
    // b.jpg has ended and a.jpg has not, so the submit must give only the uploading toast and send
    // nothing.
    await vi.waitFor(() => expect(p.photos.urls).toEqual(['/files/b.jpg']));
    await p.request();
    expect([toasts, writes(s)]).toEqual([[UPLOADING_TEXT], []]);

    // a.jpg was picked first but ends last, so `imgurl` is expected to list b.jpg before it.
    deps.finish('a.jpg', '/files/a.jpg');
    await picking;
    await p.request();
    expect(writes(s)).toEqual([
      {
        verb: 'POST',
        path: '/self/announcement',
        params: [
          ['content', '正文'],
          ['imgurl', '/files/b.jpg|/files/a.jpg'],
          ['pid', '1'],
          ['receive', '住建局,督查科'],
          ['status', '0'],
          ['title', '标题'],
          ['uid', '101'],
          ['username', LOGGED_IN.userRealName],
        ],
      },
    ]);
    expect(deps.closed).toBe(1);
    // The success toast is awaited after the form is disposed; it comes after the uploading toast,
    // hence the look at the last one.
    p.dispose();
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('提交成功'));
  });

  it('a failed upload adds no address but keeps a failed tile; a form without receivers sends nothing', async () => {
    const s = server();
    const deps = platform();
    const p = await filledForm(deps);
    p.setTitle('标题');
    p.setContent('正文');
    const picking = p.photos.getImage();
    await vi.waitFor(() => expect(p.photos.pending).toBe(2));
    deps.finish('a.jpg');
    deps.finish('b.jpg', '/files/b.jpg');
    // The pick resolves although one of its uploads failed.
    await picking;
    expectLog('photo upload of a.jpg failed: upload failed');
    expect([p.photos.urls, p.photos.failed.map((f) => f.photo.name)]).toEqual([['/files/b.jpg'], ['a.jpg']]);
    // The one finished photo satisfies the photo check, so the submit gets as far as the receivers
    // and stops there.
    await p.request();
    expect([toasts, writes(s), deps.closed]).toEqual([['请选择接收对象'], [], 0]);
  });

  it('an address that arrives after the form has gone is dropped', async () => {
    server();
    const deps = platform();
    const p = await filledForm(deps);
    const picking = p.photos.getImage();
    await vi.waitFor(() => expect(p.photos.pending).toBe(2));
    // Plays the form's leaving while both uploads still run. They end normally and the pick
    // resolves, yet no address may be added.
    (p.view as { mounted: boolean }).mounted = false;
    deps.finish('a.jpg', '/files/a.jpg');
    deps.finish('b.jpg', '/files/b.jpg');
    await picking;
    expect(p.photos.urls).toEqual([]);
  });

  async function editedForm(deps: ReleaseDeps) {
    const p = await filledForm(deps, true, '7');
    // `filledForm` waits only for the departments, so the loaded title and text need their own
    // wait; otherwise they could arrive later and overwrite the new title.
    await vi.waitFor(() => expect([p.title, p.content]).toEqual(['公告7', '内容7']));
    // An edit fills in only title and text, so a photo and a receiver are added here to pass the
    // checks.
    p.photos.urls.push('/files/c.jpg');
    p.selection.toggle(1, true);
    p.confirmReceivers();
    p.setTitle('公告7（修订）');
    return p;
  }

  it('an edit is sent as new, then the original is deleted, and the form closes once', async () => {
    const s = server();
    const deps = platform();
    const p = await editedForm(deps);
    expect(s.calls.find((r) => r.path === '/self/announcement/:7')!.params).toEqual([
      ['gid', '7'],
      ['uid', '101'],
    ]);
    await p.request();
    // The writes are in call order, so this also checks that the new announcement is posted before
    // the original is touched.
    const [post, put] = writes(s);
    expect(post.params.filter(([k]) => ['title', 'imgurl', 'receive', 'status'].includes(k))).toEqual([
      ['imgurl', '/files/c.jpg'],
      ['receive', '监管科'],
      ['status', '0'],
      ['title', '公告7（修订）'],
    ]);
    // Deleting is a status change: the original's `gid` with status "-1".
    expect(put).toEqual({ verb: 'PUT', path: '/self/announcement', params: [['gid', '7'], ['status', '-1']] });
    expect(deps.closed).toBe(1);
    p.dispose();
    await vi.waitFor(() => expect(toasts).toEqual(['提交成功']));
  });

  it('when the original cannot be deleted, the form still closes (the edit is stored) and says why', async () => {
    const s = server([], 'PUT /self/announcement');
    const deps = platform();
    const p = await editedForm(deps);
    await p.request();
    // The POST went through, so the edit is stored and the form must close; left open, a second
    // submit would store it again.
    expect([writes(s).map((r) => r.verb), deps.closed]).toEqual([['POST', 'PUT'], 1]);
    p.dispose();
    await vi.waitFor(() => expect(toasts).toEqual(['原公告删除失败']));
  });

  it('a refused edit deletes nothing and keeps the form open', async () => {
    const s = server([], 'POST /self/announcement');
    const deps = platform();
    const p = await editedForm(deps);
    await p.request();
    // With the POST refused no PUT may follow, so the original survives, and the typed title is
    // still there for another try.
    expect([writes(s).map((r) => r.verb), deps.closed, p.title]).toEqual([['POST'], 0, '公告7（修订）']);
  });
});

describe('publicity release form', () => {
  let toasts: string[];
  beforeEach(async () => {
    // A login name is set besides the real name, so the test can tell which of the two is sent as
    // publisher.
    await freshStore({ ...LOGGED_IN, userUsername: 'dc_admin' });
    toasts = collectToasts();
  });

  it('sends the login name as publisher, without status or receivers', async () => {
    const s = server();
    const deps = platform();
    const p = new PublicityReleasePresenter(deps);
    p.view = new RecordingView();
    p.setTitle('蓝天');
    p.setContent('守护蓝天');
    await p.release();
    // Title and text are filled, so the check gets as far as the missing photos.
    expect(toasts).toEqual(['请上传宣传图片']);
    p.photos.urls.push('/files/a.jpg', '/files/b.jpg');
    await p.release();
    // The whole parameter list is compared, so an added status or receiver entry would fail the
    // test.
    expect(writes(s)).toEqual([
      {
        verb: 'POST',
        path: '/self/slogan',
        params: [
          ['content', '守护蓝天'],
          ['imgurl', '/files/a.jpg|/files/b.jpg'],
          ['pid', '1'],
          ['title', '蓝天'],
          ['uid', '101'],
          ['username', 'dc_admin'],
        ],
      },
    ]);
    expect(deps.closed).toBe(1);
    p.dispose();
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('提交成功'));
  });
});

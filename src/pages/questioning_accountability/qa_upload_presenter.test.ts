/*
 * Runs the minutes presenter against a fake server and fake page functions, from picking photos to
 * the toast shown after closing. The `form` helper builds one presenter for each scenario and
 * records what the picker was asked for and what the page was closed with. Uploads answer at once
 * or wait until the test releases them, which makes finish order and a submit during an upload
 * testable. Toasts gather in one list shared by the tests, and server calls are read from the fake
 * API, which is set up before the form is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import type { PickedPhoto } from '../../services/photo_upload/photo_uploads';
import { jpegBlob } from '../../testing/photo_kit';
import { expectLog } from '../../testing/log_capture';
import { QAChildType } from './qa_rules';
import { QAUploadPresenter, type QAUploadDeps } from './qa_upload_presenter';

/**
 * The cases below compare this list as a whole, so it has to be empty when each test starts.
 */
const toasts = loggedInEachTest();

const photo = (name: string): PickedPhoto => ({ file: jpegBlob(), name });

/**
 * By default an upload succeeds with the address /u/<name>; a test passes its own reply to fail an
 * upload or hold it back.
 */
function form(uploadReply: (p: PickedPhoto) => Promise<string> = async (p) => JSON.stringify({ result: { url: `/u/${p.name}` } })) {
  const asked: number[] = [];
  const closed: unknown[] = [];
  let next: PickedPhoto[] = [];
  const deps: QAUploadDeps = {
    pick: async (limit) => {
      // Only the limit is recorded, not obeyed: the fake may return more photos than asked for,
      // which is how the cut at nine gets tested.
      asked.push(limit);
      return next;
    },
    upload: (p) => uploadReply(p),
    close: (r) => closed.push(r),
  };
  const p = new QAUploadPresenter(QAChildType.Q_WAIT, '801', deps);
  // The presenter's `alive` check reads `view?.mounted`, so without a view it would count as gone.
  p.view = new RecordingView();
  // Call willPick before getImage, since the picker reads `next` when it is asked. The names stay
  // set until the next willPick.
  return { p, asked, closed, willPick: (...names: string[]) => (next = names.map(photo)) };
}

describe('minutes upload', () => {
  it.each([
    ['text, no photo', '纪要', 0],
    ['photos, no text', '', 2],
    ['nothing at all', '', 0],
  ])('%s: "请填写内容" and nothing is sent', async (_, content, photos) => {
    const server = fakeApi();
    const f = form();
    f.p.setContent(content);
    // The setter writes straight into the uploaded list, so no upload is pending or failed and the
    // submit gets as far as its content check.
    f.p.photos = Array.from({ length: photos }, (_, i) => `/u/${i}`);
    await f.p.putData();
    expect([toasts, server.calls, f.closed]).toEqual([['请填写内容'], [], []]);
  });

  it('blanks count as content; the photos go as one text joined by "|" in upload-finish order; success closes with "success"', async () => {
    const server = fakeApi().on('PUT', '/self/interview', ok(null));
    const gates = new Map<string, () => void>();
    const f = form((p) => new Promise((r) => gates.set(p.name, () => r(JSON.stringify({ result: { url: `/u/${p.name}` } })))));
    f.willPick('a', 'b', 'c');
    const picking = f.p.getImage();
    // All three uploads have started before the first one is released, so the pick order a, b, c
    // cannot decide the result.
    await vi.waitFor(() => expect(gates.size).toBe(3));
    for (const n of ['c', 'a', 'b']) {
      gates.get(n)!();
      // Waiting for each address before opening the next gate fixes the finish order as c, a, b.
      await vi.waitFor(() => expect(f.p.photos.at(-1)).toBe(`/u/${n}`));
    }
    await picking;
    f.p.setContent('  ');
    await f.p.putData();
    expect(server.of('PUT', '/self/interview')[0].named).toEqual({ gid: '801', imgurl: '/u/c|/u/a|/u/b', content: '  ' });
    // No toast yet: putData only stores the text, and dispose shows it from a zero timeout, hence
    // the wait further down.
    expect([toasts, f.closed]).toEqual([[], ['success']]);
    // The page closes, then the toast stands over its opener.
    f.p.dispose();
    await vi.waitFor(() => expect(toasts).toEqual(['提交成功']));
  });

  it('a refused submit shows the server text and keeps the input', async () => {
    fakeApi().on('PUT', '/self/interview', refused('该记录已上传纪要'));
    const f = form();
    f.p.setContent('纪要');
    f.p.photos = ['/u/1'];
    await f.p.putData();
    expect([toasts, f.closed, f.p.content, f.p.photos]).toEqual([['该记录已上传纪要'], [], '纪要', ['/u/1']]);
  });

  it('the picker offers 9 minus the photos held and failed; past nine it says so; at nine nothing is asked', async () => {
    fakeApi();
    const f = form(async (p) => (p.name === 'bad' ? '{"code":1}' : JSON.stringify({ result: { url: `/u/${p.name}` } })));
    f.p.photos = Array.from({ length: 7 }, (_, i) => `/u/${i}`);
    f.willPick('x', 'bad');
    await f.p.getImage();
    expectLog('photo upload of bad gave no address');
    // Seven held photos leave 9 - 7 = 2 to ask for. "x" succeeds and makes eight; "bad" has no
    // address in its reply and becomes a failed tile, which also takes a place: 9 - 8 - 1 = 0.
    expect([f.asked, f.p.photos.length, f.p.uploads.failed.length, f.p.room]).toEqual([[2], 8, 1, 0]);
    // The failed tile holds the submit back until it is sent again or removed.
    f.p.setContent('纪要');
    await f.p.putData();
    expect(toasts).toEqual(['有图片上传失败，请重试或删除']);
    f.p.uploads.removeFailed(0);
    // Removing the failed tile frees one place, so of the two photos returned "y" is kept, "z" is
    // dropped and the toast counts one extra.
    f.willPick('y', 'z');
    await f.p.getImage();
    expect([f.p.photos, toasts.at(-1)]).toEqual([[...Array.from({ length: 7 }, (_, i) => `/u/${i}`), '/u/x', '/u/y'], '最多九张，多出的1张未添加']);
    await f.p.getImage();
    // Still two entries: with nine photos held, the last getImage did not reach the picker.
    expect(f.asked).toEqual([2, 1]);
    f.p.deletePhoto(0);
    expect(f.p.room).toBe(1);
  });

  it('"提交" while a photo is uploading says so, not that the form is incomplete', async () => {
    fakeApi();
    let finish!: (t: string) => void;
    const f = form(() => new Promise((r) => (finish = r)));
    f.willPick('a');
    const picking = f.p.getImage();
    // The upload must be running before the submit; this also makes sure `finish` has been
    // assigned.
    await vi.waitFor(() => expect(f.p.uploads.pending).toBe(1));
    await f.p.putData();
    // Text and photos are both missing here as well, so this toast shows that the upload check
    // comes before the content check.
    expect(toasts).toEqual(['图片上传中，请稍候']);
    finish(JSON.stringify({ result: { url: '/u/a' } }));
    await picking;
    expect(f.p.photos).toEqual(['/u/a']);
  });

  it('loads the record by its id after a colon; a refusal shows the server text and leaves it empty', async () => {
    // The reply handler reads this flag at each request, so one registered route can answer first
    // with the record and then with a refusal.
    let refuse = false;
    const server = fakeApi()
      .on('GET', '/self/interview/:801', () => (refuse ? refused('记录不存在') : ok({ gid: 801, eventcode: 'SJ1', reasondetail: 'a;b;' })));
    const f = form();
    await f.p.runLoad();
    expect([f.p.entity?.eventcode, server.calls[0].named]).toEqual(['SJ1', { gid: '801' }]);
    refuse = true;
    // A second form is needed, because the first already holds a record and could not show that a
    // refusal leaves `entity` undefined.
    const g = form();
    await g.p.runLoad();
    expect([g.p.entity, toasts]).toEqual([undefined, ['记录不存在']]);
  });
});

/*
 * Runs the decision form's presenter against a fake server, a scripted picker and uploads that end
 * on command, with no page rendered. Each test builds its own set through form(), drives the
 * presenter as the page would, then compares the requests sent, the toasts shown and the results
 * the view was closed with. Toasts and log lines go into module-level arrays that are emptied
 * before each test. Since uploads stay open until finished by hand, tests call settle() between
 * steps to let pending promises run before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jpegBlob } from '../../testing/photo_kit';
import { JsonObject, parseJson } from '../../common/utils/json';
import { setToastSink } from '../../common/utils/toast';
import { LogUtils } from '../../common/utils/log_utils';
import type { ImagePickerLayer, PickedImage, PickOptions } from '../../platform/image_picker';
import { EventActionPresenter, UPLOADING_TEXT, type EventActionDeps } from './event_action_presenter';
import { readEventRecordValue } from './event_record';
import { RecordingView, EMPTY, fakeApi, timedOut, ok, refused, settle, loggedIn } from '../../testing/presenter_kit';

class FormView extends RecordingView {
  /**
   * Kept as a list, so a test can tell "not closed" ([]) from "closed with no result"
   * ([undefined]).
   */
  closed: Array<string | undefined> = [];
  signatureAsks = 0;
  closeForm(result?: string): void {
    this.closed.push(result);
  }
  askForSignature(): void {
    this.signatureAsks++;
  }
}

let toasts: string[] = [];
let logs: string[] = [];
/**
 * Taken at load time, before any test swaps the sink, so afterEach can put the original back.
 */
const realSink = LogUtils.sink;
// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

// Fresh arrays are assigned instead of cleared; the sinks read the variables at call time and so
// write to the current ones.
beforeEach(() => {
  toasts = [];
  logs = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  LogUtils.sink = (l) => logs.push(l);
});
afterEach(() => {
  LogUtils.sink = realSink;
});

/** Uploads that finish when the test says so, each answering its picture's address. */
class Uploads {
  /**
   * In the order the uploads were started, retries included, so a retried photo appears a second
   * time under a new index.
   */
  readonly started: Array<{ name: string; finish: (reply?: string | Error) => void }> = [];
  run = (p: PickedImage): Promise<string> =>
    new Promise((resolve, reject) => {
      this.started.push({
        name: p.name,
        finish: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply ?? JSON.stringify({ code: 0, result: { url: `http://h/files/${p.name}` } }))),
      });
    });
}

class Picker implements ImagePickerLayer {
  asked: PickOptions[] = [];
  /**
   * One inner list per opening of the picker, used up from the front; further openings return no
   * pictures, like a cancelled picker.
   */
  constructor(private readonly names: string[][]) {}
  async pickImages(o: PickOptions): Promise<PickedImage[]> {
    this.asked.push(o);
    // The limit is recorded but not applied, so a test can return more pictures than were asked
    // for.
    return (this.names.shift() ?? []).map((name) => ({ file: jpegBlob(), name }));
  }
}

const EVENT = parseJson('{"gid":5001,"status":"0","dept":"督查六组","p0":"整改类"}') as JsonObject;

/**
 * Builds a presenter with its view attached and the fakes in place. Defaults describe a decision
 * that passes every check: title "通过", a readable event, a stored signature and no photos.
 */
function form(over: { title?: string; event?: JsonObject | null; origin?: string; picker?: Picker; uploads?: Uploads; signature?: string; userDepartment?: string } = {}) {
  const uploads = over.uploads ?? new Uploads();
  const picker = over.picker ?? new Picker([]);
  const deps: EventActionDeps = {
    user: () => ({ eid: '1', userGid: '621', userNickname: '督查科周', dept: '督查科', userDepartment: over.userDepartment ?? '督查科' }),
    upload: uploads.run,
    picker: () => picker,
    signer: () => ({ name: '周科长', signature: over.signature ?? 'http://h/sig.png' }),
  };
  // null asks for a form without an event, while leaving it out gives EVENT. Origin is tested with
  // "in", because an explicit undefined must reach the presenter and ?? would replace it with the
  // default.
  const p = new EventActionPresenter(over.title ?? '通过', over.event === null ? undefined : readEventRecordValue(over.event ?? EVENT), 'origin' in over ? over.origin : 'DetailedPage', deps);
  const view = new FormView();
  p.view = view as never;
  p.initState();
  const server = fakeApi(EMPTY);
  return { p, view, server, uploads, picker };
}

describe('checks behind 确 定', () => {
  // Each row passes the checks that come before its own, so the expected message also pins their
  // order: tap, opinion, signature, uploads.
  it.each<[string, { tapped: boolean; opinion: string; signature?: string; pendingUpload?: boolean }, string | 'ask']>([
    ['no signature tap', { tapped: false, opinion: '同意' }, '请点击签名'],
    ['no opinion', { tapped: true, opinion: '' }, '请输入意见'],
    ['no stored signature (the form opened by route)', { tapped: true, opinion: '同意', signature: '' }, 'ask'],
    ['a photo still uploading', { tapped: true, opinion: '同意', pendingUpload: true }, UPLOADING_TEXT],
  ])('%s: nothing is sent', async (_, c, expected) => {
    // An undefined signature falls back to the default address, whereas '' is kept and means none
    // is stored.
    const { p, view, server } = form({ signature: c.signature, picker: new Picker([['a.jpg']]) });
    // Must not be awaited: the upload is left open, so the promise would not resolve and the test
    // would hang.
    if (c.pendingUpload) void p.getImage();
    await settle();
    await p.onUploadData(c.tapped, c.opinion);
    expect(server.of('/self/event')).toEqual([]);
    // A missing signature leads to the alert alone, without a toast.
    if (expected === 'ask') expect([view.signatureAsks, toasts]).toEqual([1, []]);
    else expect(toasts).toEqual([expected]);
  });

  it('sends an opinion of spaces as typed', async () => {
    const { p, server } = form();
    await p.onUploadData(true, '  ');
    expect(server.of('/self/event')[0].named.content).toBe('  ');
  });
});

describe('photos', () => {
  it('uploads each pick at once and sends the addresses in the order the uploads finished', async () => {
    const { p, view, server, uploads, picker } = form({ picker: new Picker([['1.jpg', '2.jpg', '3.jpg']]) });
    const picking = p.getImage();
    await settle();
    expect(picker.asked).toEqual([{ limit: 9, camera: true, quality: 100, onOverLimit: expect.any(Function) }]);
    expect([uploads.started.map((u) => u.name), p.pending]).toEqual([['1.jpg', '2.jpg', '3.jpg'], 3]);

    // Finishing third, first, then second makes the finishing order differ from the picking order,
    // so the address check below can tell them apart.
    uploads.started[2].finish();
    uploads.started[0].finish();
    await settle();
    // The second photo is still running here, so this press must be held back.
    await p.onUploadData(true, '同意');
    expect(toasts).toEqual([UPLOADING_TEXT]);

    uploads.started[1].finish();
    await picking;
    await p.onUploadData(true, '同意');
    const put = server.of('/self/event');
    expect(put.map((s) => [s.verb, s.named.imgurl])).toEqual([['PUT', 'http://h/files/3.jpg|http://h/files/1.jpg|http://h/files/2.jpg']]);
    expect(view.closed).toEqual(['DetailedPage']);
  });

  it('counts running uploads against the nine and offers only the room left', async () => {
    const { p, uploads, picker } = form({ picker: new Picker([['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'], ['7.jpg', '8.jpg', '9.jpg', '10.jpg'], ['x.jpg']]) });
    void p.getImage();
    await settle();
    uploads.started[0].finish();
    await settle();
    // One finished, five running: three more may come, and a picker that returns more is cut to them.
    void p.getImage();
    await settle();
    // Six pictures were taken first, one finished and five running, so the second opening may ask
    // for 9 - 6 = 3.
    expect(picker.asked.map((a) => a.limit)).toEqual([9, 3]);
    expect(uploads.started.map((u) => u.name).slice(6)).toEqual(['7.jpg', '8.jpg', '9.jpg']);
    await p.getImage();
    // With no room left the picker is not opened at all, so the count stays at two.
    expect(picker.asked).toHaveLength(2);
    expect(p.room).toBe(0);
  });

  it('keeps a photo whose upload fails or answers no address as a failed tile that holds the decision back until sent again', async () => {
    const { p, uploads, server } = form({ picker: new Picker([['a.jpg', 'b.jpg', 'c.jpg']]) });
    const picking = p.getImage();
    await settle();
    uploads.started[0].finish(new Error('network down'));
    // The upload itself succeeds here but its reply carries no address, which must count as a
    // failure just like the rejected one.
    uploads.started[1].finish('{"code":1,"msg":"失败","result":null}');
    uploads.started[2].finish();
    await picking;
    // Failed tiles still take up places: one finished and two failed leave 9 - 3 = 6.
    expect([p.photos, p.pending, p.uploads.failed.map((f) => f.photo.name), p.room]).toEqual([['http://h/files/c.jpg'], 0, ['a.jpg', 'b.jpg'], 6]);
    expect(logs).toEqual(['photo upload of a.jpg failed: network down', 'photo upload of b.jpg gave no address: 失败']);
    // The server's reason stays with its tile.
    expect(p.uploads.failed.map((f) => f.message)).toEqual([undefined, '失败']);
    await p.onUploadData(true, '同意');
    expect([toasts, server.of('/self/event')]).toEqual([['有图片上传失败，请重试或删除'], []]);

    // Sends a.jpg again, which starts a fourth upload and takes the photo off the failed list when
    // it succeeds.
    const again = p.uploads.retry(0);
    await settle();
    expect(uploads.started.map((u) => u.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'a.jpg']);
    uploads.started[3].finish();
    await again;
    // After the retry b.jpg is the only failed tile, now at index 0; removing it lifts the last
    // block on sending.
    p.uploads.removeFailed(0);
    await p.onUploadData(true, '同意');
    expect(server.of('/self/event').map((s) => s.named.imgurl)).toEqual(['http://h/files/c.jpg|http://h/files/a.jpg']);
  });

  it('keeps nothing from uploads that finish after the form left', async () => {
    const { p, view, uploads } = form({ picker: new Picker([['a.jpg']]) });
    void p.getImage();
    await settle();
    // Counted after the upload has started, so that only a redraw caused by the late finish would
    // change it.
    const rebuilds = view.rebuilds;
    p.dispose();
    uploads.started[0].finish();
    await settle();
    expect([p.photos, view.rebuilds]).toEqual([[], rebuilds]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { p, uploads } = form({ picker: new Picker([[]]) });
    await p.getImage();
    expect([uploads.started, p.pending]).toEqual([[], 0]);
  });
});

describe('decision', () => {
  // With no photos the joined address text is '', and the key is still part of the body.
  it('sends the routed body with an empty imgurl when there are no photos', async () => {
    const { p, view, server } = form();
    await p.onUploadData(true, '同意');
    const [put] = server.of('/self/event');
    expect(put.named).toEqual({
      gid: '5001', eid: '1', uid: '621', uname: '督查科周', dept: '督查科', status: '1', operational: '通过',
      receiveid: '2', receivedept: '溪垣区环境攻坚办', signature: 'http://h/sig.png', content: '同意', imgurl: '',
    });
    expect([view.closed, toasts]).toEqual([['DetailedPage'], []]);
  });

  it('routes a sign-off with the chosen category', async () => {
    // The category is the third argument; the other tests leave it out and get the default label.
    const { p, server } = form({ title: '签批', userDepartment: '溪垣区环境攻坚办', event: parseJson('{"gid":5010,"status":"1","dept":"督查六组"}') as JsonObject });
    await p.onUploadData(true, '同意', '处罚类');
    expect(server.of('/self/event').map((s) => [s.named.status, s.named.receivedept, s.named.receiveid, s.named.operational])).toEqual([['3', '工地', '3', '签批']]);
  });

  it('sends nothing and shows the reason when the rules leave the decision without a next status', async () => {
    // The rules give an error instead of a body, so the reason is shown before any request is made
    // and the form stays open.
    const { p, view, server } = form({ title: '驳回', userDepartment: '溪垣区环境攻坚办', event: parseJson('{"gid":5020,"status":"6","dept":"监管科","p0":"整改类"}') as JsonObject });
    await p.onUploadData(true, '不同意');
    expect([server.of('/self/event'), toasts, view.closed]).toEqual([[], ['无效的状态'], []]);
  });

  it('keeps the form after a refusal and sends again on the next press', async () => {
    const { p, view, server } = form();
    server.on('/self/event', refused('事件状态已变化'));
    await p.onUploadData(true, '同意');
    expect([toasts, view.closed]).toEqual([['上传失败'], []]);
    // Replaces the refusal for the second press. That press goes through only if the sending flag
    // was cleared after the first failed.
    server.on('/self/event', ok(null));
    await p.onUploadData(true, '同意');
    expect([server.of('/self/event').length, view.closed]).toEqual([2, ['DetailedPage']]);
  });

  it('never sends for a form opened with a record it could not read', async () => {
    // The whole call list is checked, not just the decision's path, and no toast appears because
    // the presenter returns before its first check.
    const { p, server } = form({ event: null });
    await p.onUploadData(true, '同意');
    expect([server.calls, toasts]).toEqual([[], []]);
  });

  it('leaves a lost connection to the request road and closes a form opened by route with no result', async () => {
    const lostForm = form();
    lostForm.server.on('/self/event', timedOut);
    await lostForm.p.onUploadData(true, '同意');
    // Exactly one toast is expected: the presenter adds no "上传失败" of its own when the connection
    // failed.
    expect([toasts, lostForm.view.closed]).toEqual([['连接超时！'], []]);

    const routed = form({ origin: undefined });
    await routed.p.onUploadData(true, '同意');
    expect(routed.view.closed).toEqual([undefined]);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { SessionEnded } from '../../../common/net/session_end';
import { setToastSink } from '../../../common/utils/toast';
import type { PermissionLayer, PermissionStatus } from '../../../platform/permissions';
import type { PickedVideo } from '../../../platform/video_capture';
import {
  MAX_VIDEOS,
  NOT_VIDEO_TEXT,
  VIDEO_PERMISSION_REFUSED_TEXT,
  VIDEO_TOO_LARGE_TEXT,
  VideoWidgetPresenter,
  videoRefusal,
  videoSizeAllowed,
  withVideosPermission,
} from './video_widget_presenter';
import { RecordingView } from '../../../testing/presenter_kit';

const MiB = 1024 * 1024;
const toasts: string[] = [];

beforeEach(() => {
  // Emptied in place, because the tests and the sink share this one array.
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
});

/** The first bytes of an MP4 file. */
const MP4_HEAD = '\0\0\0\x18ftypisom\0\0\x02\0';
/**
 * `size` is only claimed and the blob holds just the header, so a video of 80 MiB costs no memory.
 */
const video = (name: string, size = 3 * MiB): PickedVideo => ({ file: new Blob([MP4_HEAD]), name, size });

/** A field whose uploads end when the test says so, answering with an address named after the file. */
function videoField(seed?: string) {
  const reports: Array<Record<string, string>> = [];
  const busy: number[] = [];
  const picks: number[] = [];
  const played: string[] = [];
  // Keyed by file name, so the videos of one test need different names; a second upload under the
  // same name would replace the first one's controls.
  const running = new Map<string, { ok: () => void; fail: (e?: Error) => void; reply: (text: string) => void }>();
  let nextPick: PickedVideo[] = [];
  let nextRecord: () => Promise<PickedVideo | undefined> = async () => undefined;
  const p = new VideoWidgetPresenter(
    { formName: 'p4', report: (d) => reports.push(d), onBusy: (_, n) => busy.push(n), seed },
    {
      record: () => nextRecord(),
      pick: async (limit) => {
        // Only records the limit; the answer is not cut to it.
        picks.push(limit);
        return nextPick;
      },
      // The entry appears when the presenter calls upload, which is why tests flush before reading
      // `running`.
      upload: (v) =>
        new Promise<string>((resolve, reject) =>
          running.set(v.name, {
            ok: () => resolve(JSON.stringify({ code: 0, result: { url: `https://files.test/${v.name}` } })),
            fail: (e = new Error('network down')) => reject(e),
            reply: (text) => resolve(text),
          }),
        ),
      play: (url) => played.push(url),
      clearFocus: () => {},
    },
  );
  const view = new RecordingView();
  // The view must be attached before an upload ends: `accept` drops the address when no view is
  // mounted.
  p.view = view;
  return {
    p,
    view,
    reports,
    busy,
    picks,
    played,
    running,
    pickNext: (v: PickedVideo[]) => (nextPick = v),
    recordNext: (r: () => Promise<PickedVideo | undefined>) => (nextRecord = r),
  };
}

/**
 * Waits for one timer turn, so that promise steps already queued, such as the pick and the file
 * checks, run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the size limit', () => {
  // The bound is exclusive at 51 MiB: 53,477,376 bytes are refused and one byte fewer passes. 50.5
  // MiB therefore passes too, although the field's title says 50MB.
  it.each([
    [51 * MiB - 1, true],
    [51 * MiB, false],
    [50.5 * MiB, true],
    [0, true],
  ])('%d bytes allowed: %s', (bytes, allowed) => {
    expect(videoSizeAllowed(bytes)).toBe(allowed);
  });

  it('a pick with one file too large uploads the other, toasts once and reports once', async () => {
    const f = videoField();
    f.pickNext([video('big.mp4', 51 * MiB), video('small.mp4', 51 * MiB - 1), video('huge.mp4', 80 * MiB)]);
    // Not awaited yet: the promise settles only after the upload is ended below, so awaiting here
    // would hang.
    const done = f.p.getVideoLocation();
    await flush();
    expect([...f.running.keys()]).toEqual(['small.mp4']);
    expect(toasts).toEqual([VIDEO_TOO_LARGE_TEXT]);
    expect(f.view.overlayTitles).toEqual(['上传视频中']);
    f.running.get('small.mp4')!.ok();
    await done;
    expect(f.reports).toEqual([{ p4: 'https://files.test/small.mp4' }]);
    expect(f.view.overlay).toBe(false);
  });
});

describe('what a video field takes', () => {
  // Unlike `video`, this takes the real size of the content, so an empty list of parts makes a
  // file of 0 bytes.
  const named = (name: string, parts: BlobPart[]): PickedVideo => {
    const file = new Blob(parts);
    return { file, name, size: file.size };
  };
  // The content decides, not the name. The HEIC row shows that an `ftyp` header alone is not
  // enough, as the brand after it counts too. In the last row the name is wrapped in U+2068 and
  // U+2069, which keeps its direction override from reordering the rest of the message.
  it.each<[string, PickedVideo, string | undefined]>([
    ['an MP4', named('a.mp4', [MP4_HEAD, 'moov']), undefined],
    ['a QuickTime file', named('a.mov', ['\0\0\0\x14ftypqt  \0\0\0\0']), undefined],
    ['a WebM', named('a.webm', [new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 0, 0, 0])]), undefined],
    ['an AVI', named('a.avi', ['RIFF\0\0\0\0AVI LIST']), undefined],
    ['an empty .mp4', named('empty.mp4', []), '空文件不能上传：empty.mp4'],
    ['text named .mp4', named('notes.mp4', ['just some text, no video']), `${NOT_VIDEO_TEXT}：notes.mp4`],
    ['a HEIC photo named .mp4', named('photo.mp4', ['\0\0\0\x18ftypheic\0\0\0\0']), `${NOT_VIDEO_TEXT}：photo.mp4`],
    ['a JPEG named .mp4', named('photo.mp4', [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])]), `${NOT_VIDEO_TEXT}：photo.mp4`],
    ['a text named with a right-to-left override: the name is isolated', named('\u202E4pm.exe', ['text']), `${NOT_VIDEO_TEXT}：\u2068\u202E4pm.exe\u2069`],
  ])('%s', async (_, v, refusal) => {
    expect(await videoRefusal(v)).toBe(refusal);
  });

  it('refuses empty and non-video files with one message for the pick and sends the videos only', async () => {
    const f = videoField();
    f.pickNext([named('empty.mp4', []), video('ok.mp4'), named('notes.mp4', ['text'])]);
    const done = f.p.getVideoLocation();
    await flush();
    expect([...f.running.keys()]).toEqual(['ok.mp4']);
    // One toast carries both refusals, a line each in pick order; the accepted file between them
    // leaves no gap.
    expect(toasts).toEqual([`空文件不能上传：empty.mp4\n${NOT_VIDEO_TEXT}：notes.mp4`]);
    f.running.get('ok.mp4')!.ok();
    await done;
    expect(f.reports).toEqual([{ p4: 'https://files.test/ok.mp4' }]);
  });
});

describe('the video field', () => {
  it('keeps the addresses in finishing order, drops a failed upload, and tells the form while uploads run', async () => {
    const f = videoField();
    f.pickNext([video('a.mp4'), video('b.mp4'), video('c.mp4')]);
    const done = f.p.getVideoLocation();
    await flush();
    // All three are counted before any has ended; each ending, failed or not, then takes one off
    // until 0.
    expect(f.busy.at(-1)).toBe(3);
    // Ended in the order c, b, a: c is added first, b fails and adds nothing, a follows, which
    // gives "c|a" rather than the pick order.
    f.running.get('c.mp4')!.ok();
    f.running.get('b.mp4')!.fail();
    f.running.get('a.mp4')!.ok();
    await done;
    expect(f.p.urls).toEqual(['https://files.test/c.mp4', 'https://files.test/a.mp4']);
    expect(f.reports.at(-1)).toEqual({ p4: 'https://files.test/c.mp4|https://files.test/a.mp4' });
    expect(f.busy.at(-1)).toBe(0);
    expect(f.view.overlay).toBe(false);
  });

  // The refusals arrive as normal replies, not as rejections: a reply without an address is turned
  // into an UploadRefused. Its reason is shown when there is one, otherwise the general failure
  // text.
  it.each<[string, (r: { ok: () => void; fail: (e?: Error) => void; reply: (text: string) => void }) => void, string[]]>([
    ['a lost connection', (r) => r.fail(), ['视频上传失败']],
    ["the server's refusal", (r) => r.reply(JSON.stringify({ code: 1, msg: '视频格式不支持', result: null })), ['视频格式不支持']],
    ['a refusal without a reason', (r) => r.reply('{"code":1,"result":null}'), ['视频上传失败']],
    // The login page says why.
    ['a session that ended', (r) => r.fail(new SessionEnded()), []],
  ])('a failed upload says so once all have ended: %s', async (_, end, shown) => {
    const f = videoField();
    f.pickNext([video('a.mp4'), video('b.mp4')]);
    const done = f.p.getVideoLocation();
    await flush();
    end(f.running.get('a.mp4')!);
    // The failure of a.mp4 stays silent while b.mp4 is still running; the toast waits until both
    // have settled.
    expect(toasts).toEqual([]);
    f.running.get('b.mp4')!.ok();
    await done;
    expect([f.p.urls, toasts]).toEqual([['https://files.test/b.mp4'], shown]);
  });

  it('offers the gallery only the room left, counting uploads still running, and a deletion frees room', async () => {
    const f = videoField('u1|u2|u3');
    f.pickNext([video('d.mp4')]);
    const first = f.p.getVideoLocation();
    await flush();
    // Three of five are held, so the limit is 2. With d.mp4 running, room is 5 - 3 - 1 = 1, and it
    // stays 1 once d.mp4 is held instead of pending.
    expect(f.picks).toEqual([2]);
    expect(f.p.room).toBe(1);
    f.running.get('d.mp4')!.ok();
    await first;
    f.pickNext([video('e.mp4')]);
    const second = f.p.getVideoLocation();
    await flush();
    f.running.get('e.mp4')!.ok();
    await second;
    expect(f.p.urls).toHaveLength(MAX_VIDEOS);
    await f.p.getVideoLocation();
    // The field is full, so the third call never opened the gallery and no new limit was recorded.
    expect(f.picks).toEqual([2, 1]);
    f.p.delete(0);
    expect(f.p.room).toBe(1);
    expect(f.reports.at(-1)).toEqual({ p4: 'u2|u3|https://files.test/d.mp4|https://files.test/e.mp4' });
  });

  it('a recording is uploaded; a recorder failure or giving up uploads nothing and leaves no overlay', async () => {
    const f = videoField();
    f.recordNext(async () => {
      throw new Error('recorder crashed');
    });
    await f.p.androidCamera();
    f.recordNext(async () => undefined);
    await f.p.androidCamera();
    // Neither a crash nor giving up reaches the upload stage, so no overlay was ever opened.
    expect(f.view.overlayTitles).toEqual([]);
    f.recordNext(async () => video('rec.mp4'));
    const done = f.p.androidCamera();
    await flush();
    f.running.get('rec.mp4')!.ok();
    await done;
    expect(f.reports).toEqual([{ p4: 'https://files.test/rec.mp4' }]);
  });

  // The seed is already stored with the form, so loading it must not count as a change. A single
  // trailing bar adds no empty address.
  it.each([
    ['one address', 'https://v.test/a.mp4', ['https://v.test/a.mp4']],
    ['two with a trailing bar', 'x.mp4|y.mp4|', ['x.mp4', 'y.mp4']],
    ['nothing', '', []],
  ])('starts from a stored value of %s without reporting it', (_, seed, urls) => {
    const f = videoField(seed);
    expect(f.p.urls).toEqual(urls);
    expect(f.reports).toEqual([]);
  });

  it('a tile plays its own video; deleting the only one reports an empty value', () => {
    const f = videoField('https://v.test/a.mp4');
    f.p.play(0);
    expect(f.played).toEqual(['https://v.test/a.mp4']);
    f.p.delete(0);
    // The empty text has to be reported: it makes a required field count as unfilled again.
    expect(f.reports).toEqual([{ p4: '' }]);
  });
});

describe('the videos permission', () => {
  // Builds a guard with fixed permission answers and logs each step in order. `grantInDialog`
  // false plays a user who declines, so `proceed` is never called.
  function guard(answers: { status: PermissionStatus; request: PermissionStatus }, explainedBefore: boolean, grantInDialog = true) {
    const events: string[] = [];
    let explained = explainedBefore;
    const perms: PermissionLayer = {
      // The comma expression logs the step and then yields the answer.
      status: async (k) => (events.push(`status ${k}`), answers.status),
      request: async (k) => (events.push(`request ${k}`), answers.request),
    };
    const run = () =>
      withVideosPermission(() => events.push('action'), {
        perms,
        explain: (proceed) => {
          events.push('explain');
          if (grantInDialog) proceed();
        },
        explained: () => explained,
        markExplained: () => {
          explained = true;
          events.push('marked');
        },
      });
    return { events, run };
  }

  // "marked" comes before "explain", so a declined explanation still counts as given and the next
  // attempt goes straight to the request. The action follows the request's own answer; the status
  // is not read a second time.
  it.each([
    ['granted: straight on', { status: 'granted', request: 'granted' }, false, true, ['status videos', 'action']],
    ['missing, first time: explained, then asked', { status: 'denied', request: 'granted' }, false, true, ['status videos', 'marked', 'explain', 'request videos', 'action']],
    ['missing, "取消" in the explanation: nothing asked', { status: 'denied', request: 'granted' }, false, false, ['status videos', 'marked', 'explain']],
    ['missing after the explanation: asked again', { status: 'denied', request: 'granted' }, true, true, ['status videos', 'request videos', 'action']],
    ['refused: said so', { status: 'denied', request: 'permanentlyDenied' }, true, true, ['status videos', 'request videos']],
  ] as const)('%s', async (_, answers, explainedBefore, grantInDialog, events) => {
    const g = guard(answers, explainedBefore, grantInDialog);
    await g.run();
    // `explain` returns nothing to wait for, so a request started by `proceed` may still be
    // running when `run` ends.
    await flush();
    expect(g.events).toEqual(events);
    expect(toasts).toEqual(answers.request === 'permanentlyDenied' ? [VIDEO_PERMISSION_REFUSED_TEXT] : []);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { setToastSink } from '../../../common/utils/toast';
import type { PermissionLayer, PermissionStatus } from '../../../platform/permissions';
import type { PickedVideo } from '../../../platform/video_capture';
import {
  MAX_VIDEOS,
  VIDEO_PERMISSION_REFUSED_TEXT,
  VIDEO_TOO_LARGE_TEXT,
  VideoWidgetPresenter,
  videoSizeAllowed,
  withVideosPermission,
} from './video_widget_presenter';
import { RecordingView } from '../../../testing/presenter_kit';

const MiB = 1024 * 1024;
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
});

const video = (name: string, size = 3 * MiB): PickedVideo => ({ file: new Blob(['v']), name, size });

/** A field whose uploads end when the test says so, answering with an address named after the file. */
function videoField(seed?: string) {
  const reports: Array<Record<string, string>> = [];
  const busy: number[] = [];
  const picks: number[] = [];
  const played: string[] = [];
  const running = new Map<string, { ok: () => void; fail: () => void }>();
  let nextPick: PickedVideo[] = [];
  let nextRecord: () => Promise<PickedVideo | undefined> = async () => undefined;
  const p = new VideoWidgetPresenter(
    { formName: 'p4', report: (d) => reports.push(d), onBusy: (_, n) => busy.push(n), seed },
    {
      record: () => nextRecord(),
      pick: async (limit) => {
        picks.push(limit);
        return nextPick;
      },
      upload: (v) =>
        new Promise<string>((resolve, reject) =>
          running.set(v.name, {
            ok: () => resolve(JSON.stringify({ code: 0, result: { url: `https://files.test/${v.name}` } })),
            fail: () => reject(new Error('network down')),
          }),
        ),
      play: (url) => played.push(url),
      clearFocus: () => {},
    },
  );
  const view = new RecordingView();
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

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the size limit', () => {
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

describe('the video field', () => {
  it('keeps the addresses in finishing order, drops a failed upload, and tells the form while uploads run', async () => {
    const f = videoField();
    f.pickNext([video('a.mp4'), video('b.mp4'), video('c.mp4')]);
    const done = f.p.getVideoLocation();
    await flush();
    expect(f.busy.at(-1)).toBe(3);
    f.running.get('c.mp4')!.ok();
    f.running.get('b.mp4')!.fail();
    f.running.get('a.mp4')!.ok();
    await done;
    expect(f.p.urls).toEqual(['https://files.test/c.mp4', 'https://files.test/a.mp4']);
    expect(f.reports.at(-1)).toEqual({ p4: 'https://files.test/c.mp4|https://files.test/a.mp4' });
    expect(f.busy.at(-1)).toBe(0);
    expect(f.view.overlay).toBe(false);
  });

  it('offers the gallery only the room left, counting uploads still running, and a deletion frees room', async () => {
    const f = videoField('u1|u2|u3');
    f.pickNext([video('d.mp4')]);
    const first = f.p.getVideoLocation();
    await flush();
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
    expect(f.view.overlayTitles).toEqual([]);
    f.recordNext(async () => video('rec.mp4'));
    const done = f.p.androidCamera();
    await flush();
    f.running.get('rec.mp4')!.ok();
    await done;
    expect(f.reports).toEqual([{ p4: 'https://files.test/rec.mp4' }]);
  });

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
    expect(f.reports).toEqual([{ p4: '' }]);
  });
});

describe('the videos permission', () => {
  function guard(answers: { status: PermissionStatus; request: PermissionStatus }, explainedBefore: boolean, grantInDialog = true) {
    const events: string[] = [];
    let explained = explainedBefore;
    const perms: PermissionLayer = {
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

  it.each([
    ['granted: straight on', { status: 'granted', request: 'granted' }, false, true, ['status videos', 'action']],
    ['missing, first time: explained, then asked', { status: 'denied', request: 'granted' }, false, true, ['status videos', 'marked', 'explain', 'request videos', 'action']],
    ['missing, "取消" in the explanation: nothing asked', { status: 'denied', request: 'granted' }, false, false, ['status videos', 'marked', 'explain']],
    ['missing after the explanation: asked again', { status: 'denied', request: 'granted' }, true, true, ['status videos', 'request videos', 'action']],
    ['refused: said so', { status: 'denied', request: 'permanentlyDenied' }, true, true, ['status videos', 'request videos']],
  ] as const)('%s', async (_, answers, explainedBefore, grantInDialog, events) => {
    const g = guard(answers, explainedBefore, grantInDialog);
    await g.run();
    await flush();
    expect(g.events).toEqual(events);
    expect(toasts).toEqual(answers.request === 'permanentlyDenied' ? [VIDEO_PERMISSION_REFUSED_TEXT] : []);
  });
});

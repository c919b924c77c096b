/*
 * Runs the two stand-alone upload presenters without rendering, against a fake picker and a fake
 * upload. `form` wires both fakes in and records the options of every pick, so a test can read how
 * much room the presenter asked for. Each test then drives `getImage` and compares `imageList` and
 * the captured toasts.
 */
import { describe, expect, it } from 'vitest';
import { jpegBlob } from '../../testing/photo_kit';
import type { PickedImage, PickOptions } from '../../platform/image_picker';
import { expectLog } from '../../testing/log_capture';
import { RecordingView, loggedInEachTest } from '../../testing/presenter_kit';
import { SuperviseReUploadPresenter, SuperviseUploadPresenter, UPLOAD_FAILED } from './supervise_upload_presenter';

const toasts = loggedInEachTest();
const pic = (name: string): PickedImage => ({ file: jpegBlob(), name });

/**
 * The fake picker records the limit but ignores it and hands back all the names each time, so the
 * cap has to come from the presenter's side.
 */
function form(names: string[], upload: (p: PickedImage) => Promise<string>, Kind = SuperviseUploadPresenter) {
  const asked: PickOptions[] = [];
  const p = new Kind({
    picker: () => ({
      pickImages: async (o) => {
        asked.push(o);
        return names.map(pic);
      },
    }),
    upload,
  });
  p.view = new RecordingView();
  return { p, asked };
}

/**
 * The upload resolves to raw JSON text; the list is expected to hold the address found under
 * `result.url`, here "/u/a.jpg" for "a.jpg".
 */
const served = (p: PickedImage) => Promise.resolve(`{"result":{"url":"/u/${p.name}"}}`);

describe('the stand-alone upload forms', () => {
  it.each([[SuperviseUploadPresenter], [SuperviseReUploadPresenter]])('%o keeps the uploaded addresses, asks only for the room left and stops at nine', async (Kind) => {
    const { p, asked } = form(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'], served, Kind);
    await p.getImage();
    await p.getImage();
    // The first pick lands five photos, which leaves 9 - 5 = 4. The second pick returns five
    // again, and only four of them are kept.
    expect(asked.map((o) => o.limit)).toEqual([9, 4]);
    expect(p.imageList).toHaveLength(9);
    // With no room left the picker is not opened at all, so `asked` stays at two entries.
    await p.getImage();
    expect(asked).toHaveLength(2);
    p.removeImage(0);
    expect(p.imageList[0]).toBe('/u/b.jpg');
  });

  it('a failed upload says so and adds nothing; the others land', async () => {
    const { p } = form(['a.jpg', 'bad.jpg'], (f) => (f.name === 'bad.jpg' ? Promise.reject(new Error('413')) : served(f)));
    await p.getImage();
    expect(p.imageList).toEqual(['/u/a.jpg']);
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expectLog('photo upload of bad.jpg failed: 413');
  });

  it('an upload that ends after the form went away adds nothing', async () => {
    let finish: () => void = () => {};
    const { p } = form(['a.jpg'], () => new Promise((r) => (finish = () => r('{"result":{"url":"/u/a.jpg"}}'))));
    const picking = p.getImage();
    // `finish` does nothing until the upload has been called. These two turns let the awaited pick
    // resolve and the upload begin, so that `dispose` falls in the middle of a running upload.
    await Promise.resolve();
    await Promise.resolve();
    p.dispose();
    finish();
    await picking;
    expect([p.imageList, toasts]).toEqual([[], []]);
  });
});

/*
 * Covers photo uploads from the first bytes of a file to the list of uploaded addresses:
 * recognising a picture, refusing a file, reading the server's reply, and the field that ties them
 * together. The field's cases run on the field() harness, where an upload stays open until the
 * test settles it by file name. Their usual order is to set the picked files, start pick() without
 * awaiting it, wait for started(), settle the uploads, and then await the pick.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../common/utils/json';
import { setToastSink } from '../../common/utils/toast';
import { expectLog } from '../../testing/log_capture';
import { jpegBlob, jpegPhoto } from '../../testing/photo_kit';
import { imageKindOfBytes } from './image_kind';
import { PHOTO_LIMIT_BYTES, PhotoUploads, photoRefusal, uploadedUrl, type PhotoUploadsOptions, type PickedPhoto } from './photo_uploads';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('what a file holds', () => {
  // The video row shares the ftyp mark at bytes 4 to 7 with the HEIC row and differs in the brand
  // after it, so the mark alone must not make a picture.
  it.each<[string, Uint8Array, string | undefined]>([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0), 'jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['a GIF', new Uint8Array(text('GIF89a')), 'gif'],
    ['a WebP', new Uint8Array(text('RIFF\0\0\0\0WEBPVP8 ')), 'webp'],
    ['a HEIC photo', new Uint8Array(text('\0\0\0\x18ftypheic\0\0\0\0')), 'heic'],
    ['an MP4 video', new Uint8Array(text('\0\0\0\x18ftypisom\0\0\0\0')), undefined],
    ['plain text', new Uint8Array(text('hello world, no picture')), undefined],
    ['an HTML page', new Uint8Array(text('<html><script>')), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_, b, kind) => {
    expect(imageKindOfBytes(b)).toBe(kind);
  });
});

describe('refusals before sending', () => {
  const file = (parts: BlobPart[], type = '') => new Blob(parts, { type });
  // The size rows count 12 bytes that jpegBlob adds to its argument: the limit less 12 gives a
  // file of exactly the limit, which passes, and the limit less 11 is one byte too many.
  it.each<[string, PickedPhoto, string | undefined]>([
    ['a photo', jpegPhoto('a.jpg'), undefined],
    ['an empty file', { file: file([]), name: 'empty.jpg' }, '空文件不能上传：empty.jpg'],
    ['text named as a photo', { file: file(['not a picture'], 'image/jpeg'), name: 'fake.jpg' }, '不是图片，不能上传：fake.jpg'],
    ['a document', { file: file(['%PDF-1.7'], 'application/pdf'), name: 'a.pdf' }, '不是图片，不能上传：a.pdf'],
    ['a photo of exactly the limit', { file: jpegBlob(PHOTO_LIMIT_BYTES - 12), name: 'max.jpg' }, undefined],
    ['a photo one byte over', { file: jpegBlob(PHOTO_LIMIT_BYTES - 11), name: 'big.jpg' }, '图片不能超过20MB：big.jpg'],
    // The name is isolated: its override cannot reorder the message around it.
    ['a text named with a right-to-left override', { file: file(['x']), name: '\u202Egpj.exe' }, '不是图片，不能上传：\u2068\u202Egpj.exe\u2069'],
  ])('%s', async (_, photo, refusal) => {
    expect(await photoRefusal(photo)).toBe(refusal);
  });
});

describe('the address of an upload reply', () => {
  it.each([
    ['{"code":0,"result":{"url":"http://h/f/1.jpg"}}', 'http://h/f/1.jpg'],
    ['{"code":0,"result":{"url":""}}', undefined],
    ['{"code":1,"msg":"失败","result":null}', undefined],
    ['{"code":0,"result":{"url":7}}', undefined],
    ['<html>502</html>', undefined],
  ])('%s', (raw, url) => {
    expect(uploadedUrl(raw)).toBe(url);
    // The reply may come as text or already parsed, with the same result; the HTML row is left out
    // here because it is no JSON to parse.
    if (raw.startsWith('{')) expect(uploadedUrl(parseJson(raw))).toBe(url);
  });
});

/** A field whose uploads finish when the test says, by file name. */
function field(over: Partial<PhotoUploadsOptions> = {}) {
  const toasts: string[] = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  const asked: number[] = [];
  let next: { photos: PickedPhoto[]; overLimit: number } = { photos: [], overLimit: 0 };
  // Keyed by file name, so names within a case must differ; a retry stores a new resolver under
  // the same name, and the next finish() settles that second attempt.
  const waiting = new Map<string, (reply: string | Error) => void>();
  const sent: string[] = [];
  let changes = 0;
  let alive = true;
  const u = new PhotoUploads({
    pick: async (limit, overLimit) => {
      asked.push(limit);
      if (next.overLimit) overLimit(next.overLimit);
      return next.photos;
    },
    upload: (p) =>
      new Promise((ok, fail) => {
        sent.push(p.name);
        // An Error stands for a failed transfer and rejects; a string, even a refusal by the
        // server, resolves, and judging it is left to PhotoUploads.
        waiting.set(p.name, (r) => (r instanceof Error ? fail(r) : ok(r)));
      }),
    changed: () => void changes++,
    alive: () => alive,
    ...over,
  });
  return {
    u,
    toasts,
    asked,
    sent,
    changes: () => changes,
    leave: () => (alive = false),
    willPick: (names: string[], overLimit = 0) => (next = { photos: names.map(jpegPhoto), overLimit }),
    willPickFiles: (photos: PickedPhoto[]) => (next = { photos, overLimit: 0 }),
    send: (name: string, reply: string) => waiting.get(name)!(reply),
    finish: (name: string, url?: string) => waiting.get(name)!(url === undefined ? new Error('offline') : JSON.stringify({ code: 0, result: { url } })),
    // A zero timer runs after the promise steps already queued, which gives the checks on the
    // picked files time to end and the uploads time to start.
    started: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('the photo uploads of a field', () => {
  // Room is nine less the held, running and failed photos: 9 - 2 - 3 = 4 in the second row, 9 - 5
  // - 2 = 2 in the third.
  it.each<[string, { urls: number; pending: number; failed: number }, number]>([
    ['an empty field', { urls: 0, pending: 0, failed: 0 }, 9],
    ['two held, three running', { urls: 2, pending: 3, failed: 0 }, 4],
    ['a failed tile takes a place', { urls: 5, pending: 0, failed: 2 }, 2],
    ['full', { urls: 9, pending: 0, failed: 0 }, 0],
  ])('room left: %s', async (_, c, room) => {
    const f = field({ seed: Array.from({ length: c.urls }, (_, i) => `u${i}`) });
    f.willPick([...Array.from({ length: c.pending }, (_, i) => `p${i}`), ...Array.from({ length: c.failed }, (_, i) => `f${i}`)]);
    // Not awaited yet, because the room has to be read while uploads are still running.
    const picking = f.u.pick();
    await f.started();
    for (let i = 0; i < c.failed; i++) f.finish(`f${i}`);
    await f.started();
    if (c.failed > 0) expectLog('failed: offline', c.failed);
    expect(f.u.room).toBe(room);
    for (let i = 0; i < c.pending; i++) f.finish(`p${i}`, `/u/p${i}`);
    await picking;
  });

  it('refuses empty, non-picture and oversized files with one message and sends only the photos', async () => {
    const f = field();
    f.willPickFiles([jpegPhoto('ok.jpg'), { file: new Blob([]), name: 'zero.jpg' }, { file: new Blob(['text']), name: 'notes.txt' }, { file: jpegBlob(PHOTO_LIMIT_BYTES), name: 'huge.jpg' }]);
    const picking = f.u.pick();
    await f.started();
    expect(f.sent).toEqual(['ok.jpg']);
    expect(f.toasts).toEqual(['空文件不能上传：zero.jpg\n不是图片，不能上传：notes.txt\n图片不能超过20MB：huge.jpg']);
    f.finish('ok.jpg', '/u/ok');
    await picking;
    expect([f.u.urls, f.u.failed]).toEqual([['/u/ok'], []]);
  });

  it('says how many photos past the room were left out, by the picker or past a room that shrank', async () => {
    // Seven held leave room for two, which is the limit the picker is asked for; it returns two
    // and reports three more itself.
    const f = field({ seed: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
    f.willPick(['x', 'y'], 3);
    const picking = f.u.pick();
    await f.started();
    expect([f.asked, f.sent, f.toasts]).toEqual([[2], ['x', 'y'], ['最多九张，多出的3张未添加']]);
    f.finish('x', '/u/x');
    f.finish('y', '/u/y');
    await picking;

    const g = field({ seed: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] });
    // Here the picker returns three although one was asked for, so the field cuts the list itself:
    // x is sent, and y and z make the 2 in the message.
    g.willPick(['x', 'y', 'z']);
    const more = g.u.pick();
    await g.started();
    expect([g.asked, g.sent, g.toasts]).toEqual([[1], ['x'], ['最多九张，多出的2张未添加']]);
    g.finish('x', '/u/x');
    await more;
  });

  it('keeps a failed upload as a tile; a retry sends the same photo again and lands it', async () => {
    const f = field();
    f.willPick(['a', 'b']);
    const picking = f.u.pick();
    await f.started();
    f.finish('a');
    f.finish('b', '/u/b');
    await picking;
    expectLog('photo upload of a failed: offline');
    expect([f.u.urls, f.u.failed.map((x) => x.photo.name), f.u.submitBlock('uploading')]).toEqual([['/u/b'], ['a'], '有图片上传失败，请重试或删除']);
    // The index counts within the failed photos. While the retry runs, its tile is gone from
    // failed and counted as pending, so the submit block changes from the failure text to the
    // uploading text passed in.
    const again = f.u.retry(0);
    await f.started();
    expect([f.sent, f.u.pending, f.u.failed, f.u.submitBlock('uploading')]).toEqual([['a', 'b', 'a'], 1, [], 'uploading']);
    f.finish('a', '/u/a');
    await again;
    // The retried photo lands behind b, though it was picked first.
    expect([f.u.urls, f.u.submitBlock('uploading')]).toEqual([['/u/b', '/u/a'], '']);
  });

  it('a refused upload keeps the server\'s message on its failed tile', async () => {
    const f = field();
    f.willPick(['a', 'b']);
    const picking = f.u.pick();
    await f.started();
    f.send('a', JSON.stringify({ code: 1, msg: '文件类型不允许', result: null }));
    // A refusal without a msg still makes a failed tile, with no message to show.
    f.send('b', '{"code":1,"result":null}');
    await picking;
    expectLog('photo upload of a gave no address: 文件类型不允许');
    expectLog('photo upload of b gave no address');
    expect(f.u.failed.map((x) => [x.photo.name, x.message])).toEqual([
      ['a', '文件类型不允许'],
      ['b', undefined],
    ]);
  });

  it.each<[string, (file: Blob) => Promise<Blob | undefined>, string[], string[]]>([
    ['where the web view decodes it, as a JPEG', async () => jpegBlob(64), ['IMG_0001.jpg'], []],
    ['where it does not, refused with a message', async () => undefined, [], ['HEIC图片无法转换，请选择JPG或PNG图片：IMG_0001.HEIC']],
  ])('a HEIC photo is sent %s', async (_, convertHeic, sentNames, toasts) => {
    // The conversion is injected, so neither row depends on a decoder in the test environment.
    const f = field({ convertHeic });
    const heic = new Blob(['\0\0\0\x18ftypheic\0\0\0\0mif1']);
    f.willPickFiles([{ file: heic, name: 'IMG_0001.HEIC' }]);
    const picking = f.u.pick();
    await f.started();
    expect([f.sent, f.toasts]).toEqual([sentNames, toasts]);
    for (const name of f.sent) f.finish(name, `/u/${name}`);
    await picking;
    expect(f.u.urls).toEqual(sentNames.map((n) => `/u/${n}`));
  });

  it('drops what arrives once the page has gone, and picks nothing after it went', async () => {
    const f = field();
    f.willPick(['a', 'b']);
    const picking = f.u.pick();
    await f.started();
    // Taken before the page leaves: later results must bring pending to 0 without another call of
    // changed. The failure of b is still logged.
    const before = f.changes();
    f.leave();
    f.finish('a', '/u/a');
    f.finish('b');
    await picking;
    expect([f.u.urls, f.u.failed, f.u.pending, f.changes()]).toEqual([[], [], 0, before]);
    expectLog('photo upload of b failed: offline');
  });

  it('a picker that fails picks nothing and says so in the log', async () => {
    const f = field({ pick: () => Promise.reject(new Error('no camera')) });
    // The await itself is part of the check: a picker's rejection must not come out of pick().
    await f.u.pick();
    expectLog('photo picker failed: no camera');
    expect([f.sent, f.toasts]).toEqual([[], []]);
  });
});

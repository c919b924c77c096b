/*
 * Checks when the answer form refuses to send, and what it sends once it may. The picker and the
 * upload are injected as fakes, so each test decides when an upload ends, while a fake server
 * records the PUT requests. Refusals are read from the collected toasts, and a successful send
 * from the text handed to the view's `close`.
 */
import { describe, expect, it } from 'vitest';
import { jpegBlob } from '../../testing/photo_kit';
import { parseJson } from '../../common/utils/json';
import { GetInvolvedModel } from '../../model/get_involved_model';
import type { PickedImage, PickOptions } from '../../platform/image_picker';
import { fakeApi, RecordingView, loggedInEachTest, ok } from '../../testing/presenter_kit';
import { GetInvolvedPresenter, NO_TASK, UPLOADING_TEXT, answerRefusal } from './get_involved_presenter';

const toasts = loggedInEachTest();

const TASK = GetInvolvedModel.fromJson(parseJson('{"gid":44,"status":0,"eventcode":"XY1","object":"南湖花园三期","reason":"r","releasetime":"t","interviewtime":"t"}'));
const pic = (name: string): PickedImage => ({ file: jpegBlob(), name });

/**
 * Stands in for the form page and records each closing text, so a test can tell that the form
 * closed, how often and with what message.
 */
class CloseView extends RecordingView {
  closes: string[] = [];
  close(text: string) {
    this.closes.push(text);
  }
}

describe('the answer form', () => {
  // The first case has minutes and a photo, so only the missing task can refuse it. Two spaces
  // pass the minutes check, which compares with the empty text and does not trim, so the refusal
  // there is about the photo.
  it.each([
    ['no task', undefined, 'minutes', ['a.jpg'], NO_TASK],
    ['empty minutes and no photo', TASK, '', [], '请输入介入内容'],
    ['blank minutes and no photo', TASK, '  ', [], '请上传介入图片'],
    ['minutes and a photo', TASK, '纪要', ['a.jpg'], undefined],
  ] as const)('with %s refuses with %j', (_, task, content, images, refusal) => {
    expect(answerRefusal(task, content, images)).toBe(refusal);
  });

  // The second upload resolves at once and then releases the first through a zero timeout, so the
  // finishing order is two, one. The addresses follow that order, not the picking order, both in
  // `imageList` and in the joined `imgurl`. The spaces around the minutes are sent untouched.
  it('picks squares, keeps the addresses in the order the uploads finished and sends them joined', async () => {
    const server = fakeApi().on('PUT', '/self/expertintervention', ok(null));
    const asked: PickOptions[] = [];
    let finishFirst: () => void = () => {};
    const p = new GetInvolvedPresenter(TASK, {
      picker: () => ({
        pickImages: async (o) => {
          asked.push(o);
          return [pic('one.jpg'), pic('two.jpg')];
        },
      }),
      // The first picture's upload ends after the second's.
      upload: (f) =>
        f.name === 'one.jpg'
          ? new Promise((resolve) => (finishFirst = () => resolve('{"result":{"url":"/u/one.jpg"}}')))
          : Promise.resolve('{"result":{"url":"/u/two.jpg"}}').finally(() => setTimeout(() => finishFirst(), 0)),
    });
    const view = new CloseView();
    p.view = view;
    await p.getImage();
    expect(asked[0]).toMatchObject({ limit: 9, crop: 'square' });
    expect(p.imageList).toEqual(['/u/two.jpg', '/u/one.jpg']);
    p.content = ' 现场 ';
    await p.request();
    expect(server.of('PUT', '/self/expertintervention')[0].named).toEqual({ gid: '44', content: ' 现场 ', imgurl: '/u/two.jpg|/u/one.jpg' });
    expect(toasts).toEqual([]);
    expect(view.closes).toEqual(['提交成功']);
  });

  it('"提交" while a photo is uploading says so instead of asking for a photo, and sends nothing', async () => {
    const server = fakeApi().on('PUT', '/self/expertintervention', ok(null));
    let finish: () => void = () => {};
    const p = new GetInvolvedPresenter(TASK, {
      picker: () => ({ pickImages: async () => [pic('one.jpg')] }),
      upload: () => new Promise((resolve) => (finish = () => resolve('{"result":{"url":"/u/one.jpg"}}'))),
    });
    p.view = new CloseView();
    p.content = '纪要';
    // Left unawaited on purpose: this promise settles only after `finish` is called, so awaiting
    // it here would hang the test.
    const picking = p.getImage();
    // Gives the picker's promise time to resolve and the upload time to start; `finish` is the
    // real resolver only from then on.
    await new Promise((r) => setTimeout(r, 10));
    await p.request();
    // `imageList` is still empty at this point, so the photo refusal would apply as well. The
    // uploading text wins because `request` asks `submitBlock` before `answerRefusal`.
    expect([toasts, server.of('PUT', '/self/expertintervention')]).toEqual([[UPLOADING_TEXT], []]);
    finish();
    await picking;
    await p.request();
    expect(server.of('PUT', '/self/expertintervention')).toHaveLength(1);
  });

  it('sends nothing without a task or after the only photo is removed', async () => {
    const server = fakeApi().on('PUT', '/self/expertintervention', ok(null));
    const none = new GetInvolvedPresenter(undefined);
    none.view = new CloseView();
    // Minutes and a photo are filled in, which leaves the missing task as the only reason to
    // refuse.
    none.content = 'x';
    none.imageList = ['a.jpg'];
    await none.request();
    const one = new GetInvolvedPresenter(TASK);
    one.view = new CloseView();
    one.content = 'x';
    one.imageList = ['a.jpg'];
    one.removeImage(0);
    await one.request();
    expect(toasts).toEqual([NO_TASK, '请上传介入图片']);
    expect(server.of('PUT', '/self/expertintervention')).toHaveLength(0);
  });
});

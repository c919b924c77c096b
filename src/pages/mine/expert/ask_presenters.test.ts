/*
 * Drives the two presenters behind asking an expert and browsing questions by type, without
 * rendering a page. A fake API answers by path and records each call, so the tests can check what
 * was sent and how often. Session values come from `sectionStore`, and user messages are read back
 * from the shared `toasts` list. The form tests also replace the image picker and the upload,
 * which lets them decide when and how each photo finishes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegBlob } from '../../../testing/photo_kit';
import { expectLog } from '../../../testing/log_capture';
import { fakeApi, ok, RecordingView, refused, sectionStore, toasts } from '../../../testing/presenter_kit';
import type { PickedImage } from '../../../platform/image_picker';
import { ExpertServicesPresenter } from './expert_services_presenter';
import { PutQuestionPresenter, type PutQuestionView } from './put_question_presenter';

class AskView extends RecordingView implements PutQuestionView {
  closed = 0;
  close(): void {
    this.closed++;
  }
}

/**
 * The name is what matters here: the fake upload looks up its outcome by it.
 */
const picked = (name: string): PickedImage => ({ file: jpegBlob(), name });

describe('PutQuestionPresenter', () => {
  beforeEach(() => sectionStore({ userGid: '505', PlatformId: '1', userRealName: '陈督查' }));

  // Builds a form whose picker returns one photo per key of `uploads`, in key order, and whose
  // upload runs the function under that key. An empty object gives a form for tests that pick
  // nothing.
  function form(uploads: Record<string, () => Promise<string>>) {
    const api = fakeApi((c) =>
      c.path === '/self/experttype' ? ok([{ type: '扬尘治理' }, { type: '工业废气' }]) : c.path === '/self/member/dept' ? ok([{ gid: 404, realname: '赵专家' }, { gid: 2001, realname: '陈静' }]) : ok(null),
    );
    const view = new AskView();
    const p = new PutQuestionPresenter({
      upload: (f) => uploads[f.name](),
      picker: () => ({ pickImages: async () => Object.keys(uploads).map(picked) }),
    });
    p.view = view;
    return { api, view, p };
  }

  it('photos land in the order their uploads finish; a failed upload keeps a tile and holds the submit back', async () => {
    // Filled when the upload of a.jpg starts, as a Promise runs its executor at once. Until the
    // test calls it, that upload stays pending.
    let releaseFirst!: (t: string) => void;
    const { p } = form({
      'a.jpg': () => new Promise((r) => (releaseFirst = r)),
      'b.jpg': async () => '{"code":0,"result":{"url":"http://h/b.jpg"}}',
      'c.jpg': async () => '{"code":1,"result":null}',
      'd.jpg': async () => Promise.reject(new Error('offline')),
    });
    const done = p.getImage();
    // b.jpg must land while a.jpg, picked before it, is still pending. This shows that one slow
    // upload doesn't hold up the next.
    await vi.waitFor(() => expect(p.photos).toEqual(['http://h/b.jpg']));
    releaseFirst('{"code":0,"result":{"url":"http://h/a.jpg"}}');
    // The pick settles only after a.jpg is released, so the lists are compared once the uploads
    // are over.
    await done;
    // Addresses stand in finishing order, b before a. The failures cover two kinds: c.jpg gets a
    // reply with code 1 and no result, d.jpg is rejected outright. Each has its own log text.
    expect([p.photos, p.uploads.failed.map((f) => f.photo.name)]).toEqual([['http://h/b.jpg', 'http://h/a.jpg'], ['c.jpg', 'd.jpg']]);
    expectLog('photo upload of c.jpg gave no address');
    expectLog('photo upload of d.jpg failed: offline');
  });

  it('sends the chosen expert gid and name, the photos joined by "|", then closes', async () => {
    const { api, view, p } = form({});
    await p.requestQuestionType();
    await p.requestExpertList();
    // Call 0 fetched the question types, so call 1 is the expert list.
    expect(api.calls[1].named.dept).toBe('pm2.5专家组');
    // Everything is still blank here, yet only the title is complained about: the checks stop at
    // the first failure.
    await p.request();
    expect(toasts.map((t) => t.text)).toEqual(['请输入公告标题']);
    // Assigning `photos` goes through the presenter's setter, which replaces the uploaded
    // addresses. The type is still unchosen, so the next submit gets as far as that check.
    Object.assign(p, { title: '标题', content: '描述', photos: ['u1', 'u2'] });
    await p.request();
    expect(toasts.at(-1)!.text).toBe('请选择问题类型');
    p.chooseType(p.typeNames[0]);
    // Index 1 is the second expert of the fake reply, 陈静. Her numeric gid 2001 is expected as the
    // text "2001" in the post.
    p.chooseExpert(1);
    await p.request();
    const post = api.calls.at(-1)!;
    expect(post.verb).toBe('POST');
    expect(Object.fromEntries(post.params)).toMatchObject({ title: '标题', content: '描述', imgurl: 'u1|u2', type: '扬尘治理', expert: '陈静', expertid: '2001', uid: '505', pid: '1', username: '陈督查' });
    expect(view.closed).toBe(1);
  });
});

describe('ExpertServicesPresenter', () => {
  // The user gid is the same in both rows; the department alone decides whether `expertid` goes
  // along. `undefined` means the parameter must be absent.
  it.each([
    ['pm2.5专家组', '404'],
    ['督查办', undefined],
  ])('%s: a card asks page 1 once with uid%s', async (dept, expertid) => {
    await sectionStore({ dept, userGid: '404', PlatformId: '1' });
    const api = fakeApi((c) => (c.path === '/self/experttype' ? ok([{ type: '扬尘治理' }]) : ok({ rows: [{ title: 'q', gid: 9 }], total: 1 })));
    const p = new ExpertServicesPresenter();
    p.view = new RecordingView();
    await p.request();
    const card = p.cards[0];
    p.toggle(card);
    await vi.waitFor(() => expect(card.rows).toEqual([{ title: 'q', gid: '9' }]));
    // The first toggle unfolded the card and fetched its row. These two fold it and unfold it
    // again, and as it now holds a row, no second request goes out.
    p.toggle(card);
    p.toggle(card);
    // One row held against a total of 1 means the end is reached, so this gives the toast instead
    // of asking for page 2.
    await p.loadMoreCard(card);
    const asks = api.calls.filter((c) => c.path === '/self/expertask');
    expect(asks).toHaveLength(1);
    expect([asks[0].named.uid, asks[0].named.expertid, asks[0].named.type, asks[0].named.page]).toEqual(['404', expertid, '扬尘治理', '1']);
    expect(toasts.map((t) => t.text)).toEqual(['没有更多了']);
  });

  it('a refused page says "请求失败" and keeps the card as it was', async () => {
    await sectionStore({});
    fakeApi(() => refused('x'));
    const p = new ExpertServicesPresenter();
    p.view = new RecordingView();
    p.cards = [];
    const { TypeCard } = await import('./expert_services_presenter');
    const card = new TypeCard('扬尘治理');
    // Called directly, not through `loadMoreCard`, so the page number isn't advanced first and
    // must still be 1 after the refusal.
    await p.requestSubQuestion(card);
    expect(toasts.map((t) => t.text)).toEqual(['请求失败']);
    expect([card.rows.length, card.page, card.total]).toEqual([0, 1, 0]);
  });
});

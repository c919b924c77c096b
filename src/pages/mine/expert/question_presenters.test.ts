/*
 * Runs the question list and the question detail presenters against a fake API that records its
 * calls, then checks the small helpers that format a question's fields. The stored department and
 * gid are set per test, because they decide which owner parameter is sent and who may reply.
 * Checks on the recorded calls also prove what must not be sent, such as a request past the end or
 * an empty reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, RecordingView, refused, ok, sectionStore, toasts, type SeenCall } from '../../../testing/presenter_kit';
import { JsonObject, parseJson } from '../../../common/utils/json';
import { QuestionDetailPresenter, questionPhotos, questionText } from './question_detail_presenter';
import { QuestionListPresenter } from './question_list_presenter';

const question = (status: number) => ({ type: '扬尘', title: '雾炮', content: '几台？', imgurl: 'a.jpg|b.jpg', expert: '赵专家', username: '张督查', releasetime: '2024-03-03 14:10:00', status });
/**
 * Builds one conversation entry. `uid` names its writer, and the entry's own gid is ten times
 * that, so the two can't be mistaken for each other: uid 101 has gid 1010.
 */
const answer = (uid: number, content: string) => ({ pid: 1, username: 'u', content, releasetime: '2024-03-03 16:40:00', head: '', uid, eid: 57, gid: uid * 10 });

describe('QuestionListPresenter', () => {
  it.each([
    ['pm2.5专家组', 'expertid', 'uid'],
    ['督查办', 'uid', 'expertid'],
  ])('%s lists by %s, never by %s', async (dept, sent, absent) => {
    await sectionStore({ dept, userGid: '404', PlatformId: '1' });
    const api = fakeApi(() => ok({ rows: [{ title: 't', content: 'c', releasetime: 'r', status: 0, gid: 5 }], total: 1 }));
    const p = new QuestionListPresenter();
    p.view = new RecordingView();
    await p.refresh();
    expect(api.calls[0].path).toBe('/self/expertask');
    expect(api.calls[0].named.page).toBe('1');
    expect(api.calls[0].named[sent]).toBe('404');
    // Sending both parameters would pass the check above, so the other one is tested for absence.
    expect(api.calls[0].named[absent]).toBeUndefined();
    expect(p.rows.map((r) => r.gid)).toEqual([5]);
  });

  it('a pull-up past the end asks nothing and says "没有更多了" in red', async () => {
    await sectionStore({ dept: '督查办', userGid: '404', PlatformId: '1' });
    const api = fakeApi(() => ok({ rows: [], total: 0 }));
    toasts.length = 0;
    // Nothing has been loaded and no view is attached, so the toast must come without any request.
    new QuestionListPresenter().pulledPastEnd();
    expect([api.calls, toasts]).toEqual([[], [{ text: '没有更多了', red: true }]]);
  });
});

describe('QuestionDetailPresenter', () => {
  beforeEach(() => sectionStore({ dept: '督查办', userGid: '101', PlatformId: '1', userRealName: '张督查' }));

  // A fake server in which a POST gets `reply` and any other call gets the question with two
  // answers, one by 404 and one by 101. The user set up above is 101, so the second answer is the
  // user's own.
  function server(status: number, reply: (c: SeenCall) => string = () => ok(null)) {
    return fakeApi((c) => (c.verb === 'POST' ? reply(c) : ok({ question: question(status), answer: [answer(404, '专家答'), answer(101, '我追问')] })));
  }

  it('loads by /:gid with gid as parameter; own entries are the user gid', async () => {
    const api = server(1);
    const p = new QuestionDetailPresenter('57');
    p.view = new RecordingView();
    await p.request();
    expect(api.calls[0].path).toBe('/self/expertask/:57');
    expect(api.calls[0].named.gid).toBe('57');
    expect(p.answers.map((a) => [a.content, p.isOwn(a)])).toEqual([
      ['专家答', false],
      ['我追问', true],
    ]);
  });

  it.each([
    ['督查办', 0, false],
    ['督查办', 1, true],
    ['pm2.5专家组', 0, true],
  ])('%s on status %s may reply: %s', async (dept, status, can) => {
    // Replaces the department set in `beforeEach`, as the row needs its own.
    await sectionStore({ dept, userGid: '101' });
    server(status);
    const p = new QuestionDetailPresenter('57');
    p.view = new RecordingView();
    // Before loading there is no status, so only the department can allow a reply. For the second
    // row this is false here and turns true once status 1 has arrived.
    expect(p.canReply).toBe(dept.includes('专家'));
    await p.request();
    expect(p.canReply).toBe(can);
  });

  it('a reply posts eid = the question gid, empties the input and reloads', async () => {
    const api = server(1);
    const p = new QuestionDetailPresenter('57');
    p.view = new RecordingView();
    // The spaces around the text are deliberate: the post must carry them unchanged.
    p.input = ' 再问 ';
    await p.answerEvent();
    const post = api.calls.find((c) => c.verb === 'POST')!;
    expect(post.path).toBe('/self/expertreply');
    expect([post.named.eid, post.named.content, post.named.uid, post.named.username]).toEqual(['57', ' 再问 ', '101', '张督查']);
    expect(p.input).toBe('');
    // The last call is the detail request again, which shows that the reload follows the post.
    expect(api.calls.at(-1)!.path).toBe('/self/expertask/:57');
  });

  it('an empty reply sends nothing; a refused one keeps the text', async () => {
    const api = server(1, () => refused('x'));
    const p = new QuestionDetailPresenter('57');
    p.view = new RecordingView();
    await p.answerEvent();
    expect(api.calls).toHaveLength(0);
    expect(toasts.map((t) => t.text)).toEqual(['请输入问题答案']);
    p.input = '答';
    await p.answerEvent();
    expect(toasts.map((t) => t.text)).toEqual(['请输入问题答案', '发送失败']);
    expect(p.input).toBe('答');
    // One call in all: the refused post. The empty attempt sent nothing, and a refusal doesn't
    // trigger the reload.
    expect(api.calls).toHaveLength(1);
  });
});

describe('question card values', () => {
  // Covers the three cases of a field at once: present, null (`title`) and absent (`expert`). The
  // doubled bar in `imgurl` yields an empty part for the photo test.
  const q = parseJson('{"type":"扬尘","title":null,"status":1,"imgurl":"a.jpg||b.jpg"}') as JsonObject;
  it.each([
    ['type', '扬尘'],
    ['title', '--'],
    ['expert', '--'],
    ['status', '1'],
  ])('%s reads %s', (key, text) => expect(questionText(q, key)).toBe(text));

  it('photos split on "|" without empty parts; none when absent', () => {
    expect(questionPhotos(q)).toEqual(['a.jpg', 'b.jpg']);
    expect(questionPhotos(new JsonObject())).toEqual([]);
  });
});

/*
 * Drives the chat list, message, picture and own-user logic of the two providers against a
 * scripted messaging layer, and checks the preview and pin rules as plain tables. A test overrides
 * only the layer calls it scripts, makes a fresh provider, awaits one of its methods and then
 * reads the provider's public state, the recorded calls or the log. The messaging layer and the
 * temporary store are module-wide, so hooks put them back after a test. Fakes must be in place
 * before the provider method runs, because the provider fetches the layer when it is called, not
 * when it is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JPushChatProvider, JPushUserProvider, targetKey } from './chat_providers';
import { browserJMessage, ImError, setJMessageLayer, userTarget, type ImConversation, type ImGroupInfo, type ImMessage, type JMessageLayer } from '../../platform/jmessage';
import { ImUtil, messagePreview } from './im_util';
import { expectLog } from '../../testing/log_capture';

const user = (username: string) => ({ type: 'user' as const, username, appKey: '', nickname: username, isNoDisturb: false, extras: {} });
/**
 * The title repeats the username, so the row checks below can name a conversation by its user
 * alone.
 */
const conv = (username: string, unreadCount = 0, extras: Record<string, unknown> = {}): ImConversation => ({
  conversationType: 'single',
  title: username,
  target: user(username),
  unreadCount,
  extras,
});
const group = (id: string): ImGroupInfo => ({ type: 'group', id, name: `部门${id}`, desc: '', isNoDisturb: false });
/**
 * The text defaults to the id, and `over` is spread last so that a case can replace any default,
 * including the type.
 */
const msg = (id: string, over: Partial<ImMessage> = {}): ImMessage => ({
  id,
  isSend: false,
  createTime: 0,
  from: user('b'),
  target: user('a'),
  extras: {},
  type: 'text',
  text: id,
  ...over,
});

/**
 * Starts from the browser layer on each call, so overrides from an earlier call do not add up; a
 * later call replaces the whole fake, also for a provider that already exists.
 */
function fakeIm(over: Partial<JMessageLayer>): void {
  setJMessageLayer({ ...browserJMessage, ...over });
}

afterEach(() => setJMessageLayer(browserJMessage));

/**
 * Pseudo rows are kept in, so the expected lists show headings and departments in their places
 * among the conversations.
 */
const rows = (p: JPushChatProvider) => p.chats.map((c) => c.title);

describe('conversation list', () => {
  // The state depends on conversations and group rows, not on the length of `chats`: with neither
  // there is still the '我的聊天' heading, yet the state is NoData. Two groups alone give three group
  // rows, heading included, and so Succeed.
  it.each([
    ['no group, no conversation', [], [], 'NoData', ['我的聊天']],
    ['no group, one conversation', [conv('b')], [], 'Succeed', ['我的聊天', 'b']],
    ['two groups, no conversation', [], ['1', '2'], 'Succeed', ['我的部门', '部门1', '部门2', '我的聊天']],
  ] as const)('%s', async (_, conversations, ids, state, titles) => {
    // The `as const` table makes its arrays readonly; the copies give the layer's methods the
    // mutable arrays they return.
    fakeIm({ getConversations: async () => [...conversations], getGroupIds: async () => [...ids], getGroupInfo: async (id) => group(id) });
    const p = new JPushChatProvider();
    await p.getChats();
    expect([p.loaderState, rows(p)]).toEqual([state, titles]);
  });

  it('puts department rows in the order their records arrive and skips a failed one', async () => {
    // Holds the resolvers of groups 1 and 2, so the test decides which record arrives first.
    const release: Record<string, () => void> = {};
    fakeIm({
      getConversations: async () => [],
      getGroupIds: async () => ['1', '2', '3'],
      getGroupInfo: (id) =>
        id === '3' ? Promise.reject(new Error('group 3 gone')) : new Promise((r) => (release[id] = () => r(group(id)))),
    });
    const p = new JPushChatProvider();
    // Not awaited here: the load cannot finish until both held records are released below.
    const done = p.getChats();
    // The group requests start only after the conversation list and the ids have been awaited, so
    // the resolvers do not exist yet right after the call.
    await vi.waitFor(() => expect(Object.keys(release)).toHaveLength(2));
    release['2']();
    release['1']();
    await done;
    // Rows are pushed as each record resolves, hence 2 before 1. The rejection of group 3 is
    // handled on its own promise, so it costs one row and not the whole list.
    expect(rows(p)).toEqual(['我的部门', '部门2', '部门1', '我的聊天']);
    expectLog('group 3 gone');
  });

  it('sums unread counts of the real rows', async () => {
    fakeIm({ getConversations: async () => [conv('b', 3), conv('c', 4)], getGroupIds: async () => ['1'], getGroupInfo: async (id) => group(id) });
    const p = new JPushChatProvider();
    await p.getChats();
    // 3 + 4 = 7: the two headings and the department row carry an unread count of 0 and add
    // nothing.
    expect(p.allUnReadNum).toBe(7);
  });

  // In the second case the conversations were already read, but losing the group ids still ends
  // the whole load as failed.
  it.each([
    ['the conversation list', { getConversations: () => Promise.reject(new ImError('871300', 'not logged in')) }, 'getConversations error'],
    ['the group ids', { getConversations: async () => [conv('b')], getGroupIds: () => Promise.reject(new Error('ids lost')) }, 'getGroupIds error'],
  ])('a failure of %s ends the loading as failed', async (_, over, line) => {
    fakeIm(over);
    const p = new JPushChatProvider();
    const notified = vi.fn();
    p.addListener(notified);
    await p.getChats();
    expect(p.loaderState).toBe('Failed');
    // The failure paths return before `setChatList`, so they have to notify by themselves; without
    // that a listening page would not learn that loading ended.
    expect(notified).toHaveBeenCalled();
    expectLog(line);
  });
});

describe('opening a chat', () => {
  it('creates a missing conversation on code "2" or "ERROR 2", reloads the list, loads its history and opens it', async () => {
    for (const code of ['2', 'ERROR 2']) {
      const created = conv('b');
      const calls: string[] = [];
      fakeIm({
        getConversation: () => Promise.reject(new ImError(code, 'absent')),
        // The comma expression notes the call and then yields the answer, which lets one array
        // record the order across several layer methods.
        createConversation: async () => (calls.push('create'), created),
        getConversations: async () => (calls.push('list'), [created]),
        getHistoryMessages: async (_t, q) => (calls.push(`history ${q.from} ${q.limit} ${q.isDescend}`), [msg('m2'), msg('m1')]),
      });
      const p = new JPushChatProvider();
      const opened: ImConversation[] = [];
      p.opener = (c) => opened.push(c);
      await p.jumpToConversationMessage(userTarget(user('b')));
      // The reload and the history are awaited one after the other, and the query asks for the 50
      // newest messages from offset 0, descending.
      expect(calls).toEqual(['create', 'list', 'history 0 50 true']);
      expect(opened).toEqual([created]);
      // `messages` follows the chat whose history was requested last, and keeps the newest-first
      // order the layer answered in.
      expect(p.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
    }
  });

  it('opens nothing on any other error', async () => {
    // This code is not the one for a missing conversation, so the provider logs it and returns
    // without trying to create anything.
    fakeIm({ getConversation: () => Promise.reject(new ImError('898002', 'no user')) });
    const p = new JPushChatProvider();
    const opener = vi.fn();
    p.opener = opener;
    await p.jumpToConversationMessage(userTarget(user('x')));
    expect(opener).not.toHaveBeenCalled();
    expectLog('getConversation error => ');
  });

  it('keeps the messages of stacked chats apart', async () => {
    fakeIm({ getHistoryMessages: async (t) => (t.type === 'user' && t.username === 'b' ? [msg('b1')] : [msg('c1')]) });
    const p = new JPushChatProvider();
    await p.getHistoryMessages(conv('b'));
    await p.getHistoryMessages(conv('c'));
    p.addMessageToListView(msg('c2'), targetKey(userTarget(user('c'))));
    // The id belongs to chat b but the key names chat c, so nothing may be removed from either
    // list.
    p.retractedMessage('b1', targetKey(userTarget(user('c'))));
    expect(p.messagesOf('u:b').map((m) => m.id)).toEqual(['b1']);
    expect(p.messagesOf('u:c').map((m) => m.id)).toEqual(['c2', 'c1']);
    p.retractedMessage('b1', 'u:b');
    p.retractedMessage('not-loaded', 'u:c');
    // After the retraction under its own key b is empty, while an id that is not loaded leaves
    // both messages of c in place.
    expect([p.messagesOf('u:b'), p.messagesOf('u:c').length]).toEqual([[], 2]);
  });
});

describe('own IM user', () => {
  type MyInfo = JMessageLayer['getMyInfo'];
  // Columns: what the layer answers, the log lines expected, and whether the user is forced out.
  // An empty answer counts as not logged in; an unrelated error such as "5" is only logged.
  const cases: Array<[string, MyInfo, string[], boolean]> = [
    ['nothing', async () => null, ['JPush==>没有登录'], true],
    ['a not-logged-in error', () => Promise.reject(new ImError('871300', 'not logged in')), ['JPush==>ImError: not logged in', 'JPush==>没有登录'], true],
    ['another error', () => Promise.reject(new ImError('5', 'busy')), ['JPush==>ImError: busy'], false],
  ];
  it.each(cases)('answering %s', async (_, getMyInfo, lines, forced) => {
    // The logout is scheduled with a zero timeout rather than called directly, so it has not run
    // when `getUserInfo` resolves; advancing the fake clock by 0 ms fires it.
    vi.useFakeTimers();
    try {
      fakeIm({ getMyInfo });
      const p = new JPushUserProvider();
      const logout = vi.fn();
      await p.getUserInfo(logout);
      for (const l of lines) expectLog(l);
      vi.advanceTimersByTime(0);
      expect(logout).toHaveBeenCalledTimes(forced ? 1 : 0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});

describe('list cell rules', () => {
  // A file whose extras say audio reads like a voice message, and a custom message is told apart
  // by its `customObject.type`; unknown kinds and a missing message give an empty text.
  it.each([
    ['event', msg('1', { type: 'event' }), '[系统消息]'],
    ['name card', msg('1', { type: 'custom', customObject: { type: 'namecard' } }), '[名片]'],
    ['shake', msg('1', { type: 'custom', customObject: { type: 'shake' } }), '[拍一拍]'],
    ['group invitation', msg('1', { type: 'custom', customObject: { type: 'groupInvitation' } }), '[入群邀请]'],
    ['other custom', msg('1', { type: 'custom', customObject: { type: 'x' } }), ''],
    ['location', msg('1', { type: 'location' }), '[位置]'],
    ['audio file', msg('1', { type: 'file', extras: { type: 'audio' } }), '[语音]'],
    ['file', msg('1', { type: 'file' }), '[文件]'],
    ['image', msg('1', { type: 'image' }), '[图片]'],
    ['voice', msg('1', { type: 'voice' }), '[语音]'],
    ['text', msg('1', { text: '你好' }), '你好'],
    ['unknown', msg('1', { type: 'prompt' }), ''],
    ['none', undefined, ''],
  ])('preview of %s', (_, m, text) => {
    expect(messagePreview(m)).toBe(text);
  });

  // Only the string 1, bare or wrapped in quotes, pins a chat; the number 1 does not. The
  // undefined case leaves the key out altogether.
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['', false],
    [1, false],
    [undefined, false],
  ])('isTop %j → %s', (v, top) => {
    expect(ImUtil.isTopChat(conv('b', 0, v === undefined ? {} : { isTop: v }))).toBe(top);
  });
});

describe('sharing a picture', () => {
  const B = userTarget({ username: 'b' });
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  // Installs a fresh in-memory store and returns the path it gave the picture, which is what the
  // provider later reads by.
  async function stored(): Promise<string> {
    const { memoryTempStore, setTempStore } = await import('../../platform/temp_store');
    const store = memoryTempStore();
    setTempStore(store);
    return store.write('share.png', picture);
  }

  afterEach(async () => (await import('../../platform/temp_store')).setTempStore(undefined));

  // Collects every answer and hands the list over only once the provider's promise has settled, so
  // `[true]` proves one call and not merely a last value.
  function share(p: JPushChatProvider, path: string): Promise<boolean[]> {
    const heard: boolean[] = [];
    return p.sendImageToConversationMessage(B, (ok) => heard.push(ok), path).then(() => heard);
  }

  it('into an existing conversation: the bytes of the path are sent and read back, the callback hears true', async () => {
    const path = await stored();
    const sent: Blob[] = [];
    fakeIm({
      getConversation: async () => conv('b'),
      sendImageMessage: async (_t, blob) => (sent.push(blob), msg('9', { type: 'image', isSend: true })),
      getMessageById: async (id) => msg(id, { type: 'image', isSend: true }),
      // Needed because reading the sent message back ends with a reload of the conversation list.
      getConversations: async () => [conv('b')],
    });
    const p = new JPushChatProvider();
    expect(await share(p, path)).toEqual([true]);
    expect(sent).toEqual([picture]);
    // The bubble comes from the read-back; the result of the send only supplies the id 9 to look
    // up.
    expect(p.messagesOf(targetKey(B)).map((m) => m.id)).toEqual(['9']);
  });

  it('to a user without a conversation: it is created, the list reloaded, the picture sent', async () => {
    const path = await stored();
    const created: string[] = [];
    fakeIm({
      getConversation: () => Promise.reject(new ImError('2', 'no conversation')),
      createConversation: async (t) => (created.push(t.type === 'user' ? t.username : ''), conv('b')),
      sendImageMessage: async () => msg('9', { type: 'image' }),
      getMessageById: async (id) => msg(id, { type: 'image' }),
      getConversations: async () => [conv('b')],
    });
    const p = new JPushChatProvider();
    expect(await share(p, path)).toEqual([true]);
    expect(created).toEqual(['b']);
    expect(rows(p)).toEqual(['我的聊天', 'b']);
  });

  // Each case breaks a different step, and the log line tells which. A missing file fails before
  // the layer's send but inside the same `try`, so it is logged as a send error; a lookup error
  // other than "no conversation" is rethrown to the outer handler.
  it.each([
    ['the send fails', { sendImageMessage: () => Promise.reject(new ImError('1', 'upload refused')) }, /sendImageMessage error => .*upload refused/],
    ['the file is gone', { sendImageMessage: async () => msg('9') }, /sendImageMessage error => .*no picture at \/tmp\/gone.png/],
    ['the lookup fails otherwise', { getConversation: () => Promise.reject(new ImError('871300', 'not logged in')) }, /getConversation error => .*not logged in/],
    [
      'the conversation cannot be created',
      { getConversation: () => Promise.reject(new ImError('2', 'none')), createConversation: () => Promise.reject(new ImError('898002', 'no user')) },
      /createConversation error => .*no user/,
    ],
  ] as Array<[string, Partial<JMessageLayer>, RegExp]>)('when %s the callback hears false, once', async (name, over, line) => {
    // Runs in the missing-file case too, so that a store is installed and it is the path that is
    // not found.
    const written = await stored();
    const path = name === 'the file is gone' ? '/tmp/gone.png' : written;
    // `over` comes last: the defaults carry the share up to the step that the case breaks.
    fakeIm({ getConversation: async () => conv('b'), getConversations: async () => [], ...over });
    const p = new JPushChatProvider();
    expect(await share(p, path)).toEqual([false]);
    expectLog(line);
    expect(p.messagesOf(targetKey(B))).toEqual([]);
  });

  it('the full picture of a bubble: the downloaded copy, or the thumbnail when the download fails', async () => {
    const m = msg('5', { type: 'image', thumbPath: '/__im/media/t' });
    fakeIm({ downloadOriginalImage: async (id) => ({ filePath: `blob:full-${id}` }) });
    const p = new JPushChatProvider();
    expect(await p.fullImagePath(conv('b'), m)).toBe('blob:full-5');
    // Same provider, new layer: the failed download now falls back to the message's `thumbPath`
    // instead of rejecting.
    fakeIm({ downloadOriginalImage: () => Promise.reject(new ImError('2', 'gone')) });
    expect(await p.fullImagePath(conv('b'), m)).toBe('/__im/media/t');
    expectLog(/filePath error .*gone/);
  });
});

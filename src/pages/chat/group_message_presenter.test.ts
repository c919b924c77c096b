/*
 * Drives the group presenter through its two member actions, loading the drawer's list and tapping
 * a member, with the IM layer replaced by fakes. Each fake spreads the browser layer and overrides
 * the one call under test. Outcomes are read from the presenter's load state, the collected toasts
 * and the recorded chat openings. The signed-in name is set before each case, because the tap
 * compares the member against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupMessagePresenter } from './group_message_presenter';
import { browserJMessage, ImError, setJMessageLayer, type ImConversation, type ImUserInfo } from '../../platform/jmessage';
import { AppHolders } from '../../services/app_holders';
import { collectToasts, freshStore, LOGGED_IN, RecordingView } from '../../testing/presenter_kit';

const user = (username: string): ImUserInfo => ({ type: 'user', username, appKey: 'k', nickname: username, isNoDisturb: false, extras: {} });
const conversation: ImConversation = {
  conversationType: 'group',
  title: '督查组',
  target: { type: 'group', id: '10001', name: '督查组', desc: '', isNoDisturb: false },
  unreadCount: 0,
  extras: {},
};

// The layer is set globally, so a fake left in place would leak into the next case.
afterEach(() => setJMessageLayer(browserJMessage));

describe('group member drawer', () => {
  beforeEach(() => freshStore({ ...LOGGED_IN, userUsername: 'dc_admin' }));

  it('lists the members in the service order; a failed load shows its error', async () => {
    // The fake reads this flag at call time, so one presenter goes through a good load and then a
    // failing one.
    let fail = false;
    setJMessageLayer({
      ...browserJMessage,
      getGroupMembers: async (id) => {
        if (fail) throw new ImError('2', `no group ${id}`);
        return [user('c'), user('a'), user('b')];
      },
    });
    const p = new GroupMessagePresenter(conversation);
    p.view = new RecordingView();
    await p.getMemberInfoData();
    // The state test narrows the union before members is read; in any other state the expression
    // is false and the comparison fails.
    expect(p.membersLoad.state === 'done' && p.membersLoad.members.map((m) => m.username)).toEqual(['c', 'a', 'b']);
    fail = true;
    await p.getMemberInfoData();
    expect(p.membersLoad).toEqual({ state: 'error', error: expect.stringContaining('no group 10001') });
  });

  // Columns after the title: tapped name, lookup error, expected toasts, expected chats. Tapping
  // oneself returns before the lookup, so that row needs no error.
  it.each([
    ['oneself', 'dc_admin', undefined, ['不能向自己发起聊天'], []],
    ['a member the service cannot reach', 'x', new ImError('898002', 'no user'), ['用户未登录'], []],
    ['a colleague', 'jd_user', undefined, [], ['jd_user']],
  ])('a tap on %s', async (_, username, lookupError, shown, opened) => {
    const toasts = collectToasts();
    setJMessageLayer({
      ...browserJMessage,
      getUserInfo: async (u) => {
        if (lookupError) throw lookupError;
        return user(u);
      },
    });
    const jumps: string[] = [];
    const chat = AppHolders.chat();
    // The chat service is shared and the hook above resets only the IM layer, so the method is put
    // back in the finally block even when the tap throws.
    const original = chat.jumpToConversationMessage;
    chat.jumpToConversationMessage = async (t) => void jumps.push(t.type === 'user' ? t.username : '');
    try {
      await new GroupMessagePresenter(conversation).tapMember(user(username));
    } finally {
      chat.jumpToConversationMessage = original;
    }
    expect(toasts).toEqual(shown);
    expect(jumps).toEqual(opened);
  });
});

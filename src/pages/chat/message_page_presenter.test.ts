/*
 * Drives a real chat presenter against a replaced JMessage layer and feeds it events through
 * emitImEvent. open() attaches a recording view and runs initState, which registers the listeners,
 * so events must be emitted after it. Messages reach the list in a later timer turn, which is why
 * the lists are awaited with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagePagePresenter } from './message_page_presenter';
import { AppHolders } from '../../services/app_holders';
import { browserJMessage, emitImEvent, imListenerCount, setJMessageLayer, type ImConversation, type ImMessage } from '../../platform/jmessage';
import { RecordingView } from '../../testing/presenter_kit';

const user = (username: string) => ({ type: 'user' as const, username, appKey: '', nickname: username, isNoDisturb: false, extras: {} });
const chatWith = (username: string): ImConversation => ({ conversationType: 'single', title: username, target: user(username), unreadCount: 1, extras: {} });
const msg = (id: string, from: string): ImMessage => ({ id, isSend: false, createTime: 0, from: user(from), target: user('me'), extras: {}, type: 'text', text: id });

// Puts the browser layer back, since each test replaces the shared one.
afterEach(() => setJMessageLayer(browserJMessage));

function open(peer: string) {
  const p = new MessagePagePresenter(chatWith(peer));
  p.view = new RecordingView();
  p.initState();
  return p;
}

describe('chat page', () => {
  it('shows live messages of its peer only, resets the unread count on every message, and drops a retracted one', async () => {
    const resets: string[] = [];
    setJMessageLayer({
      ...browserJMessage,
      resetUnreadMessageCount: async (t) => void resets.push(t.type === 'user' ? t.username : t.groupId),
      enterConversation: async () => undefined,
      exitConversation: async () => undefined,
    });
    const b = open('b');
    emitImEvent('receiveMessage', msg('m1', 'b'));
    emitImEvent('receiveMessage', msg('x1', 'c'));
    await vi.waitFor(() => expect(b.messages.map((m) => m.id)).toEqual(['m1']));
    // One reset comes from initState and one from each of the two received messages; the one from
    // 'c' counts too, because the reset runs before the peer check.
    expect(resets).toEqual(['b', 'b', 'b']);
    emitImEvent('retractMessage', { retractedMessage: msg('m1', 'b') });
    await vi.waitFor(() => expect(b.messages).toEqual([]));
    b.dispose();
    expect([imListenerCount('receiveMessage'), imListenerCount('retractMessage')]).toEqual([0, 0]);
  });

  it('a chat opened above another keeps each list to its own peer', async () => {
    setJMessageLayer({ ...browserJMessage, resetUnreadMessageCount: async () => undefined, enterConversation: async () => undefined, exitConversation: async () => undefined });
    const b = open('b');
    const c = open('c');
    emitImEvent('receiveMessage', msg('from-c', 'c'));
    await vi.waitFor(() => expect(c.messages.map((m) => m.id)).toEqual(['from-c']));
    // Both presenters hear the event; b turns it down because its sender is 'c'.
    expect(b.messages).toEqual([]);
    c.dispose();
    b.dispose();
    // Disposing c closes its chat, so the list under its key reads empty again.
    expect(AppHolders.chat().messagesOf('u:c')).toEqual([]);
  });
});

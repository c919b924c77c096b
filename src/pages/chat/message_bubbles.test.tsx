// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';

const previews: Array<[readonly string[], number, unknown]> = [];
vi.mock('../../common/utils/other_utils', () => ({
  OtherUtils: { previewPhoto: async (urls: readonly string[], i: number, o: unknown) => void previews.push([urls, i, o]) },
}));

import { AppHolders } from '../../common/app_holders';
import { ownBlobUrl } from '../../platform/im_media';
import type { ImConversation, ImMessage } from '../../platform/jmessage';
import { ChatContext } from './chat_context';
import { bubbleBody } from './message_bubbles';

const user = { type: 'user' as const, username: 'b', appKey: '', nickname: 'b', isNoDisturb: false, extras: {} };
const conversation: ImConversation = { conversationType: 'single', title: 'b', target: user, unreadCount: 0, extras: {} };
const msg = (over: Partial<ImMessage>): ImMessage => ({ id: '7', isSend: false, createTime: 0, from: user, target: user, extras: {}, type: 'text', ...over });

function show(m: ImMessage) {
  return render(<ChatContext.Provider value={{ conversation }}>{bubbleBody(m, true)}</ChatContext.Provider>);
}

afterEach(() => {
  cleanup();
  previews.length = 0;
});

describe('message bubbles', () => {
  it.each([
    ['a file', msg({ type: 'file' }), '文件'],
    ['an audio file without its player', msg({ type: 'file', extras: { type: 'audio' } }), ''],
    ['a kind without a bubble', msg({ type: 'custom' }), ''],
  ])('%s', (_, m, text) => {
    expect(show(m).container.textContent).toBe(text);
  });

  it.each([
    ['the service’s media folder', '/__im/media/abc', `${location.origin}/__im/media/abc`],
    ['another host', 'http://evil.test/__im/media/abc', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('a picture from %s', (_, thumbPath, src) => {
    const img = show(msg({ type: 'image', thumbPath })).container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
  });

  it('a tap opens the downloaded full picture as a local file; an address from elsewhere opens nothing', async () => {
    const full = ownBlobUrl(new Blob(['x']));
    const chat = AppHolders.chat();
    const original = chat.fullImagePath;
    const answers = [full, 'http://evil.test/x.png'];
    chat.fullImagePath = async () => answers.shift()!;
    try {
      const view = show(msg({ type: 'image', thumbPath: '/__im/media/t' }));
      const button = view.getByRole('button', { name: '查看图片' });
      await act(async () => fireEvent.click(button));
      await vi.waitFor(() => expect(previews).toEqual([[[full], 0, { isNet: false }]]));
      await act(async () => fireEvent.click(button));
      await new Promise((r) => setTimeout(r, 0));
      expect(previews).toHaveLength(1);
    } finally {
      chat.fullImagePath = original;
    }
  });
});

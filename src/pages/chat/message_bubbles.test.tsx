// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';

const previews: Array<[readonly string[], number, unknown]> = [];
// Vitest lifts this mock above the imports, so the bubbles get the recorder. The array is touched
// only when a preview is opened, by which time it has been initialised.
vi.mock('../../widget/other_utils', () => ({
  OtherUtils: { previewPhoto: async (urls: readonly string[], i: number, o: unknown) => void previews.push([urls, i, o]) },
}));

import { AppHolders } from '../../services/app_holders';
import { ownBlobUrl } from '../../platform/im_media';
import type { ImConversation, ImMessage } from '../../platform/jmessage';
import { ChatContext } from './chat_context';
import { bubbleBody } from './message_bubbles';
import { MessageRow } from './message_row';
import { expectLog } from '../../testing/log_capture';

const user = { type: 'user' as const, username: 'b', appKey: '', nickname: 'b', isNoDisturb: false, extras: {} };
const conversation: ImConversation = { conversationType: 'single', title: 'b', target: user, unreadCount: 0, extras: {} };
const msg = (over: Partial<ImMessage>): ImMessage => ({ id: '7', isSend: false, createTime: 0, from: user, target: user, extras: {}, type: 'text', ...over });

/**
 * The context is needed for taps: without a chat page the picture bubble's handler returns before
 * it asks for the full image.
 */
function show(m: ImMessage) {
  return render(<ChatContext.Provider value={{ conversation }}>{bubbleBody(m)}</ChatContext.Provider>);
}

afterEach(() => {
  // Unmounts what the last case rendered, so queries in the next one cannot match old bubbles.
  cleanup();
  // Emptied in place, because the mock holds on to this same array.
  previews.length = 0;
});

describe('message bubbles', () => {
  // Only the web and mail addresses become anchors. The script address stays in the plain text,
  // and the b tags appear as characters, so no b element exists.
  it.each([
    ['sent', true],
    ['received', false],
  ])('a %s text links its web and mail addresses, web ones without the scheme, and keeps markup as text', (_, isSend) => {
    const view = render(<MessageRow m={msg({ isSend, text: '<b>看</b> https://a.cn/x 或 me@c.cn javascript:alert(1)' })} index={1} />);
    const links = [...view.container.querySelectorAll('a')].map((a) => [a.className, a.getAttribute('href'), a.textContent, a.getAttribute('rel')]);
    expect(links).toEqual([
      ['xy-msg-link', 'https://a.cn/x', 'a.cn/x', 'noopener noreferrer'],
      ['xy-msg-link', 'mailto:me@c.cn', 'me@c.cn', 'noopener noreferrer'],
    ]);
    expect([view.container.querySelector('b'), view.container.querySelector('.xy-msg-bubble')?.textContent]).toEqual([null, '<b>看</b> a.cn/x 或 me@c.cn javascript:alert(1)']);
  });

  // A file is drawn as a voice only when its extras say audio; without that it shows the fixed
  // word, and an unlisted kind falls to the default branch and draws nothing.
  it.each([
    ['a file', msg({ type: 'file' }), '文件'],
    ['a kind without a bubble', msg({ type: 'custom' }), ''],
  ])('%s', (_, m, text) => {
    expect(show(m).container.textContent).toBe(text);
  });

  it('an audio file shows the voice bubble; a failed download shows 0\'\' and is logged', async () => {
    const view = show(msg({ type: 'file', extras: { type: 'audio' } }));
    // The download fails after the first render, so the check is repeated until the log entry is
    // there; only then is the text read.
    await vi.waitFor(() => expectLog(/^filePath error/));
    expect(view.container.querySelector('.xy-voice-bubble')?.textContent).toBe("0''");
  });

  // The seconds are cut, not rounded: 3.7 shows as 3. A missing duration counts as 0 and leaves no
  // space.
  it.each([
    [3.7, 'send', "3''", 15],
    [12, 'receive', "12''", 35],
    [undefined, 'send', "0''", 0],
  ] as const)('a voice of %s s on the %s side shows %s with a %i px space, at rest', (duration, side, text, width) => {
    const view = show(msg({ type: 'voice', duration, isSend: side === 'send', path: '/__im/media/v' }));
    const bubble = view.container.querySelector('.xy-voice-bubble') as HTMLElement;
    expect([bubble.textContent, (bubble.querySelector('.xy-voice-space') as HTMLElement).style.width, bubble.querySelector('.xy-voice-frame')?.getAttribute('data-frame')]).toEqual([
      text,
      `${width}px`,
      '0',
    ]);
    // the space stands before the text on the own side, after it on the other
    const order = [...bubble.children].map((c) => c.getAttribute('class'));
    expect(order).toEqual(side === 'send' ? ['xy-voice-space', 'xy-voice-seconds', 'xy-voice-frame'] : ['xy-voice-frame', 'xy-voice-seconds', 'xy-voice-space']);
  });

  // A path within the service's folder comes out as an absolute address on the page's origin. For
  // the other two the bubble draws its text placeholder without an img, so the optional read gives
  // undefined.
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
    // Each tap takes the next answer: first the app's own blob, then an address on another host.
    const answers = [full, 'http://evil.test/x.png'];
    chat.fullImagePath = async () => answers.shift()!;
    try {
      const view = show(msg({ type: 'image', thumbPath: '/__im/media/t' }));
      const button = view.getByRole('button', { name: '查看图片' });
      await act(async () => fireEvent.click(button));
      await vi.waitFor(() => expect(previews).toEqual([[[full], 0, { isNet: false }]]));
      await act(async () => fireEvent.click(button));
      // Lets the second tap's pending promises finish first; otherwise the count could be read
      // before a preview had the chance to open.
      await new Promise((r) => setTimeout(r, 0));
      // The one entry left is from the first tap.
      expect(previews).toHaveLength(1);
    } finally {
      // The chat service is shared between cases, so its method is restored even when an
      // expectation fails.
      chat.fullImagePath = original;
    }
  });
});

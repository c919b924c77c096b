// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

vi.mock('antd-mobile', () => ({
  Dialog: { show: () => ({ close: () => {} }) },
  Popup: () => null,
}));

import { AppNavigator } from '../../common/route/app_navigator';
import { Application } from '../../common/route/application';
import { NavigatorHost } from '../../common/route/navigator_host';
import { browserJMessage, ImError, setJMessageLayer, type ImConversation, type JMessageLayer } from '../../platform/jmessage';
import { expectLog } from '../../testing/log_capture';
import { ChatPage } from './chat_page';

/**
 * Username and nickname are the same text; isNoDisturb sits on the target user, which is how a
 * test makes a conversation muted.
 */
const user = (username: string, isNoDisturb = false) => ({ type: 'user' as const, username, appKey: '', nickname: username, isNoDisturb, extras: {} });
/**
 * The overrides are spread last, so a test can replace a default: conv('乙', 0, { target: user('乙',
 * true) }) swaps the unmuted target for a muted one.
 */
const conv = (title: string, unreadCount: number, over: Partial<ImConversation> = {}): ImConversation => ({
  conversationType: 'single',
  title,
  target: user(title),
  unreadCount,
  extras: {},
  ...over,
});

let nav: AppNavigator<ReactElement>;

beforeEach(() => {
  // A fresh navigator for each test goes to Application here and to NavigatorHost in openList, so
  // both work on one stack and no page is carried over from the test before.
  nav = new AppNavigator<ReactElement>(() => <div />);
  Application.navigator = nav;
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the messaging layer under it is swapped
  // back.
  cleanup();
  setJMessageLayer(browserJMessage);
});

/**
 * Later spreads win: the browser layer, then an empty group list, then the test's own methods. The
 * host is rendered before the push so that it is there to show the page.
 */
async function openList(im: Partial<JMessageLayer>) {
  setJMessageLayer({ ...browserJMessage, getGroupIds: async () => [], ...im });
  render(<NavigatorHost nav={nav} />);
  await act(async () => {
    void nav.push(<ChatPage />, '/chatPage');
  });
}

describe('conversation list page', () => {
  it('a failed load shows the error view whose button reloads; then the cells show badge, preview and mute mark', async () => {
    // The stub reads this flag at each call, so the same layer fails on the first load and
    // succeeds after the flag is cleared.
    let fail = true;
    await openList({
      getConversations: async () => {
        if (fail) throw new ImError('871300', 'not logged in');
        return [
          conv('甲', 12, { latestMessage: { id: '1', isSend: false, createTime: new Date(2024, 2, 7, 0, 5).getTime(), from: user('甲'), target: user('me'), extras: {}, type: 'image' } }),
          conv('乙', 0, { target: user('乙', true) }),
        ];
      },
    });
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy());
    expectLog(/getConversations error => .*not logged in/);
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await vi.waitFor(() => expect(screen.getAllByTestId('chat-cell')).toHaveLength(2));
    const [a, b] = screen.getAllByTestId('chat-cell');
    // Months count from 0 in Date, so (2024, 2, 7, 0, 5) is 7 March at 00:05 local time, shown
    // with hour 12 in the morning.
    expect(a.textContent).toContain('03/07 上午12:05');
    expect(a.querySelector('[data-testid="unread-badge"]')?.textContent).toBe('12');
    expect(a.querySelector('[data-testid="chat-preview"]')?.textContent).toBe('[图片]');
    // An unread count of 0 renders no badge element at all, rather than a badge reading 0.
    expect(b.querySelector('[data-testid="unread-badge"]')).toBeNull();
    expect(b.querySelector('[aria-label="免打扰"]')).not.toBeNull();
    expect(a.querySelector('[aria-label="免打扰"]')).toBeNull();
  });

  it('nothing at all shows the empty view', async () => {
    await openList({ getConversations: async () => [] });
    // the title row "我的聊天" alone is no data
    await vi.waitFor(() => expect(document.querySelector('[data-state="empty"]')).not.toBeNull());
  });

  it('a drag to the left opens a row; dragging another closes the first; a back press closes an open row and keeps the page', async () => {
    await openList({ getConversations: async () => [conv('甲', 0), conv('乙', 0)] });
    await vi.waitFor(() => expect(screen.getAllByTestId('chat-cell')).toHaveLength(2));
    // Both helpers query the document again at each call, because a rebuild of the page replaces
    // the row elements.
    const fronts = () => [...document.querySelectorAll<HTMLElement>('.xy-slide-front')];
    const rows = () => [...document.querySelectorAll<HTMLElement>('.xy-slide')].map((r) => r.dataset.open);
    const drag = (el: HTMLElement, dx: number) => {
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 300 });
      // Four equal steps: for dx -100 the pointer passes 275, 250, 225 and 200. The first step of
      // 25 px is already beyond the 4 px below which SlideButton still sees a tap.
      for (let i = 1; i <= 4; i++) fireEvent.pointerMove(el, { pointerId: 1, clientX: 300 + (dx * i) / 4 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 300 + dx });
    };
    act(() => drag(fronts()[0], -100));
    expect(rows()).toEqual(['true', 'false']);
    // The press on the second row is what closes the first, through onSlide, before the second has
    // moved.
    act(() => drag(fronts()[1], -120));
    expect(rows()).toEqual(['false', 'true']);
    await act(async () => void nav.handleBack());
    expect(rows()).toEqual(['false', 'false']);
    // The open row used up the back press, so the page is still on the stack.
    expect(nav.stack.map((e) => e.path)).toEqual(['/chatPage']);
  });
});

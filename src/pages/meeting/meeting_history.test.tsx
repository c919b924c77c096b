// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';

// Vitest hoists this above the imports, so the page loads with the stubs. PullToRefresh hands its
// children through, otherwise the page body inside it would vanish.
vi.mock('antd-mobile', () => ({ DatePicker: () => null, PullToRefresh: ({ children }: { children: unknown }) => children, Dialog: {}, CenterPopup: () => null }));

import { AppNavigator } from '../../common/route/app_navigator';
import { Application } from '../../common/route/application';
import { MeetingHistory } from './meeting_history';

let nav: AppNavigator<ReactElement>;

beforeEach(() => {
  // Only Date is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  nav = new AppNavigator<ReactElement>(() => <div />);
  // The navigator is shared through Application, so each test installs a fresh one before
  // rendering.
  Application.navigator = nav;
  void nav.clearAndPushNamed('/meetingHistory');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('meeting history date bar', () => {
  // The page is mounted at 23:59 on 5 March (month 2 counts from 0) and rebuilt at 00:01 on the
  // 6th. The tap pushes the calendar page, whose lastDate must come from the rebuild, not the
  // mount.
  it('lets the end of the span reach the day of the latest build', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59));
    const { container, rerender } = render(<MeetingHistory />);
    vi.setSystemTime(new Date(2024, 2, 6, 0, 1));
    rerender(<MeetingHistory />);
    fireEvent.click(container.querySelector('.xy-calendar-bar')!);
    const lastDate = (nav.top!.page.props as { lastDate: Date }).lastDate;
    expect(lastDate).toEqual(new Date(2024, 2, 6, 0, 1));
  });
});

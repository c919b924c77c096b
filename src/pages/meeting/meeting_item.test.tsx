// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../common/route/app_navigator';
import { Application } from '../../common/route/application';
import { MeetRow } from '../../model/meeting_model';
import { meetingItem } from './meeting_item';

let nav: AppNavigator<ReactElement>;

// A fresh navigator is installed before each test because Application.navigator is shared: a path
// pushed by one test would otherwise still be on top in the next.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
  nav = new AppNavigator<ReactElement>(() => <div />);
  Application.navigator = nav;
  void nav.clearAndPushNamed('/home');
});
// Unmounts the card, so that a later query by role cannot match a button left in the document by
// an earlier test.
afterEach(cleanup);

describe('meeting card', () => {
  const row = (start: Date) =>
    new MeetRow({
      gid: 31,
      title: '扬尘治理推进会',
      content: '',
      remind: 0,
      isremind: 0,
      starttime: start,
      depts: '',
      address: '三楼会议室',
      releasetime: new Date(2024, 2, 5, 14, 30, 0, 0),
      username: '王五',
    });

  it('shows the badge, the three lines and opens the detail with the gid', () => {
    // The fixed time is handed to meetingItem, which keeps the badge independent of the clock:
    // 09:00 lies before the 10:00 start, hence "待".
    const now = new Date(2024, 2, 6, 9, 0);
    const { container, getByRole } = render(<>{meetingItem(0, [row(new Date(2024, 2, 6, 10, 0))], now)}</>);
    expect(container.querySelector('.xy-meeting-badge')!.textContent).toBe('待');
    expect([...container.querySelectorAll('.xy-meeting-line')].map((e) => e.textContent)).toEqual([
      '发起人： 王五',
      '会议时间： 2024-03-05 14:30:00.000',
      '会议地点：三楼会议室',
    ]);
    fireEvent.click(getByRole('button'));
    // The gid 31 travels as the character codes of its text: "3" is 51 and "1" is 49, giving
    // [51,49], whose brackets and comma are percent-encoded.
    expect(nav.top!.path).toBe('/meetingDetails?dataStr=%5B51%2C49%5D');
  });

  it('marks a meeting whose start has passed "结"', () => {
    const { container } = render(<>{meetingItem(0, [row(new Date(2024, 2, 6, 8, 0))], new Date(2024, 2, 6, 9, 0))}</>);
    expect(container.querySelector('.xy-meeting-badge')!.textContent).toBe('结');
  });
});

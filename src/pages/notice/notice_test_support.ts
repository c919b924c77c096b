// Test support of the notice pages: a page view that applies its changes,
// and rows as the server sends them.

import type { IMvpView } from '../../common/mvp/mvp';

export function fakeView(): IMvpView & { mounted: boolean; builds: number } {
  return {
    mounted: true,
    builds: 0,
    showProgress() {},
    closeProgress() {},
    setState(change?: () => void) {
      change?.();
      this.builds++;
    },
  };
}

export const noticeRow = (gid: number, over: Record<string, unknown> = {}) => ({
  content: `内容${gid}`,
  username: '张督查',
  gid,
  readuser: 101,
  readtotal: 0,
  title: `公告${gid}`,
  status: 0,
  uid: 101,
  releasetime: '2024-03-04 08:30:00',
  total: 2,
  receive: 'A,B',
  imgurl: '/files/a.jpg',
  userdept: '督查办',
  ...over,
});

export const param = (params: Array<[string, unknown]>, k: string) => params.find(([name]) => name === k)?.[1];

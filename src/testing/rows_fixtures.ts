// Rows as the server sends them, for the presenter tests of the lists.

/** n event rows of one page, gids from `from`. */
export function eventRows(n: number, from = 1, status = '0'): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ gid: from + i, code: `SJ${from + i}`, status, address: '工地', p2: '描述', uname: '刘六组', uptime: '2024-03-01 09:00:00' }));
}

/** One announcement row; `over` replaces what it names. */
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

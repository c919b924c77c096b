// Event rows as the event list pages send them, for the event presenter tests.

/** n event rows of one page, gids from `from`. */
export function eventRows(n: number, from = 1, status = '0'): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ gid: from + i, code: `SJ${from + i}`, status, address: '工地', p2: '描述', uname: '刘六组', uptime: '2024-03-01 09:00:00' }));
}

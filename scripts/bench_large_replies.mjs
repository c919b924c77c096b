// Large-reply figures of the benchmark, in headless Chromium against the
// emulator serving dist/: each page that lists a large reply (about 3 MB, the
// reminder inbox 5,000 rows) is opened, and the longest task from the opening
// until its first rows show (and half a second after) is set against the
// longest task of the same page opening its seeded reply, in the same run.
// The aim is no task over 200 ms with the large reply; the line ends in the
// longest task's share of it.

import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { LARGE_REPLY_PAGES, openLargeReplyPage, watchLongTasks } from '../e2e/timing/large_reply_pages.ts';

const AIM_MS = 200;

async function login(page, url, username, password) {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(username);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/#\/home$/);
  await page.getByText('定位权限申请').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
}

/** The longest task opening `c` on a fresh page (0 when none was long). */
async function longestTask(browser, url, c) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await login(page, url, c.username, c.password);
    const long = await openLargeReplyPage(page, c);
    const drawn = c.drawn ? await c.drawn(page).count() : undefined;
    return { ms: Math.max(0, ...long.map((e) => e.ms)), drawn };
  } finally {
    await context.close();
  }
}

export async function largeReplyFigures({ dist, emulatorFactory }, print) {
  const server = emulatorFactory(dist);
  const url = await server.listen(0, '127.0.0.1');
  const browser = await chromium.launch(launchOptions());
  const emu = (path, body) => fetch(`${url}/__emu/${path}`, { method: 'POST', body: JSON.stringify(body) });
  try {
    for (const c of LARGE_REPLY_PAGES) {
      const seeded = await longestTask(browser, url, c);
      for (const b of c.bulk) await emu('bulk', { username: c.username, ...b });
      const large = await longestTask(browser, url, c);
      await emu('reset', {});
      const rows = large.drawn === undefined ? '' : `, ${large.drawn} rows drawn`;
      print(
        `large-reply ${c.name}: longest task ${large.ms.toFixed(0)} ms${rows} vs ${seeded.ms.toFixed(0)} ms with its seeded reply ` +
          `(0 = none over 50 ms); against the ${AIM_MS} ms aim  ${(large.ms / AIM_MS).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

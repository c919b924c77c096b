// Proves the dev loop: in a copy of the project, the emulator and Vite's dev
// server start, Chromium opens a page, and an edit of the page's component and
// then of its presenter shows on the open page, without a reload.
//
//   npm run dev:check
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { launchOptions } from './chromium.mjs';

const repo = path.resolve(import.meta.dirname, '..');
/**
 * What the copy needs to run. The edits below are made in the copy, so the working tree stays as
 * it was; a new top-level file or folder the app depends on has to be added here.
 */
const COPIED = ['index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'config', 'src', 'emulator', 'vendor', 'scripts'];

/** Each step of the check, the page's text it waited for and whether the page stayed the same document. */
export async function checkDevReload({ log = (line) => console.log(line) } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'xy-dev-'));
  for (const name of COPIED) cpSync(path.join(repo, name), path.join(root, name), { recursive: true });
  // Linked, not copied, so the copy resolves the same installed packages.
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const edit = (file, from, to) => {
    const full = path.join(root, file);
    const text = readFileSync(full, 'utf8');
    // replace() would leave the text unchanged without a word, and the step would then look like a
    // failed reload; this names the file whose source has moved on.
    if (!text.includes(from)) throw new Error(`${file} no longer holds ${from}`);
    // Replaces the first occurrence only.
    writeFileSync(full, text.replace(from, to));
  };

  const { createEmulator } = await import(path.join(root, 'emulator/server.ts'));
  const emulator = createEmulator({ logger: null, staticDir: path.join(root, 'dist') });
  const emulatorUrl = await emulator.listen(0, '127.0.0.1');
  // The emulator listens on a free port, known only now. It has to be in the environment before
  // createServer loads the config, which takes the proxy target from it.
  process.env.EMULATOR_PORT = new URL(emulatorUrl).port;
  const server = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  // The port was asked for as 0, so the real address is known only after listen().
  const devUrl = server.resolvedUrls.local[0];
  const browser = await chromium.launch(launchOptions());
  const steps = [];
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })).newPage();
    await page.goto(devUrl);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
    await page.getByPlaceholder('请输入用户名').fill('dc_admin');
    await page.getByPlaceholder('请输入密码').fill('Xy@123456');
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/#\/home$/, { timeout: 60_000 });
    // The home page may put up the location explanation and the dispatch notices first.
    const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
    const notices = page.locator('.xy-notice-win-button');
    // Popups can appear at any moment and cover the tab bar, so each round dismisses what is there
    // and then tries the tab. A failed dismissal is ignored because the next round tries again;
    // after 32 failed rounds the last error is thrown.
    for (let tries = 0; ; tries++) {
      if ((await explanation.count()) > 0) await explanation.getByText('取消', { exact: true }).click({ timeout: 2000 }).catch(() => undefined);
      if ((await notices.count()) > 0) await notices.click({ timeout: 2000 }).catch(() => undefined);
      try {
        await page.locator('.xy-tabbar').getByText('我的', { exact: true }).click({ timeout: 2000 });
        await page.locator('[data-tab="我的"]').getByText('数据统计', { exact: true }).waitFor({ timeout: 2000 });
        break;
      } catch (e) {
        if (tries > 30) throw e;
      }
    }
    // a mark on the document: a reload loses it
    await page.evaluate(() => ((window).__sameDocument = true));

    // Makes one edit and records whether the new text came up and the mark survived. A timeout is
    // recorded, not thrown, so the later steps still run.
    const step = async (name, change, expected) => {
      change();
      let shown = true;
      try {
        await page.getByText(expected).first().waitFor({ timeout: 15_000 });
      } catch {
        shown = false;
      }
      // Evaluating can fail while the page navigates, which counts as a reload.
      const sameDocument = await page.evaluate(() => (window).__sameDocument === true).catch(() => false);
      steps.push({ name, expected, shown, sameDocument });
      log(`${shown && sameDocument ? 'ok  ' : 'FAIL'} ${name}: "${expected}" ${shown ? 'shown' : 'not shown'}, ${sameDocument ? 'no reload' : 'the page reloaded'}`);
    };
    // The steps build on each other: this edit also turns 设置 into 设置（新）, the text clicked next.
    await step('tab page component', () => edit('src/pages/mine/mine_page.tsx', '<span>{e.title}</span>', '<span>{e.title}（新）</span>'), '数据统计（新）');
    await page.getByText('设置（新）', { exact: true }).click();
    await page.getByText(/^清除缓存\(.+\)$/).waitFor({ timeout: 30_000 });
    await step('page component', () => edit('src/pages/mine/mine_setting_page.tsx', '<span>{text}</span>', '<span>{`${text}（改）`}</span>'), '系统介绍（改）');
    // Expects both edits at once: 约 inside the brackets comes from the presenter, （改） after them
    // from the step before.
    await step('presenter', () => edit('src/pages/mine/mine_setting_presenter.ts', 'this.cacheSize = _renderSize(bytes)', "this.cacheSize = `约${_renderSize(bytes)}`"), /^清除缓存\(约.+\)（改）$/);
  } finally {
    await browser.close();
    await server.close();
    await emulator.close();
    // Removes the node_modules link itself, not the packages it points to.
    rmSync(root, { recursive: true, force: true });
  }
  return steps;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const steps = await checkDevReload();
  // Passes only if each step showed its text on the same document; a text that came up through a
  // full reload fails.
  process.exit(steps.every((s) => s.shown && s.sameDocument) ? 0 : 1);
}

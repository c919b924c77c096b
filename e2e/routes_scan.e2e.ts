// The scan page fed a fake camera: Chromium plays a Y4M file holding a QR code
// as the camera picture. The file flag is per browser, so each code gets its
// own browser.

import { afterEach, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser } from 'playwright-core';
import { baseUrl } from './harness';
import { launchOptions } from '../scripts/chromium.mjs';

const WIDTH = 320;
const HEIGHT = 240;

/** A 4:2:0 Y4M of a few identical frames showing `text` as a QR code, black on white. */
function qrVideo(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = path.resolve('.e2e-tmp');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return file;
}

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

async function scanWith(text: string, name: string) {
  const video = qrVideo(text, name);
  browser = await chromium.launch(
    launchOptions([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  );
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', permissions: ['camera'] });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.goto(baseUrl());
  await page.getByPlaceholder('请输入用户名').waitFor();
  await page.evaluate(() => void (window as unknown as { __xiyuan: { go: (p: string) => Promise<unknown> } }).__xiyuan.go('/scan'));
  return { page, lines };
}

const stackPaths = (page: import('playwright-core').Page) =>
  page.locator('.xy-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

it("a monitoring point's code opens its standards-code page in place of the scan page", async () => {
  const { page, lines } = await scanWith('XY-P01-溪垣达标码', 'point.y4m');
  await page.locator('.xy-appbar-title', { hasText: '达标码-P01' }).waitFor({ timeout: 15_000 });
  // The scan page is closed; the login page below it is still there, once.
  await expect.poll(() => stackPaths(page)).toEqual(['/login', '/standardsCode']);

  // Its eight figures for yesterday from the air service, then the month's.
  const figures = () => page.locator('.xy-standards-table tr').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  const dayFigures = ['AQI 36', '综合指数 3', 'PM2.5 24', 'PM10 51', 'SO2 6', 'NO2 19', 'CO 0.8', 'O3 88'];
  await expect.poll(figures).toEqual(dayFigures);
  await page.getByText(/^更新时间：\d{4}-\d{2}-\d{2} 23:00:00$/).waitFor();
  await page.getByRole('button', { name: '月', exact: true }).click();
  await expect.poll(figures).toEqual(['AQI 48', '综合指数 4', 'PM2.5 31', 'PM10 63', 'SO2 7', 'NO2 21', 'CO 1.0', 'O3 95']);
  // The camera has long gone: no second read of the code opened the page again.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  expect(await stackPaths(page)).toEqual(['/login', '/standardsCode']);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

it('any other text shows "扫码结果" as plain text, and back returns to the opener', async () => {
  const text = 'https://x.example/a?b=<i>1</i>';
  const { page } = await scanWith(text, 'text.y4m');
  await page.getByText('扫码结果').waitFor({ timeout: 15_000 });
  const shown = page.locator('.xy-scan-result-text');
  expect(await shown.textContent()).toBe(text);
  expect(await shown.locator('*').count()).toBe(0);
  expect(await stackPaths(page)).toEqual(['/login', '/scanResult']);
  await page.locator('.xy-page[aria-hidden="false"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/login']);
  await page.getByPlaceholder('请输入用户名').waitFor();
});

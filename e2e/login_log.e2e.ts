import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config/load_env.mjs';
import { keyRingFrom } from '../emulator/crypto';
import { joinPieces, openedTexts } from '../emulator/log_opener';
import { loginThroughUi, newAppPage, useBrowser } from './harness';

useBrowser();

const PASSWORD = 'Dash@123456';
const ring = keyRingFrom(loadSettings());

describe('debug log of a login', () => {
  it('no console line opens, with the app’s own keys, to the password or the token', async () => {
    const { page, console: lines, context } = await newAppPage();
    const token = await loginThroughUi(page, 'dash_full', PASSWORD);
    // The stored login logs in again by itself after a reload.
    await page.reload();
    await page.waitForURL(/#\/home$/, { timeout: 10_000 });
    // The home page's calls are logged too; development builds write those
    // in cipher form, and such lines do open.
    const opensToReply = (l: string) => l.startsWith('ResponseData: ') && openedTexts(l, ring).some((t) => t.includes('"code":0'));
    await expect.poll(() => joinPieces(lines).filter(opensToReply).length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(token.length).toBeGreaterThan(8);

    const opened = joinPieces(lines).map((line) => ({ line, texts: openedTexts(line, ring) }));
    const leaks = opened.filter(
      ({ line, texts }) => [line, ...texts].some((t) => t.includes(PASSWORD) || t.includes(token)),
    );
    expect(leaks.map((l) => l.line)).toEqual([]);
    // The two logins (by hand, then by itself) show their bodies masked.
    expect(lines.filter((l) => l.startsWith('RealParam: ******'))).toHaveLength(2);
    await context.close();
  });
});

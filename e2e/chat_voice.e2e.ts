// Voice and place messages between two browsers against the emulator, with
// Chromium's stand-in microphone: a held voice panel sends a voice message
// that plays at the other side with its loudspeaker animating; a place picked
// around the granted position arrives as a place bubble that opens its map.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import gcoord from 'gcoord';
import { emu, FAKE_MEDIA_ARGS, loginThroughUi, newAppPage, useBrowser, type LogEntry, openMineEntry } from './harness';

useBrowser({ args: FAKE_MEDIA_ARGS });

const A = 'im_dc3';
const B = 'im_jd3';
const GRANTED = { latitude: 26.0702, longitude: 119.2911 };
/** How long a condition may take under the load of the whole run. */
const WAIT = { timeout: 15_000 };

/** 我的 → 通讯录, once the home page's questions are answered. */
async function openAddressBook(page: Page): Promise<void> {
  await openMineEntry(page, '通讯录');
  await page.getByText('没有更多数据').waitFor();
}

/** The files of the app's temporary store (the recording's store exists once something was recorded). */
const tempFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const r = indexedDB.open('xy-temp', 1);
        r.onsuccess = () => {
          const q = r.result.transaction('files').objectStore('files').count();
          q.onsuccess = () => resolve(q.result);
          q.onerror = () => resolve(-1);
        };
        r.onerror = () => resolve(-1);
      }),
  );

async function openChatWith(page: Page, name: string): Promise<void> {
  await openAddressBook(page);
  // The book draws the members on screen: the name is looked up, as a user would.
  await page.getByLabel('搜索内容').fill(name);
  await page.getByRole('button', { name: '搜索' }).click();
  await page.locator('.xy-book-member', { hasText: name }).click();
  await page.getByPlaceholder('输入信息').waitFor();
}

describe('voice and place messages', () => {
  // A failed try leaves no session behind for the next.
  const opened: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.close()));
  });

  it('A holds the voice panel past a second and B plays the 1\'\' voice; A sends the third place around the granted position and B opens it', async () => {
    // A try after a failed one starts from an empty chat between the two.
    await emu('im/clear', { usernames: [A, B] });

    const a = await newAppPage({ permissions: ['geolocation', 'microphone'], geolocation: GRANTED });
    opened.push(a.context);
    await loginThroughUi(a.page, A, 'Im@123456');
    await openChatWith(a.page, '蒋街道');

    // Hold-to-talk: labels and overlay while pressed, a 1'' bubble after the release.
    await a.page.getByRole('button', { name: '更多' }).click();
    await a.page.getByRole('button', { name: '语音' }).click();
    const panel = a.page.getByTestId('voice-panel');
    await panel.getByText('按住说话').waitFor();
    const box = (await panel.boundingBox())!;
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.page.mouse.down();
    await panel.getByText('松开结束').waitFor();
    await a.page.getByRole('status').getByText('手指上滑,取消发送').waitFor();
    // Released as the recording's timer reaches its first second: past the shortest recording
    // sent, short of two seconds (the timer's text has its unit tests).
    await panel.locator('.xy-voice-timer', { hasText: '0:00:01' }).waitFor();
    await a.page.mouse.up();
    const sentVoice = a.page.locator('.xy-msg-bubble[data-side="send"] .xy-voice-bubble');
    await expect.poll(() => sentVoice.allInnerTexts(), WAIT).toEqual(["1''"]);
    // the panel closes once the recording went; nothing of it stays in the temporary store
    await expect.poll(() => a.page.getByTestId('voice-panel').count(), WAIT).toBe(0);
    expect(await a.page.getByRole('status').count()).toBe(0);
    await expect.poll(() => tempFiles(a.page), WAIT).toBe(0);

    // B opens the chat: the voice plays on a tap, the loudspeaker swings, and rests again at the end.
    const b = await newAppPage();
    opened.push(b.context);
    await loginThroughUi(b.page, B, 'Im@123456');
    await openChatWith(b.page, '冯督查');
    const voice = b.page.locator('.xy-msg-bubble[data-side="receive"] .xy-voice-bubble');
    await expect.poll(() => voice.allInnerTexts(), WAIT).toEqual(["1''"]);
    const frame = voice.locator('.xy-voice-frame');
    expect(await frame.getAttribute('data-frame')).toBe('0');
    await voice.click();
    await expect.poll(() => voice.getAttribute('data-playing'), WAIT).toBe('true');
    await expect.poll(() => frame.getAttribute('data-frame'), { timeout: 3000, interval: 20 }).not.toBe('0');
    await expect.poll(() => voice.getAttribute('data-playing'), WAIT).toBe('false');
    expect(await frame.getAttribute('data-frame')).toBe('0');
    const played = await b.page.evaluate(() =>
      ((window as unknown as { __platformCalls: Array<{ layer: string; op: string; args: unknown[] }> }).__platformCalls ?? []).filter(
        (c) => c.layer === 'soundPlayer' && c.op === 'play',
      ),
    );
    expect(played.map((c) => String(c.args[0]))).toEqual([expect.stringMatching(/\/__im\/media\/[0-9a-f]+$/)]);

    // A picks a place: the picker centres on the granted position and searches around it.
    // requests after this one, by sequence number (the log keeps only the newest, so positions move)
    const logStart = (await emu<LogEntry[]>('log')).reduce((n, e) => Math.max(n, e.seq), 0);
    const since = async () => (await emu<LogEntry[]>('log')).filter((e) => e.seq > logStart);
    await a.page.getByRole('button', { name: '位置' }).click();
    const rows = a.page.locator('.xy-poi-row');
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(3);
    const searches = (await since()).filter((e) => e.path.endsWith('/v3/place/around'));
    expect(searches, JSON.stringify(searches.map((e) => [e.seq, e.params]))).toHaveLength(1);
    const param = (k: string) => String(searches[0].params.find(([n]) => n === k)?.[1]);
    const [lng, lat] = gcoord.transform([GRANTED.longitude, GRANTED.latitude], gcoord.WGS84, gcoord.GCJ02);
    const [gotLng, gotLat] = param('location').split(',').map(Number);
    expect([Math.abs(gotLng - lng) < 1e-5, Math.abs(gotLat - lat) < 1e-5, param('radius'), param('page'), param('offset')]).toEqual([true, true, '1000', '1', '20']);
    await expect.poll(() => rows.first().getAttribute('data-selected'), WAIT).toBe('true');

    // The third place: only it is selected, and the map moves there without a new search.
    const third = rows.nth(2);
    const title = await third.locator('.xy-poi-title').innerText();
    // The end of the move the tap starts is what would search; the frame after it has drawn what it did.
    const moved = a.page.locator('.xy-page[aria-hidden="false"] .leaflet-container').evaluate(
      (el) =>
        new Promise<void>((resolve) =>
          (el as HTMLElement & { __leaflet: { once(event: string, f: () => void): void } }).__leaflet.once('moveend', () =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          ),
        ),
    );
    const aroundAsked: string[] = [];
    a.page.on('request', (r) => {
      if (r.url().includes('/v3/place/around')) aroundAsked.push(r.url());
    });
    await third.click();
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected'))), WAIT).toEqual(
      expect.arrayContaining(['true']),
    );
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')).indexOf('true'))).toBe(2);
    await moved;
    expect(aroundAsked).toEqual([]);
    expect((await since()).filter((e) => e.path.endsWith('/v3/place/around'))).toHaveLength(1);
    await a.page.getByRole('button', { name: '发送' }).click();
    const sentPlace = a.page.locator('.xy-msg-bubble[data-side="send"] .xy-location-bubble');
    await expect.poll(() => sentPlace.allInnerTexts(), WAIT).toEqual([title]);

    // B sees the place live and opens it: the title and the marker at the place.
    const place = b.page.locator('.xy-msg-bubble[data-side="receive"] .xy-location-bubble');
    await expect.poll(() => place.allInnerTexts(), WAIT).toEqual([title]);
    await place.click();
    await b.page.locator('.xy-appbar-title', { hasText: title }).waitFor();
    await b.page.locator('.xy-poi-detail img[data-icon="location"]').waitFor();
    const marker = (await b.page.locator('.xy-poi-detail img[data-icon="location"]').boundingBox())!;
    const map = (await b.page.locator('.xy-poi-detail').boundingBox())!;
    // hung below the point: its top edge at the map's centre, centred across
    expect(Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(marker.y - (map.y + map.height / 2))).toBeLessThan(2);

  }, 150_000);
});

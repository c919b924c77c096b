// The expert interventions in the built app against the emulator: the expert
// group answers a waiting task with minutes and a photo, comes back to a list
// that did not reload, finds the task under 已完成 and its detail with both.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { closeDispatchNotice, loginThroughUi, newAppPage, openRoute, useBrowser, sent, top } from './harness';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

describe('expert interventions', () => {
  it('介入 → minutes + a photo → PUT → 提交成功 → 已完成 holds the row → its detail shows minutes and photo', async () => {
    const { page: p, context } = await newAppPage({ permissions: ['geolocation'] });
    const token = await loginThroughUi(p, 'zj_expert', 'Zj@123456');
    // The dashboard first tells the group of its waiting dispatch; the back key closes the pop-up.
    await closeDispatchNotice(p);

    await openRoute(p, '/expertGroupGetInvolvedRoute');
    await top(p).locator('.xy-appbar-title', { hasText: '专家组介入' }).waitFor();
    await expect.poll(() => top(p).getByRole('tab', { name: /^待介入/ }).innerText()).toBe('待介入 3');
    // Task 44 is one of the 3 waiting; the same gid is looked up again under 已完成 after the answer.
    const row = top(p).locator('.xy-sv-card[data-gid="44"]');
    await row.getByRole('button', { name: '介入' }).click();

    await top(p).locator('.xy-appbar-title', { hasText: '介入' }).waitFor();
    await top(p).getByLabel('上传内容').fill('现场查看，喷淋需加密');
    const chooser = p.waitForEvent('filechooser');
    await top(p).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    await top(p).getByRole('button', { name: '查看图片' }).waitFor();
    // Counted right before submitting, so that a list request caused by the return would raise the
    // number.
    const listsBefore = (await sent(token, '/self/expertintervention', 'GET')).length;
    await top(p).getByRole('button', { name: '提交' }).click();
    await p.getByText('提交成功').waitFor();
    const [put] = await sent(token, '/self/expertintervention', 'PUT');
    expect(put).toMatchObject({ gid: '44', content: '现场查看，喷淋需加密' });
    // "|" is what joins several files in one field, so its absence shows that a single picture was
    // sent.
    expect(String(put.imgurl)).not.toContain('|');

    // Back on the list, which was not asked again.
    await top(p).locator('.xy-appbar-title', { hasText: '专家组介入' }).waitFor();
    expect((await sent(token, '/self/expertintervention', 'GET')).length).toBe(listsBefore);
    await top(p).getByRole('tab', { name: /^已完成/ }).click();
    const done = top(p).locator('.xy-sv-card[data-gid="44"]');
    await done.waitFor();
    // count() does not wait, so it is asked once the row is there; before that it would be 0
    // whatever the row offers.
    expect(await done.getByRole('button', { name: '介入' }).count()).toBe(0);
    await done.click();

    const detail = top(p).getByTestId('intervention-detail');
    await detail.waitFor();
    expect(await detail.innerText()).toContain('现场查看，喷淋需加密');
    await expect.poll(() => detail.getByRole('button', { name: '查看图片' }).count()).toBe(1);
    // The log keeps this path as a pattern with :gid in it; the number itself is found among the
    // params.
    expect((await sent(token, '/self/expertintervention/:gid', 'GET')).at(-1)).toEqual({ gid: '44' });
    await context.close();
  });
});

/**
 * The two hooks take different keys. The probe takes the bare gid, while measureCapture takes an
 * id with the kind of record in front, so task 39 is opened as "39" and measured as
 * "intervention:39".
 */
interface CaptureHooks {
  __xiyuan: {
    interventionCaptureProbe: (gid: string) => Promise<void>;
    measureCapture: (id: string) => Promise<{ cssWidth: number; cssHeight: number; width: number; height: number; inked: number } | undefined>;
  };
}

describe('the intervention detail in capture mode', () => {
  it('draws the bare detail (no page of its own) inside the boundary, captured whole to a PNG at six times its size', async () => {
    const { page: p, context, console: lines } = await newAppPage({ permissions: ['geolocation'] });
    const token = await loginThroughUi(p, 'zj_expert', 'Zj@123456');
    await closeDispatchNotice(p);

    await p.evaluate(() => (window as unknown as CaptureHooks).__xiyuan.interventionCaptureProbe('39'));
    // The element marked data-capture bounds what is under test: text and images are looked up
    // inside it, while the title 截图 belongs to the frame outside.
    const boundary = p.locator('[data-capture]');
    await boundary.getByText('现场查看雾炮配置，建议增设两台').waitFor();
    expect(await boundary.innerText()).toContain('雾炮设备配置不足');
    // Only the probe's own frame stands around it: the detail brings no app bar.
    expect(await boundary.locator('.xy-appbar-title').count()).toBe(0);
    await expect.poll(() => top(p).locator('.xy-appbar-title').allInnerTexts()).toEqual(['截图']);
    // every is true of an empty list, so the length test makes sure there is a picture before its
    // loading is judged.
    await expect.poll(() => boundary.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    expect((await sent(token, '/self/expertintervention/:gid', 'GET')).at(-1)).toEqual({ gid: '39' });

    const shot = await p.evaluate(() => (window as unknown as CaptureHooks).__xiyuan.measureCapture('intervention:39'));
    // measureCapture may give undefined; checking that here makes a missing capture fail with a
    // clear message before the destructuring below would throw.
    expect(shot).toBeDefined();
    const { cssWidth, cssHeight, width, height, inked } = shot!;
    // The expected size is rounded down after multiplying: a width of 360.4 gives 2162.4 and so
    // 2162 pixels, not 6 times 360.
    expect(width).toBe(Math.floor(cssWidth * 6));
    expect(height).toBe(Math.floor(cssHeight * 6));
    // The sizes say nothing of the content, so inked is checked as well: a capture that came out
    // empty would fail here.
    expect(inked).toBeGreaterThan(0.01);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

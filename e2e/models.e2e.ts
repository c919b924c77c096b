/*
 * Sends each listed reply reading through the app's own probe in the browser and collects the
 * outcomes by name. Failures are gathered and compared at the end, so one run reports all of them.
 */
import { expect, it } from 'vitest';
import { loginThroughUi, newAppPage, useBrowser } from './harness';
import { readingName, REPLY_READINGS } from '../src/testing/reply_readers';

useBrowser();

interface Probe {
  ok: boolean;
  size?: number;
  error?: string;
}

it('every reply shape arrives through the real request road and decodes into its record', async () => {
  const { page, context } = await newAppPage();
  await loginThroughUi(page, 'dc_admin', 'Xy@123456');

  const results: Record<string, Probe> = {};
  for (const reading of REPLY_READINGS) {
    const name = readingName(reading);
    // Paths ending in /:gid are probed in two forms; the form is part of the key, so neither
    // result overwrites the other.
    const forms = reading.op.path.endsWith('/:gid') ? (['literal', 'id'] as const) : (['literal'] as const);
    for (const form of forms) {
      results[`${name} (${form})`] = await page.evaluate(
        ([k, f]) => (window as unknown as { __xiyuan: { probeReply: (k: string, f: string) => Promise<Probe> } }).__xiyuan.probeReply(k, f),
        [name, form] as const,
      );
    }
  }
  const failed = Object.entries(results).filter(([, r]) => !r.ok);
  expect(failed).toEqual([]);
  for (const r of Object.values(results)) expect(r.size).toBeGreaterThan(0);
  await context.close();
});

/*
 * Sends a real upload to an emulator listening on this machine. The test signs in there, puts the
 * token and platform id into the key-value store, uploads a small blob, and then checks both the
 * stored bytes and the request the emulator logged.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createEmulator, type Emulator } from '../../../emulator/server';
import { SpUtil } from './sp_util';
import { memoryStore } from '../../platform/kv_store';

let emulator: Emulator;
let base = '';

beforeAll(async () => {
  emulator = createEmulator({ logger: () => {} });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  base = await emulator.listen(0, '127.0.0.1');
  // The settings resolve the relative API base against the page origin.
  (globalThis as { location?: unknown }).location = new URL(base);
});

afterAll(async () => {
  await emulator.close();
  delete (globalThis as { location?: unknown }).location;
});

it('uploads a file with the platform id and returns the plain reply holding its address', async () => {
  const { token } = (await (
    await fetch(`${base}/__emu/session`, { method: 'POST', body: JSON.stringify({ username: 'dc_admin' }) })
  ).json()) as { token: string };
  // An already opened store would be returned as it is and the new entries ignored, hence the
  // reset first.
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ userToken: token, PlatformId: '1' }));
  const { OtherUtils } = await import('./other_utils');

  const reply = await OtherUtils.uploadFile(new Blob(['photo-bytes'], { type: 'image/jpeg' }), { fileName: '现场.jpg' });
  const url = (JSON.parse(reply) as { result: { url: string } }).result.url;
  expect(await (await fetch(url)).text()).toBe('photo-bytes');

  const log = (await (await fetch(`${base}/__emu/log`)).json()) as Array<{ path: string; params: Array<[string, unknown]> }>;
  const upload = log.find((e) => e.path.endsWith('/self/upload'))!;
  // The whole list is compared, so `pid` has to be the one parameter logged, with the PlatformId
  // stored above.
  expect(upload.params).toEqual([['pid', '1']]);
});

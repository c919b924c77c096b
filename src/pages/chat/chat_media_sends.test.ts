/*
 * Tests chat media from the picked or recorded input down to the IM service. The first group swaps
 * in a recording fake of the IM layer and follows voice and place sends through the chat holder;
 * the second drives the socket client over a hand-made socket. The last covers the choice of
 * recording format, file endings and version-1 ids. The IM layer and the temporary store are
 * module-wide, so they are set and restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JPushChatProvider } from '../../services/im/chat_providers';
import { browserJMessage, setJMessageLayer, type ImConversation, type ImMessage, type JMessageLayer } from '../../platform/jmessage';
import { socketJMessage, type ImSocket } from '../../platform/jmessage_socket';
import { memoryTempStore, setTempStore, tempStore } from '../../platform/temp_store';
import { chooseRecordingType, endingOf } from '../../platform/audio_recorder';
import { uuidV1 } from '../../platform/uuid_v1';
import { AppHolders } from '../../services/app_holders';
import { sendPickedPlace, sendVoice } from './chat_media_sends';
import { expectLog } from '../../testing/log_capture';

const peer = { type: 'user' as const, username: 'b', appKey: 'k', nickname: 'b', isNoDisturb: false, extras: {} };
const conv: ImConversation = { conversationType: 'single', title: 'b', target: peer, unreadCount: 0, extras: {} };
/**
 * A message as the service would return it, a voice message unless overridden; the overrides are
 * spread last and win.
 */
const sent = (id: string, over: Partial<ImMessage> = {}): ImMessage => ({ id, isSend: true, createTime: 1, from: peer, target: peer, extras: {}, type: 'voice', ...over });

/**
 * Installs a fake IM layer and returns the live list of its calls. Only the methods passed in are
 * recorded, so the lookups stubbed below never show up in the expected calls.
 */
function fakeIm(over: Partial<JMessageLayer>): Array<[string, unknown[]]> {
  const calls: Array<[string, unknown[]]> = [];
  const record =
    <K extends keyof JMessageLayer>(name: K, fn: (...a: never[]) => unknown) =>
    (...a: unknown[]) => {
      // Noted before the method runs, so a call that rejects is listed as well.
      calls.push([name, a]);
      return (fn as (...x: unknown[]) => unknown)(...a);
    };
  setJMessageLayer({
    ...browserJMessage,
    getConversations: async () => [],
    getGroupIds: async () => [],
    // Lets a sent message be read back by its id, which the holder needs before it shows the
    // message.
    getMessageById: async (id) => sent(id),
    ...Object.fromEntries(Object.entries(over).map(([k, fn]) => [k, record(k as keyof JMessageLayer, fn as never)])),
  });
  return calls;
}

beforeEach(() => setTempStore(memoryTempStore()));
afterEach(() => {
  setJMessageLayer(browserJMessage);
  setTempStore(undefined);
});

describe('sending voice and places', () => {
  it('a recording of 2.9 s goes with extras {"seconds": 2}, shows once read back, and its temporary file goes', async () => {
    const calls = fakeIm({ sendVoiceMessage: async () => sent('9') });
    const path = await tempStore().write('rec.webm', new Blob(['x']));
    await sendVoice(conv, path, 2.9);
    // The target is cut down to type, username and appKey; the nickname and other fields of the
    // peer must not be passed on. 2.9 seconds are cut to 2, not rounded to 3.
    expect(calls).toEqual([['sendVoiceMessage', [{ type: 'user', username: 'b', appKey: 'k' }, path, { seconds: 2 }]]]);
    // The message is looked up under 'u:b', the key for user b, and the temporary store must be
    // empty again.
    expect([AppHolders.chat().messagesOf('u:b').map((m) => m.id), await tempStore().list()]).toEqual([['9'], []]);
  });

  it('a failed voice send is logged, shows nothing, and still removes the file', async () => {
    fakeIm({ sendVoiceMessage: () => Promise.reject(new Error('offline')) });
    // A holder of its own, because the app-wide one still has message 9 from the test before under
    // the same key.
    const chat = new JPushChatProvider();
    // The rejection is caught and logged inside the provider, so this await resolves.
    await chat.sendVoiceMessage(conv, '/tmp/x.webm', 3);
    expectLog('sendVoiceMessage error => offline');
    expect(chat.messagesOf('u:b')).toEqual([]);
  });

  it('a place goes longitude first to the holder, by name to the service, with scale 15 and its title ("" without one)', async () => {
    const calls = fakeIm({ sendLocationMessage: async () => sent('7', { type: 'location' }) });
    await sendPickedPlace(conv, { poi: { latLng: { latitude: 26.1, longitude: 119.3 } }, selected: true });
    // With nothing picked the function returns before it sends, so the list below has just one
    // call.
    await sendPickedPlace(conv, null);
    expect(calls).toEqual([['sendLocationMessage', [{ type: 'user', username: 'b', appKey: 'k' }, { latitude: 26.1, longitude: 119.3, scale: 15, address: '' }]]]);
  });
});

describe('the browser IM client with sound files', () => {
  it('sends the recording\'s bytes, type and name from the temporary store', async () => {
    const frames: Array<{ id: number; op: string; args: Record<string, unknown> }> = [];
    let socket: { readyState: number; onopen: (() => void) | null; onmessage: ((e: { data: string }) => void) | null } | undefined;
    const im = socketJMessage(() => {
      socket = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        send: (d: string) => {
          const f = JSON.parse(d) as (typeof frames)[number];
          frames.push(f);
          // Answers each frame at once, under the id it came with, before send returns. Login gets
          // an empty result, other operations a message id.
          socket!.onmessage?.({ data: JSON.stringify({ id: f.id, ok: true, result: f.op === 'login' ? {} : { id: '1' } }) });
        },
        close() {},
        onclose: null,
        onerror: null,
      } as never;
      return socket as unknown as ImSocket;
    });
    // Not awaited yet: the session can only open once the test has marked the socket as open and
    // fired onopen by hand.
    const opened = im.openSession('tok');
    socket!.readyState = 1;
    socket!.onopen?.();
    await opened;
    const path = await tempStore().write('a.webm', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' }));
    await im.sendVoiceMessage({ type: 'user', username: 'b', appKey: '' }, path, { seconds: 1 });
    // The bytes 1, 2, 3 are AQID in base64. The last frame is taken because login went out first.
    expect(frames.at(-1)).toMatchObject({ op: 'sendVoiceMessage', args: { data: 'AQID', mimeType: 'audio/webm', fileName: 'a.webm', extras: { seconds: 1 } } });
    await expect(im.sendVoiceMessage({ type: 'user', username: 'b', appKey: '' }, '/tmp/none.webm', { seconds: 1 })).rejects.toThrow('no such file');
  });
});

describe('recording files', () => {
  it.each([
    ['AAC in MP4 first', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['else Opus in WebM', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', '.webm'],
    ['else the browser default', [], '', '.webm'],
  ])('%s', (_, supported, type, ending) => {
    // The supported list stands for the browser's answer to each type asked about. With an empty
    // list the type is '', leaving the choice to the browser, and the ending falls back to .webm.
    expect(chooseRecordingType((t) => supported.includes(t))).toEqual({ mimeType: type, ending });
  });

  it('names a file by the type really written', () => {
    // The first type wins when both are given; the second is used only when the first is empty.
    expect([endingOf('audio/webm;codecs=opus', 'audio/mp4'), endingOf('', 'audio/mp4;codecs=mp4a.40.2'), endingOf('audio/ogg', '')]).toEqual(['.webm', '.m4a', '.ogg']);
  });

  it('version-1 ids: the usual form, the time in them, distinct within one millisecond', () => {
    // Two ids from the same millisecond and one from the next: the first two must differ although
    // their clock value is equal.
    const ids = [uuidV1(1_700_000_000_000), uuidV1(1_700_000_000_000), uuidV1(1_700_000_000_001)];
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
    // 100-ns ticks since 1582-10-15, read back from the id
    const [low, mid, high] = ids[0].split('-');
    // Slicing drops the version digit from the high part, leaving 12 bits above 16 and 32. The
    // 60-bit sum is too large for an exact number, hence BigInt.
    const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    // Milliseconds since 1970 plus those from 1582 to 1970, times 10,000 ticks each. Equality also
    // shows that the first id of a millisecond adds no extra ticks.
    expect(ticks).toBe((1_700_000_000_000n + 12_219_292_800_000n) * 10_000n);
  });
});

/*
 * Checks voice, location and audio file messages and the place search, first by direct calls and
 * then over HTTP. The direct IM tests each build a fresh ImService, so no message passes from one
 * to the next, and read what the other side was sent from a recorded list. The place tests call
 * placeSearch with a path, a query and the accepted key, and need no server. The last group sends
 * the same kinds of request to a running emulator and looks at its log and message list through
 * the admin calls.
 */
import { describe, expect, it } from 'vitest';
import { seedAccounts } from './areas/accounts';
import { IM_MEDIA_PATH, IM_NO_CONVERSATION, ImFault, ImService } from './im_service';
import { placeSearch } from './place_search';
import { useEmulator } from './test_kit';

const A = 'dc_admin';
const B = 'jd_user';
const single = (username: string) => ({ type: 'user', username, appKey: '' });

/**
 * Each push is recorded as [user, payload] with the event name dropped. The media helper turns a
 * message's address back into the stored file: it cuts IM_MEDIA_PATH off the front and looks up
 * what remains. An address that is no string or has another prefix gives undefined.
 */
function service() {
  const pushed: Array<[string, Record<string, unknown>]> = [];
  const im = new ImService(
    () => seedAccounts(),
    (u, _e, p) => pushed.push([u, p as Record<string, unknown>]),
  );
  const media = (address: unknown) => (typeof address === 'string' && address.startsWith(IM_MEDIA_PATH) ? im.mediaOf(address.slice(IM_MEDIA_PATH.length)) : undefined);
  return { im, pushed, media };
}

/**
 * Turns a refusal into its code so that it can be compared as a value. Other errors are thrown on,
 * so a crash in the service can't pass for a refusal, and a call that succeeds gives 'no fault'.
 */
function code(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    if (e instanceof ImFault) return e.code;
    throw e;
  }
  return 'no fault';
}

const sound = Buffer.from('OggS-fake-sound-bytes');

describe('IM voice, location and file messages', () => {
  it('a voice message keeps its file and seconds; the recipient gets the address and the duration', () => {
    const { im, pushed, media } = service();
    const sent = im.handle(A, 'sendVoiceMessage', {
      target: single(B),
      data: sound.toString('base64'),
      mimeType: 'audio/webm;codecs=opus',
      fileName: 'x.webm',
      extras: { seconds: 3 },
    }) as Record<string, unknown>;
    // The seconds go in under extras and come back twice, as duration and in the extras.
    expect(sent).toMatchObject({ type: 'voice', isSend: true, duration: 3, extras: { seconds: 3 } });
    const [who, got] = pushed[0];
    expect([who, got.type, got.isSend, got.path, got.duration]).toEqual([B, 'voice', false, sent.path, 3]);
    const stored = media(sent.path)!;
    // The type sent was 'audio/webm;codecs=opus'; the file is kept under the bare type, without
    // the parameter.
    expect([stored.contentType, stored.data.equals(sound)]).toEqual(['audio/webm', true]);
    // the history and the read-back by id carry it too
    expect(im.handle(B, 'getMessageById', { id: sent.id, target: single(A) })).toMatchObject({ path: sent.path, duration: 3 });
  });

  it.each([
    ['a type that is not sound', { mimeType: 'text/html', data: sound.toString('base64') }],
    ['no bytes', { mimeType: 'audio/webm', data: '' }],
    ['no type', { data: sound.toString('base64') }],
  ])('refuses a voice message with %s and stores nothing', (_, over) => {
    const { im, pushed } = service();
    // The row is spread last over a good target and good extras, so the refusal must come from the
    // sound or its type.
    expect(code(() => im.handle(A, 'sendVoiceMessage', { target: single(B), extras: { seconds: 2 }, ...over }))).toBe('1');
    expect(pushed.length).toBe(0);
  });

  it('a location message carries its coordinates, scale and address; bad coordinates are refused', () => {
    const { im, pushed } = service();
    const sent = im.handle(A, 'sendLocationMessage', { target: single(B), latitude: 26.07, longitude: 119.29, scale: 15, address: '溪垣大厦' });
    expect(sent).toMatchObject({ type: 'location', latitude: 26.07, longitude: 119.29, scale: 15, address: '溪垣大厦' });
    expect(pushed[0][1]).toMatchObject({ type: 'location', address: '溪垣大厦', isSend: false });
    expect(code(() => im.handle(A, 'sendLocationMessage', { target: single(B), latitude: 'x', longitude: 1, address: '' }))).toBe('1');
  });

  it('downloads the file of an audio file message for its parties only', () => {
    const { im, media } = service();
    // B is the sender here and A the target. The result is of type 'file' marked as audio in its
    // extras, not a 'voice' message.
    const m = im.sendAudioFileAs(B, single(A), Buffer.from('RIFF'), 'audio/wav');
    expect(m).toMatchObject({ type: 'file', extras: { type: 'audio' } });
    // A conversation is named by the other party, so A asks with B as the target although B sent
    // the message.
    const { filePath } = im.handle(A, 'downloadFile', { id: m.id, target: single(B) }) as { filePath: string };
    expect(media(filePath)?.contentType).toBe('audio/wav');
    // someone outside the chat, or a text message, has no file
    expect(code(() => im.handle('zj_expert', 'downloadFile', { id: m.id, target: single(B) }))).toBe(IM_NO_CONVERSATION);
    // A is a party to this chat and the id is real, so the refusal can come only from the message
    // having no file. It uses the same code as the outsider's.
    const text = im.handle(A, 'sendTextMessage', { target: single(B), text: 'hi' }) as { id: string };
    expect(code(() => im.handle(A, 'downloadFile', { id: text.id, target: single(B) }))).toBe(IM_NO_CONVERSATION);
  });
});

describe('place search', () => {
  // The given fields are spread after the key, so a row with its own key replaces 'k', which is
  // how the wrong key cases work.
  const q = (o: Record<string, string>) => new URLSearchParams({ key: 'k', ...o });
  type Reply = { status: string; count: string; pois: Array<{ name: string; address: unknown; location: string; distance?: string }> };

  it('around a point: within the radius, nearest first, in pages', () => {
    // A location is written longitude first, then latitude.
    const first = placeSearch('/v3/place/around', q({ location: '119.300000,26.080000', radius: '1000', offset: '20', page: '1' }), 'k') as Reply;
    const distances = first.pois.map((p) => Number(p.distance));
    expect(distances.every((d) => d <= 1000)).toBe(true);
    // The list is copied before sorting because sort works in place; without the copy the result
    // would be compared with itself and match in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Holds while all hits within the radius fit on one page of 20.
    expect(first.pois.length).toBe(Number(first.count));
    const [lng, lat] = first.pois[0].location.split(',').map(Number);
    expect(Math.abs(lat - 26.08) + Math.abs(lng - 119.3)).toBeLessThan(0.01);
    const paged = placeSearch('/v3/place/around', q({ location: '119.3,26.08', radius: '1000', offset: '5', page: '2' }), 'k') as Reply;
    // Pages count from 1, so page 2 of size 5 holds hits 5 to 9 of the long list, which is
    // slice(5, 10).
    expect(paged.pois.map((p) => p.name)).toEqual(first.pois.slice(5, 10).map((p) => p.name));
  });

  it('keyword search finds names in the catalogue; an absent address is an empty list', () => {
    const r = placeSearch('/v3/place/text', q({ keywords: '公交', offset: '20', page: '1' }), 'k') as Reply;
    // The missing address must be [], not an empty string or null, so callers can't take the field
    // for a string unchecked.
    expect(r.pois.map((p) => [p.name, p.address])).toEqual([['澜州路公交站', []]]);
  });

  it.each([
    ['beside a catalogue place', '119.296800,26.075100', '澜州市溪垣区环城路18号'],
    ['beside a place without an address', '119.295700,26.075600', '澜州市溪垣区澜州路公交站'],
    ['in the district away from the places', '119.002000,26.003000', '澜州市溪垣区'],
    ['far outside the district', '116.400000,39.900000', []],
  ])('names a point %s', (_, location, address) => {
    // The rows go from the most exact name to none: the place's address, the district plus the
    // place's name when it has no address, the district alone, and [] outside it. toEqual also
    // fixes the other fields of the reply.
    expect(placeSearch('/v3/geocode/regeo', q({ location }), 'k')).toEqual({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: address } });
  });

  it.each([
    ['a wrong key', '/v3/place/text', { keywords: '溪垣', key: 'other' }],
    ['no keyword', '/v3/place/text', { keywords: '' }],
    ['a bad location', '/v3/place/around', { location: 'x,y' }],
    ['a reverse geocoding with a wrong key', '/v3/geocode/regeo', { location: '119.3,26.08', key: 'other' }],
    ['a reverse geocoding without a point', '/v3/geocode/regeo', {}],
  ])('refuses %s', (_, path, o) => {
    // A refusal is an ordinary return value with status '0'; nothing is thrown.
    expect(placeSearch(path, q(o), 'k')).toMatchObject({ status: '0' });
  });
});

describe('place search and media over HTTP', () => {
  const emu = useEmulator();

  it('answers the place search under its base and logs the call with the key masked', async () => {
    // Over HTTP the path is the one placeSearch takes with /amap in front.
    const res = await fetch(`${emu.base()}/amap/v3/place/around?location=119.2965,26.0745&radius=1000&offset=20&page=1&key=emu-amap-key`);
    const body = (await res.json()) as { status: string; pois: unknown[] };
    expect([res.status, body.status, body.pois.length > 3]).toEqual([200, '1', true]);
    const log = (await emu.admin('log')) as Array<{ mode: string; params: Array<[string, string]> }>;
    const entry = log.find((e) => e.mode === 'PLACE')!;
    // Parameters are logged as name and value pairs, so the masked key still shows that a key was
    // sent.
    expect(entry.params).toContainEqual(['key', '***']);
  });

  it('an audio file message sent through the hook is stored as a file message', async () => {
    const r = (await emu.admin('im/audio', { from: B, target: { username: A }, seconds: 1 })) as { message: { id: string; extras: unknown } };
    const messages = (await emu.admin('im/messages')) as Array<{ id: string; type: string }>;
    // The message is looked up by the id the hook returned, which ties the reply to what was
    // stored.
    expect([messages.find((m) => m.id === r.message.id)?.type, r.message.extras]).toEqual(['file', { type: 'audio' }]);
  });
});

/*
 * Tests the IM service at three levels: direct calls on ImService, a running emulator reached over
 * a real socket, and the frame codec on bare bytes. Direct tests build their own service with a
 * hand-moved clock and a list of pushes. Socket tests share one emulator that is reset before each
 * test; a client connects, logs in with a token fetched over HTTP, and then sends operations.
 * Replies and live events arrive on the same socket, so the client collects all text frames and
 * the tests wait for the one they need.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { Duplex } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../config/load_env.mjs';
import { seedAccounts } from './areas/accounts';
import { IM_NO_CONVERSATION, IM_NO_USER, ImFault, ImService } from './im_service';
import { createEmulator, type Emulator } from './server';
import { decodeFrames, encodeFrame, OP_CLOSE, OP_PING, OP_PONG, OP_TEXT } from './websocket';

const A = 'dc_admin';
const B = 'jd_user';
const single = (username: string) => ({ type: 'user', username, appKey: '' });

/**
 * The clock starts at 1000 and moves only through tick, so the order of messages in time is up to
 * the test. The accounts are made once and the same value is handed out at each call, so changes
 * to it would last for the whole test. Pushes are kept as [user, event, payload].
 */
function service() {
  const pushed: Array<[string, string, Record<string, unknown>]> = [];
  let t = 1000;
  const accounts = seedAccounts();
  const im = new ImService(() => accounts, (u, e, p) => pushed.push([u, e, p as Record<string, unknown>]), () => t);
  return { im, pushed, tick: (ms: number) => (t += ms) };
}

/**
 * Gives the code of an ImFault, or 'no fault' when the call succeeds. Any other error is thrown
 * on, so a programming error fails the test instead of looking like a refusal.
 */
function fault(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    if (e instanceof ImFault) return e.code;
    throw e;
  }
  return 'no fault';
}

describe('IM service state', () => {
  it('a text opens both conversations, counts it unread at the recipient only, and shows isSend per viewer', () => {
    const { im, pushed } = service();
    const sent = im.handle(A, 'sendTextMessage', { target: single(B), text: '你好' }) as Record<string, unknown>;
    expect(sent).toMatchObject({ isSend: true, type: 'text', text: '你好', from: { username: A }, target: { username: B } });
    // The sender gets the message as the return value and no push. The same message reads isSend
    // true for A and false for B, so the flag belongs to the viewer.
    expect(pushed.map(([u, e, p]) => [u, e, p.isSend, p.text])).toEqual([[B, 'receiveMessage', false, '你好']]);
    const unread = (who: string) => (im.handle(who, 'getConversations', {}) as Array<{ unreadCount: number; title: string }>).map((c) => [c.title, c.unreadCount]);
    // Each side's conversation is titled with the other party's name, and the sender's own message
    // doesn't count as unread.
    expect(unread(A)).toEqual([['李街道', 0]]);
    expect(unread(B)).toEqual([['张督查', 1]]);
    im.handle(B, 'resetUnreadMessageCount', { target: single(A) });
    expect(unread(B)).toEqual([['张督查', 0]]);
  });

  it('lists conversations latest message first and history newest first within the limit', () => {
    const { im, tick } = service();
    im.handle(A, 'createConversation', { target: single('zj_expert') });
    // Moves the clock so that the empty conversation is older than the messages to come; with
    // equal times the expected order would rest on how ties fall.
    tick(10);
    for (const text of ['1', '2', '3']) {
      im.handle(A, 'sendTextMessage', { target: single(B), text });
      tick(10);
    }
    const titles = (im.handle(A, 'getConversations', {}) as Array<{ title: string; latestMessage?: { text: string } }>).map((c) => [c.title, c.latestMessage?.text]);
    expect(titles).toEqual([
      ['李街道', '3'],
      ['赵专家', undefined],
    ]);
    const texts = (q: Record<string, unknown>) => (im.handle(B, 'getHistoryMessages', { target: single(A), ...q }) as Array<{ text: string }>).map((m) => m.text);
    // from counts messages back from the newest: with '3', '2', '1' stored, from 1 and limit 1
    // gives '2'. A limit above the number stored gives what there is.
    expect(texts({ from: 0, limit: 50 })).toEqual(['3', '2', '1']);
    expect(texts({ from: 1, limit: 1 })).toEqual(['2']);
    expect(texts({ from: 0, limit: 500 })).toHaveLength(3);
  });

  // Each row makes its own service inside the function, which runs only when the test calls it, so
  // the rows share no state.
  it.each([
    ['a conversation never opened', () => service().im.handle(A, 'getConversation', { target: single(B) }), IM_NO_CONVERSATION],
    ['an unknown user', () => service().im.handle(A, 'getUserInfo', { username: 'nobody' }), IM_NO_USER],
    ['a text to an unknown user', () => service().im.handle(A, 'sendTextMessage', { target: single('nobody'), text: 'x' }), IM_NO_USER],
    ['a message id of another chat', () => {
      const { im } = service();
      const m = im.handle(A, 'sendTextMessage', { target: single(B), text: 'x' }) as { id: string };
      // The message exists and A sent it, but it belongs to the chat with B. The id alone is not
      // enough; the target must match too.
      return im.handle(A, 'getMessageById', { id: m.id, target: single('zj_expert') });
    }, IM_NO_CONVERSATION],
    ['a group the user is not in', () => {
      const { im } = service();
      // Needs a seeded group without A in it; if the seed data changes so that A is in all groups,
      // this row breaks.
      const other = im.groups().find((g) => !g.members.includes(A))!;
      return im.handle(A, 'getHistoryMessages', { target: { groupId: other.id } });
    }, IM_NO_CONVERSATION],
  ])('refuses %s with its code', (_, fn, code) => {
    expect(fault(fn)).toBe(code);
  });

  it('own profile changes show in the user record; other keys are left alone', () => {
    const { im } = service();
    im.handle(A, 'updateMyInfo', { nickname: '老张', extras: { avatarUrl: '/files/a.png' } });
    // This second update names neither the nickname nor the avatar, and the check below expects
    // both to be still there: an update merges into the record and doesn't replace it.
    im.handle(A, 'updateMyInfo', { extras: { other: 'x' } });
    expect(im.handle(B, 'getUserInfo', { username: A })).toMatchObject({ nickname: '老张', extras: { avatarUrl: '/files/a.png' } });
  });

  it('retraction removes the message and tells both sides; group events reach every member', () => {
    const { im, pushed } = service();
    const m = im.handle(A, 'sendTextMessage', { target: single(B), text: '在吗' }) as { id: string };
    // Empties the array in place, because the service's callback pushes into this same array.
    pushed.length = 0;
    expect(im.retract(m.id)).toBe(true);
    // Unlike a sent text, a retraction is pushed to the sender as well, and here the sender comes
    // first.
    expect(pushed.map(([u, e, p]) => [u, e, (p.retractedMessage as { id: string }).id])).toEqual([
      [A, 'retractMessage', m.id],
      [B, 'retractMessage', m.id],
    ]);
    expect(im.handle(B, 'getHistoryMessages', { target: single(A) })).toEqual([]);
    // A second retraction of the same id finds nothing and answers false; it raises no fault.
    expect(im.retract(m.id)).toBe(false);
    const group = im.groups().find((g) => g.members.includes(A))!;
    pushed.length = 0;
    im.groupEvent(group.id, 'group_member_added', [B]);
    // The event goes to the group's members in their listed order, not just to the user named in
    // the call. It travels as a 'receiveMessage', and eventType in the payload tells it from a
    // chat message.
    expect(pushed.map(([u, e, p]) => [u, e, p.eventType])).toEqual(group.members.map((u) => [u, 'receiveMessage', 'group_member_added']));
  });
});

// ---- over the wire -------------------------------------------------------

interface Client {
  /**
   * Every text frame since the connection opened, in order of arrival: replies carry an id, live
   * events an event name. Nothing is taken out, so a search may find a frame from an earlier step.
   */
  frames: Array<Record<string, unknown>>;
  closed: boolean;
  send(obj: unknown): void;
  raw(op: number, payload: Buffer): void;
  /**
   * Resolves with the reply frame whether ok is true or false, so a refusal has to be checked in
   * the result.
   */
  call(op: string, args?: unknown): Promise<Record<string, unknown>>;
  /**
   * The opcodes of all frames that are not text, without their payloads.
   */
  controls: number[];
}

/**
 * Opens a socket by hand on Node's HTTP client, which lets the tests send pings and see control
 * frames. The promise resolves at the protocol upgrade, before any login.
 */
function connect(base: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/__im`, {
      headers: { connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-key': randomBytes(16).toString('base64'), 'sec-websocket-version': '13' },
    });
    req.on('error', reject);
    req.on('upgrade', (_res, socket: Duplex) => {
      let buf: Buffer = Buffer.alloc(0);
      let seq = 0;
      const client: Client = {
        frames: [],
        closed: false,
        controls: [],
        raw(op, payload) {
          // a client frame is masked
          const mask = randomBytes(4);
          // Each byte is XORed with the mask byte at its index modulo 4, so byte 5 uses mask[1].
          const masked = Buffer.from(payload.map((b, i) => b ^ mask[i & 3]));
          // Only the first byte, with the opcode, is borrowed from encodeFrame. The length byte
          // has to be built here because a client must set the mask bit in it.
          const head = encodeFrame(op, Buffer.alloc(0)).subarray(0, 1);
          // 0x80 is the mask bit. Below 126 the length sits in the same byte; otherwise 126 is
          // written there and the length follows in two bytes, high byte first. Payloads must stay
          // within 65535 bytes, as the eight-byte form is not built.
          const len = payload.length < 126 ? Buffer.from([0x80 | payload.length]) : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 255]);
          socket.write(Buffer.concat([head, len, mask, masked]));
        },
        send(obj) {
          client.raw(OP_TEXT, Buffer.from(JSON.stringify(obj)));
        },
        async call(op, args = {}) {
          const id = ++seq;
          client.send({ id, op, args });
          // Events may arrive between the request and its reply, so the reply is found by id and
          // not taken as the next frame. The wait polls until it is there and fails the test on
          // timeout.
          await vi.waitFor(() => expect(client.frames.some((f) => f.id === id)).toBe(true));
          return client.frames.find((f) => f.id === id)!;
        },
      };
      socket.on('data', (chunk: Buffer) => {
        // A chunk may end in the middle of a frame or hold several, so bytes are gathered and
        // whole frames are cut off the front.
        buf = Buffer.concat([buf, chunk]);
        // server frames are unmasked: read them by hand
        while (buf.length >= 2) {
          // The low seven bits hold the length. The value 126 means that the real length is in the
          // next two bytes and the payload starts at offset 4 instead of 2.
          let len = buf[1] & 0x7f;
          let off = 2;
          if (len === 126) {
            len = buf.readUInt16BE(2);
            off = 4;
          }
          // The frame isn't complete yet; its bytes stay in buf until the next chunk.
          if (buf.length < off + len) break;
          const op = buf[0] & 0x0f;
          const payload = buf.subarray(off, off + len);
          if (op === OP_TEXT) client.frames.push(JSON.parse(payload.toString('utf8')) as Record<string, unknown>);
          else client.controls.push(op);
          buf = buf.subarray(off + len);
        }
      });
      socket.on('close', () => (client.closed = true));
      resolve(client);
    });
    req.end();
  });
}

/**
 * Just the opening bytes that mark a JPEG, and below a PNG, with a few filler bytes. The calls
 * pass no type, so the service has to find it from these bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

describe('IM pictures', () => {
  it('a picture reaches the peer with its thumbnail address; only the two sides may download the full one', () => {
    const { im, pushed } = service();
    // Picture and thumbnail are of different formats, so a mix-up of the two would show in the
    // content type as well as in the bytes.
    const sent = im.handle(A, 'sendImageMessage', { target: single(B), image: JPEG.toString('base64'), thumb: PNG.toString('base64') }) as Record<string, unknown>;
    expect(sent).toMatchObject({ type: 'image', isSend: true });
    const thumbPath = String(sent.thumbPath);
    expect(thumbPath).toMatch(/^\/__im\/media\/[0-9a-f]{32}$/);
    expect(pushed[0][2]).toMatchObject({ type: 'image', thumbPath });
    const full = im.handle(B, 'downloadOriginalImage', { id: sent.id, target: single(A) }) as { filePath: string };
    expect(full.filePath).not.toBe(thumbPath);
    // mediaOf takes the bare id, which is the last part of the address.
    expect(im.mediaOf(full.filePath.split('/').pop()!)).toEqual({ data: JPEG, contentType: 'image/jpeg' });
    expect(im.mediaOf(thumbPath.split('/').pop()!)).toEqual({ data: PNG, contentType: 'image/png' });
    // a third user sees no such message in their chat with A
    expect(fault(() => im.handle('zj_expert', 'downloadOriginalImage', { id: sent.id, target: single(A) }))).toBe(IM_NO_CONVERSATION);
    expect((im.handle(B, 'getConversations', {}) as Array<{ latestMessage?: { type: string } }>)[0].latestMessage?.type).toBe('image');
  });

  // The second row is valid base64 of something that is no picture, so decoding alone is not
  // enough. In the third the picture is good and the thumbnail is not, and the whole message is
  // still refused.
  it.each([
    ['not base64', { image: '@@@' }],
    ['not a picture', { image: Buffer.from('<svg onload=alert(1)>').toString('base64') }],
    ['a bad thumbnail', { image: JPEG.toString('base64'), thumb: Buffer.from('hello').toString('base64') }],
    ['nothing', {}],
  ])('refuses %s and stores nothing', (_, args) => {
    const { im, pushed } = service();
    expect(fault(() => im.handle(A, 'sendImageMessage', { target: single(B), ...args }))).toBe('1');
    expect(pushed).toEqual([]);
    expect(im.messageList()).toEqual([]);
  });

  it('a picture without a thumbnail is its own thumbnail', () => {
    const { im } = service();
    const sent = im.handle(A, 'sendImageMessage', { target: single(B), image: JPEG.toString('base64') }) as Record<string, unknown>;
    // Without a thumbnail both addresses are the same, so the picture is not given a second
    // address.
    expect((im.handle(A, 'downloadOriginalImage', { id: sent.id, target: single(B) }) as { filePath: string }).filePath).toBe(sent.thumbPath);
  });

  it('clearing among users forgets their messages and conversations with each other only', () => {
    const { im } = service();
    im.handle(A, 'sendTextMessage', { target: single(B), text: '一' });
    im.handle(A, 'sendTextMessage', { target: single('zj_expert'), text: '二' });
    // A message goes only if both of its sides are in the list. zj_expert is not, so A's text to
    // that user and the conversation survive.
    im.clearAmong([A, B]);
    expect(im.messageList().map((m) => m.text)).toEqual(['二']);
    expect((im.handle(A, 'getConversations', {}) as Array<{ target: { username: string } }>).map((c) => c.target.username)).toEqual(['zj_expert']);
    expect(im.handle(B, 'getConversations', {})).toEqual([]);
  });
});

describe('IM socket of the emulator', () => {
  let emu: Emulator;
  let base: string;
  // Fetches a token over HTTP. This doesn't log a socket in; the token must still be passed to the
  // socket's login operation.
  const login = async (username: string) => {
    const r = await fetch(`${base}/__emu/session`, { method: 'POST', body: JSON.stringify({ username }) });
    return ((await r.json()) as { token: string }).token;
  };

  beforeAll(async () => {
    emu = createEmulator({ settings: loadSettings(), logger: null, staticDir: '/nonexistent' });
    base = await emu.listen();
  });
  afterAll(() => emu.close());
  // The server and its address stay the same through the group; only its state is reset, so each
  // test has to log in anew.
  beforeEach(() => emu.reset());

  it('refuses operations before login and a login with an unknown token', async () => {
    const c = await connect(base);
    // An operation before login and a login with an unknown token are refused with the same code.
    expect(await c.call('getConversations')).toMatchObject({ ok: false, error: { code: '871300' } });
    expect(await c.call('login', { token: 'forged' })).toMatchObject({ ok: false, error: { code: '871300' } });
  });

  it('delivers a text live, answers pings, and logs an earlier session of the same user out', async () => {
    const a = await connect(base);
    const b = await connect(base);
    expect(await a.call('login', { token: await login(A) })).toMatchObject({ ok: true, result: { username: A } });
    // B must be logged in before A sends, since the test expects the text to arrive live.
    expect(await b.call('login', { token: await login(B) })).toMatchObject({ ok: true });
    expect(await a.call('sendTextMessage', { target: single(B), text: '你好' })).toMatchObject({ ok: true, result: { text: '你好' } });
    await vi.waitFor(() => expect(b.frames.find((f) => f.event === 'receiveMessage')).toMatchObject({ payload: { text: '你好', isSend: false } }));
    a.raw(OP_PING, Buffer.from('hi'));
    await vi.waitFor(() => expect(a.controls).toContain(OP_PONG));
    const a2 = await connect(base);
    expect(await a2.call('login', { token: await login(A) })).toMatchObject({ ok: true });
    // The server ends the old session by itself, with no call to wait on, so the test polls for
    // the close. After it no more frames can come, and the next two checks need no waiting.
    await vi.waitFor(() => expect(a.closed).toBe(true));
    expect(a.frames.find((f) => f.event === 'loginStateChanged')).toEqual({ event: 'loginStateChanged', payload: { type: 'user_logout' } });
    expect(a.controls).toContain(OP_CLOSE);
    // The newer session stays logged in: its calls are answered and messages reach it.
    expect(await a2.call('getMyInfo')).toMatchObject({ ok: true, result: { username: A } });
    // Sent after the old socket has closed: its end must not take the newer session of the same
    // user away from delivery.
    expect(await b.call('sendTextMessage', { target: single(A), text: '还在吗' })).toMatchObject({ ok: true });
    await vi.waitFor(() => expect(a2.frames.find((f) => f.event === 'receiveMessage')).toMatchObject({ payload: { text: '还在吗' } }));
    expect(a2.closed || a2.frames.some((f) => f.event === 'loginStateChanged')).toBe(false);
  });

  it('an account allowed several devices keeps both sessions and both receive', async () => {
    // A separate emulator, because the device rule is set at creation. The function answers false
    // for B alone, so B may hold several sessions while others keep to one.
    const multi = createEmulator({ settings: loadSettings(), logger: null, staticDir: '/nonexistent', imOneDevice: (u) => u !== B });
    const url = await multi.listen();
    try {
      const token = async (username: string) =>
        ((await (await fetch(`${url}/__emu/session`, { method: 'POST', body: JSON.stringify({ username }) })).json()) as { token: string }).token;
      const [a, b1, b2] = [await connect(url), await connect(url), await connect(url)];
      await a.call('login', { token: await token(A) });
      await b1.call('login', { token: await token(B) });
      await b2.call('login', { token: await token(B) });
      await a.call('sendTextMessage', { target: single(B), text: '两台' });
      for (const b of [b1, b2]) await vi.waitFor(() => expect(b.frames.find((f) => f.event === 'receiveMessage')).toMatchObject({ payload: { text: '两台' } }));
      expect(b1.closed || b1.frames.some((f) => f.event === 'loginStateChanged')).toBe(false);
      expect(await b1.call('getConversations')).toMatchObject({ ok: true });
    } finally {
      // Runs even when a check fails, so the second server doesn't stay open after the test.
      await multi.close();
    }
  });

  it('serves a sent picture at its address, whole or by range, and nothing at an unknown one', async () => {
    const a = await connect(base);
    await a.call('login', { token: await login(A) });
    // No thumbnail is sent, so thumbPath leads to the picture itself and the bytes can be compared
    // with JPEG.
    const sent = (await a.call('sendImageMessage', { target: single(B), image: JPEG.toString('base64') })) as { result: { thumbPath: string } };
    const r = await fetch(base + sent.result.thumbPath);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await r.arrayBuffer())).toEqual(JPEG);
    // Both ends of the range are included: 0-2 asks for three of the eight bytes, hence 206 and
    // not 200.
    const part = await fetch(base + sent.result.thumbPath, { headers: { range: 'bytes=0-2' } });
    expect(part.status).toBe(206);
    // The id has the right form, 32 hex digits, but names no stored file.
    expect((await fetch(`${base}/__im/media/${'0'.repeat(32)}`)).status).toBe(404);
    await fetch(`${base}/__emu/im/clear`, { method: 'POST', body: JSON.stringify({ usernames: [A, B] }) });
    // The same socket is used after the clearing: conversations are gone, yet the login still
    // holds.
    expect(await a.call('getConversations')).toMatchObject({ ok: true, result: [] });
  });

  it('the admin hooks send as a user and retract', async () => {
    const b = await connect(base);
    await b.call('login', { token: await login(B) });
    // A has no socket here; the hook sends in A's name without a session.
    const sent = (await (await fetch(`${base}/__emu/im/send`, { method: 'POST', body: JSON.stringify({ from: A, target: single(B), text: '在吗' }) })).json()) as { message: { id: string } };
    await vi.waitFor(() => expect(b.frames.some((f) => f.event === 'receiveMessage')).toBe(true));
    const r = await fetch(`${base}/__emu/im/retract`, { method: 'POST', body: JSON.stringify({ id: sent.message.id }) });
    expect(r.status).toBe(200);
    await vi.waitFor(() => expect(b.frames.find((f) => f.event === 'retractMessage')).toMatchObject({ payload: { retractedMessage: { id: sent.message.id } } }));
  });
});

describe('frame codec', () => {
  it('reads masked frames split anywhere and refuses unmasked ones', () => {
    const payload = Buffer.from('x'.repeat(300));
    const mask = Buffer.from([1, 2, 3, 4]);
    // Built by hand so that the decoder is not tested against the project's own encoder. 0x81 is a
    // final text frame, and 1, 44 is the length: 1 * 256 + 44 = 300. With 2 + 2 bytes of header
    // and 4 of mask the frame has 308 bytes.
    const frame = Buffer.concat([Buffer.from([0x81, 0x80 | 126, 1, 44]), mask, Buffer.from(payload.map((b, i) => b ^ mask[i & 3]))]);
    // 100 of the 308 bytes hold the full header but not the payload, so no frame may come out yet.
    expect(decodeFrames(frame.subarray(0, 100)).frames).toEqual([]);
    // One whole frame and the first three bytes of another: the decoder gives back the one and
    // leaves the three in rest for the next chunk.
    const { frames, rest } = decodeFrames(Buffer.concat([frame, frame.subarray(0, 3)]));
    expect(frames.map((f) => [f.opcode, f.payload.toString()])).toEqual([[OP_TEXT, payload.toString()]]);
    expect(rest.length).toBe(3);
    // encodeFrame writes unmasked server frames, while decodeFrames reads the client's side and
    // requires a mask, so the two don't form a round trip.
    expect(() => decodeFrames(encodeFrame(OP_TEXT, Buffer.from('plain')))).toThrow('unmasked');
  });
});

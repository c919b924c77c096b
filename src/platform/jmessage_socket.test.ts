/*
 * Drives the socket client through a hand-operated fake socket, so each test decides when the
 * connection opens, what the service answers and when an event arrives. A test starts a session,
 * opens the fake, answers the login frame, and only then issues operations and reads the frames
 * the client wrote. Media fetching and thumbnail drawing are replaced too, which keeps the tests
 * off the network. Listeners go into a registry shared by the whole module, so they are taken out
 * again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addImListener, imErrorCode, removeImListener, type ImListener } from './jmessage';
import { socketJMessage, type ImSocket, type MediaTools } from './jmessage_socket';
import { imMediaUrl, setImMediaOrigin } from './im_media';

class FakeSocket {
  readyState = 0;
  sent: Array<{ id: number; op: string; args: Record<string, unknown> }> = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(data: string) {
    this.sent.push(JSON.parse(data) as FakeSocket['sent'][number]);
  }
  /**
   * Only the state changes here; the close handler does not run. A test that wants a lost
   * connection sets the state and calls `onclose` itself.
   */
  close() {
    this.readyState = 3;
  }
  /**
   * The state must be 1 before the handler runs, because the client sends its login frame from
   * inside `onopen` and refuses to write to a socket that is not open.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * Answers the first frame sent with this operation, reusing its id. The frame must already have
   * been sent, or the lookup yields nothing and the test throws.
   */
  answer(op: string, body: Record<string, unknown>) {
    const req = this.sent.find((f) => f.op === op)!;
    this.push({ id: req.id, ...body });
  }
}

const fetched: string[] = [];
const media: MediaTools = {
  fetch: async (url) => {
    fetched.push(url);
    return new Blob(['full'], { type: 'image/jpeg' });
  },
  // Size decides the case: 'abc' has 3 bytes and gets the thumbnail 't', while 'a' has 1 byte and
  // gets none.
  thumbnail: async (p) => (p.size > 2 ? new Blob(['t'], { type: 'image/jpeg' }) : undefined),
};

function client() {
  const sockets: FakeSocket[] = [];
  const im = socketJMessage(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s as unknown as ImSocket;
  }, media);
  return { im, sockets };
}

/**
 * No waiting is needed before `sockets[0]`: `openSession` creates the socket, and the open handler
 * writes the login frame, both synchronously.
 */
async function loggedIn() {
  const c = client();
  const ready = c.im.openSession('tok');
  c.sockets[0].open();
  expect(c.sockets[0].sent[0]).toMatchObject({ op: 'login', args: { token: 'tok' } });
  c.sockets[0].answer('login', { ok: true, result: {} });
  await ready;
  return { ...c, s: c.sockets[0] };
}

const registered: Array<[Parameters<typeof addImListener>[0], ImListener]> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a listener is not removed a
  // second time after a later test.
  for (const [e, fn] of registered.splice(0)) removeImListener(e, fn);
});

describe('IM socket client', () => {
  it('fails every operation "not logged in" before a session and after a closed connection', async () => {
    const { im, s } = await loggedIn();
    // The request is still waiting on the login promise when the socket closes, so it fails at the
    // state check in `send` without a frame being written.
    const pending = im.getConversations();
    s.readyState = 3;
    s.onclose?.({});
    await expect(pending.catch(imErrorCode)).resolves.toBe('871300');
    await expect(im.getConversations().catch(imErrorCode)).resolves.toBe('871300');
    await expect(client().im.getMyInfo().catch(imErrorCode)).resolves.toBe('871300');
  });

  it('answers requests by id, whatever the order, and hands on the service codes', async () => {
    const { im, s } = await loggedIn();
    const a = im.getUserInfo('a');
    const b = im.getConversation({ type: 'user', username: 'b', appKey: '' });
    // Operations are sent a microtask after the call, hence the wait. The three frames are the
    // login and the two requests.
    await vi.waitFor(() => expect(s.sent).toHaveLength(3));
    s.answer('getConversation', { ok: false, error: { code: '2', message: 'no conversation' } });
    s.answer('getUserInfo', { ok: true, result: { username: 'a' } });
    await expect(a).resolves.toEqual({ username: 'a' });
    await expect(b.catch(imErrorCode)).resolves.toBe('2');
  });

  it('a refused login leaves no session', async () => {
    const { im, sockets } = client();
    const ready = im.openSession('old');
    sockets[0].open();
    sockets[0].answer('login', { ok: false, error: { code: '871300', message: 'not logged in' } });
    await expect(ready.catch(imErrorCode)).resolves.toBe('871300');
    await expect(im.getConversations().catch(imErrorCode)).resolves.toBe('871300');
  });

  it('dispatches pushed events on the next tick, in registration order, and ignores unknown ones', async () => {
    const { s } = await loggedIn();
    const order: string[] = [];
    for (const name of ['home', 'chat']) {
      const fn: ImListener = (p) => order.push(`${name}:${(p as { text: string }).text}`);
      registered.push(['receiveMessage', fn]);
      addImListener('receiveMessage', fn);
    }
    s.push({ event: 'receiveMessage', payload: { text: 'hi' } });
    s.push({ event: 'nonsense', payload: {} });
    // Still empty straight after the push, since dispatch goes through a zero timer.
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['home:hi', 'chat:hi']));
  });

  it('uploads a picture with its thumbnail as base64, or alone when no thumbnail could be drawn', async () => {
    const { im, s } = await loggedIn();
    const target = { type: 'user', username: 'b', appKey: '' } as const;
    void im.sendImageMessage(target, new Blob(['abc']));
    await vi.waitFor(() => expect(s.sent.find((f) => f.op === 'sendImageMessage')?.args).toEqual({ target, image: btoa('abc'), thumb: btoa('t') }));
    // Forgetting the first upload makes the next lookup find the second one.
    s.sent.length = 0;
    void im.sendImageMessage(target, new Blob(['a']));
    await vi.waitFor(() => expect(s.sent.find((f) => f.op === 'sendImageMessage')?.args).toEqual({ target, image: btoa('a') }));
  });

  it.each([
    ['the service folder', '/__im/media/abc', 'http://app.test/__im/media/abc'],
    ['another host', 'http://evil.test/__im/media/abc', ''],
    ['another folder', '/files/x.jpg', ''],
    ['a climb out of the folder', '/__im/media/%2e%2e/x', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('downloads the full picture only from %s', async (_, filePath, url) => {
    setImMediaOrigin('http://app.test');
    try {
      fetched.length = 0;
      const { im, s } = await loggedIn();
      const got = im.downloadOriginalImage('7', { type: 'user', username: 'b', appKey: '' }).then(
        (r) => r.filePath,
        (e: unknown) => `failed ${imErrorCode(e)}`,
      );
      await vi.waitFor(() => expect(s.sent.some((f) => f.op === 'downloadOriginalImage')).toBe(true));
      s.answer('downloadOriginalImage', { ok: true, result: { filePath } });
      const path = await got;
      expect(fetched).toEqual(url ? [url] : []);
      if (url) {
        expect(path).toMatch(/^blob:/);
        // The blob address handed out is accepted again as a media address, because the client
        // registered it as its own.
        expect(imMediaUrl(path)).toBe(path);
      } else expect(path).toBe('failed 1');
    } finally {
      setImMediaOrigin(() => globalThis.location?.origin ?? '');
    }
  });

  it('loads no blob: address it did not make', () => {
    expect(imMediaUrl(URL.createObjectURL(new Blob(['x'])))).toBe('');
  });
});

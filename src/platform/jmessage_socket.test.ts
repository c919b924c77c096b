import { afterEach, describe, expect, it, vi } from 'vitest';
import { addImListener, imErrorCode, removeImListener, type ImListener } from './jmessage';
import { socketJMessage, type ImSocket } from './jmessage_socket';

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
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  answer(op: string, body: Record<string, unknown>) {
    const req = this.sent.find((f) => f.op === op)!;
    this.push({ id: req.id, ...body });
  }
}

function client() {
  const sockets: FakeSocket[] = [];
  const im = socketJMessage(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s as unknown as ImSocket;
  });
  return { im, sockets };
}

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
  for (const [e, fn] of registered.splice(0)) removeImListener(e, fn);
});

describe('IM socket client', () => {
  it('fails every operation "not logged in" before a session and after a closed connection', async () => {
    const { im, s } = await loggedIn();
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
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['home:hi', 'chat:hi']));
  });
});

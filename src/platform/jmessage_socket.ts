// The browser's IM client: one WebSocket to the IM service. Requests carry
// ids and are answered by id; pushed events are dispatched on the next tick
// to the shared listener registry, in registration order.

import {
  addImListener,
  emitImEvent,
  ImCodes,
  ImError,
  removeImListener,
  type ImEvent,
  type JMessageLayer,
} from './jmessage';
import { recordCall } from './recorder';
import { blobBase64, imMediaUrl, makeThumbnail, ownBlobUrl } from './im_media';
import { tempStore } from './temp_store';

/** A temporary file as the service takes it: its bytes in base64, its type and its name. */
async function readFile(path: string): Promise<{ data: string; mimeType: string; fileName: string }> {
  const blob = await tempStore().read(path);
  // A missing temporary file fails as an `ImError` with code '1', so callers can read it through
  // `imErrorCode` like a service failure.
  if (!blob) throw new ImError('1', `no such file: ${path}`);
  // The name is what follows the last slash: 'tmp/a.wav' gives 'a.wav'. With no slash,
  // `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole path.
  return { data: await blobBase64(blob), mimeType: blob.type, fileName: path.slice(path.lastIndexOf('/') + 1) };
}

/** What the client needs of a WebSocket (the browser's own fits). */
export type ImSocket = Pick<WebSocket, 'readyState' | 'send' | 'close' | 'onopen' | 'onmessage' | 'onclose' | 'onerror'>;

const OPEN = 1;
/**
 * The `ImEvent` type does not exist at run time, so incoming names are checked against this set.
 * An event added to the type must be added here as well, or its frames are dropped.
 */
const EVENTS = new Set<string>([
  'receiveMessage',
  'retractMessage',
  'loginStateChanged',
  'receiveGroupAdminApproval',
  'receiveGroupAdminReject',
  'receiveApplyJoinGroupApproval',
]);

/**
 * The two ends of a promise handed out by `send`, kept under the request id until an answer
 * arrives or the connection ends.
 */
interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** The service's address beside the page: ws(s)://<host>/__im. */
export function imSocketUrl(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/__im`;
}

/** Records each call as the stand-in does (the browser tests read them); the session token is never recorded. */
function recorded(layer: JMessageLayer): JMessageLayer {
  const out = { ...layer } as Record<string, unknown>;
  for (const [name, fn] of Object.entries(layer) as Array<[string, (...args: unknown[]) => unknown]>) {
    if (name === 'init' || name === 'setDebugMode' || name === 'setBadge') continue; // they record themselves
    out[name] = (...args: unknown[]) => {
      // Listener functions are left out and a Blob is reduced to its size and type, so the record
      // holds plain values instead of callbacks or picture bytes.
      recordCall('jmessage', name, ...(name === 'openSession' ? [] : args.filter((a) => typeof a !== 'function').map((a) => (a instanceof Blob ? { bytes: a.size, type: a.type } : a))));
      // `this` is the unwrapped layer, so the `logout` that `openSession` makes internally is not
      // recorded as a call of the app.
      return fn.apply(layer, args);
    };
  }
  return out as unknown as JMessageLayer;
}

/** How the client fetches media and draws thumbnails (a browser's own by default). */
export interface MediaTools {
  fetch(url: string): Promise<Blob>;
  thumbnail(picture: Blob): Promise<Blob | undefined>;
}

const browserMedia: MediaTools = {
  async fetch(url) {
    const r = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    // `fetch` resolves for HTTP error statuses too. Without this check the body of an error page
    // would be handed on as a picture.
    if (!r.ok) throw new Error(`media answered ${r.status}`);
    return r.blob();
  },
  thumbnail: (picture) => makeThumbnail(picture),
};

export function socketJMessage(open: () => ImSocket, media: MediaTools = browserMedia): JMessageLayer {
  return recorded(socketClient(open, media));
}

/**
 * Holds one session in closure variables. `socket` and `ready` are set together when a session
 * opens, and operations need both; `ready` settles with the login's outcome. `seq` keeps counting
 * across reconnects, so an id is not used twice within one client.
 */
function socketClient(open: () => ImSocket, media: MediaTools): JMessageLayer {
  let socket: ImSocket | null = null;
  let ready: Promise<void> | null = null;
  let token = '';
  let seq = 0;
  const pending = new Map<number, Pending>();

  // Fails every unanswered request with one code. Without it, callers would wait forever for
  // answers that a dead connection cannot bring.
  const dropAll = (code: string, message: string) => {
    for (const p of pending.values()) p.reject(new ImError(code, message));
    pending.clear();
  };

  function detach(s: ImSocket): void {
    s.onopen = s.onmessage = s.onclose = s.onerror = null;
  }

  function connect(): Promise<void> {
    const s = open();
    socket = s;
    return new Promise<void>((resolve, reject) => {
      s.onopen = () => {
        // Login goes through `send` directly. `call` waits for `ready`, which this very answer
        // settles, so using it here would never finish.
        send(s, 'login', { token }).then(() => resolve(), reject);
      };
      s.onmessage = (ev: MessageEvent) => receive(ev.data);
      // A browser socket fires a close event after an error, so failure is handled once, in
      // `onclose`.
      s.onerror = () => {};
      s.onclose = () => {
        detach(s);
        // Clears the session only if this socket is still the current one, so a newer connection's
        // state stays untouched.
        if (socket === s) {
          socket = null;
          ready = null;
        }
        dropAll(ImCodes.notLoggedIn, 'IM connection closed');
        // Matters when the connection ends before login is answered. After a successful login the
        // promise is already resolved and this does nothing.
        reject(new ImError(ImCodes.notLoggedIn, 'IM connection closed'));
      };
    });
  }

  function receive(data: unknown): void {
    let frame: { id?: unknown; ok?: unknown; result?: unknown; error?: { code?: unknown; message?: unknown }; event?: unknown; payload?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      return;
    }
    if (typeof frame.event === 'string') {
      if (!EVENTS.has(frame.event)) return;
      const event = frame.event as ImEvent;
      const payload = frame.payload;
      // The timer lets promise callbacks already queued finish before listeners run, and keeps an
      // exception in a listener out of the socket's message handler.
      setTimeout(() => emitImEvent(event, payload), 0);
      return;
    }
    if (typeof frame.id !== 'number') return;
    // An id with no entry is ignored. This covers a repeated answer, since the first one removes
    // the entry.
    const p = pending.get(frame.id);
    if (!p) return;
    pending.delete(frame.id);
    // Only a literal `true` counts as success. Anything else rejects, with an empty code if the
    // service gave none.
    if (frame.ok === true) p.resolve(frame.result);
    else p.reject(new ImError(String(frame.error?.code ?? ''), String(frame.error?.message ?? 'IM request failed')));
  }

  function send(s: ImSocket, op: string, args: unknown): Promise<unknown> {
    if (s.readyState !== OPEN) return Promise.reject(new ImError(ImCodes.notLoggedIn, 'not logged in'));
    const id = ++seq;
    return new Promise((resolve, reject) => {
      // Registered before the frame is written, so an answer always finds its entry.
      pending.set(id, { resolve, reject });
      s.send(JSON.stringify({ id, op, args }));
    });
  }

  async function call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (!ready || !socket) throw new ImError(ImCodes.notLoggedIn, 'not logged in');
    // The socket is taken before the wait. If the session is replaced meanwhile, the request stays
    // with its old socket and fails on that socket's state instead of slipping into the new login.
    const s = socket;
    await ready;
    return (await send(s, op, args)) as T;
  }

  return {
    setDebugMode: async (enable) => recordCall('jmessage', 'setDebugMode', enable),
    init: async (o) => recordCall('jmessage', 'init', { ...o, appKey: o.appKey ? '(set)' : '' }),
    setBadge: async (n) => recordCall('jmessage', 'setBadge', n),
    async openSession(t) {
      if (!t) throw new ImError(ImCodes.notLoggedIn, 'no login token');
      // Repeated calls with the same token share one connection, even while the login is still
      // under way. A different token ends the old session first.
      if (ready && socket && token === t) return ready;
      if (socket) await this.logout();
      token = t;
      ready = connect();
      // a failed login leaves no session behind
      ready.catch(() => {
        if (socket) {
          const s = socket;
          detach(s);
          socket = null;
          s.close();
        }
        ready = null;
      });
      // The handler above sits on a separate branch of the promise, so a failed login still
      // rejects for the caller.
      return ready;
    },
    async logout() {
      const s = socket;
      socket = null;
      ready = null;
      token = '';
      if (!s) return;
      // With the handlers gone `onclose` will not run, so the waiting requests have to be failed
      // here explicitly.
      detach(s);
      dropAll(ImCodes.notLoggedIn, 'logged out');
      // The frame takes an id but no pending entry: nobody waits for the answer. It is skipped
      // while the socket is still connecting, when writing would throw.
      if (s.readyState === OPEN) s.send(JSON.stringify({ id: ++seq, op: 'logout', args: {} }));
      s.close();
    },
    addListener: addImListener,
    removeListener: removeImListener,
    getConversations: () => call('getConversations'),
    getGroupIds: () => call('getGroupIds'),
    getGroupInfo: (id) => call('getGroupInfo', { id }),
    getGroupMembers: (id) => call('getGroupMembers', { id }),
    getConversation: (target) => call('getConversation', { target }),
    createConversation: (target) => call('createConversation', { target }),
    deleteConversation: (target) => call('deleteConversation', { target }),
    resetUnreadMessageCount: (target) => call('resetUnreadMessageCount', { target }),
    enterConversation: (target) => call('enterConversation', { target }),
    exitConversation: (target) => call('exitConversation', { target }),
    getHistoryMessages: (target, q) => call('getHistoryMessages', { target, ...q }),
    getMessageById: (id, target) => call('getMessageById', { id, target }),
    sendTextMessage: (target, text) => call('sendTextMessage', { target, text }),
    async sendVoiceMessage(target, path, extras) {
      // The file is read before the session is checked, so a missing file is reported with code
      // '1' even when nobody is logged in.
      const file = await readFile(path);
      return call('sendVoiceMessage', { target, extras, ...file });
    },
    sendLocationMessage: (target, place) => call('sendLocationMessage', { target, ...place }),
    downloadFile: (id, target) => call('downloadFile', { id, target }),
    async sendImageMessage(target, picture) {
      const thumb = await media.thumbnail(picture);
      // The `thumb` key is left out altogether when no thumbnail could be drawn. Both encodings
      // finish before `call` begins.
      return call('sendImageMessage', { target, image: await blobBase64(picture), ...(thumb ? { thumb: await blobBase64(thumb) } : {}) });
    },
    async downloadOriginalImage(id, target) {
      const answer = await call<{ filePath?: unknown }>('downloadOriginalImage', { id, target });
      // The address comes from the service's answer, so it must pass the media check before
      // anything is fetched; an empty result means it was refused.
      const url = imMediaUrl(answer?.filePath);
      if (!url) throw new ImError('1', 'picture address outside the IM service');
      return { filePath: ownBlobUrl(await media.fetch(url)) };
    },
    getMyInfo: () => call('getMyInfo'),
    getUserInfo: (username) => call('getUserInfo', { username }),
    updateMyInfo: (info) => call('updateMyInfo', { ...info }),
  };
}

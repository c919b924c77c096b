// The emulator's IM service: the seeded accounts are its users, their
// departments its groups. Each user has conversations with unread counts; a
// message store keeps server ids and times. One session per user: a newer
// session of the same user logs the earlier one out.
import { randomBytes } from 'node:crypto';
import type { Account } from './framework';

/**
 * Also the answer for an unknown group, a group the caller is not in and a missing message, not
 * just an absent conversation.
 */
export const IM_NO_CONVERSATION = '2';
export const IM_NOT_LOGGED_IN = '871300';
export const IM_NO_USER = '898002';
export const IM_APP_KEY = 'emulator';
/**
 * Serves as both the cap on a history page and its size when the request names no usable limit.
 */
export const HISTORY_LIMIT_MAX = 50;
/** Where the service hands out its media, beside the socket. */
export const IM_MEDIA_PATH = '/__im/media/';
/** The largest picture the service takes, in bytes. */
export const IM_IMAGE_LIMIT = 8 * 1024 * 1024;

/**
 * The content type is the one the service settled on: read from the bytes for pictures, taken from
 * the sender's mimeType for sounds sent through `sound`.
 */
export interface ImMedia {
  data: Buffer;
  contentType: string;
}

/** The picture kind of the first bytes; anything else is refused. */
export function pictureType(data: Buffer): string | undefined {
  // Length is tested before the bytes, so an empty or cut-off buffer falls through to undefined.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF alone does not settle it: a WAV file such as the one from toneWav starts with the same
  // four bytes, so the form name at offset 8 has to be WEBP as well.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

function picture(v: unknown, what: string): ImMedia {
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so the text is
  // checked first. A data URL fails here too, because of its colon and comma.
  if (typeof v !== 'string' || !v || !/^[A-Za-z0-9+/]*={0,2}$/.test(v)) throw new ImFault('1', `${what}: base64 picture expected`);
  const data = Buffer.from(v, 'base64');
  // The limit counts decoded bytes, about three quarters of the length of the base64 text; a
  // picture of exactly the limit passes.
  if (data.length > IM_IMAGE_LIMIT) throw new ImFault('1', `${what}: picture too large`);
  const contentType = pictureType(data);
  if (!contentType) throw new ImFault('1', `${what}: not a picture`);
  return { data, contentType };
}

/**
 * An error whose code reaches the client: ImHub copies `code` into its reply, while other errors
 * are answered with code '1'.
 */
export class ImFault extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ImUser {
  type: 'user';
  username: string;
  appKey: string;
  nickname: string;
  isNoDisturb: boolean;
  /**
   * An empty avatarUrl means the user has no picture.
   */
  extras: { avatarUrl: string };
}

/**
 * The form of a group that clients see. groups() adds the member list for internal use and
 * publicGroup() leaves it out again.
 */
export interface ImGroup {
  type: 'group';
  id: string;
  name: string;
  desc: string;
  isNoDisturb: boolean;
}

/**
 * One record serves all viewers of a message; view() works out what depends on the viewer. Which
 * optional fields are set follows from `type`.
 */
interface StoredMessage {
  id: string;
  /**
   * Comes from time(), so a later message has a higher value even within one millisecond.
   */
  createTime: number;
  from: string;
  /** Peer username for a single message, group id for a group one. */
  to: string;
  /**
   * Decides how `to` is read, so a username that looks like a group id is not mistaken for a
   * group.
   */
  group: boolean;
  type: 'text' | 'event' | 'image' | 'voice' | 'location' | 'file';
  text?: string;
  /** Media keys of a picture: the full one and its thumbnail. */
  image?: { full: string; thumb: string };
  eventType?: string;
  usernames?: string[];
  /** voice and file: the media key of the sound */
  media?: string;
  /**
   * Whole seconds, as the sender stated them in the extras; the sound itself is not measured.
   */
  duration?: number;
  extras?: Record<string, unknown>;
  latitude?: number;
  longitude?: number;
  scale?: number;
  address?: string;
}

/** Types of sound the service takes, with the file ending it stores them under. */
const SOUND_TYPES: Record<string, string> = {
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
  'audio/mpeg': '.mp3',
};

/**
 * Applies to decoded sound only, 2097152 bytes; pictures have their own, larger limit.
 */
const MEDIA_LIMIT = 2 * 1024 * 1024;

function sound(args: Record<string, unknown>): ImMedia {
  // Parameters and letter case are dropped before the lookup: 'Audio/WebM;codecs=opus' becomes
  // 'audio/webm', and that short form is also what gets stored.
  const contentType = String(args.mimeType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!SOUND_TYPES[contentType]) throw new ImFault('1', `not a sound type: ${contentType || '(none)'}`);
  if (typeof args.data !== 'string' || !args.data) throw new ImFault('1', 'sound data expected');
  const data = Buffer.from(args.data, 'base64');
  // Non-empty text can still decode to nothing, for instance when it holds no base64 characters,
  // so the length is tested again after decoding.
  if (data.length === 0 || data.length > MEDIA_LIMIT) throw new ImFault('1', 'sound data empty or too large');
  return { data, contentType };
}

/**
 * Takes real numbers only: a numeric string is refused, not converted, and so are NaN and the
 * infinities.
 */
function coordinate(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ImFault('1', `${what} expected`);
  return v;
}

/**
 * One user's side of a conversation. The two ends of a single chat hold separate states, so
 * reading on one side leaves the other's count alone.
 */
interface ConversationState {
  unread: number;
  extras: Record<string, string>;
  /**
   * Stands in for the latest message's time when getConversations sorts a conversation that has
   * none.
   */
  opened: number;
}

/**
 * Called synchronously while a message is being delivered or retracted; ImHub.push has this shape
 * and does nothing for a user without sessions.
 */
export type ImPush = (username: string, event: string, payload: unknown) => void;

type Target = { kind: 'single'; username: string } | { kind: 'group'; id: string };

/**
 * The prefix keeps user 10001 ('u:10001') apart from group 10001 ('g:10001'). conversationView,
 * getConversations and clearAmong take keys apart again with startsWith and slice(2), so a change
 * of format has to reach them too.
 */
const convKey = (t: Target) => (t.kind === 'single' ? `u:${t.username}` : `g:${t.id}`);

function text(v: unknown, what: string): string {
  if (typeof v !== 'string' || !v) throw new ImFault('1', `${what} expected`);
  return v;
}

/**
 * Turns null, arrays and plain values into an empty object, so a malformed request fails at the
 * check of the field it lacks and not with a TypeError.
 */
function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Requests enter through handle(), which checks the raw arguments and resolves the other party
 * with target(). Send operations build a record with newMessage() and pass it to deliver(), which
 * stores it, opens the conversations and pushes a view to each recipient. Messages sit once in a
 * shared list, while conversations are kept per owner and hold no messages; history and previews
 * are found by filtering the list with belongs().
 */
export class ImService {
  /**
   * Appended in order of creation, oldest first; latest() and getHistoryMessages rely on that
   * order and do not sort.
   */
  private messages: StoredMessage[] = [];
  /**
   * Owner's username, then the convKey of the other party, then the state.
   */
  private conversations = new Map<string, Map<string, ConversationState>>();
  /**
   * Goes on counting after clearAmong and retract, so a removed message's id is not given out
   * again.
   */
  private seq = 0;
  /**
   * The last time handed out, not the last reading of the clock.
   */
  private clock = 0;
  /**
   * Names set through updateMyInfo; they win over the account's realname and leave the account
   * itself untouched.
   */
  private nicknames = new Map<string, string>();
  private avatars = new Map<string, string>();
  private media = new Map<string, ImMedia>();

  /**
   * `accounts` is asked anew at each lookup, so changes to the accounts show at once. Passing
   * `now` lets a caller supply its own clock.
   */
  constructor(
    private readonly accounts: () => Account[],
    private readonly push: ImPush,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * With the last value at 1000, a reading of 1000 gives 1001, and a clock set back to 500 then
   * gives 1002.
   */
  private time(): number {
    // strictly increasing, so equal clock readings keep their order
    this.clock = Math.max(this.clock + 1, this.now());
    return this.clock;
  }

  private account(username: string): Account | undefined {
    return this.accounts().find((a) => a.username === username);
  }

  /**
   * Throws for an unknown name, so target() and sendAs() also use it as an existence check. view()
   * needs it for the sender, and for the recipient of a single message, so accounts with stored
   * messages must stay listed.
   */
  user(username: string): ImUser {
    const a = this.account(username);
    if (!a) throw new ImFault(IM_NO_USER, `no such user: ${username}`);
    const head = (a.profile as { head?: unknown }).head;
    return {
      type: 'user',
      username,
      appKey: IM_APP_KEY,
      nickname: this.nicknames.get(username) ?? String((a.profile as { realname?: unknown }).realname ?? username),
      isNoDisturb: false,
      extras: { avatarUrl: this.avatars.get(username) ?? (typeof head === 'string' ? head : '') },
    };
  }

  /** Departments in the order of their first member; ids are stable texts. */
  groups(): Array<ImGroup & { members: string[] }> {
    // The Map keeps insertion order and the ids are numbered from it: departments A, B, A give A
    // the id 10001 with two members and B 10002. Stored messages refer to these ids, so the order
    // of the accounts must not shift under them.
    const byName = new Map<string, string[]>();
    for (const a of this.accounts()) {
      const dept = String((a.profile as { dept?: unknown }).dept ?? '');
      // An account without a department belongs to no group.
      if (!dept) continue;
      if (!byName.has(dept)) byName.set(dept, []);
      byName.get(dept)!.push(a.username);
    }
    return [...byName].map(([name, members], i) => ({
      type: 'group',
      id: String(10001 + i),
      name,
      desc: `${name}工作群`,
      isNoDisturb: false,
      members,
    }));
  }

  /**
   * The result carries the member list; pass it through publicGroup() before it goes to a client.
   */
  private group(id: string): ImGroup & { members: string[] } {
    const g = this.groups().find((x) => x.id === id);
    if (!g) throw new ImFault(IM_NO_CONVERSATION, `no such group: ${id}`);
    return g;
  }

  private target(me: string, raw: unknown): Target {
    const t = record(raw);
    // A non-empty groupId wins when the request names a username as well.
    if (typeof t.groupId === 'string' && t.groupId) {
      const g = this.group(t.groupId);
      if (!g.members.includes(me)) throw new ImFault(IM_NO_CONVERSATION, 'not a member');
      return { kind: 'group', id: g.id };
    }
    const username = text(t.username, 'target');
    // Called only for its throw, so that no conversation opens with a user who does not exist.
    this.user(username);
    return { kind: 'single', username };
  }

  /**
   * Returns the live map, creating it on first use, so callers can change it in place.
   */
  private convs(owner: string): Map<string, ConversationState> {
    let m = this.conversations.get(owner);
    if (!m) this.conversations.set(owner, (m = new Map()));
    return m;
  }

  private belongs(me: string, t: Target, m: StoredMessage): boolean {
    if (t.kind === 'group') return m.group && m.to === t.id;
    // A single chat holds both directions: between a and b, the messages a to b and b to a match,
    // while c to a does not. Testing `m.group` first keeps group messages out.
    return !m.group && ((m.from === me && m.to === t.username) || (m.from === t.username && m.to === me));
  }

  /**
   * The same record looks different to each side: isSend is true for the sender and false for the
   * recipient.
   */
  private view(me: string, m: StoredMessage): Record<string, unknown> {
    const base = {
      id: m.id,
      serverMessageId: m.id,
      isSend: m.from === me,
      createTime: m.createTime,
      from: this.user(m.from),
      // a single message's target is its recipient
      target: m.group ? this.publicGroup(this.group(m.to)) : this.user(m.to),
      extras: {},
      type: m.type,
    };
    switch (m.type) {
      case 'text':
        return { ...base, text: m.text };
      case 'image':
        // Only the thumbnail's address is given here; the full picture's comes from
        // downloadOriginalImage.
        return { ...base, thumbPath: IM_MEDIA_PATH + m.image!.thumb };
      case 'voice':
        // The extras are copied, so a change to the view does not reach the stored message.
        return { ...base, extras: { ...m.extras }, path: IM_MEDIA_PATH + m.media!, duration: m.duration };
      case 'file':
        // the file itself comes with downloadFile
        return { ...base, extras: { ...m.extras } };
      case 'location':
        return { ...base, latitude: m.latitude, longitude: m.longitude, scale: m.scale, address: m.address };
      default:
        return { ...base, eventType: m.eventType, usernames: m.usernames ?? [] };
    }
  }

  /**
   * `fields` is spread last and therefore overrides the defaults; `type` is the one field a caller
   * must supply.
   */
  private newMessage(me: string, t: Target, fields: Partial<StoredMessage> & Pick<StoredMessage, 'type'>): StoredMessage {
    return { id: fields.id ?? this.nextId(), createTime: this.time(), from: me, to: t.kind === 'single' ? t.username : t.id, group: t.kind === 'group', ...fields };
  }

  private publicGroup(g: ImGroup & { members?: string[] }): ImGroup {
    return { type: 'group', id: g.id, name: g.name, desc: g.desc, isNoDisturb: g.isNoDisturb };
  }

  /**
   * The preview is looked up each time and not stored, so a retracted message disappears from it
   * without further work. Without messages the latestMessage member is left out altogether.
   */
  private conversationView(me: string, key: string, c: ConversationState): Record<string, unknown> {
    const t: Target = key.startsWith('u:') ? { kind: 'single', username: key.slice(2) } : { kind: 'group', id: key.slice(2) };
    const latest = this.latest(me, t);
    const target = t.kind === 'single' ? this.user(t.username) : this.publicGroup(this.group(t.id));
    return {
      conversationType: t.kind,
      title: t.kind === 'single' ? (target as ImUser).nickname : (target as ImGroup).name,
      target,
      ...(latest ? { latestMessage: this.view(me, latest) } : {}),
      unreadCount: c.unread,
      extras: { ...c.extras },
    };
  }

  private latest(me: string, t: Target): StoredMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.belongs(me, t, this.messages[i])) return this.messages[i];
    return undefined;
  }

  /** Stores a message and tells every recipient; the recipients' conversations open and count it unread. */
  private deliver(m: StoredMessage): Record<string, unknown> {
    this.messages.push(m);
    // In a group the sender is left out, so one's own message does not count as unread.
    const recipients = m.group ? this.group(m.to).members.filter((u) => u !== m.from) : [m.to];
    const own: Target = m.group ? { kind: 'group', id: m.to } : { kind: 'single', username: m.to };
    this.ensure(m.from, own);
    for (const r of recipients) {
      // A single chat is filed under the other party: when a writes to b, a's list gets 'u:b' and
      // b's gets 'u:a'. For a group both sides use the same key.
      const t: Target = m.group ? own : { kind: 'single', username: m.from };
      // Counted before the push, so a client that reacts to the event by asking for its
      // conversations finds the new count.
      this.ensure(r, t).unread += 1;
      this.push(r, 'receiveMessage', this.view(r, m));
    }
    return this.view(m.from, m);
  }

  /**
   * Finds or opens a conversation and returns the live state, which callers then change. An
   * existing one keeps its count and extras.
   */
  private ensure(owner: string, t: Target): ConversationState {
    const convs = this.convs(owner);
    let c = convs.get(convKey(t));
    if (!c) convs.set(convKey(t), (c = { unread: 0, extras: {}, opened: this.time() }));
    return c;
  }

  /**
   * The counter is raised before use, so the first id is '700001'.
   */
  private nextId(): string {
    return String(700000 + ++this.seq);
  }

  /** One operation of a logged-in user. Throws ImFault with the service's codes. */
  handle(me: string, op: string, rawArgs: unknown): unknown {
    const args = record(rawArgs);
    switch (op) {
      case 'getMyInfo':
        return this.user(me);
      case 'getUserInfo':
        return this.user(text(args.username, 'username'));
      case 'updateMyInfo': {
        // An empty nickname is ignored, but an empty avatarUrl is stored below and hides the
        // account's own picture, since user() falls back only when nothing was set.
        if (typeof args.nickname === 'string' && args.nickname) this.nicknames.set(me, args.nickname);
        const avatar = record(args.extras).avatarUrl;
        if (typeof avatar === 'string') this.avatars.set(me, avatar);
        return null;
      }
      case 'getConversations': {
        const mine = [...this.convs(me)];
        const at = (key: string, c: ConversationState) => {
          const t: Target = key.startsWith('u:') ? { kind: 'single', username: key.slice(2) } : { kind: 'group', id: key.slice(2) };
          // Message times and opening times come from the same time() sequence, so they can be
          // compared directly.
          return this.latest(me, t)?.createTime ?? c.opened;
        };
        mine.sort((a, b) => at(b[0], b[1]) - at(a[0], a[1]));
        return mine.map(([k, c]) => this.conversationView(me, k, c));
      }
      case 'getGroupIds':
        return this.groups()
          .filter((g) => g.members.includes(me))
          .map((g) => g.id);
      case 'getGroupInfo':
        return this.publicGroup(this.group(text(args.id, 'group id')));
      case 'getGroupMembers': {
        const g = this.group(text(args.id, 'group id'));
        return g.members.map((u) => this.user(u));
      }
      case 'getConversation': {
        const t = this.target(me, args.target);
        const c = this.convs(me).get(convKey(t));
        // Looking up does not open anything; createConversation is the operation that does.
        if (!c) throw new ImFault(IM_NO_CONVERSATION, 'no such conversation');
        return this.conversationView(me, convKey(t), c);
      }
      case 'createConversation': {
        const t = this.target(me, args.target);
        return this.conversationView(me, convKey(t), this.ensure(me, t));
      }
      case 'deleteConversation': {
        const t = this.target(me, args.target);
        // Removes only the caller's entry. The messages stay, so history can still be read, and
        // the next incoming message opens the conversation again with one unread.
        this.convs(me).delete(convKey(t));
        return null;
      }
      case 'resetUnreadMessageCount': {
        const t = this.target(me, args.target);
        const c = this.convs(me).get(convKey(t));
        // A conversation that does not exist has nothing to reset and is not an error.
        if (c) c.unread = 0;
        return null;
      }
      case 'enterConversation':
      case 'exitConversation':
        this.target(me, args.target);
        return null;
      case 'getHistoryMessages': {
        const t = this.target(me, args.target);
        // An offset counted back from the newest message; anything but a whole number from 0 up is
        // read as 0.
        const from = Number.isInteger(args.from) && (args.from as number) >= 0 ? (args.from as number) : 0;
        const limit = Number.isInteger(args.limit) && (args.limit as number) > 0 ? Math.min(args.limit as number, HISTORY_LIMIT_MAX) : HISTORY_LIMIT_MAX;
        // filter() returns a new array, so reversing it leaves the stored order intact.
        const all = this.messages.filter((m) => this.belongs(me, t, m)).reverse();
        const page = all.slice(from, from + limit);
        // The page is cut newest first and only then turned round. With messages 1 to 5, from 1
        // and limit 2 the page is 4, 3; isDescend false gives 3, 4, the same messages in the other
        // order.
        return (args.isDescend === false ? page.reverse() : page).map((m) => this.view(me, m));
      }
      case 'getMessageById': {
        const t = this.target(me, args.target);
        // The id has to belong to the named conversation, so an id from another chat is answered
        // as missing.
        const m = this.messages.find((x) => x.id === args.id && this.belongs(me, t, x));
        if (!m) throw new ImFault(IM_NO_CONVERSATION, 'no such message');
        return this.view(me, m);
      }
      case 'sendTextMessage': {
        const t = this.target(me, args.target);
        if (typeof args.text !== 'string' || !args.text) throw new ImFault('1', 'text expected');
        return this.deliver(this.newMessage(me, t, { type: 'text', text: args.text }));
      }
      case 'sendVoiceMessage': {
        const t = this.target(me, args.target);
        const media = this.keep(sound(args));
        const extras = record(args.extras);
        // Only a whole number of seconds from 0 up is kept; 2.5 or '3' becomes 0.
        const seconds = typeof extras.seconds === 'number' && Number.isInteger(extras.seconds) && extras.seconds >= 0 ? extras.seconds : 0;
        return this.deliver(this.newMessage(me, t, { type: 'voice', media, duration: seconds, extras: { seconds } }));
      }
      case 'sendLocationMessage': {
        const t = this.target(me, args.target);
        const latitude = coordinate(args.latitude, 'latitude');
        const longitude = coordinate(args.longitude, 'longitude');
        const scale = typeof args.scale === 'number' && Number.isFinite(args.scale) ? args.scale : 15;
        const address = typeof args.address === 'string' ? args.address : '';
        return this.deliver(this.newMessage(me, t, { type: 'location', latitude, longitude, scale, address }));
      }
      case 'downloadFile': {
        const t = this.target(me, args.target);
        const m = this.messages.find((x) => x.id === args.id && this.belongs(me, t, x));
        // Voice messages can be fetched this way too, not only files.
        if (!m || (m.type !== 'file' && m.type !== 'voice') || !m.media) throw new ImFault(IM_NO_CONVERSATION, 'no such file message');
        return { filePath: IM_MEDIA_PATH + m.media };
      }
      case 'sendImageMessage': {
        const t = this.target(me, args.target);
        const full = picture(args.image, 'image');
        // Both pictures are decoded before either is kept, so a refused thumbnail leaves no full
        // picture behind in the store.
        const thumb = args.thumb === undefined || args.thumb === null ? undefined : picture(args.thumb, 'thumb');
        const fullKey = this.keep(full);
        // without a thumbnail of the sender's the picture is its own
        const keys = { full: fullKey, thumb: thumb ? this.keep(thumb) : fullKey };
        return this.deliver(this.newMessage(me, t, { type: 'image', image: keys }));
      }
      case 'downloadOriginalImage': {
        const t = this.target(me, args.target);
        const m = this.messages.find((x) => x.id === args.id && this.belongs(me, t, x));
        if (!m) throw new ImFault(IM_NO_CONVERSATION, 'no such message');
        if (m.type !== 'image') throw new ImFault('1', 'not a picture message');
        return { filePath: IM_MEDIA_PATH + m.image!.full };
      }
      default:
        throw new ImFault('1', `unknown operation: ${op}`);
    }
  }

  /** Stores media under a key nobody can guess; the key is its address. */
  private keep(m: ImMedia): string {
    // Sixteen random bytes make a key of 32 hex characters.
    const key = randomBytes(16).toString('hex');
    this.media.set(key, m);
    return key;
  }

  /** The media behind an address key, if any. */
  mediaOf(key: string): ImMedia | undefined {
    return this.media.get(key);
  }

  // ---- test-only hooks ----------------------------------------------------

  /**
   * Forgets everything among the given users: their messages with each other
   * and their conversations with each other (a test starts clean again).
   */
  clearAmong(usernames: string[]): void {
    const set = new Set(usernames);
    // Both ends must be in the set: clearing a and b removes what they wrote to each other but
    // keeps a's chat with c. Group messages stay.
    this.messages = this.messages.filter((m) => m.group || !(set.has(m.from) && set.has(m.to)));
    for (const u of set) {
      const convs = this.conversations.get(u);
      if (!convs) continue;
      for (const key of [...convs.keys()]) if (key.startsWith('u:') && set.has(key.slice(2))) convs.delete(key);
    }
  }

  /** Sends a text as any user (to a user or a group). */
  sendAs(from: string, target: unknown, body: string): Record<string, unknown> {
    // Checks the sender, which handle() takes for granted, before anything is stored.
    this.user(from);
    return this.handle(from, 'sendTextMessage', { target, text: body }) as Record<string, unknown>;
  }

  /** Sends a sound file as a file message of the "audio" kind, as other clients do, from any user. */
  sendAudioFileAs(from: string, target: unknown, data: Buffer, contentType: string): Record<string, unknown> {
    this.user(from);
    const t = this.target(from, target);
    const media = this.keep({ data, contentType });
    return this.deliver(this.newMessage(from, t, { type: 'file', media, extras: { type: 'audio' } }));
  }

  /** Removes a message and tells everyone who could see it. */
  retract(id: string): boolean {
    const i = this.messages.findIndex((m) => m.id === id);
    if (i < 0) return false;
    const m = this.messages[i];
    const viewers = m.group ? this.group(m.to).members : [m.from, m.to];
    // Each viewer's view is built before the message leaves the list, so a fault while building
    // one leaves the message stored and nothing pushed.
    const views = new Map(viewers.map((u) => [u, this.view(u, m)]));
    this.messages.splice(i, 1);
    for (const u of viewers) this.push(u, 'retractMessage', { conversation: null, retractedMessage: views.get(u) });
    return true;
  }

  /** Puts a group event line (member added, removed, left) into a group's chat. */
  groupEvent(groupId: string, eventType: string, usernames: string[]): Record<string, unknown> {
    const g = this.group(groupId);
    // Every message needs an existing sender for view(), so the group's first member stands in as
    // the one.
    const m: StoredMessage = {
      id: this.nextId(),
      createTime: this.time(),
      from: g.members[0],
      to: g.id,
      group: true,
      type: 'event',
      eventType,
      usernames,
    };
    this.messages.push(m);
    // Unlike deliver(), this pushes to all members, the nominal sender included, and leaves the
    // unread counts as they are.
    for (const u of g.members) {
      this.ensure(u, { kind: 'group', id: g.id });
      this.push(u, 'receiveMessage', this.view(u, m));
    }
    return this.view(g.members[0], m);
  }

  /** Sets a conversation extra (e.g. "isTop") of one user. */
  setExtra(owner: string, target: unknown, key: string, value: string): void {
    const t = this.target(owner, target);
    // Opens the conversation if the user does not have it yet; conversationView then returns the
    // value among the extras.
    this.ensure(owner, t).extras[key] = value;
  }

  /** The stored messages, oldest first (test hook). */
  messageList(): Array<{ id: string; from: string; to: string; type: string; text?: string; createTime: number }> {
    // Builds new objects, so a caller cannot alter the store through them.
    return this.messages.map((m) => ({ id: m.id, from: m.from, to: m.to, type: m.type, text: m.text, createTime: m.createTime }));
  }
}

/** A WAV file of a quiet 440 Hz tone (8000 samples a second, 16-bit mono): the sound of a test audio file. */
export function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // A 44-byte header, then two bytes a sample: half a second is 4000 samples and 8044 bytes.
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count.
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  // Bytes a second: 8000 samples of two bytes each, 16000.
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  // The peak of 4000 stays well inside the signed 16-bit range of 32767, so rounding cannot
  // overflow the write.
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(4000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return out;
}

// Instant-messaging layer. One module-level client serves the whole app. In a
// browser it speaks to the IM service over one WebSocket (jmessage_socket.ts);
// the Android shell fronts the vendor SDK with the same interface through a
// plugin. Until a client is installed (unit tests) a recording stand-in answers.
//
// The client is bound to the app's login: `openSession` takes the login token;
// there is no IM password anywhere.

import { recordCall } from './recorder';

export interface ImInitOptions {
  appKey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
}

/** The events the app listens to. */
export type ImEvent =
  | 'receiveMessage'
  | 'retractMessage'
  | 'loginStateChanged'
  | 'receiveGroupAdminApproval'
  | 'receiveGroupAdminReject'
  | 'receiveApplyJoinGroupApproval';

/** Login-state kinds in the service's order: index 0 is a logout, index 3 an unexpected login status. */
export const IM_LOGIN_STATES = ['user_logout', 'user_deleted', 'user_password_change', 'user_login_status_unexpected'] as const;
export type ImLoginState = (typeof IM_LOGIN_STATES)[number];

export type ImListener = (payload: unknown) => void;

/** Error codes of the service the app acts on. */
export const ImCodes = {
  /** No such conversation (or message). */
  noConversation: '2',
  /** This device is not logged in. */
  notLoggedIn: '871300',
  /** No such user, or the user cannot be reached. */
  noUser: '898002',
} as const;

export class ImError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** The code of a failure of the IM layer ("" when it is not one). */
export function imErrorCode(e: unknown): string {
  if (e instanceof ImError) return e.code;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

export interface ImUserInfo {
  type: 'user';
  username: string;
  appKey: string;
  nickname: string;
  isNoDisturb: boolean;
  extras: { avatarUrl?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ImGroupInfo {
  type: 'group';
  id: string;
  name: string;
  desc: string;
  isNoDisturb: boolean;
}

export type ImTarget = { type: 'user'; username: string; appKey: string } | { type: 'group'; groupId: string };

export interface ImMessage {
  id: string;
  serverMessageId?: string;
  isSend: boolean;
  createTime: number;
  from: ImUserInfo;
  target: ImUserInfo | ImGroupInfo;
  extras: Record<string, unknown>;
  /** text, image, voice, location, file, custom, event */
  type: string;
  text?: string;
  thumbPath?: string;
  path?: string;
  duration?: number;
  latitude?: number;
  longitude?: number;
  scale?: number;
  address?: string;
  customObject?: Record<string, unknown>;
  eventType?: string;
  usernames?: string[];
  [key: string]: unknown;
}

export interface ImConversation {
  conversationType: 'single' | 'group' | string;
  title: string;
  target: ImUserInfo | ImGroupInfo;
  latestMessage?: ImMessage;
  unreadCount: number;
  extras: Record<string, unknown>;
}

export interface ImHistoryQuery {
  from: number;
  limit: number;
  isDescend: boolean;
}

export interface JMessageLayer {
  setDebugMode(enable: boolean): Promise<void>;
  init(options: ImInitOptions): Promise<void>;
  setBadge(n: number): Promise<void>;
  /** Opens the session of the logged-in app user (its login token). */
  openSession(token: string): Promise<void>;
  logout(): Promise<void>;
  addListener(event: ImEvent, fn: ImListener): void;
  removeListener(event: ImEvent, fn: ImListener): void;
  getConversations(): Promise<ImConversation[]>;
  getGroupIds(): Promise<string[]>;
  getGroupInfo(id: string): Promise<ImGroupInfo>;
  getGroupMembers(id: string): Promise<ImUserInfo[]>;
  getConversation(target: ImTarget): Promise<ImConversation>;
  createConversation(target: ImTarget): Promise<ImConversation>;
  deleteConversation(target: ImTarget): Promise<void>;
  resetUnreadMessageCount(target: ImTarget): Promise<void>;
  enterConversation(target: ImTarget): Promise<void>;
  exitConversation(target: ImTarget): Promise<void>;
  getHistoryMessages(target: ImTarget, query: ImHistoryQuery): Promise<ImMessage[]>;
  getMessageById(id: string, target: ImTarget): Promise<ImMessage>;
  sendTextMessage(target: ImTarget, text: string): Promise<ImMessage>;
  /** Sends the sound file at a temporary path; the extras carry its whole seconds. */
  sendVoiceMessage(target: ImTarget, path: string, extras: { seconds: number }): Promise<ImMessage>;
  sendLocationMessage(target: ImTarget, place: ImLocation): Promise<ImMessage>;
  /** Fetches the file of a file message; `filePath` is an address the page can load. */
  downloadFile(id: string, target: ImTarget): Promise<{ filePath: string }>;
  /** Uploads a picture as an image message. */
  sendImageMessage(target: ImTarget, picture: Blob): Promise<ImMessage>;
  /** Fetches the full picture of an image message; `filePath` is a local (blob:) address of it. */
  downloadOriginalImage(id: string, target: ImTarget): Promise<{ filePath: string }>;
  getMyInfo(): Promise<ImUserInfo | null>;
  getUserInfo(username: string): Promise<ImUserInfo>;
  /** Changes the own IM profile: only the fields given are touched. */
  updateMyInfo(info: ImMyInfo): Promise<void>;
}

/** What a location message carries. */
export interface ImLocation {
  latitude: number;
  longitude: number;
  scale: number;
  address: string;
}

/** What `updateMyInfo` may change. */
export interface ImMyInfo {
  nickname?: string;
  extras?: Record<string, string>;
}

// The one registry of listeners: every client dispatches through it, in registration order.
const listeners = new Map<ImEvent, Set<ImListener>>();

export function imListenerCount(event: ImEvent): number {
  return listeners.get(event)?.size ?? 0;
}

/** Calls the registered listeners of an event now, in registration order. */
export function emitImEvent(event: ImEvent, payload: unknown): void {
  for (const fn of [...(listeners.get(event) ?? [])]) fn(payload);
}

export function addImListener(event: ImEvent, fn: ImListener): void {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  set.add(fn);
}

export function removeImListener(event: ImEvent, fn: ImListener): void {
  listeners.get(event)?.delete(fn);
}

const notLoggedIn = () => Promise.reject(new ImError(ImCodes.notLoggedIn, 'not logged in'));

/** The stand-in: records what it is asked; lists are empty, other data operations fail "not logged in". */
export const browserJMessage: JMessageLayer = {
  setDebugMode: async (enable) => recordCall('jmessage', 'setDebugMode', enable),
  init: async (o) => recordCall('jmessage', 'init', { ...o, appKey: o.appKey ? '(set)' : '' }),
  setBadge: async (n) => recordCall('jmessage', 'setBadge', n),
  openSession: async () => recordCall('jmessage', 'openSession'),
  logout: async () => recordCall('jmessage', 'logout'),
  addListener: (event, fn) => {
    recordCall('jmessage', 'addListener', event);
    addImListener(event, fn);
  },
  removeListener: (event, fn) => {
    recordCall('jmessage', 'removeListener', event);
    removeImListener(event, fn);
  },
  getConversations: async () => {
    recordCall('jmessage', 'getConversations');
    return [];
  },
  getGroupIds: async () => [],
  getGroupInfo: notLoggedIn,
  getGroupMembers: notLoggedIn,
  getConversation: notLoggedIn,
  createConversation: notLoggedIn,
  deleteConversation: notLoggedIn,
  resetUnreadMessageCount: notLoggedIn,
  enterConversation: notLoggedIn,
  exitConversation: notLoggedIn,
  getHistoryMessages: notLoggedIn,
  getMessageById: notLoggedIn,
  sendTextMessage: notLoggedIn,
  sendVoiceMessage: notLoggedIn,
  sendLocationMessage: notLoggedIn,
  downloadFile: notLoggedIn,
  sendImageMessage: notLoggedIn,
  downloadOriginalImage: notLoggedIn,
  getMyInfo: async () => ({ type: 'user', username: '', appKey: '', nickname: '', isNoDisturb: false, extras: {} }),
  getUserInfo: notLoggedIn,
  updateMyInfo: async (info) => recordCall('jmessage', 'updateMyInfo', info),
};

let layer: JMessageLayer = browserJMessage;

export function jmessageLayer(): JMessageLayer {
  return layer;
}

export function setJMessageLayer(l: JMessageLayer): void {
  layer = l;
}

/** The single chat target of a user record. */
export function userTarget(user: { username: string; appKey?: string }): ImTarget {
  return { type: 'user', username: user.username, appKey: user.appKey ?? '' };
}

/** The chat target of a conversation: its user's or its group's; none for other kinds. */
export function conversationTarget(c: ImConversation): ImTarget | undefined {
  if (c.conversationType === 'single') return userTarget(c.target as ImUserInfo);
  if (c.conversationType === 'group') return { type: 'group', groupId: (c.target as ImGroupInfo).id };
  return undefined;
}

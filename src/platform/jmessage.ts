// Instant-messaging SDK layer. The Android shell binds the vendor SDK; in a
// browser the calls are recorded and answered at once.

import { recordCall } from './recorder';

export interface ImInitOptions {
  appKey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
  debug: boolean;
}

/** The SDK events the app listens to. */
export type ImEvent =
  | 'receiveMessage'
  | 'retractMessage'
  | 'loginStateChanged'
  | 'receiveGroupAdminApproval'
  | 'receiveGroupAdminReject'
  | 'receiveApplyJoinGroupApproval';

/** Login-state kinds in the SDK's order: index 0 is a logout, index 3 an unexpected login status. */
export const IM_LOGIN_STATES = ['user_logout', 'user_deleted', 'user_password_change', 'user_login_status_unexpected'] as const;
export type ImLoginState = (typeof IM_LOGIN_STATES)[number];

export type ImListener = (payload: unknown) => void;

/** One conversation as the SDK lists it. */
export interface ImConversation {
  title: string;
  unreadCount: number;
  [key: string]: unknown;
}

export interface JMessageLayer {
  init(options: ImInitOptions): Promise<void>;
  setBadge(n: number): Promise<void>;
  logout(): Promise<void>;
  addListener(event: ImEvent, fn: ImListener): void;
  removeListener(event: ImEvent, fn: ImListener): void;
  getConversations(): Promise<ImConversation[]>;
  /** Changes the own IM profile: only the fields given are touched. */
  updateMyInfo(info: ImMyInfo): Promise<void>;
}

/** What `updateMyInfo` may change. */
export interface ImMyInfo {
  nickname?: string;
  extras?: Record<string, string>;
}

const listeners = new Map<ImEvent, Set<ImListener>>();

/** What a browser has registered; tests fire events through `emitImEvent`. */
export function imListenerCount(event: ImEvent): number {
  return listeners.get(event)?.size ?? 0;
}

/** Plays an SDK event to the registered listeners (browser and tests only). */
export function emitImEvent(event: ImEvent, payload: unknown): void {
  for (const fn of [...(listeners.get(event) ?? [])]) fn(payload);
}

export const browserJMessage: JMessageLayer = {
  init: async (o) => recordCall('jmessage', 'init', { ...o, appKey: o.appKey ? '(set)' : '' }),
  setBadge: async (n) => recordCall('jmessage', 'setBadge', n),
  logout: async () => recordCall('jmessage', 'logout'),
  addListener: (event, fn) => {
    recordCall('jmessage', 'addListener', event);
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(fn);
  },
  removeListener: (event, fn) => {
    recordCall('jmessage', 'removeListener', event);
    listeners.get(event)?.delete(fn);
  },
  getConversations: async () => {
    recordCall('jmessage', 'getConversations');
    return [];
  },
  updateMyInfo: async (info) => recordCall('jmessage', 'updateMyInfo', info),
};

let layer: JMessageLayer = browserJMessage;

export function jmessageLayer(): JMessageLayer {
  return layer;
}

export function setJMessageLayer(l: JMessageLayer): void {
  layer = l;
}

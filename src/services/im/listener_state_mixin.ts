// The messaging listeners that live as long as the home page: new and
// retracted messages refresh the conversation list; a logout or an unexpected
// login status reported by the service forces a logout two seconds later.

import { AppHolders } from '../app_holders';
import { IM_LOGIN_STATES, jmessageLayer, type ImEvent, type ImListener } from '../../platform/jmessage';
import { showLogoutDialog } from './logout_dialog';
import { LogUtils } from '../../common/utils/log_utils';

const FORCED_LOGOUT_DELAY_MS = 2000;

/** The login state an event reports: the event itself, or its `type`. */
function loginState(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as { type?: unknown }).type : payload;
}

function loginStateIndex(state: unknown): number {
  if (typeof state === 'number') return state;
  return IM_LOGIN_STATES.indexOf(state as (typeof IM_LOGIN_STATES)[number]);
}

export class ListenerStateMixin {
  private registered: Array<[ImEvent, ImListener]> = [];
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private disposed = false;
  /** The own messaging user, read from its holder when the listeners start. */
  imUser: unknown;

  constructor(private readonly forceLogout: () => void | Promise<void> = showLogoutDialog) {}

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }

  initState(): void {
    this.later(() => {
      if (this.disposed) return;
      this.imUser = AppHolders.imUser().userInfo;
      LogUtils.print('HomePage 消息事件监听');
      const refreshChats = (name: string): ImListener => (message) => {
        LogUtils.print(`${name} => ${safeText(message)}`);
        setTimeout(() => void AppHolders.chat().getChats(), 0);
      };
      const onLoginState: ImListener = (event) => {
        const state = loginState(event);
        LogUtils.print(`登录状态变更事件 => ${safeText(state)}`);
        const i = loginStateIndex(state);
        if (i === 0 || i === 3) this.later(() => void this.forceLogout(), FORCED_LOGOUT_DELAY_MS);
      };
      const ignore: ImListener = () => {};
      this.registered = [
        ['receiveMessage', refreshChats('收到消息')],
        ['retractMessage', refreshChats('消息撤回')],
        ['loginStateChanged', onLoginState],
        ['receiveGroupAdminApproval', ignore],
        ['receiveGroupAdminReject', ignore],
        ['receiveApplyJoinGroupApproval', ignore],
      ];
      const im = jmessageLayer();
      for (const [event, fn] of this.registered) im.addListener(event, fn);
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    const im = jmessageLayer();
    for (const [event, fn] of this.registered) im.removeListener(event, fn);
    this.registered = [];
  }
}

function safeText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/*
 * Drives the home page's listener set on fake timers, first through its life of start and dispose,
 * then through login events sent over the messaging layer. Each case runs the zero-delay timer
 * before it emits anything, because the listeners are registered inside that timer. The forced
 * logout is an injected function, so its calls can be counted and no real one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerStateMixin } from './listener_state_mixin';
import { emitImEvent, imListenerCount, type ImEvent } from '../../platform/jmessage';
import { expectLog } from '../../testing/log_capture';

const EVENTS: ImEvent[] = [
  'receiveMessage',
  'retractMessage',
  'loginStateChanged',
  'receiveGroupAdminApproval',
  'receiveGroupAdminReject',
  'receiveApplyJoinGroupApproval',
];

describe('messaging listeners of the home page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers six listeners after a zero delay and removes them at dispose', () => {
    const mixin = new ListenerStateMixin(() => {});
    mixin.initState();
    expect(EVENTS.map(imListenerCount)).toEqual([0, 0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(0);
    expect(EVENTS.map(imListenerCount)).toEqual([1, 1, 1, 1, 1, 1]);
    expectLog('HomePage 消息事件监听');
    mixin.dispose();
    expect(EVENTS.map(imListenerCount)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['a logout', 'user_logout', 1],
    ['an unexpected login status', 'user_login_status_unexpected', 1],
    ['a password change', 'user_password_change', 0],
  ])('forces a logout 2 s after %s', (_, type, logouts) => {
    const forced = vi.fn();
    const mixin = new ListenerStateMixin(forced);
    mixin.initState();
    vi.advanceTimersByTime(0);
    emitImEvent('loginStateChanged', { type });
    expectLog(`登录状态变更事件 => ${type}`);
    expectLog('HomePage 消息事件监听');
    // 1999 + 1 ms meets the 2000 ms delay exactly: nothing may run one millisecond early. For the
    // password change the count stays 0 even then, since its state schedules no logout.
    vi.advanceTimersByTime(1999);
    expect(forced).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(forced).toHaveBeenCalledTimes(logouts);
    mixin.dispose();
  });
});

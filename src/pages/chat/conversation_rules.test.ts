/*
 * Runs the pure rules of the conversation list against tables of cases, one expected value per
 * row. Small builders make a conversation from a kind, a target and optional overrides, so a row
 * spells out just the fields its rule reads. The first group checks what a list cell shows; the
 * second checks where a released row settles. Nothing is rendered and no state carries over
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { cellAvatar, cellTimeText, conversationTimeText, isMuted, slideRest, unreadBadge } from './conversation_rules';
import type { ImConversation } from '../../platform/jmessage';

// Unit tests run with TZ=Asia/Shanghai.
const at = (mo: number, d: number, h: number, mi: number) => new Date(2024, mo - 1, d, h, mi).getTime();

const user = (isNoDisturb = false, extras: Record<string, unknown> = {}) => ({ type: 'user' as const, username: 'b', appKey: '', nickname: 'b', isNoDisturb, extras });
const group = (isNoDisturb = false) => ({ type: 'group' as const, id: '1', name: 'g', desc: '', isNoDisturb });
/**
 * Overrides are spread last, so they win over the defaults; with none given there is no
 * latestMessage, which the empty time text case relies on.
 */
const conv = (conversationType: string, target: ImConversation['target'], over: Partial<ImConversation> = {}): ImConversation => ({
  conversationType,
  title: 't',
  target,
  unreadCount: 0,
  extras: {},
  ...over,
});

describe('conversation cell', () => {
  it.each([
    ['an afternoon', at(3, 7, 14, 5), '03/07 下午02:05'],
    ['just after midnight: 0 o’clock shows as 12', at(3, 7, 0, 5), '03/07 上午12:05'],
    ['noon', at(12, 31, 12, 0), '12/31 下午12:00'],
    ['the last morning minute', at(1, 2, 11, 59), '01/02 上午11:59'],
    ['late evening', at(10, 10, 23, 30), '10/10 下午11:30'],
  ])('time text of %s', (_, ms, text) => {
    expect(conversationTimeText(ms)).toBe(text);
  });

  it('shows no time without a latest message', () => {
    expect(cellTimeText(conv('single', user()))).toBe('');
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [12, '12'],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['3', undefined],
  ])('unread %s → badge %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // The kind of conversation decides, not its target: the chatroom row carries a muted group and
  // still counts as unmuted.
  it.each([
    ['a muted user', conv('single', user(true)), true],
    ['a user', conv('single', user(false)), false],
    ['a muted group', conv('group', group(true)), true],
    ['another kind, whatever its target', conv('chatroom', group(true)), false],
  ])('mute mark of %s', (_, c, muted) => {
    expect(isMuted(c)).toBe(muted);
  });

  it.each([
    ['a user with a picture', conv('single', user(false, { avatarUrl: 'http://x/a.png' })), { url: 'http://x/a.png', kind: 'user' }],
    ['a user without one', conv('single', user()), { url: '', kind: 'user' }],
    ['a group', conv('group', group()), { url: '', kind: 'group' }],
    ['another kind', conv('chatroom', user(false, { avatarUrl: 'http://x/a.png' })), { url: '', kind: 'user' }],
  ])('avatar of %s', (_, c, avatar) => {
    expect(cellAvatar(c)).toEqual(avatar);
  });
});

describe('swiped row', () => {
  // With a width of 150 the halfway mark is 75, so a slow release at 70 closes and one at 80
  // opens. Speeds beyond 200 either way skip that test: -500 opens at a drag of only 10.
  it.each([
    ['a fast flick left opens even a short drag', -10, -500, 'open'],
    ['a fast flick right closes even a long drag', -140, 500, 'close'],
    ['a slow stop at 70 of 150 closes', -70, 0, 'close'],
    ['a slow stop at 80 of 150 opens', -80, -100, 'open'],
  ] as const)('%s', (_, x, v, rest) => {
    expect(slideRest(x, v, 150)).toBe(rest);
  });
});

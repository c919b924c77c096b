/*
 * Pins the rules behind the message list with tables of input and expected output. The fixtures
 * build a text from 'b' to 'me', and a case overrides just the fields it is about. No layer or
 * holder is set up, because the rules work from their arguments; the time labels also depend on
 * the local time zone.
 */
import { describe, expect, it } from 'vitest';
import { belongsToChat, eventLineText, isHiddenRow, linkHref, linkLabel, rowTimeLabel, splitLinks } from './message_rules';
import type { ImMessage } from '../../platform/jmessage';

const user = (username: string) => ({ type: 'user' as const, username, appKey: '', nickname: '', isNoDisturb: false, extras: {} });
const group = (id: string) => ({ type: 'group' as const, id, name: '', desc: '', isNoDisturb: false });
/**
 * Month 2 is March, and 06:07:09 UTC reads 14:07:09 at UTC+8, so the expected labels hold only
 * where the tests run at that offset.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({ id: '1', isSend: false, createTime: Date.UTC(2024, 2, 5, 6, 7, 9), from: user('b'), target: user('me'), extras: {}, type: 'text', ...over });

describe('message rows', () => {
  it('labels rows 0, 3 and 6 of seven with local time, the rest with nothing', () => {
    const labels = Array.from({ length: 7 }, (_, i) => rowTimeLabel(i, msg({})));
    expect(labels).toEqual(['2024-03-05 14:07:09', '', '', '2024-03-05 14:07:09', '', '', '2024-03-05 14:07:09']);
  });

  // A single page matches on the sender, a group page on the target's id. The message to group '9'
  // also comes from 'b', which shows that the sender alone does not place a message on b's page.
  it.each([
    ['a text from the peer on its page', msg({}), { peer: 'b' }, true],
    ['a text from someone else', msg({ from: user('c') }), { peer: 'b' }, false],
    ['a group message on a single page', msg({ target: group('9') }), { peer: 'b' }, false],
    ['a message of this group', msg({ target: group('9') }), { groupId: '9' }, true],
    ['a message of another group', msg({ target: group('8') }), { groupId: '9' }, false],
    ['a single message on a group page', msg({}), { groupId: '9' }, false],
  ])('%s belongs: %s', (_, m, page, yes) => {
    expect(belongsToChat(m, page)).toBe(yes);
  });
});

describe('links in a text', () => {
  it('finds web and mail addresses and leaves the rest as text', () => {
    expect(splitLinks('看 https://a.cn/x?y=1, 或 www.b.cn 写信 me@c.cn')).toEqual([
      { kind: 'text', text: '看 ' },
      { kind: 'link', text: 'https://a.cn/x?y=1', href: 'https://a.cn/x?y=1' },
      { kind: 'text', text: ', 或 ' },
      { kind: 'link', text: 'www.b.cn', href: 'https://www.b.cn/' },
      { kind: 'text', text: ' 写信 ' },
      { kind: 'link', text: 'me@c.cn', href: 'mailto:me@c.cn' },
    ]);
  });

  // Full-width punctuation and Chinese characters are not address characters, so the match itself
  // stops there and the remainder becomes the last piece.
  it.each([
    ['请看https://a.cn/x，谢谢', 'https://a.cn/x', '，谢谢'],
    ['地址https://a.cn/x。', 'https://a.cn/x', '。'],
    ['见www.b.cn/p?q=1、明天', 'www.b.cn/p?q=1', '、明天'],
    ['https://a.cn/路径', 'https://a.cn/', '路径'],
    ['写信me@c.cn！', 'me@c.cn', '！'],
  ])('in %s the address ends where an address cannot go on', (text, link, after) => {
    const pieces = splitLinks(text);
    expect(pieces.filter((p) => p.kind === 'link').map((p) => p.text)).toEqual([link]);
    expect(pieces.at(-1)).toEqual({ kind: 'text', text: after });
  });

  // Only http and https are cut, in upper or lower case; mailto stays visible.
  it.each([
    ['https://a.cn/x?y=1', 'a.cn/x?y=1'],
    ['HTTP://a.cn', 'a.cn'],
    ['www.b.cn', 'www.b.cn'],
    ['me@c.cn', 'me@c.cn'],
    ['mailto:me@c.cn', 'mailto:me@c.cn'],
  ])('%s shows as %s', (found, label) => {
    expect(linkLabel(found)).toBe(label);
  });

  // Two barriers are tested separately: the pattern does not pick these out of a text, and
  // linkHref rejects them even when called directly.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x'])('never makes %s a link', (t) => {
    expect(splitLinks(`a ${t} b`).every((p) => p.kind === 'text')).toBe(true);
    expect(linkHref(t)).toBeUndefined();
  });
});

describe('group event lines', () => {
  // 'me' is the own user name and turns into 您. An empty name list leaves just the event text, and
  // a type without an entry falls back to 系统消息.
  it.each([
    [['a', 'me'], 'group_member_added', 'a、您加入了群聊'],
    [['b'], 'group_member_removed', 'b被移除了群聊'],
    [[], 'group_member_exit', '退出了群聊'],
    [['a'], 'group_info_updated', 'a系统消息'],
  ])('%j %s reads %s', (usernames, eventType, text) => {
    expect(eventLineText({ usernames, eventType }, 'me')).toBe(text);
  });

  it('hides the rows of the service sender only', () => {
    expect([isHiddenRow(msg({ from: user('系统消息') })), isHiddenRow(msg({}))]).toEqual([true, false]);
  });
});

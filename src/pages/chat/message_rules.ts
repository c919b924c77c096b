// Rules of the message list: time labels, who a message is for, and the
// links inside a text.

import type { ImGroupInfo, ImMessage, ImUserInfo } from '../../platform/jmessage';
import { isolate } from '../../common/utils/bidi_text';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function messageTimeText(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Every third row counted from the newest (index 0) carries its time. */
export function rowTimeLabel(index: number, m: ImMessage): string {
  return index % 3 === 0 ? messageTimeText(m.createTime) : '';
}

const isGroup = (t: ImUserInfo | ImGroupInfo | undefined): t is ImGroupInfo => t?.type === 'group';

/** Whether a received or retracted message belongs on a chat page. */
export function belongsToChat(m: ImMessage, page: { peer: string } | { groupId: string }): boolean {
  if ('peer' in page) return !isGroup(m.target) && m.target?.type === 'user' && m.from?.username === page.peer;
  return isGroup(m.target) && m.target.id === page.groupId;
}

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// Addresses in a text: web addresses with their scheme or starting "www.", and mail addresses.
// An address is written in the characters an address may hold unescaped; it
// ends at the first other one (a space, full-width punctuation, Chinese text).
const URL_CHAR = '[A-Za-z0-9\\-._~:/?#\\[\\]@!$&()*+,;=%]';
const LINK = new RegExp(`(https?://${URL_CHAR}+|www\\.${URL_CHAR}+|mailto:${URL_CHAR}+|[\\w.+-]+@[\\w-]+(?:\\.[\\w-]+)+)`, 'gi');
const SAFE = new Set(['http:', 'https:', 'mailto:']);

/** The address a found link opens; undefined unless it is http, https or mailto. */
export function linkHref(found: string): string | undefined {
  const candidate = /^www\./i.test(found) ? `https://${found}` : /^[\w.+-]+@/.test(found) ? `mailto:${found}` : found;
  try {
    const u = new URL(candidate);
    return SAFE.has(u.protocol) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** What a link shows: a web address without its scheme, anything else as written. */
export function linkLabel(found: string): string {
  return found.replace(/^https?:\/\//i, '');
}

/** Splits a text into plain pieces and links. */
export function splitLinks(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    const start = m.index;
    const found = m[0].replace(/[),.;!?，。；！？]+$/u, '');
    const href = linkHref(found);
    if (!href) continue;
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) });
    out.push({ kind: 'link', text: found, href });
    at = start + found.length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

const EVENT_TEXTS: Record<string, string> = {
  group_member_added: '加入了群聊',
  group_member_removed: '被移除了群聊',
  group_member_exit: '退出了群聊',
};

/** The centred line of a group event: the names ("您" for oneself) joined with "、", then what happened. */
export function eventLineText(m: Pick<ImMessage, 'eventType' | 'usernames'>, ownUserName: string): string {
  const names = (m.usernames ?? []).map((n) => (n === ownUserName ? '您' : isolate(n))).join('、');
  return names + (EVENT_TEXTS[m.eventType ?? ''] ?? '系统消息');
}

/** Messages of the service's own sender take no room in the chat. */
export function isHiddenRow(m: ImMessage): boolean {
  return m.from?.username === '系统消息';
}

/** A bubble's corners: 15 everywhere but the corner next to its sender (top right when sent, top left when received). */
export function bubbleRadius(side: 'send' | 'receive'): string {
  return side === 'send' ? '15px 0 15px 15px' : '0 15px 15px 15px';
}

// Rules of the conversation list: the time text of a cell, its badge, its
// mute mark and avatar, and where a swiped row comes to rest.

import { formatDate } from '../../common/utils/date_utils';
import type { ImConversation, ImGroupInfo, ImUserInfo } from '../../platform/jmessage';

/** "MM/dd 上午|下午hh:mm" in local time, the hour on the 12-hour clock (0 shows as 12). */
export function conversationTimeText(ms: number): string {
  const d = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return '';
  return formatDate(d, ['mm', '/', 'dd', ' ', 'am_ZH', 'hh', ':', 'nn']);
}

/** The time text of a cell: its latest message's, nothing without one. */
export function cellTimeText(c: ImConversation): string {
  return c.latestMessage ? conversationTimeText(c.latestMessage.createTime) : '';
}

/** The unread badge's text: the count from 1 on, nothing below. */
export function unreadBadge(count: unknown): string | undefined {
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 ? String(count) : undefined;
}

/** The mute mark: the user's no-disturb flag in a single chat, the group's in a group chat. */
export function isMuted(c: ImConversation): boolean {
  if (c.conversationType === 'single') return (c.target as ImUserInfo).isNoDisturb === true;
  if (c.conversationType === 'group') return (c.target as ImGroupInfo).isNoDisturb === true;
  return false;
}

export type AvatarKind = 'user' | 'group';

/** The avatar of a cell: a single chat's user picture, the group picture, else the user placeholder. */
export function cellAvatar(c: ImConversation): { url: string; kind: AvatarKind } {
  if (c.conversationType === 'single') {
    const url = (c.target as ImUserInfo).extras?.avatarUrl;
    return { url: typeof url === 'string' ? url : '', kind: 'user' };
  }
  return { url: '', kind: c.conversationType === 'group' ? 'group' : 'user' };
}

/** A dragged row's offset, kept between fully open (−max) and closed (0). */
export function clampSlide(x: number, max: number): number {
  return Math.min(0, Math.max(-max, x));
}

/**
 * Where a released row goes: a fast flick decides by its direction (more than
 * 200 px/s); a slow release opens it when more than half is showing.
 */
export function slideRest(translateX: number, velocity: number, max: number): 'open' | 'close' {
  if (velocity > 200) return 'close';
  if (velocity < -200) return 'open';
  return Math.abs(translateX) > max / 2 ? 'open' : 'close';
}

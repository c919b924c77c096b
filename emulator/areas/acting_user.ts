// Who acts: the checks a real server makes on the names, departments,
// signatures and ids a request carries, against the session's account.
import type { Account, Menu } from '../framework';

/** Whether `name` is one of the account's own names (real name, nickname, login name); "" only for an account without a nickname. */
export function isOwnName(account: Account, name: string | undefined): boolean {
  const p = account.profile;
  const names = [p.realname, p.nickname, p.username].filter((n): n is string => typeof n === 'string' && n !== '');
  if (name === undefined || name === '') return !p.nickname;
  return names.includes(name);
}

/** The path of a file address ("/files/x.png" or "http://host/files/x.png"), decoded. */
function filePath(address: string): string {
  try {
    return decodeURIComponent(new URL(address, 'http://emulator.invalid').pathname);
  } catch {
    return address;
  }
}

/** Whether a sent signature is empty or the account's own picture (served from any origin). */
export function isOwnSignature(account: Account, signature: string | undefined): boolean {
  if (signature === undefined || signature === '') return true;
  const own = account.profile.signature ?? '';
  return own !== '' && filePath(own) === filePath(signature);
}

/** Whether an id the request names as the actor is the account's own (absent: nothing to check). */
export function isOwnUid(account: Account, uid: string | undefined): boolean {
  return uid === undefined || uid === String(account.profile.gid);
}

/** Whether a name the request carries is the account's own (absent: nothing to check). */
export function isOwnNameIfSent(account: Account, name: string | undefined): boolean {
  return name === undefined || isOwnName(account, name);
}

/** Whether the account's menu tree holds an entry of this title, at any depth. */
export function holdsMenu(account: Account, title: string): boolean {
  const walk = (menus: Menu[]): boolean => menus.some((m) => m.title === title || walk(m.sub ?? []));
  return walk(account.profile.menus ?? []);
}

/**
 * Who may publish what, by the pages their menus lead to: announcements from
 * the notice board (公布栏); slogans from the slogan page behind the slogan bar
 * (公告); dispatches from the publisher's dispatch list (督查调度), or from the
 * notice board's release chooser, which offers them to the top office and the
 * PM2.5 expert group only.
 */
export const mayPublish = {
  announcement: (a: Account): boolean => holdsMenu(a, '公布栏'),
  slogan: (a: Account): boolean => holdsMenu(a, '公告'),
  dispatch: (a: Account): boolean =>
    holdsMenu(a, '督查调度') || (holdsMenu(a, '公布栏') && ['溪垣区环境攻坚办', 'pm2.5专家组'].includes(String(a.profile.dept ?? ''))),
};

/** The files each account uploaded (file name → login name), kept with the served files. */
export const UPLOADED_BY_KEY = 'emulator.files.uploader';

/** The name of a served file from its address, or undefined for an address outside /files/. */
export function servedFileName(address: string): string | undefined {
  const p = filePath(address);
  return p.startsWith('/files/') ? p.slice('/files/'.length) : undefined;
}

// Who acts: the checks a real server makes on the names, departments,
// signatures and ids a request carries, against the session's account.
import type { Account } from '../framework';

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

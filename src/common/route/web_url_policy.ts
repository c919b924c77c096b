// Which addresses the in-app web page may open: https pages of the hosts named
// in the settings (plain http only on this machine, in development builds).

import { appSettings } from '../settings';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isAllowedWebUrl(
  url: string,
  hosts: readonly string[] = appSettings().webHosts,
  loopback: boolean = appSettings().developmentBuild,
): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (!hosts.map((h) => h.toLowerCase()).includes(host)) return false;
  if (u.protocol === 'https:') return true;
  return loopback && u.protocol === 'http:' && LOOPBACK.has(host);
}

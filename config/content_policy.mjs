// The content policy of a built page, from the addresses in its settings:
// requests go only to the main API, the air-data and the version services,
// frames show only the web application and the hosts the in-app web page may
// open. Loopback is allowed in development builds alone.
import { SettingsError } from './load_env.mjs';

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The origin of an absolute http(s) address; undefined for a relative one (the page's own origin). */
export function originOf(name, address) {
  const value = (address ?? '').trim();
  if (value === '' || !/^[a-z][a-z0-9+.-]*:/i.test(value)) return undefined;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new SettingsError(`${name} is not an http(s) address: ${value}`);
  return url.origin;
}

/** A host of the web allow-list as a source: https on any port, as the allow-list takes it. */
export function webHostSource(host) {
  const h = host.trim().toLowerCase();
  if (!/^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^\[[0-9a-f:.]+\]$/.test(h)) {
    throw new SettingsError(`VITE_WEB_HOSTS holds something that is not a host name: ${host}`);
  }
  return `https://${h}:*`;
}

function unique(list) {
  return [...new Set(list.filter(Boolean))];
}

/** The policy text for the settings (VITE_* values) of a build. */
export function contentPolicy(values, development) {
  const connect = unique([
    "'self'",
    originOf('VITE_MAIN_API_BASE', values.VITE_MAIN_API_BASE),
    originOf('VITE_AIR_API_BASE', values.VITE_AIR_API_BASE),
    originOf('VITE_VERSION_API_URL', values.VITE_VERSION_API_URL),
    originOf('VITE_PLACE_SEARCH_URL', values.VITE_PLACE_SEARCH_URL),
    ...(development ? LOOPBACK : []),
  ]);
  const hosts = (values.VITE_WEB_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  const frame = unique([
    "'self'",
    originOf('VITE_WEB_BASE', values.VITE_WEB_BASE),
    ...hosts.map(webHostSource),
    ...(development ? LOOPBACK : []),
  ]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

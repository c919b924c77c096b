// The one place the app reads its build settings. Every address, application
// id and key text comes from a VITE_* variable; nothing of the kind is written
// in the source.

export type CipherUse =
  | 'SAAS_REQ_DES'
  | 'SAAS_RES_AES'
  | 'SAAS_RES_DES'
  | 'REED3_REQ_DES'
  | 'REED3_RES_DES'
  | 'REED3_RES_AES'
  | 'REED2_REQ_AES'
  | 'REED2_RES_AES'
  | 'REED2_RES_DES';

export const CIPHER_USES: readonly CipherUse[] = [
  'SAAS_REQ_DES',
  'SAAS_RES_AES',
  'SAAS_RES_DES',
  'REED3_REQ_DES',
  'REED3_RES_DES',
  'REED3_RES_AES',
  'REED2_REQ_AES',
  'REED2_RES_AES',
  'REED2_RES_DES',
];

/** The two fixed texts of one cipher use: the key text and the vector text. */
export interface KeyTexts {
  key: string;
  iv: string;
}

export interface AppSettings {
  mainApiBase: string;
  versionApiUrl: string;
  airApiBase: string;
  webBase: string;
  webHosts: string[];
  appIds: { SAAS: string; VERSION: string; REED3: string; REED2: string };
  keyTexts: Record<CipherUse, KeyTexts>;
  amapKey: string;
  jpushAppKey: string;
  /** The push SDK's production channel and its own debug output. */
  jpushProduction: boolean;
  jpushDebug: boolean;
  /** Where the dashboard centres itself without a location fix: a point inside the district. */
  defaultPosition: { latitude: number; longitude: number };
  /** Map tile address template with {z}, {x}, {y}; empty: the map shows a plain background. */
  mapTileUrl: string;
  /** The map service's place-search web interface; empty: a browser build finds no places. */
  placeSearchUrl: string;
  debugLog: boolean;
  /**
   * A development build (dev server, emulator build, tests): set by the build
   * configuration, never by a setting. Only these builds log request bodies in
   * cipher form and allow loopback pages.
   */
  developmentBuild: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string') throw new Error(`setting ${name} is missing`);
  return value;
}

function number(env: Env, name: string): number {
  const n = Number(read(env, name));
  if (!Number.isFinite(n)) throw new Error(`setting ${name} is not a number`);
  return n;
}

/** A true/false switch; anything but "true" is off, so a missing switch is off. */
function flag(env: Env, name: string): boolean {
  const v = env[name];
  return v === true || v === 'true';
}

/** Makes a relative address absolute against the page's own origin. */
export function resolveAddress(value: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return new URL(value, origin).toString().replace(/\/$/, value.endsWith('/') ? '/' : '');
}

export function buildSettings(env: Env): AppSettings {
  const keyTexts = {} as Record<CipherUse, KeyTexts>;
  for (const use of CIPHER_USES) {
    keyTexts[use] = { key: read(env, `VITE_KEY_${use}`), iv: read(env, `VITE_IV_${use}`) };
  }
  return {
    mainApiBase: resolveAddress(read(env, 'VITE_MAIN_API_BASE')),
    versionApiUrl: resolveAddress(read(env, 'VITE_VERSION_API_URL')),
    airApiBase: resolveAddress(read(env, 'VITE_AIR_API_BASE')),
    webBase: resolveAddress(read(env, 'VITE_WEB_BASE')),
    webHosts: read(env, 'VITE_WEB_HOSTS')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
    appIds: {
      SAAS: read(env, 'VITE_APPID_SAAS'),
      VERSION: read(env, 'VITE_APPID_VERSION'),
      REED3: read(env, 'VITE_APPID_REED3'),
      REED2: read(env, 'VITE_APPID_REED2'),
    },
    keyTexts,
    amapKey: read(env, 'VITE_AMAP_KEY'),
    jpushAppKey: read(env, 'VITE_JPUSH_APPKEY'),
    jpushProduction: flag(env, 'VITE_JPUSH_PRODUCTION'),
    jpushDebug: flag(env, 'VITE_JPUSH_DEBUG'),
    defaultPosition: { latitude: number(env, 'VITE_DEFAULT_LATITUDE'), longitude: number(env, 'VITE_DEFAULT_LONGITUDE') },
    mapTileUrl: typeof env.VITE_MAP_TILE_URL === 'string' ? env.VITE_MAP_TILE_URL.trim() : '',
    placeSearchUrl: typeof env.VITE_PLACE_SEARCH_URL === 'string' && env.VITE_PLACE_SEARCH_URL.trim() !== '' ? resolveAddress(env.VITE_PLACE_SEARCH_URL.trim()) : '',
    debugLog: env.VITE_DEBUG_LOG === 'true' || env.VITE_DEBUG_LOG === true,
    developmentBuild: env.VITE_DEVELOPMENT_BUILD === 'true',
  };
}

let cached: AppSettings | undefined;

export function appSettings(): AppSettings {
  cached ??= buildSettings(import.meta.env as unknown as Env);
  return cached;
}

/** Every secret text of the settings, so the logger can keep them out of its lines. */
export function secretTexts(s: AppSettings = appSettings()): string[] {
  const out: string[] = [...Object.values(s.appIds)];
  for (const use of CIPHER_USES) out.push(s.keyTexts[use].key, s.keyTexts[use].iv);
  return out.filter((t) => t.length > 0);
}

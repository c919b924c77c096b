// Where the app's VITE_* settings come from.
//
// Development (the dev server, `vite build --mode emulator` for npm start and
// the end-to-end tests, and the unit tests) reads config/emulator.env, the
// file the emulator reads too, so both sides agree; values exported in the
// environment win.
//
// A release build (any other mode, `vite build` by default) reads only the
// release environment and, when XIYUAN_ENV_FILE names one, a release settings
// file (the environment wins over the file). It refuses to build while a
// setting is missing, and its debug-log and test-hook switches are off unless
// the release turns them on.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));

export const EMULATOR_SETTINGS_FILE = path.join(here, 'emulator.env');

/** Modes whose builds use the emulator's settings. */
export const DEVELOPMENT_MODES = ['development', 'emulator', 'test'];

/** Every setting a release must give. */
export const RELEASE_SETTINGS = [
  'VITE_MAIN_API_BASE',
  'VITE_VERSION_API_URL',
  'VITE_AIR_API_BASE',
  'VITE_WEB_BASE',
  'VITE_WEB_HOSTS',
  'VITE_APPID_SAAS',
  'VITE_APPID_VERSION',
  'VITE_APPID_REED3',
  'VITE_APPID_REED2',
  ...[
    'SAAS_REQ_DES',
    'SAAS_RES_AES',
    'SAAS_RES_DES',
    'REED3_REQ_DES',
    'REED3_RES_DES',
    'REED3_RES_AES',
    'REED2_REQ_AES',
    'REED2_RES_AES',
    'REED2_RES_DES',
  ].flatMap((use) => [`VITE_KEY_${use}`, `VITE_IV_${use}`]),
  'VITE_AMAP_KEY',
  'VITE_JPUSH_APPKEY',
  'VITE_DEFAULT_LATITUDE',
  'VITE_DEFAULT_LONGITUDE',
];

/**
 * Settings a release may give or leave out (empty is a value): the map's tile
 * address, and the place-search web interface (the shell searches through the
 * map SDK).
 */
export const RELEASE_OPTIONAL = ['VITE_MAP_TILE_URL', 'VITE_PLACE_SEARCH_URL'];

/** Switches a release may turn on; off when it does not. */
export const RELEASE_SWITCHES = ['VITE_DEBUG_LOG', 'VITE_TEST_HOOKS', 'VITE_JPUSH_PRODUCTION', 'VITE_JPUSH_DEBUG'];

const NUMBERS = ['VITE_DEFAULT_LATITUDE', 'VITE_DEFAULT_LONGITUDE'];

/** Texts that must differ from the emulator's: a release holding one of these is built from the wrong file. */
const OWN_TEXTS = RELEASE_SETTINGS.filter((k) => /^VITE_(APPID|KEY|IV)_|^VITE_AMAP_KEY$|^VITE_JPUSH_APPKEY$/.test(k));

/** Set by the build configuration: "true" in development builds. Not a setting. */
export const DEVELOPMENT_BUILD_FLAG = 'VITE_DEVELOPMENT_BUILD';

export class SettingsError extends Error {}

/** Reads a settings file: NAME=value lines, "#" comments. */
export function readSettingsFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new SettingsError(`settings file ${file} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The emulator's settings (emulator, tests, development builds); values
 * present in the environment win.
 */
export function loadSettings(file = EMULATOR_SETTINGS_FILE, env = process.env) {
  const out = readSettingsFile(file);
  for (const key of Object.keys(out)) {
    if (env[key] !== undefined) out[key] = env[key];
  }
  return out;
}

export function isDevelopmentBuild(mode, command = 'build') {
  return command === 'serve' || DEVELOPMENT_MODES.includes(mode);
}

/**
 * The settings of a release build, from the environment and the file named by
 * XIYUAN_ENV_FILE. Throws a SettingsError naming every setting that is
 * missing or wrong.
 */
export function releaseSettings(env = process.env) {
  const file = env.XIYUAN_ENV_FILE;
  const out = file ? readSettingsFile(file) : {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  }
  delete out[DEVELOPMENT_BUILD_FLAG];

  const problems = [];
  const missing = RELEASE_SETTINGS.filter((k) => typeof out[k] !== 'string' || out[k].trim() === '');
  if (missing.length) problems.push(`missing ${missing.join(', ')}`);
  const notNumbers = NUMBERS.filter((k) => !missing.includes(k) && !Number.isFinite(Number(out[k])));
  if (notNumbers.length) problems.push(`not a number: ${notNumbers.join(', ')}`);
  const emulator = readSettingsFile(EMULATOR_SETTINGS_FILE);
  const copied = OWN_TEXTS.filter((k) => !missing.includes(k) && out[k] === emulator[k]);
  if (copied.length) problems.push(`the emulator's value in ${copied.join(', ')}`);
  if (problems.length) {
    const from = file ? `the environment or ${file}` : 'the environment (or a file named by XIYUAN_ENV_FILE)';
    throw new SettingsError(`release build refused: its settings come from ${from}; ${problems.join('; ')}`);
  }
  for (const key of RELEASE_SWITCHES) out[key] = out[key] === 'true' ? 'true' : 'false';
  return out;
}

/**
 * The VITE_* values a build of the mode gets, and whether it is a development
 * build. The development flag is set here, never taken from the settings.
 */
export function settingsForBuild(mode, command = 'build', env = process.env) {
  const development = isDevelopmentBuild(mode, command);
  const all = development ? loadSettings(EMULATOR_SETTINGS_FILE, env) : releaseSettings(env);
  const values = {};
  for (const [key, value] of Object.entries(all)) if (key.startsWith('VITE_')) values[key] = value;
  values[DEVELOPMENT_BUILD_FLAG] = String(development);
  return { development, values };
}

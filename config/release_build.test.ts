/*
 * Checks the path from settings to finished page in three stages. The first calls the settings
 * loader with made-up environments, the second builds policy text from such settings, and the last
 * runs real Vite builds in a child process and searches the files they write. All stages start
 * from one complete release set, changed per case, and compare with the emulator's file where its
 * values matter. Settings files and build output share one temporary folder, removed after the
 * last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  EMULATOR_SETTINGS_FILE,
  RELEASE_SETTINGS,
  RELEASE_OPTIONAL,
  RELEASE_SWITCHES,
  SettingsError,
  readSettingsFile,
  releaseSettings,
  settingsForBuild,
} from './load_env.mjs';
import { contentPolicy } from './content_policy.mjs';
import { buildSettings } from '../src/common/settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once when the module loads, because the it.each table below needs its values before any
 * test runs.
 */
const emulator = readSettingsFile(EMULATOR_SETTINGS_FILE);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'xiyuan-release-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A complete release set, every text its own. */
function releaseSet(): Record<string, string> {
  // Builds a distinct text per setting from its name without "VITE_": VITE_APPID_SAAS becomes
  // rel-appid_saas-3f9a. Addresses, hosts and the position are then replaced, since those must
  // parse as URLs, host names and numbers.
  const out: Record<string, string> = {};
  for (const name of RELEASE_SETTINGS) out[name] = `rel-${name.slice(5).toLowerCase()}-3f9a`;
  return Object.assign(out, {
    VITE_MAIN_API_BASE: 'https://api.xiyuan.example.cn:8443/api',
    VITE_VERSION_API_URL: 'https://version.xiyuan.example.cn/api/reedapi.php',
    VITE_AIR_API_BASE: 'https://air.xiyuan.example.cn',
    VITE_WEB_BASE: 'https://web.xiyuan.example.cn/webapp',
    VITE_WEB_HOSTS: 'web.xiyuan.example.cn, files.xiyuan.example.cn',
    VITE_DEFAULT_LATITUDE: '26.07',
    VITE_DEFAULT_LONGITUDE: '119.29',
  });
}

function writeEnvFile(values: Record<string, string>): string {
  // A random name gives each call its own file, so tests sharing the folder do not overwrite one
  // another's settings.
  const file = path.join(tmp, `release-${Math.random().toString(36).slice(2)}.env`);
  writeFileSync(file, `# release\n${Object.entries(values).map(([k, v]) => `${k}=${v}`).join('\n')}\n`);
  return file;
}

/**
 * Returns the message of the SettingsError that `fn` must throw; another kind of error fails the
 * test.
 */
function refusal(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(SettingsError);
    return (e as Error).message;
  }
  // Stands outside the try block, so this error is not caught above and mistaken for a refusal.
  throw new Error('expected the settings to be refused');
}

describe('settings of a build', () => {
  it('a development mode reads the emulator file, whatever release file is named', () => {
    const file = writeEnvFile(releaseSet());
    // The pair production and serve counts as development too: the serve command decides before
    // the mode is looked at.
    for (const [mode, command] of [['emulator', 'build'], ['development', 'serve'], ['production', 'serve'], ['test', 'serve']] as const) {
      const { development, values } = settingsForBuild(mode, command, { XIYUAN_ENV_FILE: file });
      expect(development).toBe(true);
      expect(values.VITE_APPID_SAAS).toBe(emulator.VITE_APPID_SAAS);
      expect(values.VITE_DEVELOPMENT_BUILD).toBe('true');
    }
  });

  it('a release takes the file, lets the environment win, and keeps its switches off unless turned on', () => {
    const set = releaseSet();
    const file = writeEnvFile(set);
    // The flag is given as 'true' on purpose: releaseSettings deletes it and settingsForBuild
    // writes its own, so the result below must say 'false'.
    const env = { XIYUAN_ENV_FILE: file, VITE_MAIN_API_BASE: 'https://other.xiyuan.example.cn/api', VITE_DEVELOPMENT_BUILD: 'true' };
    const { development, values } = settingsForBuild('production', 'build', env);
    expect(development).toBe(false);
    // Compares the whole object, so a stray key fails as well. The file names no switches, and all
    // four still appear as 'false'; XIYUAN_ENV_FILE is absent because it lacks the VITE_ prefix.
    expect(values).toEqual({
      ...set,
      VITE_MAIN_API_BASE: 'https://other.xiyuan.example.cn/api',
      VITE_DEBUG_LOG: 'false',
      VITE_TEST_HOOKS: 'false',
      VITE_JPUSH_PRODUCTION: 'false',
      VITE_JPUSH_DEBUG: 'false',
      VITE_DEVELOPMENT_BUILD: 'false',
    });
    expect(releaseSettings({ ...set, VITE_DEBUG_LOG: 'true' }).VITE_DEBUG_LOG).toBe('true');
  });

  // Each row gives the environment, the settings expected after "missing", and any other
  // complaint. slice(1) relies on VITE_MAIN_API_BASE being first in RELEASE_SETTINGS. A single
  // space counts as missing because values are trimmed for that check.
  it.each([
    ['nothing at all', {}, RELEASE_SETTINGS, ''],
    ['only the API address', { VITE_MAIN_API_BASE: 'https://api.xiyuan.example.cn/api' }, RELEASE_SETTINGS.slice(1), ''],
    ['blank keys', { ...releaseSet(), VITE_KEY_SAAS_REQ_DES: ' ', VITE_IV_REED2_RES_DES: '' }, ['VITE_KEY_SAAS_REQ_DES', 'VITE_IV_REED2_RES_DES'], ''],
    ['a position that is no number', { ...releaseSet(), VITE_DEFAULT_LATITUDE: 'north' }, [], 'not a number: VITE_DEFAULT_LATITUDE'],
    ['a key text of the emulator', { ...releaseSet(), VITE_KEY_SAAS_RES_AES: emulator.VITE_KEY_SAAS_RES_AES }, [], "the emulator's value in VITE_KEY_SAAS_RES_AES"],
  ])('refuses %s, naming each setting at fault', (_what, env: Record<string, string>, missing: readonly string[], also) => {
    const message = refusal(() => settingsForBuild('production', 'build', env));
    const named = message.match(/VITE_[A-Z0-9_]+/g) ?? [];
    if (missing.length) expect(message).toContain(`missing ${missing.join(', ')}`);
    if (also) expect(message).toContain(also);
    // Compares as sets in both directions: a faulty setting left out fails, and so does a sound
    // one that is named.
    expect(new Set(named)).toEqual(new Set([...missing, ...(also.match(/VITE_[A-Z0-9_]+/g) ?? [])]));
  });

  it('refuses a release file that cannot be read', () => {
    expect(refusal(() => releaseSettings({ XIYUAN_ENV_FILE: path.join(tmp, 'absent.env') }))).toContain('absent.env cannot be read');
  });

  it('the emulator file holds exactly the release settings, the optional ones and the switches', () => {
    // A name added to one of the three lists must be added to the emulator file too. loadSettings
    // lets the environment replace just the keys found in that file, so an absent one could not be
    // set in development.
    expect(Object.keys(emulator).sort()).toEqual([...RELEASE_SETTINGS, ...RELEASE_OPTIONAL, ...RELEASE_SWITCHES].sort());
  });
});

/** The sources of one directive of a policy. */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content policy', () => {
  it('names only the configured hosts in a release, loopback only in development', () => {
    const set = releaseSet();
    const release = contentPolicy(set, false);
    expect(directive(release, 'connect-src')).toEqual([
      "'self'",
      'https://api.xiyuan.example.cn:8443',
      'https://air.xiyuan.example.cn',
      'https://version.xiyuan.example.cn',
    ]);
    // The web host appears twice because its base gives a plain origin and the allow-list gives
    // any port; duplicates are removed only when the texts are equal.
    expect(directive(release, 'frame-src')).toEqual([
      "'self'",
      'https://web.xiyuan.example.cn',
      'https://web.xiyuan.example.cn:*',
      'https://files.xiyuan.example.cn:*',
    ]);
    const dev = contentPolicy(emulator, true);
    // The emulator's server addresses add no origin of their own, which leaves the page itself and
    // the two loopback sources.
    expect(directive(dev, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*']);
    // The https entries come from VITE_WEB_HOSTS, whose hosts are written as https; the http ones
    // are the development additions.
    expect(directive(dev, 'frame-src')).toEqual([
      "'self'",
      'https://127.0.0.1:*',
      'https://localhost:*',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
  });

  it.each([
    ['VITE_WEB_HOSTS', 'web.xiyuan.example.cn; script-src *'],
    ['VITE_WEB_HOSTS', '"><script>'],
    ['VITE_MAIN_API_BASE', 'javascript:alert(1)'],
    ['VITE_WEB_BASE', 'https://'],
    ['VITE_PLACE_SEARCH_URL', 'data:text/html,x'],
  ])('refuses %s = %s rather than write it into the page', (name, value) => {
    expect(refusal(() => contentPolicy({ ...releaseSet(), [name]: value }, false))).toContain(name);
  });

  it('lets a release reach the place search it names', () => {
    const policy = contentPolicy({ ...releaseSet(), VITE_PLACE_SEARCH_URL: 'https://restapi.maps.example.cn/v3' }, false);
    expect(directive(policy, 'connect-src')).toContain('https://restapi.maps.example.cn');
  });
});

/** Runs `vite build` in production mode with exactly the given environment (none of this process's settings). */
function viteBuild(env: Record<string, string>, outDir: string): Promise<{ code: number; output: string }> {
  // Settings held by this process must not reach the child, or they would fill the gaps that a
  // test leaves on purpose.
  const clean: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (v !== undefined && !k.startsWith('VITE_') && k !== 'XIYUAN_ENV_FILE') clean[k] = v;
  }
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // Resolves even when the build fails, so callers must check `code`. An error without a numeric
  // exit code, such as a failed start, counts as 1.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, env: { ...clean, ...env } },
      (error, stdout, stderr) => resolve({ code: error ? (typeof error.code === 'number' ? error.code : 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

describe('production build', () => {
  it('stops before building when settings are missing, naming them', async () => {
    const outDir = path.join(tmp, 'partial');
    const { code, output } = await viteBuild({ VITE_MAIN_API_BASE: 'https://api.xiyuan.example.cn/api', VITE_AMAP_KEY: 'rel-amap' }, outDir);
    expect(code).not.toBe(0);
    expect(output).toContain('release build refused');
    // Every setting not passed in must be named, so one run shows the whole list.
    for (const name of RELEASE_SETTINGS.filter((n) => n !== 'VITE_MAIN_API_BASE' && n !== 'VITE_AMAP_KEY')) expect(output).toContain(name);
    // Reading the folder throws because it was never created: the refusal came before any output
    // was written.
    expect(() => readdirSync(outDir)).toThrow();
  }, 60_000);

  it('with a full release set ships none of the emulator texts, no test hooks, debug off, its own policy', async () => {
    const outDir = path.join(tmp, 'full');
    const set = releaseSet();
    const { code, output } = await viteBuild({ XIYUAN_ENV_FILE: writeEnvFile(set) }, outDir);
    // Checked before the exit code, so that a refusal fails here with the build's output in the
    // report.
    expect(output).not.toContain('refused');
    expect(code).toBe(0);

    const files = filesUnder(outDir);
    const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    const emulatorTexts = Object.entries(emulator)
      .filter(([k]) => /^VITE_(APPID|KEY|IV)_|^VITE_(AMAP_KEY|JPUSH_APPKEY)$/.test(k))
      .map(([, v]) => v);
    // Guards the next check, which would pass on an empty list. The pattern covers 24 settings:
    // four APPID, nine KEY, nine IV and two more.
    expect(emulatorTexts.length).toBeGreaterThan(20);
    expect(emulatorTexts.filter((t) => text.includes(t))).toEqual([]);
    // Shows that settings do reach the bundle, so the absence of the emulator's texts means
    // something.
    expect(text).toContain(set.VITE_KEY_SAAS_REQ_DES);
    expect(text).not.toContain('__xiyuan');
    expect(files.filter((f) => /probe/.test(path.basename(f)))).toEqual([]);

    // The settings the bundle carries, read back as the app reads them.
    const carried = Object.fromEntries(
      [...text.matchAll(/\b(VITE_[A-Z0-9_]+):(["'`])([^"'`]*)\2/g)].map((m) => [m[1], m[3]]),
    );
    const settings = buildSettings(carried);
    // The first two are booleans made by buildSettings; the third is the raw text found in the
    // bundle.
    expect([settings.debugLog, settings.developmentBuild, carried.VITE_TEST_HOOKS]).toEqual([false, false, 'false']);
    expect(settings.mainApiBase).toBe(set.VITE_MAIN_API_BASE);

    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // The policy contains single quotes but no double ones, so the pattern takes the attribute
    // whole. Without the tag the result is undefined and the comparison fails.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBe(contentPolicy(set, false));
    const configured = new Set(['api', 'air', 'version', 'web', 'files'].map((h) => `${h}.xiyuan.example.cn`));
    for (const name of ['connect-src', 'frame-src']) {
      // Takes the host without its port. A source that is not https gives undefined, which the
      // filter below keeps as a fault.
      const hosts = directive(policy!, name)!.filter((s) => s !== "'self'").map((s) => /^https:\/\/([^:/]+)/.exec(s)?.[1]);
      // An empty list would satisfy the next check without proving anything.
      expect(hosts.length).toBeGreaterThan(0);
      expect(hosts.filter((h) => !h || !configured.has(h))).toEqual([]);
    }
  }, 60_000);
});

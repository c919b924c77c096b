// What the browser tests need from the system: Chromium and a CJK font. Where
// apt-get is there and may be used (root, or sudo without a password) the
// missing packages are installed; otherwise the run stops at once, naming the
// one command that installs them.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk' };

/**
 * The step for what the machine has: nothing, an install through apt-get, or a
 * stop with the command to run.
 */
export function browserDepsPlan({ hasChromium, hasCjkFont, hasAptGet, isRoot, hasSudo }) {
  const missing = [...(hasChromium ? [] : [PACKAGES.chromium]), ...(hasCjkFont ? [] : [PACKAGES.font])];
  if (missing.length === 0) return { kind: 'ready' };
  const sudo = isRoot ? '' : 'sudo ';
  const install = `${sudo}apt-get install -y ${missing.join(' ')}`;
  if (hasAptGet && (isRoot || hasSudo)) {
    return { kind: 'install', missing, commands: [`${sudo}apt-get update -qq`, `DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq ${missing.join(' ')}`] };
  }
  const what = missing.map((m) => (m === PACKAGES.chromium ? 'Chromium' : 'a CJK font')).join(' and ');
  const command = hasAptGet ? install : `install ${what} with the system's package manager (Debian: apt-get install -y ${missing.join(' ')})`;
  return { kind: 'stop', missing, message: `The browser tests need ${what}. Run: ${command}${hasChromium ? '' : ' (or set CHROMIUM_PATH to a Chromium)'}` };
}

const succeeds = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** This machine's answers to the plan's questions. */
export function probeMachine() {
  let hasChromium = true;
  try {
    findChromium();
  } catch {
    hasChromium = false;
  }
  const fonts = (() => {
    try {
      return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return '';
    }
  })();
  const isRoot = process.getuid?.() === 0;
  return {
    hasChromium,
    hasCjkFont: /cjk|wenquanyi|wqy|noto sans sc|source han/i.test(fonts),
    hasAptGet: succeeds('command -v apt-get'),
    isRoot,
    hasSudo: !isRoot && succeeds('sudo -n true'),
  };
}

/** Makes the machine ready for the browser tests, or ends the process with the command to run. */
export function ensureBrowserDeps() {
  const plan = browserDepsPlan(probeMachine());
  if (plan.kind === 'ready') return;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Installing ${plan.missing.join(' ')} for the browser tests…`);
  for (const cmd of plan.commands) execSync(cmd, { stdio: 'inherit', shell: '/bin/sh' });
}

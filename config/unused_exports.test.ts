// `npm run lint` refuses an export nothing uses, and one only tests use: the
// unused-export check with this tree's own configuration, run over a small
// tree of the same layout.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Each test starts npm as a child process, which can outlast the default limit of five seconds.
vi.setConfig({ testTimeout: 60_000 });

const root = path.resolve(__dirname, '..');
/**
 * The command is taken from the real package.json, so a change to the lint script is what these
 * tests run.
 */
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
const run = promisify(execFile);
/**
 * Shared with afterEach, which removes the tree even when a test fails. It holds one path, so a
 * test may call checkExports once; a second call would leave the first tree behind.
 */
let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Runs the lint's export check over `files` (paths relative to the tree); its exit code and what it printed. */
async function checkExports(files: Record<string, string>): Promise<{ code: number; out: string }> {
  dir = mkdtempSync(path.join(tmpdir(), 'exports-'));
  copyFileSync(path.join(root, 'knip.json'), path.join(dir, 'knip.json'));
  copyFileSync(path.join(root, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'probe', type: 'module', scripts: { 'lint:exports': pkg.scripts['lint:exports'] } }));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // The temporary tree has no node_modules, so this tree's own binaries are put first on the PATH
  // for npm to find the tool.
  const env = { ...process.env, PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH ?? ''}` };
  try {
    const { stdout, stderr } = await run('npm', ['run', '--silent', 'lint:exports'], { cwd: dir, env });
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    // The promisified execFile rejects on a non-zero exit, and the error carries the exit code and
    // both streams. A process ended by a signal has a null code, which is reported as 1 so it
    // cannot pass for success.
    const failed = e as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? 1, out: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

const MAIN = "import { shown } from './common/text';\nconsole.log(shown());\n";
const TEXT = "export function shown(): string {\n  return 'x';\n}\n";

describe('the lint export check', () => {
  it('passes a tree whose every export is used', async () => {
    const { code, out } = await checkExports({ 'src/main.tsx': MAIN, 'src/common/text.ts': TEXT });
    // Checked before the exit code so that a failure shows what the tool printed.
    expect(out).toBe('');
    expect(code).toBe(0);
  });

  it.each([
    ['an export nothing imports', { 'src/common/text.ts': `${TEXT}export const LEFT_OVER = 1;\n` }, 'LEFT_OVER'],
    ['a type nothing imports', { 'src/common/text.ts': `${TEXT}export type LeftOver = { a: number };\n` }, 'LeftOver'],
    [
      'an export only a test imports',
      {
        'src/common/text.ts': `${TEXT}export const forTests = () => 2;\n`,
        'src/common/text.test.ts': "import { forTests } from './text';\nforTests();\n",
      },
      'forTests',
    ],
  ])('fails on %s', async (_kind, files, name) => {
    // Each case's text.ts still begins with TEXT, which MAIN uses, so the added export is the only
    // one left over.
    const { code, out } = await checkExports({ 'src/main.tsx': MAIN, ...files });
    expect(code).not.toBe(0);
    expect(out).toContain(name);
  });
});

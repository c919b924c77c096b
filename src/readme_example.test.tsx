// @vitest-environment jsdom
// The README's page example is a whole file: it must build as written and
// show what the server answers.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { fakeApi, freshStore, recordingNavigator } from './testing/presenter_kit';

const root = path.resolve(__dirname, '..');
// A folder of its own beside the feature folders, so the example's "../../" imports resolve.
const dir = path.join(root, 'src/pages/_readme_example');
const file = path.join(dir, 'example_page.tsx');

/** The first tsx block under the "A page in twenty lines" heading. */
function exampleSource(): string {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const at = readme.indexOf('### A page in twenty lines');
  expect(at, 'README has the heading "A page in twenty lines"').toBeGreaterThanOrEqual(0);
  const block = /```tsx\n([\s\S]*?)```/.exec(readme.slice(at));
  expect(block, 'a tsx block under the heading').not.toBeNull();
  return block![1];
}

beforeAll(() => {
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, exampleSource());
});

afterAll(() => {
  cleanup();
  rmSync(dir, { recursive: true, force: true });
});

it('type-checks as written', () => {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), (f) => ts.sys.readFile(f));
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const program = ts.createProgram([file], { ...options, noEmit: true });
  const problems = ts
    .getPreEmitDiagnostics(program, program.getSourceFile(file))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  expect(problems).toEqual([]);
}, 60_000);

it('runs: the page asks for the count with the platform id and shows it', async () => {
  const api = fakeApi(() => '{"code":0,"result":{"rows":[],"total":7}}');
  await freshStore({ PlatformId: '3' });
  recordingNavigator();

  const mod = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
  const [, Page] = Object.entries(mod).find(([name, v]) => name.endsWith('Page') && typeof v === 'function')!;
  const Component = Page as ComponentType;
  const view = render(<Component />);
  // the page loads after its first frame, in a module of its own: wait for what it draws
  await waitFor(() => expect(view.container.querySelector('.xy-scaffold-body')?.textContent).toBe('7'), { timeout: 10_000 });
  expect(api.calls.map((c) => [c.path, c.params])).toEqual([['/self/announcement', [['page', '1'], ['pid', '3'], ['size', '1'], ['uid', '']]]]);
});

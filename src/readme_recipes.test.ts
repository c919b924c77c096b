// The README's recipes hold: every code block under each recipe's heading that
// names its file on its first line ("// src/…") builds as written, beside the
// files it imports. Each block is written next to where it would stand, under
// a name of its own, and the blocks of one recipe import each other by those
// names; nothing of the tree is changed.

import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');

/** The recipes and how many whole files each shows. */
const RECIPES: Array<[heading: string, files: number]> = [
  ['### A list page', 3],
  ['### A dashboard shortcut', 1],
  ['### A field kind', 1],
  ['### A wire change', 1],
];

interface Block {
  /** Where the block would stand, as its first line names it. */
  target: string;
  /** Where it is written for the check. */
  scratch: string;
  text: string;
}

/** The whole-file blocks of one recipe: from its heading to the next heading of its level. */
function blocksOf(heading: string): Block[] {
  const at = readme.indexOf(`${heading}\n`);
  expect(at, `README has the heading "${heading}"`).toBeGreaterThanOrEqual(0);
  const next = readme.indexOf('\n### ', at + heading.length);
  const section = readme.slice(at, next < 0 ? undefined : next);
  return [...section.matchAll(/```tsx?\n(\/\/ (src\/\S+)\n[\s\S]*?)```/g)].map(([, text, target]) => {
    const dir = path.dirname(target);
    const base = path.basename(target);
    return { target, scratch: path.join(dir, `_readme_${base}`), text };
  });
}

const written: string[] = [];

afterAll(() => {
  for (const f of written) rmSync(f, { force: true });
});

describe.each(RECIPES)('%s', (heading, files) => {
  it(`shows ${files} whole file(s) that build as written`, () => {
    const blocks = blocksOf(heading);
    expect(blocks.map((b) => b.target)).toHaveLength(files);
    // The blocks import each other by the names they would have.
    const renamed = (text: string) =>
      blocks.reduce((t, b) => {
        const name = path.basename(b.target).replace(/\.tsx?$/, '');
        return t.replaceAll(`'./${name}'`, `'./_readme_${name}'`);
      }, text);
    const paths = blocks.map((b) => {
      const full = path.join(root, b.scratch);
      writeFileSync(full, renamed(b.text));
      written.push(full);
      return full;
    });
    const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), (f) => ts.sys.readFile(f));
    const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
    const program = ts.createProgram(paths, { ...options, noEmit: true });
    const problems = paths.flatMap((f) =>
      ts.getPreEmitDiagnostics(program, program.getSourceFile(f)).map((d) => `${path.relative(root, f)}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`),
    );
    expect(problems).toEqual([]);
  }, 120_000);
});

// The lint keeps server paths in the endpoint modules and the endpoint
// modules off the floors above them.

import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One instance serves every case, so the configuration is loaded once. The relative file paths
 * below are resolved against the working directory, so the suite has to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });
// Loading the configuration and its plugins takes seconds on a busy machine; once is enough.
const LINT_MS = 30_000;
// This first call pays for the loading and has two minutes of its own; the cases then keep to
// LINT_MS.
beforeAll(() => eslint.lintText('', { filePath: 'src/api/x.ts' }).then(() => undefined), 120_000);

/**
 * Lints text rather than a file: the path selects the configuration that applies, and the code
 * comes from the argument. Messages of other rules are dropped, so an unused name in a snippet
 * does not matter. A parse error has no rule id and is dropped too, so snippets must parse for an
 * empty list to mean a pass.
 */
async function ruleErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

const PATH_IN_TEXT = "export const p = '/self/dispatch';\n";
/**
 * The outer single quotes keep the backticks and the gid placeholder as source text for the
 * linter.
 */
const PATH_IN_TEMPLATE = 'export const p = (gid: string) => `/self/dispatch/:${gid}`;\n';
const PATH_AFTER_BASE = 'export const p = (base: string) => `${base}/open/index/login`;\n';

describe('server paths outside the endpoint modules', () => {
  it.each([
    ['a presenter', 'src/pages/notice/x_presenter.ts', PATH_IN_TEXT],
    ['a rule table', 'src/pages/mine/archive/x_rules.ts', PATH_IN_TEMPLATE],
    ['a widget', 'src/widget/x/x_presenter.ts', PATH_IN_TEXT],
    ['a service', 'src/services/x/x.ts', PATH_IN_TEMPLATE],
    ['the request road', 'src/common/net/x.ts', PATH_AFTER_BASE],
    ['a model', 'src/model/x_model.ts', PATH_IN_TEXT],
    ['the app floor', 'src/app/x.tsx', PATH_IN_TEXT],
  ])('in %s fail the lint', { timeout: LINT_MS }, async (_where, filePath, code) => {
    // The list must hold exactly one message, so a path reported twice also fails.
    expect(await ruleErrors(filePath, code)).toEqual([expect.stringMatching(/^Server paths live in the endpoint modules/)]);
  });

  it.each([
    ['an endpoint module', 'src/api/x.ts', PATH_IN_TEMPLATE],
    ['a unit test', 'src/pages/notice/x_presenter.test.ts', PATH_IN_TEXT],
    ['the test kit', 'src/testing/x_kit.ts', PATH_IN_TEXT],
    ['a presenter, in a comment', 'src/pages/notice/x_presenter.ts', '// GET /self/dispatch\nexport const p = 1;\n'],
    ['a presenter, a path of the web application', 'src/pages/notice/x_presenter.ts', "export const p = '/webapp/self';\n"],
  ])('in %s pass', { timeout: LINT_MS }, async (_where, filePath, code) => {
    expect(await ruleErrors(filePath, code)).toEqual([]);
  });
});

describe('the endpoint modules floor', () => {
  it.each([
    ['a page', "import { x } from '../pages/notice/x_presenter';"],
    ['a widget', "import { x } from '../widget/x';"],
    ['a service', "import { x } from '../services/im/x';"],
    ['the app floor', "import { x } from '../app/routes';"],
  ])('an import of %s fails the lint', { timeout: LINT_MS }, async (_what, line) => {
    // The second line uses the import, and the result must again be one message.
    expect(await ruleErrors('src/api/x.ts', `${line}\nexport const y = x;\n`)).toEqual([expect.stringMatching(/Endpoint modules import only/)]);
  });

  it.each([
    ['the request road', "import { x } from '../common/net/encryption';"],
    ['a model', "import { x } from '../model/notice_model';"],
  ])('an import of %s passes', { timeout: LINT_MS }, async (_what, line) => {
    expect(await ruleErrors('src/api/x.ts', `${line}\nexport const y = x;\n`)).toEqual([]);
  });
});

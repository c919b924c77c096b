// Unit-test set-up: no product line reaches the terminal.
//
// Every LogUtils line and console.* call is collected (src/testing/log_capture.ts).
// A test that leaves lines it did not expect fails with them listed; a test of
// a failure path takes the line it expects:
//
//   import { expectLog, takeLogs } from '../../testing/log_capture';
//   expectLog(/接口请求异常/);       // one matching line, taken off the list
//   const all = takeLogs();          // every line so far, list cleared
//
// Lines written outside any test (at import, in beforeAll/afterAll, by a timer
// that outlives its test) fail the file at its end.

import { format } from 'node:util';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { LogUtils } from '../common/utils/log_utils';
import { collectLogLine, pendingLogs, takeLogs } from './log_capture';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

for (const name of CONSOLE_METHODS) {
  console[name] = (...args: unknown[]) => collectLogLine(`console.${name}: ${format(...args)}`);
}

// A page's parts load their code when first drawn; on a loaded machine that takes longer than the
// testing library's one-second default wait for an element.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

const collect = (line: string): void => collectLogLine(line);
LogUtils.sink = collect;

const stray: string[] = [];
let inTest = false;

beforeEach(() => {
  // What was written between tests belongs to no test: kept for the file's end.
  stray.push(...takeLogs());
  LogUtils.sink = collect;
  LogUtils.debugEnabled = false;
  inTest = true;
});

afterEach((context) => {
  inTest = false;
  const left = takeLogs();
  LogUtils.sink = collect;
  LogUtils.debugEnabled = false;
  if (left.length === 0) return;
  // A test that already failed is not buried under its log lines.
  if (context.task.result?.errors?.length) return;
  throw new Error(
    `the test wrote ${left.length} log line(s) it did not expect (take them with expectLog / takeLogs):\n` +
      left.map((l) => `  ${l}`).join('\n'),
  );
});

afterAll(() => {
  if (!inTest) stray.push(...takeLogs());
  if (stray.length === 0 && pendingLogs().length === 0) return;
  const lines = stray.splice(0, stray.length);
  throw new Error(
    `log line(s) written outside any test of this file:\n${lines.map((l) => `  ${l}`).join('\n')}`,
  );
});

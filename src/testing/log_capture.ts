// Log lines during unit tests.
//
// The test set-up (src/testing/test_setup.ts) sends every LogUtils line and
// every console.* call of a test here instead of to the terminal. A test that
// ends with lines nobody asked for FAILS, naming them. So:
//
//   - a test of a failure path states the line it expects:
//       expectLog(/接口请求异常/);          // one line matching, taken off the list
//       expectLog('page failed to load', 2); // exactly that many lines containing the text
//   - a test that wants to look at the lines itself takes them:
//       const lines = takeLogs();            // every line so far, list cleared
//   - debug lines appear only while LogUtils.debugEnabled is on (the set-up
//     turns it off before each test).
//
// A test may still replace LogUtils.sink for its own purpose; the set-up puts
// the collector back before the next test.

export type LogPattern = RegExp | string;

const lines: string[] = [];

/** Called by the set-up for every line written during a test. */
export function collectLogLine(line: string): void {
  lines.push(line);
}

/** Every line collected so far; the list is cleared. */
export function takeLogs(): string[] {
  return lines.splice(0, lines.length);
}

function matches(line: string, p: LogPattern): boolean {
  return typeof p === 'string' ? line.includes(p) : p.test(line);
}

/**
 * Asserts that `count` collected lines (default: at least one, the first is
 * taken) match the pattern, and takes them off the list. Other lines stay and
 * still fail the test unless taken too.
 */
export function expectLog(pattern: LogPattern, count?: number): string[] {
  const hits = lines.map((l, i) => [l, i] as const).filter(([l]) => matches(l, pattern));
  const want = count ?? 1;
  if (count === undefined ? hits.length === 0 : hits.length !== count) {
    const seen = lines.length ? lines.map((l) => `  ${l}`).join('\n') : '  (no lines)';
    throw new Error(`expected ${count === undefined ? 'a' : count} log line(s) matching ${String(pattern)}, found ${hits.length}:\n${seen}`);
  }
  const taken = hits.slice(0, want);
  for (const [, i] of [...taken].reverse()) lines.splice(i, 1);
  return taken.map(([l]) => l);
}

/** The lines still on the list, without taking them (used by the set-up's check). */
export function pendingLogs(): readonly string[] {
  return lines;
}

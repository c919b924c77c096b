/*
 * Checks the log capture that other tests rely on: lines written through `LogUtils` or the console
 * land in one pending list, which `takeLogs` empties and `expectLog` takes matches from. The tests
 * share that list, so each one ends with it drained.
 */
import { describe, expect, it } from 'vitest';
import { LogUtils } from '../common/utils/log_utils';
import { expectLog, pendingLogs, takeLogs } from './log_capture';

describe('log lines in tests', () => {
  it('collects LogUtils lines and console calls instead of printing them', () => {
    LogUtils.print('road failure');
    console.error('boom', { a: 1 });
    expect(takeLogs()).toEqual(['road failure', "console.error: boom { a: 1 }"]);
    expect(pendingLogs()).toEqual([]);
  });

  it('expectLog takes the first matching line and leaves the others', () => {
    LogUtils.print('接口请求异常： code: 9999, msg: 未知异常');
    LogUtils.print('another line');
    expect(expectLog(/接口请求异常/)).toEqual(['接口请求异常： code: 9999, msg: 未知异常']);
    expect(takeLogs()).toEqual(['another line']);
  });

  it('expectLog with a count wants exactly that many and takes them all', () => {
    LogUtils.print('CanceledError: canceled');
    LogUtils.print('CanceledError: canceled');
    // The failed count takes nothing: both lines are still there for the next call, which asks for
    // 2.
    expect(() => expectLog('CanceledError', 1)).toThrow(/expected 1 log line\(s\) matching CanceledError, found 2/);
    expect(expectLog('CanceledError', 2)).toHaveLength(2);
    expect(pendingLogs()).toEqual([]);
  });

  it('a missing line fails with the lines that were written', () => {
    LogUtils.print('what was written');
    expect(() => expectLog(/what was expected/)).toThrow(/found 0:\n {2}what was written/);
    // Clears the line `expectLog` did not match; the next test expects exactly one line, `shown`.
    takeLogs();
  });

  it('debug lines appear only while the debug switch is on', () => {
    LogUtils.debug('hidden');
    LogUtils.debugEnabled = true;
    LogUtils.debug('shown');
    expect(takeLogs()).toEqual(['shown']);
  });
});

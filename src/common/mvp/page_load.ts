// The run of a page's load, kept apart from the presenter base so the first
// screen does not carry it: it loads with the first page that has a load.
// A run ends failed when its `load` throws or any request it started fails
// (a request that fails after the run has landed turns it failed); a newer
// run, or the page leaving, makes an older one land nowhere.

import { LogUtils } from '../utils/log_utils';
import { UNKNOWN_TEXT, type LoadState } from './base_page_presenter';

/** Thrown by a page's `load` to end it in the failed state with this message. */
export class LoadFailure extends Error {}

/** The failed state's message of a page whose values (from its route) name nothing it can load. */
export const BAD_ROUTE_VALUES_TEXT = '页面参数有误';

/** Where a page's load stands, kept by its presenter. */
export interface LoadBook {
  state?: LoadState;
  error?: string;
  /** The run whose requests are being sent (while its `load` runs). */
  run?: LoadRun;
  /** The newest run: only it lands. */
  latest?: LoadRun;
}

export class LoadRun {
  failure: string | undefined;
  done = false;

  constructor(
    private readonly book: LoadBook,
    private readonly rebuild: () => void,
    private readonly gone: () => boolean,
  ) {}

  /** A request of the run failed. */
  fail(message: string): void {
    if (this.book.latest !== this || this.failure !== undefined) return;
    this.failure = message || UNKNOWN_TEXT;
    if (this.done && !this.gone()) this.land();
  }

  land(): void {
    this.book.state = this.failure === undefined ? 'loaded' : 'failed';
    this.book.error = this.failure;
    this.rebuild();
  }
}

/** Runs `load` as the page's newest load: the page shows its loading state until the run lands. */
export async function runPageLoad(book: LoadBook, load: () => Promise<unknown>, rebuild: () => void, gone: () => boolean): Promise<void> {
  const run = new LoadRun(book, rebuild, gone);
  // A page starts in its loading state: only a run after one that landed (a
  // retry, a reload) changes what it shows.
  const shownChanges = book.state !== undefined && book.state !== 'loading';
  book.latest = run;
  book.run = run;
  book.state = 'loading';
  book.error = undefined;
  if (shownChanges) rebuild();
  try {
    await load();
  } catch (e) {
    if (e instanceof LoadFailure) run.failure ??= e.message || UNKNOWN_TEXT;
    else {
      LogUtils.print(`页面加载异常: ${e instanceof Error ? e.message : String(e)}`);
      run.failure ??= UNKNOWN_TEXT;
    }
  } finally {
    if (book.run === run) book.run = undefined;
  }
  run.done = true;
  if (book.latest === run && !gone()) run.land();
}

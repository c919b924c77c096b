/*
 * Runs page loads against a bare LoadBook, with no presenter or page, and records what each
 * rebuild would show. The same book goes through every run, because whether a start redraws
 * depends on the state the run before left in it.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure, runPageLoad, type LoadBook } from './page_load';

describe('a page load and the redraws it asks for', () => {
  it('draws nothing when the first run starts (the page starts loading), once when it lands, and at once when a retry starts', async () => {
    const book: LoadBook = {};
    const shown: string[] = [];
    const rebuild = () => shown.push(`${book.state}${book.error ? ` ${book.error}` : ''}`);
    await runPageLoad(book, () => Promise.reject(new LoadFailure('断网')), rebuild, () => false);
    expect(shown).toEqual(['failed 断网']);
    // Holding the retry's promise open lets the test see 'loading' before the run lands.
    let finish!: () => void;
    const retry = runPageLoad(book, () => new Promise<void>((done) => (finish = done)), rebuild, () => false);
    expect(shown).toEqual(['failed 断网', 'loading']);
    finish();
    await retry;
    expect(shown).toEqual(['failed 断网', 'loading', 'loaded']);
    // A reload of a page that stands loaded shows its loading state again.
    await runPageLoad(book, () => Promise.resolve(), rebuild, () => false);
    expect(shown.slice(3)).toEqual(['loading', 'loaded']);
  });
});

// State of a refreshable, paged list: the pull-down indicator, the load-more
// footer and the "no more data" mark. Presenters drive it; the list view
// shows it.

/** The load-more footer's state. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'noMore';

export type FooterState = LoadMoreStatus;

export class RefreshController {
  refreshing = false;
  footer: FooterState = 'idle';
  private listeners = new Set<() => void>();
  private refreshWaiters: Array<() => void> = [];

  constructor(readonly initialRefresh = false) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Marks a pull-down as running; resolves when it is marked complete. */
  beginRefresh(): Promise<void> {
    this.refreshing = true;
    this.changed();
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  refreshCompleted(): void {
    this.refreshing = false;
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w();
    this.changed();
  }

  beginLoad(): void {
    this.footer = 'loading';
    this.changed();
  }

  loadComplete(): void {
    if (this.footer === 'loading') this.footer = 'idle';
    this.changed();
  }

  /** A page failed: the footer says so, and the next pull-up tries that page again. */
  loadFailed(): void {
    this.footer = 'failed';
    this.changed();
  }

  loadNoData(): void {
    this.footer = 'noMore';
    this.changed();
  }

  resetNoData(): void {
    this.footer = 'idle';
    this.changed();
  }

  /** Ends whatever indicator is running, keeping "no more data" (a request ended without a reply to read). */
  settle(): void {
    if (this.refreshing) this.refreshCompleted();
    if (this.footer === 'loading') this.loadComplete();
  }

  /** True when a pull-up may start a load. */
  get canLoad(): boolean {
    return !this.refreshing && this.footer !== 'loading' && this.footer !== 'noMore';
  }
}

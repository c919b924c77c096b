// A page stack as on a phone. Opening a page covers the one below, which stays
// as it was; going back reveals it and completes the opener's promise with the
// popped result. Back presses go to the newest overlay first, then to the page.

export interface StackEntry<P> {
  readonly key: number;
  readonly path: string;
  readonly page: P;
  readonly resolve: (result: unknown) => void;
}

type BackHandler = () => boolean;

interface BackRegistration {
  handler: BackHandler;
  /** The page the handler belongs to; undefined for app-wide overlays. */
  owner: number | undefined;
}

export type PageFactory<P> = (path: string) => P;

export class AppNavigator<P> {
  private entries: StackEntry<P>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: BackRegistration[] = [];
  /** Called when back is pressed on the last page with nothing to close. */
  onRootBack: () => void = () => {};

  constructor(private readonly build: PageFactory<P>) {}

  get stack(): readonly StackEntry<P>[] {
    return this.entries;
  }

  get top(): StackEntry<P> | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private entry(path: string, page: P, resolve: (r: unknown) => void): StackEntry<P> {
    return { key: this.nextKey++, path, page, resolve };
  }

  /** Opens the named route on top; resolves with the result it is closed with. */
  pushNamed(path: string): Promise<unknown> {
    return this.push(this.build(path), path);
  }

  /** Opens a page object on top. */
  push(page: P, path = '/page'): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, this.entry(path, page, resolve)];
      this.changed();
    });
  }

  /** Replaces the whole stack with the named route. */
  clearAndPushNamed(path: string): Promise<unknown> {
    const page = this.build(path);
    return new Promise((resolve) => {
      const old = this.entries;
      this.entries = [this.entry(path, page, resolve)];
      for (const e of old) e.resolve(undefined);
      this.removeHandlersOf(old);
      this.changed();
    });
  }

  /** Closes the top page, handing `result` to its opener. False when nothing could be closed. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.removeHandlersOf([top]);
    this.changed();
    top.resolve(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Registers a back handler. A handler owned by a page is asked only while
   * that page is on top; it returns true when it consumed the press.
   */
  addBackHandler(handler: BackHandler, owner?: number): () => void {
    const reg: BackRegistration = { handler, owner };
    this.backHandlers.push(reg);
    return () => {
      const i = this.backHandlers.indexOf(reg);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  private removeHandlersOf(gone: readonly StackEntry<P>[]): void {
    const keys = new Set(gone.map((e) => e.key));
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const o = this.backHandlers[i].owner;
      if (o !== undefined && keys.has(o)) this.backHandlers.splice(i, 1);
    }
  }

  /** The system back action: the newest overlay, else the top page, else the root's own handling. */
  handleBack(): void {
    const topKey = this.top?.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const reg = this.backHandlers[i];
      if (reg.owner !== undefined && reg.owner !== topKey) continue;
      if (reg.handler()) return;
    }
    if (!this.pop()) this.onRootBack();
  }
}

/** The presenter's lifecycle hooks, forwarded by its page state. */
export interface ILifecycle {
  initState(): void;
  dispose(): void;
}

export type IPresenter = ILifecycle;

/** What a presenter may ask of its page. */
export interface IMvpView {
  showProgress(options?: { title?: string }): void;
  closeProgress(): void;
  /** False once the page has left the screen for good. */
  readonly mounted: boolean;
  /** Rebuilds the page from its state. */
  setState(change?: () => void): void;
}

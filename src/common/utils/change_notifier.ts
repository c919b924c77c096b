/** A holder that tells its listeners, without payload, after each change. */
export class ChangeNotifier {
  private readonly listeners: Array<() => void> = [];

  addListener(fn: () => void): void {
    this.listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** An app-wide holder made by its constructor the first time it is asked for. */
export function lazyHolder<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

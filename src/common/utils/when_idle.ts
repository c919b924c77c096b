/**
 * Runs `fn` once the page has a moment with nothing to do (within `atMostMs`
 * at the latest); at once in the next task where idle callbacks are not
 * known (tests, older WebViews).
 */
export function whenIdle(fn: () => void, atMostMs = 2000): () => void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(fn, { timeout: atMostMs });
    const cancel = g.cancelIdleCallback;
    return () => cancel(id);
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
}

/**
 * Runs the steps one in each idle moment, each once the one before has
 * settled (a failed step does not stop the rest); returns what stops the
 * steps not yet started.
 */
export function eachWhenIdle(steps: ReadonlyArray<() => Promise<unknown>>): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (i: number) => {
    const step = steps[i];
    if (stopped || !step) return;
    cancel = whenIdle(() => {
      void step()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** Resolves in a task of its own, so that what follows does not lengthen the current one. */
export const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

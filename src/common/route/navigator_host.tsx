import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { AppNavigator, StackEntry } from './app_navigator';
import { Application } from './application';

const EntryContext = createContext<StackEntry<ReactElement> | undefined>(undefined);

/** Renders every page of the stack; only the top one is visible, the rest stay mounted. */
export function NavigatorHost({ nav }: { nav: AppNavigator<ReactElement> }) {
  const stack = useSyncExternalStore(
    (fn) => nav.subscribe(fn),
    () => nav.stack,
  );
  return (
    <>
      {stack.map((e, i) => {
        const isTop = i === stack.length - 1;
        return (
          <div key={e.key} className="xy-page" data-route={e.path} aria-hidden={!isTop} style={{ display: isTop ? 'flex' : 'none' }}>
            <EntryContext.Provider value={e}>{e.page}</EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/** The stack entry of the page this component belongs to. */
export function usePageEntry(): StackEntry<ReactElement> | undefined {
  return useContext(EntryContext);
}

/**
 * Takes the back press while this component's page is on top (and no overlay
 * above it took it). The handler returns true when it consumed the press.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const entry = usePageEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return Application.navigator.addBackHandler(() => ref.current(), entry?.key);
  }, [entry?.key, enabled]);
}

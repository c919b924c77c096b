// Rebuilds a component whenever a change-notifying holder tells its listeners.

import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from './change_notifier';

export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    holder.addListener(rebuild);
    return () => holder.removeListener(rebuild);
  }, [holder]);
  return holder;
}

// Platform key-value store: Capacitor Preferences inside the Android shell,
// localStorage in a browser, memory where neither exists (unit tests).

import { isNativeShell } from './native_shell';

export type StoredValue = string | boolean | number;

export interface PlatformStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Local storage is shared by everything on the same origin. The prefix marks this store's keys, so
 * listing and clearing leave others alone.
 */
const PREFIX = 'xy.';

// Values keep their kind: a stored truth value reads back as one.
function encode(v: StoredValue): string {
  // JSON keeps the kinds apart: the string 'true' is stored with quotes and the boolean without. A
  // non-finite number becomes 'null', which `decode` reads as no value.
  return JSON.stringify(v);
}

/**
 * Text that is not JSON, or holds an object, array or null, gives undefined. `loadAll` then skips
 * that key, so one unreadable entry does not fail the whole load.
 */
function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number' ? v : undefined;
  } catch {
    return undefined;
  }
}

export function memoryStore(initial?: Record<string, StoredValue>): PlatformStore {
  const m = new Map<string, StoredValue>(Object.entries(initial ?? {}));
  return {
    // Hands out a copy, so changing the loaded map does not change the store.
    loadAll: async () => new Map(m),
    write: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    clear: async () => m.clear(),
  };
}

function localStorageStore(ls: Storage): PlatformStore {
  // Collects the keys before anyone acts on them. Removing entries during the index loop would
  // shift later keys and skip some.
  const ours = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    return keys;
  };
  return {
    loadAll: async () => {
      const m = new Map<string, StoredValue>();
      for (const k of ours()) {
        const v = decode(ls.getItem(k));
        if (v !== undefined) m.set(k.slice(PREFIX.length), v);
      }
      return m;
    },
    write: async (k, v) => ls.setItem(PREFIX + k, encode(v)),
    remove: async (k) => ls.removeItem(PREFIX + k),
    clear: async () => ours().forEach((k) => ls.removeItem(k)),
  };
}

async function preferencesStore(): Promise<PlatformStore> {
  // Loaded on demand, so the plugin is only imported inside the native shell.
  const { Preferences } = await import('@capacitor/preferences');
  return {
    loadAll: async () => {
      const m = new Map<string, StoredValue>();
      const { keys } = await Preferences.keys();
      for (const k of keys) {
        const v = decode((await Preferences.get({ key: k })).value);
        if (v !== undefined) m.set(k, v);
      }
      return m;
    },
    write: (key, v) => Preferences.set({ key, value: encode(v) }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  };
}

export async function openPlatformStore(): Promise<PlatformStore> {
  if (isNativeShell()) return preferencesStore();
  // Read as a property of `globalThis`, so an environment without it gives undefined instead of a
  // ReferenceError.
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  return ls ? localStorageStore(ls) : memoryStore();
}

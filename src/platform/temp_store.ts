// The app's temporary files (signature drawings, recordings): path-like keys
// under one folder. In the Android shell they live in the Capacitor
// filesystem's cache folder; in a browser they are IndexedDB blobs; where
// neither exists (unit tests) they are kept in memory. Clearing empties the
// store and leaves it usable.

import { Capacitor } from '@capacitor/core';

export interface TempEntry {
  path: string;
  size: number;
}

export interface TempStore {
  /** Every file, in the store's listing order. */
  list(): Promise<TempEntry[]>;
  /** The sum of the files' lengths in bytes. */
  size(): Promise<number>;
  /** Writes the bytes under `name` (a bare file name) and returns the file's path. */
  write(name: string, data: Blob): Promise<string>;
  /** The bytes of a path written here, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** Removes one file; a missing one is no failure. */
  delete(path: string): Promise<void>;
  /** Removes every file. */
  clear(): Promise<void>;
}

/** The folder every temporary path begins with. */
export const TEMP_ROOT = '/tmp';

/** A bare file name is required: separators and dot-names would leave the folder. */
export function tempPath(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`not a file name: ${name}`);
  return `${TEMP_ROOT}/${name}`;
}

export function memoryTempStore(): TempStore {
  const files = new Map<string, Blob>();
  return {
    list: async () => [...files].map(([path, b]) => ({ path, size: b.size })),
    size: async () => [...files.values()].reduce((n, b) => n + b.size, 0),
    write: async (name, data) => {
      const path = tempPath(name);
      files.set(path, data);
      return path;
    },
    read: async (path) => files.get(path),
    delete: async (path) => void files.delete(path),
    clear: async () => files.clear(),
  };
}

const DB_NAME = 'xy-temp';
const STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbTempStore(idb: IDBFactory): TempStore {
  let opened: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    opened.catch(() => (opened = undefined));
    return opened;
  };
  const tx = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  const list = async (): Promise<TempEntry[]> => {
    const store = await tx('readonly');
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return keys.map((k, i) => ({ path: String(k), size: (values[i] as Blob).size }));
  };
  return {
    list,
    size: async () => (await list()).reduce((n, e) => n + e.size, 0),
    write: async (name, data) => {
      const path = tempPath(name);
      await request((await tx('readwrite')).put(data, path));
      return path;
    },
    read: async (path) => {
      const v: unknown = await request((await tx('readonly')).get(path));
      return v instanceof Blob ? v : undefined;
    },
    delete: async (path) => void (await request((await tx('readwrite')).delete(path))),
    clear: async () => void (await request((await tx('readwrite')).clear())),
  };
}

/** The shell's store: files in the cache folder, under "tmp". */
function capacitorTempStore(): TempStore {
  const fs = () => import('@capacitor/filesystem');
  const rel = (path: string) => path.replace(/^\//, '');
  const list = async (): Promise<TempEntry[]> => {
    const { Filesystem, Directory } = await fs();
    try {
      const { files } = await Filesystem.readdir({ path: rel(TEMP_ROOT), directory: Directory.Cache });
      return files.filter((f) => f.type === 'file').map((f) => ({ path: `${TEMP_ROOT}/${f.name}`, size: f.size }));
    } catch {
      return [];
    }
  };
  return {
    list,
    size: async () => (await list()).reduce((n, e) => n + e.size, 0),
    write: async (name, data) => {
      const path = tempPath(name);
      const { Filesystem, Directory } = await fs();
      const bytes = new Uint8Array(await data.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      await Filesystem.writeFile({ path: rel(path), data: btoa(bin), directory: Directory.Cache, recursive: true });
      return path;
    },
    read: async (path) => {
      const { Filesystem, Directory } = await fs();
      try {
        const { data } = await Filesystem.readFile({ path: rel(path), directory: Directory.Cache });
        if (data instanceof Blob) return data;
        const bin = atob(data);
        const bytes = new Uint8Array(bin.length);
        for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
        return new Blob([bytes], { type: path.endsWith('.png') ? 'image/png' : '' });
      } catch {
        return undefined;
      }
    },
    delete: async (path) => {
      const { Filesystem, Directory } = await fs();
      await Filesystem.deleteFile({ path: rel(path), directory: Directory.Cache }).catch(() => undefined);
    },
    clear: async () => {
      const { Filesystem, Directory } = await fs();
      for (const e of await list()) await Filesystem.deleteFile({ path: rel(e.path), directory: Directory.Cache });
    },
  };
}

let store: TempStore | undefined;

export function tempStore(): TempStore {
  if (store) return store;
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  store = Capacitor.isNativePlatform() ? capacitorTempStore() : idb ? indexedDbTempStore(idb) : memoryTempStore();
  return store;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setTempStore(s: TempStore | undefined): void {
  store = s;
}

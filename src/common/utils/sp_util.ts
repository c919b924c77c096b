// Typed access to the plain key-value store. Reads are synchronous: the whole
// store is loaded into memory when it is opened, and writes go to memory at
// once and to the platform store in the background.

import { openPlatformStore, type PlatformStore } from '../../platform/kv_store';
import { LogUtils, errorText } from './log_utils';

type Value = string | boolean | number;

export class SpUtil {
  private static instance: SpUtil | undefined;
  private static opening: Promise<SpUtil> | undefined;
  private static _prefs: Map<string, Value> | undefined;
  private static backend: PlatformStore | undefined;

  /** Opens the store once; later calls give the same instance. */
  static getInstance(store?: PlatformStore): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    SpUtil.opening ??= (async () => {
      const backend = store ?? (await openPlatformStore());
      SpUtil.backend = backend;
      SpUtil._prefs = await backend.loadAll();
      SpUtil.instance = new SpUtil();
      return SpUtil.instance;
    })();
    return SpUtil.opening;
  }

  /** Forgets the opened store (tests open a fresh one). */
  static resetForTests(): void {
    SpUtil.instance = undefined;
    SpUtil.opening = undefined;
    SpUtil._prefs = undefined;
    SpUtil.backend = undefined;
  }

  private static prefs(): Map<string, Value> {
    if (!SpUtil._prefs) throw new Error('the key-value store is not open');
    return SpUtil._prefs;
  }

  private static persist(key: string, value: Value | undefined): Promise<void> {
    const b = SpUtil.backend;
    if (!b) return Promise.resolve();
    return (value === undefined ? b.remove(key) : b.write(key, value)).catch((e: unknown) => {
      LogUtils.print(`key-value store write failed: ${errorText(e)}`);
    });
  }

  static getString(key: string): string {
    const v = SpUtil.prefs().get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean {
    const v = SpUtil.prefs().get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static getInt(key: string, defaultValue: number): number {
    const v = SpUtil.prefs().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defaultValue;
  }

  static has(key: string): boolean {
    return SpUtil.prefs().has(key);
  }

  static setString(key: string, value: string): Promise<void> {
    SpUtil.prefs().set(key, value);
    return SpUtil.persist(key, value);
  }

  static setBool(key: string, value: boolean): Promise<void> {
    SpUtil.prefs().set(key, value);
    return SpUtil.persist(key, value);
  }

  static setInt(key: string, value: number): Promise<void> {
    SpUtil.prefs().set(key, Math.trunc(value));
    return SpUtil.persist(key, Math.trunc(value));
  }

  static clear(): Promise<void> {
    SpUtil.prefs().clear();
    return SpUtil.backend?.clear().catch((e: unknown) => LogUtils.print(`key-value store clear failed: ${errorText(e)}`)) ?? Promise.resolve();
  }
}

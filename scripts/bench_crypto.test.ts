// The cipher figures load the app's code through Vite's dev server, which sets
// NODE_ENV to "development" for the whole process when it is unset; the app
// build the benchmark measures next must not inherit that (it would measure
// React's development bundle).
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadApp } from './bench_crypto.mjs';

const root = path.resolve(import.meta.dirname, '..');
const before = process.env.NODE_ENV;

afterEach(() => {
  process.env.NODE_ENV = before;
});

describe('benchmark set-up', () => {
  it.each([undefined, 'production'])('leaves NODE_ENV %s as it found it once the app code is closed', async (nodeEnv) => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    const { mods, close } = await loadApp(root);
    expect(Object.keys(mods)).toContain('open');
    await close();
    expect(process.env.NODE_ENV).toBe(nodeEnv);
  }, 60_000);
});

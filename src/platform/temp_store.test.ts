/*
 * Exercises the in-memory store and the name check its write goes through.
 */
import { describe, expect, it } from 'vitest';
import { memoryTempStore, tempPath } from './temp_store';

describe('temporary files', () => {
  it.each(['', '.', '..', 'a/b.png', '../x.png', 'a\\b.png'])('a name that could leave the folder is refused: %j', (name) => {
    // The check throws before a path is built, and counts both kinds of slash as separators.
    expect(() => tempPath(name)).toThrow(/not a file name/);
  });

  it('lists, sizes, deletes one and clears all; the store stays usable after clearing', async () => {
    const store = memoryTempStore();
    const a = await store.write('1.png', new Blob([new Uint8Array(1000)]));
    await store.write('2.aac', new Blob([new Uint8Array(24)]));
    expect(a).toBe('/tmp/1.png');
    // The two files add up: 1000 + 24 bytes.
    expect(await store.size()).toBe(1024);
    await store.delete(a);
    // The second delete finds nothing under that path and must still resolve.
    await store.delete(a);
    expect((await store.list()).map((e) => e.path)).toEqual(['/tmp/2.aac']);
    await store.clear();
    expect(await store.size()).toBe(0);
    await store.write('3.png', new Blob(['x']));
    expect((await store.read('/tmp/3.png'))?.size).toBe(1);
  });
});

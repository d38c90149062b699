/*
 * Checks the registry of running tasks and the memory cache built on it, without network or disk.
 * A small loader replaces the byte load with a short timer and the resolve step with a byte count
 * that can be made to fail, so one uri can be taken through failure, retry and a cache hit.
 */
import { describe, expect, it } from 'vitest';
import { FuturePendingTasks } from './future-pending-tasks.ts';
import { CacheUriResourceLoader } from './uri-resource-loader.ts';

class Tasks extends FuturePendingTasks(Object) {}

/** Resolves bytes to their length; fails the resolve step while `failResolve` is set. */
class LengthLoader extends CacheUriResourceLoader<number> {
  dataLoads = 0;
  failResolve = true;

  protected override async onLoadData(uri: string): Promise<Uint8Array> {
    this.dataLoads++;
    // Keeps the load running for a while, as a real one would.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return new TextEncoder().encode(uri);
  }

  protected override async onResolveResourceData(_uri: string, bytes: Uint8Array): Promise<number> {
    if (this.failResolve) throw new Error('cannot resolve');
    return bytes.byteLength;
  }

  /**
   * Opens the protected memory lookup to the tests, without starting a load.
   */
  cachedValue(uri: string): number | undefined {
    return this.onLoadCache(uri);
  }
}

describe('FuturePendingTasks', () => {
  it('holds a key exactly while its task runs, whether it succeeds or fails', async () => {
    const tasks = new Tasks();
    const ok = tasks.registerTask('a', Promise.resolve(1));
    const failing = tasks.registerTask('b', Promise.reject(new Error('no')));
    expect(tasks.existTask('a')).toBe(ok);
    expect(tasks.existTask('b')).toBe(failing);

    expect(await ok).toBe(1);
    expect(tasks.existTask('a')).toBeUndefined();
    await expect(failing).rejects.toThrow('no');
    expect(tasks.existTask('b')).toBeUndefined();
  });
});

describe('CacheUriResourceLoader', () => {
  it('gives a failure to every caller of the shared load, keeps nothing, and loads again next time', async () => {
    const loader = new LengthLoader();
    // Both calls are made before either is awaited, so the second joins the running load and
    // `dataLoads` stays at 1.
    const calls = [loader.load('abc'), loader.load('abc')];
    for (const call of calls) await expect(call).rejects.toThrow('cannot resolve');
    expect(loader.dataLoads).toBe(1);
    expect(loader.cachedValue('abc')).toBeUndefined();

    loader.failResolve = false;
    // Reading the cache inside `then` shows that the value, 3 for "abc", is stored before callers
    // are answered.
    const value = loader.load('abc').then((length) => [length, loader.cachedValue('abc')]);
    expect(await value).toEqual([3, 3]);
    expect(await loader.load('abc')).toBe(3);
    // One failed load and one successful one; the third call was answered from memory.
    expect(loader.dataLoads).toBe(2);
  });
});

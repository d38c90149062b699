/*
 * Checks that a loader gives one counted value to everyone who asks for the same key, and when
 * that value is released and purged. The loader subclass parks each load in a map until the test
 * settles it, so the order of loading, sharing and giving back is fixed by the test. The scheduler
 * is installed without a frame source, which leaves releases queued until the test flushes a
 * frame. Promise continuations are driven by a helper that yields a few microtasks, so a load has
 * to be settled before its result is awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform/index.ts';
import { FrameScheduler, immediateFrames } from '../../platform/scheduler.ts';
import { ReusableData, type ReusableDataRequest } from './reusable-data.ts';
import { ReusableDataLoader } from './reusable-data-loader.ts';

/**
 * Counts calls of the release hook, so that a test can tell one release from two; the reference
 * count alone would read 0 in both cases.
 */
class TestData extends ReusableData<string> {
  releases = 0;

  protected override onReleaseData(): void {
    this.releases++;
  }
}

/** A loader whose loads the test settles by hand. */
class TestLoader extends ReusableDataLoader<TestData, ReusableDataRequest> {
  readonly requested: string[] = [];
  /**
   * One entry per key is enough, because the loader joins callers to a running load instead of
   * starting a second one for the same key.
   */
  private readonly waiting = new Map<string, { resolve(data: TestData): void; reject(error: Error): void }>();

  protected onRequestData(request: ReusableDataRequest): Promise<TestData> {
    this.requested.push(request.key);
    return new Promise((resolve, reject) => this.waiting.set(request.key, { resolve, reject }));
  }

  /** Completes the running load of a key and lets every continuation run. */
  async settle(key: string, error?: Error): Promise<TestData | undefined> {
    // `load` calls `onRequestData` only in a later microtask, so without this wait the map would
    // still be empty right after a load was requested.
    await flushMicrotasks();
    const load = this.waiting.get(key);
    if (!load) throw new Error(`no load of ${key}`);
    this.waiting.delete(key);
    const data = new TestData(key);
    if (error) load.reject(error);
    else load.resolve(data);
    // The stored result passes through several chained promises; five turns are enough for the
    // loader to store the value and add the references before the test looks at them.
    await flushMicrotasks();
    return error ? undefined : data;
  }
}

function request(key: string): ReusableDataRequest {
  return { key };
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Loads a key to completion and gives it back at once, without purging: an entry of count 0. */
async function loadReleased(loader: TestLoader, key: string): Promise<TestData> {
  const loading = loader.load(request(key));
  await loader.settle(key);
  const data = await loading;
  // Disposing directly skips `maybeReleaseData` and with it the purge that follows a last release,
  // so the entry stays in the live map with count 0.
  data.dispose();
  return data;
}

let loader: TestLoader;

beforeEach(() => {
  // With no frame source, callbacks passed to `afterFrame` wait for `flushFrame`, which lets a
  // test look at the counts before and after the frame.
  installPlatform({ scheduler: new FrameScheduler(null) });
  loader = new TestLoader();
});

afterEach(() => {
  installPlatform({ scheduler: new FrameScheduler() });
});

describe('ReusableData', () => {
  // Two retains give 2. The first dispose leaves 1 and releases nothing, the second reaches 0 and
  // releases, and the third returns early, so the count never becomes negative.
  it('releases once when the last reference goes, and a count of 0 stays 0', () => {
    const data = new TestData('a');
    data.retain();
    data.retain();
    expect(String(data)).toBe('ReusableData{_count: 2}');
    data.dispose();
    expect(data.releases).toBe(0);
    data.dispose();
    data.dispose();
    expect([data.count, data.releases]).toEqual([0, 1]);
  });
});

describe('ReusableDataLoader', () => {
  it('decodes once for three sharers of a key and releases once after the frame', async () => {
    // All three calls come before the load starts, so they join one pending entry with 3 sharers,
    // and its completion adds 3 references.
    const loads = [1, 2, 3].map(() => loader.load(request('pic')));
    const data = await loader.settle('pic');
    const values = await Promise.all(loads);
    expect(loader.requested).toEqual(['pic']);
    expect(values.every((value) => value === data)).toBe(true);
    expect(data!.count).toBe(3);

    // A fourth user while it is live shares it without a load.
    const fourth = await loader.load(request('pic'));
    expect(fourth).toBe(data);
    expect(data!.count).toBe(4);

    // Four users give back four references, but the count stays 4 until the frame. The last queued
    // dispose brings it to 0 and then purges the entry.
    for (const value of [...values, fourth]) loader.maybeReleaseData(value);
    expect(data!.count).toBe(4);
    platform.scheduler.flushFrame();
    expect([data!.count, data!.releases]).toEqual([0, 1]);
    expect(loader.cachedCount).toBe(0);
  });

  it('loads again for a key whose entry has been released but not purged', async () => {
    const first = await loadReleased(loader, 'pic');
    expect(loader.cachedCount).toBe(1);

    const loading = loader.load(request('pic'));
    const second = await loader.settle('pic');
    // A value of count 0 has already been released, so it must not be handed out again even though
    // its entry is still in the map.
    expect(await loading).toBe(second);
    expect(second).not.toBe(first);
    expect(loader.requested).toEqual(['pic', 'pic']);
    expect([second!.count, loader.cachedCount]).toEqual([1, 1]);
  });

  it('purges released entries on the 20th completed load, then after every 19 more', async () => {
    for (let i = 1; i <= 19; i++) await loadReleased(loader, `k${i}`);
    expect(loader.cachedCount).toBe(19);

    const twentieth = loader.load(request('k20'));
    await loader.settle('k20');
    // The new value is retained before the counter reaches 20 and the purge runs. That order keeps
    // k20 in the map while the 19 released entries go.
    expect((await twentieth).count).toBe(1);
    expect(loader.cachedCount).toBe(1);

    // The counter restarted at 1: 18 more loads keep their entries, the 19th purges.
    for (let i = 21; i <= 38; i++) await loadReleased(loader, `k${i}`);
    expect(loader.cachedCount).toBe(19);
    await loadReleased(loader, 'k39');
    // k20 is still held; k39 was held while the purge ran and was given back after it.
    expect(loader.cachedCount).toBe(2);
  });

  it('counts a load answered from the live map as no completed load', async () => {
    const held = loader.load(request('held'));
    await loader.settle('held');
    await held;
    // These 30 calls add references but leave the counter at 1. The 18 loads below bring it to 19,
    // and k19 makes it 20 and triggers the purge, leaving `held` and k19.
    for (let i = 0; i < 30; i++) await loader.load(request('held'));
    for (let i = 1; i <= 18; i++) await loadReleased(loader, `k${i}`);
    expect(loader.cachedCount).toBe(19);
    await loadReleased(loader, 'k19');
    expect(loader.cachedCount).toBe(2);
  });

  it('hands a failed load to every sharer, keeps nothing and loads again next time', async () => {
    const loads = [loader.load(request('bad')), loader.load(request('bad'))];
    await loader.settle('bad', new Error('broken'));
    // Both callers hold the same result promise, so one rejection reaches both. The pending entry
    // is removed on failure too, otherwise the next load would join the rejected promise.
    for (const load of loads) await expect(load).rejects.toThrow('broken');
    expect(loader.cachedCount).toBe(0);

    const again = loader.load(request('bad'));
    const data = await loader.settle('bad');
    expect(await again).toBe(data);
    expect(loader.requested).toEqual(['bad', 'bad']);
  });

  it('ignores the release of absent data', () => {
    loader.maybeReleaseData(null);
    loader.maybeReleaseData(undefined);
    // Absent data returns before anything is scheduled, so not even an empty callback waits for a
    // frame.
    expect((platform.scheduler as FrameScheduler).pendingCount).toBe(0);
  });

  it('releases where no frame comes, without anyone flushing frames', async () => {
    // The loader reads the platform's scheduler at the moment of release, so replacing it here
    // works although the loader was created earlier.
    installPlatform({ scheduler: new FrameScheduler(immediateFrames) });
    const loading = loader.load(request('pic'));
    const data = await loader.settle('pic');
    loader.maybeReleaseData(await loading);
    // The release runs without `flushFrame`, so the test only yields to timers for a few
    // milliseconds before it checks the result.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([data!.count, data!.releases, loader.cachedCount]).toEqual([0, 1, 0]);
  });
});

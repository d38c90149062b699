/*
 * Follows shared values through loading, replacement and release in a state built on the mixin. A
 * load stays pending until the test calls `answer` for its uri, so answers can come late, out of
 * order or as errors. Each value arrives holding one reference, which the state must give back
 * exactly once. Releases wait for the next frame, so the tests call `frame` before they check the
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform/index.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { MultiReusableDataStateMixin } from './multi-reusable-data-state-mixin.ts';
import { ReusableData } from './reusable-data.ts';

class TestData extends ReusableData<string> {
  releases = 0;

  protected override onReleaseData(): void {
    this.releases++;
  }
}

interface Props {
  readonly image: string;
  readonly frame: string;
}

class HostState {
  builds = 0;
  failUpdate = false;

  constructor(public widget: Props) {}

  /**
   * Throws before `update` runs, so a failed update leaves the shown value untouched.
   */
  setState(update: () => void): void {
    if (this.failUpdate) throw new Error('update failed');
    update();
    this.builds++;
  }
}

class CardState extends MultiReusableDataStateMixin(HostState) {
  /** Loads by uri, answered by the test in turn. */
  readonly waiting = new Map<string, Array<(data: TestData | Error) => void>>();

  get reusableDataKeys(): readonly string[] {
    return ['image', 'frame'];
  }

  /**
   * Reads the uri from the widget at the time of the call, and queues one answer per load, oldest
   * first.
   */
  onLoadReusableData(key: string): Promise<TestData> {
    const uri = key === 'image' ? this.widget.image : this.widget.frame;
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(uri) ?? [];
      list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      this.waiting.set(uri, list);
    });
  }

  isReloadReusableData(oldWidget: Props, key: string): boolean {
    return key === 'image' ? oldWidget.image !== this.widget.image : oldWidget.frame !== this.widget.frame;
  }

  /**
   * The widget is replaced first, because both the reload check and the new load read the current
   * one.
   */
  update(widget: Props): void {
    const old = this.widget;
    this.widget = widget;
    this.didUpdateReusableData(old);
  }

  /**
   * Lets pending microtasks run before settling, and again afterwards so that the mixin has
   * handled the result. `retain` supplies the reference that passes to the state; with an error
   * the value is returned but never handed over.
   */
  async answer(uri: string, error?: Error): Promise<TestData> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const settle = this.waiting.get(uri)?.shift();
    if (!settle) throw new Error(`no load of ${uri}`);
    const data = new TestData(uri);
    data.retain();
    settle(error ?? data);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return data;
  }
}

function frame(): void {
  platform.scheduler.flushFrame();
}

// A fresh scheduler keeps queued releases from reaching the next test. `console.error` is silenced
// but still counted.
beforeEach(() => {
  installPlatform({ scheduler: new FrameScheduler(null) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  installPlatform({ scheduler: new FrameScheduler() });
});

describe('MultiReusableDataStateMixin', () => {
  it('loads every key, reloads only the changed one and gives everything back when it goes', async () => {
    const state = new CardState({ image: 'photo', frame: 'gold' });
    state.loadReusableData();
    const photo = await state.answer('photo');
    const gold = await state.answer('gold');
    expect([state.at('image'), state.at('frame')]).toEqual([photo, gold]);

    state.update({ image: 'beach', frame: 'gold' });
    // An empty list, because the only load of "gold" was already answered; a reload would have
    // added an entry.
    expect(state.waiting.get('gold')).toEqual([]);
    const beach = await state.answer('beach');
    expect(state.at('image')).toBe(beach);
    frame();
    expect([photo.count, photo.releases]).toEqual([0, 1]);

    state.disposeReusableData();
    expect(state.at('image')).toBeUndefined();
    frame();
    expect([beach.releases, gold.releases]).toEqual([1, 1]);
  });

  it('gives back a value of a load that is no longer the latest of its key, or arrives after the view went', async () => {
    const state = new CardState({ image: 'a', frame: 'gold' });
    state.loadReusableData();
    state.update({ image: 'b', frame: 'gold' });
    const b = await state.answer('b');
    // The load of "a" was the first of its key and "b" the second, so "a" arrives outdated and is
    // given back without being shown.
    const a = await state.answer('a');
    expect(state.at('image')).toBe(b);

    state.disposeReusableData();
    // This load was still pending at disposal, so its value is given back on arrival.
    const gold = await state.answer('gold');
    frame();
    expect([a.releases, b.releases, gold.releases]).toEqual([1, 1, 1]);
  });

  it('keeps the value shown when a load fails or the state update throws', async () => {
    const state = new CardState({ image: 'a', frame: 'gold' });
    state.loadReusableData();
    const a = await state.answer('a');
    state.update({ image: 'b', frame: 'gold' });
    await state.answer('b', new Error('unreachable'));
    expect(state.at('image')).toBe(a);

    state.failUpdate = true;
    state.update({ image: 'c', frame: 'gold' });
    const c = await state.answer('c');
    expect(state.at('image')).toBe(a);
    frame();
    // The old value keeps its one reference, and the value that could not be shown loses its own.
    expect([a.count, c.count, c.releases]).toEqual([1, 0, 1]);
    // Only the throwing update is reported; the failed load stays silent.
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

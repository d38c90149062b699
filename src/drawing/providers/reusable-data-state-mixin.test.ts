/*
 * Checks which picture a view state shows and that each loaded reference is given back once,
 * whatever order loads, updates, failures and disposal come in. The shared loader's `load` is
 * replaced by loads the test answers by hand, while its `maybeReleaseData` stays real and acts
 * only when a frame is flushed. A small host stands in for the view and can throw before or after
 * applying an update. Because an answer arrives with one reference, a count of 1 after a frame
 * means the state still holds the value, and 0 means it was given back.
 */
import type { Image } from 'canvaskit-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform/index.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { RawResourceLoader } from '../resource/raw-resource-loader.ts';
import { RawImageResourceRequest, type RawResourceRequest } from '../resource/raw-resource-request.ts';
import { ImageReusableData } from './reusable-data.ts';
import { ReusableDataStateMixin } from './reusable-data-state-mixin.ts';

/** An image that only records whether it was deleted. */
function fakeImage(): Image {
  // The release of an image asks `isDeleted` before calling `delete`, so the fake has to keep this
  // flag truthfully for both.
  let deleted = false;
  return {
    delete: () => {
      if (deleted) throw new Error('deleted twice');
      deleted = true;
    },
    isDeleted: () => deleted,
  } as unknown as Image;
}

/** The shared loader's loads of the test, settled by hand; each answer holds one reference. */
class ScriptedLoads {
  /**
   * A list per uri keeps repeated loads of the same picture apart; they are answered in the order
   * they were requested.
   */
  readonly waiting = new Map<string, Array<(data: ImageReusableData | Error) => void>>();

  constructor() {
    // The state reaches the loader through its shared instance, so the spy goes on that instance
    // and has to be restored after each test.
    vi.spyOn(RawResourceLoader.instance, 'load').mockImplementation(
      (request: RawResourceRequest) =>
        new Promise((resolve, reject) => {
          const list = this.waiting.get(request.uri) ?? [];
          list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
          this.waiting.set(request.uri, list);
        }),
    );
  }

  /** Answers the oldest load of a uri with new data (or an error) and lets continuations run. */
  async answer(uri: string, error?: Error): Promise<ImageReusableData> {
    const settle = this.waiting.get(uri)?.shift();
    if (!settle) throw new Error(`no load of ${uri}`);
    const data = new ImageReusableData(fakeImage(), { width: 1, height: 1 });
    // The real loader adds one reference per caller before it hands a value out. Without this
    // retain the count would start at 0 and a release would do nothing.
    data.retain();
    settle(error ?? data);
    // Lets the state's handlers for the settled promise run, so callers can check the state as
    // soon as `answer` returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return data;
  }
}

interface Props {
  readonly uri: string | null;
  readonly tag?: string;
}

class HostState {
  builds = 0;
  /**
   * `before` throws while the old value is still current; `after` throws once the new value has
   * been applied and the build counted. The state has to give back a different value in each case.
   */
  failUpdate: 'before' | 'after' | null = null;

  constructor(public widget: Props) {}

  setState(update: () => void): void {
    if (this.failUpdate === 'before') throw new Error('update failed');
    update();
    this.builds++;
    if (this.failUpdate === 'after') throw new Error('rebuild failed');
  }
}

class PictureState extends ReusableDataStateMixin(HostState) {
  updates: unknown[] = [];
  failHook = false;

  get reusableDataRequest(): RawResourceRequest | null {
    return this.widget.uri === null ? null : new RawImageResourceRequest(this.widget.uri);
  }

  isReloadReusableData(oldWidget: Props): boolean {
    // Only the uri decides, so a changed `tag` replaces the configuration without starting another
    // load.
    return oldWidget.uri !== this.widget.uri;
  }

  override onReusableDataUpdate(data: unknown): void {
    if (this.failHook) throw new Error('hook failed');
    this.updates.push(data);
  }

  /** What the host does when its view is rebuilt with a new configuration. */
  update(widget: Props): void {
    const old = this.widget;
    // The new configuration must be in place before the state is told, because both the reload
    // test and the next request read `this.widget`.
    this.widget = widget;
    this.didUpdateReusableData(old);
  }
}

let loads: ScriptedLoads;

function frame(): void {
  platform.scheduler.flushFrame();
}

beforeEach(() => {
  installPlatform({ scheduler: new FrameScheduler(null) });
  loads = new ScriptedLoads();
  // The state reports callback failures through `console.error`; the spy keeps the output quiet
  // and lets a test count the reports.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  installPlatform({ scheduler: new FrameScheduler() });
});

describe('ReusableDataStateMixin', () => {
  it('shows a loaded value and gives it back after the frame when the view goes', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    expect(state.reusableData).toBeNull();
    const a = await loads.answer('a');
    expect(state.reusableData).toBe(a);
    expect(state.updates).toEqual([a]);
    expect(state.builds).toBe(1);

    state.disposeReusableData();
    expect(state.reusableData).toBeNull();
    // Disposal hides the value immediately, but its reference lasts until the frame, so a frame
    // being drawn can still use the image.
    expect(a.count).toBe(1);
    frame();
    expect([a.count, a.data.isDeleted()]).toEqual([0, true]);
  });

  it('gives back at once a value that arrives after the view has gone', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    state.disposeReusableData();
    const a = await loads.answer('a');
    expect(state.reusableData).toBeNull();
    // The late value goes straight back to the loader: a disposed state calls neither the hook nor
    // `setState`.
    expect(state.builds).toBe(0);
    frame();
    expect(a.count).toBe(0);
  });

  it('never lets an older load that finishes last replace a newer picture', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    state.update({ uri: 'b' });
    const b = await loads.answer('b');
    // The load of `a` carries generation 1 while the current one is 2, so its value is given back
    // without passing through the hook.
    const a = await loads.answer('a');
    expect(state.reusableData).toBe(b);
    expect(state.updates).toEqual([b]);
    frame();
    expect([a.count, b.count]).toEqual([0, 1]);
  });

  it('replaces the shown value, giving the old one back once', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    const a = await loads.answer('a');
    state.update({ uri: 'a', tag: 'same picture' }); // no reload
    // The first load was taken out of the list when it was answered, so an empty list shows that
    // no second load was queued.
    expect(loads.waiting.get('a')).toEqual([]);
    state.update({ uri: 'b' });
    expect(state.reusableData).toBe(a); // shown until the new one arrives
    const b = await loads.answer('b');
    expect(state.reusableData).toBe(b);
    frame();
    expect([a.count, b.count]).toEqual([0, 1]);
  });

  it('shows nothing when the request becomes none, and drops a load still running', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    const a = await loads.answer('a');
    state.update({ uri: 'b' });
    // A request of none also advances the generation. It clears the shown value at once, and it
    // makes the running load of `b` outdated, so that value is given back on arrival.
    state.update({ uri: null });
    expect(state.reusableData).toBeNull();
    const b = await loads.answer('b');
    expect(state.reusableData).toBeNull();
    frame();
    expect([a.count, b.count]).toEqual([0, 0]);
  });

  it('keeps what it shows when a load fails', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    const a = await loads.answer('a');
    state.update({ uri: 'b' });
    // The rejection handler changes nothing, so `a` remains shown and keeps its single reference.
    await loads.answer('b', new Error('unreachable'));
    expect(state.reusableData).toBe(a);
    frame();
    expect(a.count).toBe(1);
  });

  it.each([
    ['the hook', 'hook'],
    ['the state update before it applies', 'before'],
  ] as const)(
    'gives the new value back once when %s throws, and keeps the old one',
    async (_name, failure) => {
      const state = new PictureState({ uri: 'a' });
      state.loadReusableData();
      const a = await loads.answer('a');
      // The two failures take different paths. A throwing hook stops before the state update and
      // gives `b` back there; a throwing update leaves `a` current, so the cleanup after it sees
      // that `b` is not shown and gives `b` back.
      if (failure === 'hook') state.failHook = true;
      else state.failUpdate = 'before';
      state.update({ uri: 'b' });
      const b = await loads.answer('b');
      expect(state.reusableData).toBe(a);
      frame();
      expect([a.count, b.count, b.data.isDeleted()]).toEqual([1, 0, true]);

      state.failHook = false;
      state.failUpdate = null;
      state.disposeReusableData();
      frame();
      // `a` still had its one reference after the failure, so disposal brings it from 1 to 0 and
      // deletes the image.
      expect([a.count, a.data.isDeleted()]).toEqual([0, true]);
      // The failed callback is reported once, and the later disposal adds no report.
      expect(console.error).toHaveBeenCalledTimes(1);
    },
  );

  it('treats an update that throws after it applied as shown: the old value goes once', async () => {
    const state = new PictureState({ uri: 'a' });
    state.loadReusableData();
    const a = await loads.answer('a');
    state.failUpdate = 'after';
    state.update({ uri: 'b' });
    const b = await loads.answer('b');
    // The assignment ran before the throw, so the cleanup finds `b` current and gives back `a`.
    // Giving back `b` here would delete a picture that is on show.
    expect(state.reusableData).toBe(b);
    frame();
    expect([a.count, b.count]).toEqual([0, 1]);
    state.disposeReusableData();
    frame();
    expect(b.count).toBe(0);
  });
});

/*
 * Drives the loader, the list view model and the scroll view model through paging, failure, saving
 * and restoring, with no network or screen. ScriptedLoader records each request and leaves it open
 * until the test answers or fails it, so the state in between can be checked. Time is faked and
 * frames are run by hand, which makes the throttle and the delayed jump exact. The suites build on
 * each other: the loader alone, then with the list model, then with scrolling on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform/index.ts';
import { MemoryLifecycle, MemoryRestorationData } from '../../platform/memory-lifecycle.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { StateRestorationScopeState } from '../widget/restoration/state-restoration-scope-state.ts';
import { LRUStateRestorationStore, type StateMap } from '../widget/restoration/state-restoration-store.ts';
import { PageController, ScrollController, type ScrollPosition } from '../widget/scroll-controller.ts';
import { DataLoader } from './data-loader.ts';
import { DataLoaderScrollViewModel } from './data-loader-scroll-view-model.ts';
import { DataLoaderViewModel } from './data-loader-view-model.ts';
import type { LoaderResult } from './loader-result.ts';

/**
 * One request as the loader received it, together with the two functions that settle its promise
 * whenever the test likes.
 */
interface Call {
  page: number;
  base: string;
  signal: AbortSignal;
  resolve: (result: LoaderResult<string[]>) => void;
  reject: (error: unknown) => void;
}

/** A source whose pages answer when the test says so. */
class ScriptedLoader extends DataLoader<string[]> {
  /**
   * Grows by one per request and is not cleared, so its length tells whether a call reached the
   * source or was held back.
   */
  readonly calls: Call[] = [];

  protected onExecuteLoadData(
    page: number,
    base: string,
    signal: AbortSignal,
  ): Promise<LoaderResult<string[]>> {
    return new Promise((resolve, reject) => this.calls.push({ page, base, signal, resolve, reject }));
  }

  get last(): Call {
    // Needs at least one request; on an empty list the assertion hides an undefined, and answer()
    // or fail() would throw.
    return this.calls[this.calls.length - 1]!;
  }

  /** Answers the latest call with items named after its page. */
  async answer(count = 2, options: { hasMore?: boolean; data?: string[] | null } = {}): Promise<void> {
    const { page } = this.last;
    // Leaving data out makes up count items, such as p1-0 and p1-1 for page 1, while an explicit
    // null is passed on as a page without data. That is why undefined is tested and not a falsy
    // value.
    const data =
      options.data === undefined ? Array.from({ length: count }, (_, i) => `p${page}-${i}`) : options.data;
    this.last.resolve({ data, page, base: `after${page}`, hasMore: options.hasMore ?? true });
    // Advancing by 0 ms moves no clock but lets the waiting promise callbacks run, so the models
    // have taken in the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  }

  /**
   * The default applies to undefined only, so fail(null) really rejects with null.
   */
  async fail(error: unknown = new Error('offline')): Promise<void> {
    this.last.reject(error);
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  // The clock stands still unless a test advances it, so the 660 ms between page requests can be
  // hit to the millisecond.
  vi.useFakeTimers({ now: 1_000_000 });
  installPlatform({ scheduler: new FrameScheduler(null) });
});

afterEach(() => {
  // Both replacements are undone, so neither the fake clock nor the scheduler without frames
  // remains after a test.
  vi.useRealTimers();
  installPlatform({ scheduler: new FrameScheduler() });
});

describe('DataLoader', () => {
  it('hands each page the cursor of the one before and shares a load in progress', async () => {
    const loader = new ScriptedLoader();
    const first = loader.load(26, 1, { tag: 'x' }, 'masks');
    expect([loader.isLoading, loader.last.page, loader.last.base]).toEqual([true, 0, '']);
    loader.last.resolve({ data: ['a'], page: 0, base: 'c1', hasMore: true });
    expect((await first).data).toEqual(['a']);
    // The answer to page 0 moves the loader on to page 1 and stores its cursor, which the next
    // request then carries.
    expect([loader.page, loader.base, loader.isLoading]).toEqual([1, 'c1', false]);

    const second = loader.next();
    const shared = loader.next();
    expect(loader.calls).toHaveLength(2);
    expect([loader.last.page, loader.last.base]).toEqual([1, 'c1']);
    loader.last.resolve({ data: ['b'], page: 1, base: 'c2', hasMore: false });
    // Compared by identity: both callers get the very same result from one request.
    expect(await shared).toBe(await second);
    // After hasMore false, next() answers by itself with null data, and the number of calls stays
    // at 2.
    expect(await loader.next()).toEqual({ page: 2, base: 'c2', hasMore: false, data: null });
    expect(loader.calls).toHaveLength(2);
  });

  it('starting over cancels the load in progress, which never answers', async () => {
    const loader = new ScriptedLoader();
    const answered = vi.fn();
    // The same spy takes success and failure, so the check below shows that the dropped promise
    // neither resolves nor rejects.
    void loader.load(12, 0, null, '').then(answered, answered);
    const stale = loader.last;
    void loader.reload();
    expect(stale.signal.aborted).toBe(true);
    // The source answers although it was aborted; page and base must still be those of the fresh
    // start, not "old".
    stale.resolve({ data: ['old'], page: 0, base: 'old', hasMore: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).not.toHaveBeenCalled();
    expect([loader.page, loader.base, loader.isLoading]).toEqual([0, '', true]);
    loader.cancel();
    expect(loader.isLoading).toBe(false);
  });

  it('restores only the keys that hold the kind they were saved as', () => {
    const loader = new ScriptedLoader();
    // Three values are of the wrong kind: 2.5 is no whole page, 7 no string and an array no
    // parameter map. These fall back to 0, '' and null, while the rest is taken over.
    loader.onRestoreInstanceState({
      loader_path: 'masks',
      loader_page: 2.5,
      loader_limit: 26,
      loader_base: 7,
      loader_order: 1,
      loader_param: ['no'],
      loader_hasMore: false,
    });
    expect([
      loader.path,
      loader.page,
      loader.limit,
      loader.base,
      loader.order,
      loader.param,
      loader.hasMore,
    ]).toEqual(['masks', 0, 26, '', 1, null, false]);
  });
});

/**
 * Unlike scrollModel() below, this starts no load; a test has to call onInitInstanceState() or
 * refresh() before it can answer.
 */
function listModel() {
  const loader = new ScriptedLoader();
  const model = new DataLoaderViewModel<string>(loader);
  return { loader, model };
}

describe('DataLoaderViewModel', () => {
  it('shows loading, then the items; an empty first page after items empties the list', async () => {
    const { loader, model } = listModel();
    model.onInitInstanceState();
    expect(model.status).toBe('loading');
    await loader.answer(2);
    expect([model.status, model.data]).toEqual(['', ['p0-0', 'p0-1']]);
    const version = model.dataVersion;

    void model.refresh();
    // The items stay on screen until the first page arrives.
    expect([model.status, model.data.length]).toEqual(['', 2]);
    // An empty array for page 0 replaces the old items, unlike the null data of a later page in
    // the next test.
    await loader.answer(0, { data: [] });
    expect([model.status, model.data]).toEqual(['empty', []]);
    expect(model.dataVersion).toBeGreaterThan(version);
  });

  it('keeps the items, the loader page and the version for a later page without data', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    await loader.answer(2);
    const version = model.dataVersion;
    model.next();
    await loader.answer(0, { data: null });
    // currentPage goes on to 1 with the answer, but loader.page stays at 1 instead of moving to 2,
    // and the unchanged version spares a redraw.
    expect([model.data.length, model.currentPage, loader.page, model.dataVersion, model.status]).toEqual([
      2,
      1,
      1,
      version,
      '',
    ]);
  });

  it('shows the error screen when the first page fails, with a stand-in error when none came', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    await loader.fail(new Error('offline'));
    expect(model.status).toBe('error:Error: offline');
    void model.refresh();
    // Starting a refresh clears the old error at once, before any answer is there.
    expect(model.exception).toBeNull();
    // A rejection with null would leave no exception, and the view would take that for an empty
    // list; the model puts a default error in its place.
    await loader.fail(null);
    expect(model.status).toBe('error:Exception: Data loading failure!');
  });

  it('keeps the shown page when the next one fails, and tries that page again', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    await loader.answer(2);
    model.next();
    await loader.fail();
    expect([model.status, model.data.length, String(model.exception)]).toEqual(['', 2, 'Error: offline']);
    // hasMore has to survive the failure, because the footer offers a retry only when it is true
    // and an exception is set.
    expect(model.hasMore).toBe(true);
    model.next();
    expect(model.exception).toBeNull();
    // The loader's page moves on with a success only, so the retry asks for page 1 and its items
    // follow those of page 0 without a gap.
    expect(loader.last.page).toBe(1);
    await loader.answer(2);
    expect(model.data).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1']);
  });

  it('empties the list when a reload of a single page fails', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    await loader.answer(2);
    void model.refresh();
    await loader.fail();
    // Here the failed request was for page 0, so the items give way to the error screen; a failed
    // later page keeps them.
    expect([model.status, model.data]).toEqual(['error:Error: offline', []]);
  });

  it('saves its items with the loader and resumes a page that was loading', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    await loader.answer(2);
    // Saving happens while page 1 is on its way: _currentPage is still 0, the last page shown, and
    // loader_page is 1, the one asked for.
    model.next();
    const map: StateMap = {};
    model.onSaveInstanceState(map);
    expect(map).toMatchObject({
      _data: ['p0-0', 'p0-1'],
      _status: '',
      _currentPage: 0,
      _exception: null,
      _is_loading: true,
      loader_page: 1,
      loader_base: 'after0',
      loader_hasMore: true,
    });

    const again = listModel();
    const restored = vi.fn();
    again.model.addListener(restored);
    // The clone shares no array with the first model, and it would throw on a value that cannot be
    // copied, such as a function.
    again.model.onRestoreInstanceState(structuredClone(map));
    expect(again.model.data).toEqual(['p0-0', 'p0-1']);
    expect(restored).toHaveBeenCalled();
    // _is_loading makes the restore ask again for the interrupted page, with the saved cursor and
    // not from page 0.
    expect(again.loader.calls.map((call) => [call.page, call.base])).toEqual([[1, 'after0']]);

    // A model that has no items writes no keys at all.
    const empty: StateMap = {};
    listModel().model.onSaveInstanceState(empty);
    expect(empty).toEqual({});
  });

  it('ignores requests after disposal; the cancelled load never reaches it', async () => {
    const { loader, model } = listModel();
    void model.refresh();
    const pending = loader.last;
    model.dispose();
    expect(pending.signal.aborted).toBe(true);
    model.next();
    expect(loader.calls).toHaveLength(1);
    // A late answer after dispose() must not fill the list.
    pending.resolve({ data: ['x'], page: 0, base: '', hasMore: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.data).toEqual([]);
  });
});

/** A scrolled view of the given length. */
function fakePosition(maxScrollExtent: number, viewportExtent = 800): ScrollPosition & { pixels: number } {
  return {
    pixels: 0,
    maxScrollExtent,
    viewportExtent,
    // Uses this, so it has to be called on the position object itself. Tests that play the user
    // set pixels directly and then call didScroll().
    jumpTo(pixels) {
      this.pixels = pixels;
    },
  };
}

/**
 * With a null scope the constructor starts the first page itself, which is why the tests can
 * answer without asking first. With a scope that holds saved state, the restore comes first and no
 * page is requested.
 */
function scrollModel(options: { pager?: boolean; scope?: StateRestorationScopeState | null } = {}) {
  const loader = new ScriptedLoader();
  const inner = new DataLoaderViewModel<string>(loader);
  const model = new DataLoaderScrollViewModel(options.scope ?? null, inner, {
    restorationId: 'masks/0',
    pager: options.pager ?? false,
    jumpAfterFrame: false,
    loadMoreSpace: options.pager ? 3 : 400,
  });
  return { loader, inner, model };
}

describe('DataLoaderScrollViewModel', () => {
  it('asks for one page when scrolled near the end twice within 660 ms', async () => {
    const { loader, model } = scrollModel();
    await loader.answer(12);
    const controller = model.scrollController;
    const position = fakePosition(2000);
    controller.attach(position);
    const scrollTo = (pixels: number) => {
      position.pixels = pixels;
      controller.didScroll();
    };
    // 2000 - 1700 leaves 300 pixels, less than the 400 of loadMoreSpace, so page 1 is requested.
    // It is answered at once, so at 1750 it is the 660 ms that hold back another request, not a
    // load in progress.
    scrollTo(1700);
    await loader.answer(12);
    scrollTo(1750);
    expect(loader.calls).toHaveLength(2);
    vi.advanceTimersByTime(661);
    scrollTo(1800);
    expect(loader.calls).toHaveLength(3);
    expect(model.scroll).toBe(1800);
  });

  it('after a failed page, waits for its retry instead of loading again at the next scroll', async () => {
    const { loader, inner, model } = scrollModel();
    await loader.answer(12);
    const position = fakePosition(2000);
    model.scrollController.attach(position);
    position.pixels = 1700;
    model.scrollController.didScroll();
    await loader.fail();
    // Past the 660 ms the throttle no longer blocks, so the missing request is due to the failure
    // alone. Otherwise each scroll near the end would hit a failing source again.
    vi.advanceTimersByTime(661);
    model.scrollController.didScroll();
    expect(loader.calls).toHaveLength(2);
    inner.next();
    expect(loader.calls).toHaveLength(3);
  });

  it('offers a way back to the top only beyond six times the load-more space', async () => {
    const { loader, model } = scrollModel();
    await loader.answer(12);
    const controller = model.scrollController;
    // So long that no position below comes near the end and asks for a page, which could add to
    // the notifications counted.
    const position = fakePosition(100_000);
    controller.attach(position);
    const notified = vi.fn();
    model.addListener(notified);
    // The limit is 6 * 400 = 2400. The button appears above it and goes away below it, while
    // exactly 2400 keeps the state as it was, so resting on the limit causes no flicker. Two
    // changes give two notifications.
    for (const [pixels, shown] of [
      [2400, false],
      [2401, true],
      [2400, true],
      [2399, false],
    ] as const) {
      position.pixels = pixels;
      controller.didScroll();
      expect(model.showFloatingAction, String(pixels)).toBe(shown);
    }
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('in a pager asks for more three pages before the end', async () => {
    const { loader, model } = scrollModel({ pager: true });
    await loader.answer(10);
    expect(model.scrollController).toBeInstanceOf(PageController);
    // With 10 items and a space of 3, the limit is index 10 - 3 = 7: page 6 asks for nothing, page
    // 7 does.
    model.onPageChanged(6);
    expect(loader.calls).toHaveLength(1);
    model.onPageChanged(7);
    expect(loader.calls).toHaveLength(2);
  });

  it('without items saves only the scroll keys, so a restore starts the list again', async () => {
    const { loader, model } = scrollModel();
    await loader.answer(0, { data: [] });
    const map: StateMap = {};
    model.onSaveInstanceState(map);
    // The inner model adds no keys without items, and their absence makes the restore below
    // request page 0.
    expect(map).toEqual({ _scroll: 0, _showFloatingAction: false, _firstItem: 0, _firstItemOffset: 0 });
    const again = scrollModel();
    again.model.onRestoreInstanceState(map);
    expect(again.inner.status).toBe('loading');
    expect(again.loader.calls.map((call) => call.page)).toEqual([0]);
  });

  it('comes back with its items and offset from its scope, and adopts the controller it is given', async () => {
    const store = new LRUStateRestorationStore();
    const data = new MemoryRestorationData();
    // Each call makes a new scope object with the same id over the same store and data, as if the
    // page had been opened again.
    const open = () =>
      new StateRestorationScopeState('sheet', { store, lifecycle: new MemoryLifecycle(data) });
    const first = scrollModel({ scope: open() });
    await first.loader.answer(12);
    const position = fakePosition(5000);
    first.model.scrollController.attach(position);
    // The fraction is cut off, not rounded: 640.7 comes back as 640.
    position.pixels = 640.7;
    first.model.scrollController.didScroll();
    first.model.dispose();

    // The system brings the page back: the same scope id finds the status it left.
    const second = scrollModel({ scope: open() });
    // The restore ends asynchronously; until then the view draws no items.
    expect(second.model.restorationPending).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The 12 items come from the saved state, so the second loader gets no request.
    expect([second.model.scroll, second.inner.data.length, second.loader.calls.length]).toEqual([640, 12, 0]);
    const given = new ScrollController();
    second.model.initScrollController(given);
    expect(second.model.scrollController).toBe(given);
    second.model.dispose();
    // The model gives up a controller it was handed without disposing it, because whoever passed
    // it in still owns it.
    expect(given.isDisposed).toBe(false);
  });

  it('goes back to the top after a refresh that brought items', async () => {
    const { loader, model } = scrollModel();
    await loader.answer(12);
    const position = fakePosition(5000);
    model.scrollController.attach(position);
    position.pixels = 900;
    model.scrollController.didScroll();
    // The promise is kept, not awaited here: it waits for an answer that is given on the next
    // line, so awaiting it first would hang.
    const refreshed = model.refresh();
    await loader.answer(12);
    await refreshed;
    expect(model.scroll).toBe(0);
    // The model's own offset is 0 already; the frame is run by hand so that a jump queued for the
    // view has taken place before its pixels are checked.
    platform.scheduler.flushFrame();
    expect(position.pixels).toBe(0);
  });
});

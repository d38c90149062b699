/*
 * Runs the state stores, the restoration scope and the view mixin against real files in a
 * temporary folder, while the test itself pauses the lifecycle and decides what its restoration
 * data says. A test opens a scope, attaches a small model or view state to it, and follows the
 * state from the observer through the scope into memory and files, then back. File work on a
 * bucket is queued per store instance, so checks on the disk wait on the instance that did the
 * writing. Restores answer through a promise, so the tests check the pending flag synchronously
 * and then poll for the result.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../../../platform/md5.ts';
import { MemoryLifecycle, MemoryRestorationData } from '../../../platform/memory-lifecycle.ts';
import { NodeFiles } from '../../../platform/node/node-files.ts';
import { StateRestorationChangeNotifier } from './state-restoration-change-notifier.ts';
import { StateRestorationMixin } from './state-restoration-mixin.ts';
import { StateRestorationScopeState } from './state-restoration-scope-state.ts';
import { FileStateRestorationStore } from './file-state-restoration-store.ts';
import {
  LRUStateRestorationStore,
  POFastStateRestorationStore,
  type StateMap,
  type StateRestorationStore,
} from './state-restoration-store.ts';

let root: string;
let files: NodeFiles;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lumetta-state-'));
  files = new NodeFiles(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * A new instance per call, with its own queues but the same folder: reading through a second one
 * shows what is really on disk, not what some memory level holds.
 */
const fileStore = () => new FileStateRestorationStore(() => files);
const bucketFolder = (bucket: string) => path.join(root, 'support', '_state', md5.hex(bucket));
const stateFile = (bucket: string, id: string) => path.join(bucketFolder(bucket), md5.hex(id));
/** Resolves once the store's earlier file operations on the bucket are done (they run in order). */
const drained = (disk: FileStateRestorationStore, bucket = 'main:/') => disk.get(bucket, 'drain');

/** A page's selected tab, saved under "tab". */
class TabModel extends StateRestorationChangeNotifier {
  /**
   * -1 means that neither a fresh start nor a restore has set the tab yet; `onSaveInstanceState`
   * then leaves the map empty.
   */
  tab = -1;
  readonly events: string[] = [];

  constructor(scope: StateRestorationScopeState | null, restorationId: string | null = 'frame_main') {
    super(scope, { restorationId });
    // Has to come last: on a fresh start this calls `onInitInstanceState` before it returns, and
    // that pushes to `events` and sets `tab`.
    this.attachRestoration();
  }

  override onInitInstanceState(): void {
    this.events.push('init');
    this.tab = 0;
    // Called after the tab is set, because it notifies listeners when a restore was pending and
    // they should read the new value.
    super.onInitInstanceState();
  }

  onSaveInstanceState(map: StateMap): void {
    if (this.tab >= 0) map.tab = this.tab;
  }

  onRestoreInstanceState(map: StateMap): void {
    this.events.push('restore');
    this.tab = map.tab as number;
    // Ends the wait without notifying, so that the one notification after it finds both the tab
    // and `restorationPending` up to date.
    this.onRestorePendingComplete();
    this.notifyListeners();
  }
}

/** A page opened afresh (a new visit) or brought back by the system after a discard. */
function openScope(store: StateRestorationStore, options: { restoredBySystem?: boolean } = {}) {
  const data = new MemoryRestorationData();
  // The scope's constructor reads this key once to decide between restoring and cleaning, so it
  // must be set before the scope is made.
  if (options.restoredBySystem) data.set('main:/' + '/status', 'true');
  const lifecycle = new MemoryLifecycle(data);
  return { scope: new StateRestorationScopeState('main:/', { store, lifecycle }), lifecycle, data };
}

describe('state restoration stores', () => {
  it('files each map as JSON under "_state", the MD5 of the bucket and the MD5 of the id', async () => {
    const store = fileStore();
    expect(await store.set('main:/', 'frame_main', { tab: 2, name: '早安' })).toBe(true);
    expect(JSON.parse(await readFile(stateFile('main:/', 'frame_main'), 'utf8'))).toEqual({
      tab: 2,
      name: '早安',
    });
    expect(await store.get('main:/', 'frame_main')).toEqual({ tab: 2, name: '早安' });
    expect(await store.get('main:/', 'other')).toBeUndefined();
    await files.write(
      'support',
      `_state/${md5.hex('main:/')}/${md5.hex('broken')}`,
      new TextEncoder().encode('{'),
    );
    // A lone brace makes `JSON.parse` throw, and the store answers that like a missing file.
    expect(await store.get('main:/', 'broken')).toBeUndefined();
    await files.write(
      'support',
      `_state/${md5.hex('main:/')}/${md5.hex('list')}`,
      new TextEncoder().encode('[1]'),
    );
    // This parses, but an array is not a state map, so the type check turns it away.
    expect(await store.get('main:/', 'list')).toBeUndefined();
    // A map that JSON cannot hold is refused, not half written.
    expect(await store.set('main:/', 'big', { n: 1n })).toBe(false);
    await store.clean('main:/');
    await expect(readdir(bucketFolder('main:/'))).rejects.toThrow();
  });

  it('keeps the 20 most recently used maps of a bucket in memory; the evicted one stays on disk', async () => {
    const store = new POFastStateRestorationStore(fileStore());
    for (let i = 0; i < 20; i++) await store.set('b', `id${i}`, { i });
    // After the loop id0 is the oldest of 20 entries. Reading it makes it the most recent, so
    // adding id20 pushes out id1 instead.
    await store.get('b', 'id0');
    await store.set('b', 'id20', { i: 20 });
    const memory = store.bucketStore('b');
    expect(memory.length).toBe(20);
    expect(memory.get('id1')).toBeUndefined();
    // Keys run from least to most recently used, so the refreshed id0 sits just before the new
    // id20.
    expect(memory.keys().slice(-2)).toEqual(['id0', 'id20']);
    // Read back from its file, and cached again.
    expect(await store.get('b', 'id1')).toEqual({ i: 1 });
    expect(memory.get('id1')).toEqual({ i: 1 });
  });

  it('answers from memory without the disk, and drops both levels on clean', async () => {
    const disk = fileStore();
    const store = new POFastStateRestorationStore(disk);
    await store.set('b', 'x', { v: 1 });
    // The spy goes on after the write, so it counts just the two reads below: the first is
    // answered from memory, the one after the clean has to ask the files.
    const read = vi.spyOn(disk, 'get');
    expect(await store.get('b', 'x')).toEqual({ v: 1 });
    expect(read).not.toHaveBeenCalled();
    await store.clean('b');
    expect(await store.get('b', 'x')).toBeUndefined();
    expect(read).toHaveBeenCalledOnce();
  });

  it('a memory-only store removes an entry for an empty map', async () => {
    const store = new LRUStateRestorationStore();
    await store.set('b', 'x', { v: 1 });
    await store.set('b', 'x', {});
    expect(await store.get('b', 'x')).toBeUndefined();
  });
});

describe('StateRestorationScopeState', () => {
  it('on a fresh start deletes what an earlier visit left before the first observer attaches', async () => {
    // Written and awaited through a separate store, so the old map is on disk before the scope's
    // constructor queues its clean.
    await fileStore().set('main:/', 'frame_main', { tab: 1 });
    const disk = fileStore();
    const { scope } = openScope(new POFastStateRestorationStore(disk));
    const model = new TabModel(scope);
    // The id is new to a fresh scope, so attaching initialises the model synchronously and never
    // asks the store.
    expect(model.events).toEqual(['init']);
    expect(model.restorationPending).toBe(false);
    // The scope does not hand out the promise of its clean; a read queued behind it on the same
    // instance resolves only after the folder is removed.
    await drained(disk);
    await expect(readdir(bucketFolder('main:/'))).rejects.toThrow();
    expect(scope.restored).toBe(false);
  });

  it('brought back by the system: every attach restores the map saved before', async () => {
    await fileStore().set('main:/', 'frame_main', { tab: 1 });
    const { scope } = openScope(new POFastStateRestorationStore(fileStore()), { restoredBySystem: true });
    const model = new TabModel(scope);
    const listener = vi.fn();
    // Adding the listener after construction is early enough: the restore answers in a later
    // microtask, which cannot run before this synchronous code ends.
    model.addListener(listener);
    // The answer comes later; meanwhile the model says it is waiting.
    expect(model.restorationPending).toBe(true);
    expect(model.events).toEqual([]);
    await vi.waitFor(() => expect(model.events).toEqual(['restore']));
    expect(model.tab).toBe(1);
    expect(model.restorationPending).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('brought back with nothing saved: the observer starts fresh and is told once', async () => {
    const { scope } = openScope(new POFastStateRestorationStore(fileStore()), { restoredBySystem: true });
    const model = new TabModel(scope);
    const listener = vi.fn();
    model.addListener(listener);
    await vi.waitFor(() => expect(model.events).toEqual(['init']));
    // The store answers undefined, so the scope falls back to `onInitInstanceState`; the model was
    // pending, so the base class notifies its listeners.
    expect(listener).toHaveBeenCalledOnce();
    expect(model.restorationPending).toBe(false);
  });

  it('gives an id that comes back to a fresh scope the state saved when it left', async () => {
    const disk = fileStore();
    const { scope } = openScope(new POFastStateRestorationStore(disk));
    const first = new TabModel(scope);
    first.tab = 2;
    // Disposing detaches the model, which saves { tab: 2 } under its id. The map is in memory at
    // once and the file write is queued.
    first.dispose();
    const second = new TabModel(scope);
    // The scope has already seen this id, so the second model gets a restore although the scope
    // itself started fresh.
    expect(second.restorationPending).toBe(true);
    await vi.waitFor(() => expect(second.tab).toBe(2));
    await drained(disk);
    expect(JSON.parse(await readFile(stateFile('main:/', 'frame_main'), 'utf8'))).toEqual({ tab: 2 });
  });

  it('keeps the map saved before when an observer saves an empty one', async () => {
    const store = new POFastStateRestorationStore(fileStore());
    const { scope } = openScope(store);
    const model = new TabModel(scope);
    model.tab = 3;
    model.dispose();
    const again = new TabModel(scope);
    await vi.waitFor(() => expect(again.tab).toBe(3));
    // With -1 the model writes nothing into the map, and the scope skips the store for an empty
    // map. Passing it on would have removed the entry from memory.
    again.tab = -1;
    again.dispose();
    expect(await store.get('main:/', 'frame_main')).toEqual({ tab: 3 });
  });

  it('saves every attached observer when the app goes to the background', async () => {
    const disk = fileStore();
    const store = new POFastStateRestorationStore(disk);
    const { scope, lifecycle } = openScope(store);
    const a = new TabModel(scope, 'a');
    const b = new TabModel(scope, 'b');
    a.tab = 1;
    b.tab = 2;
    lifecycle.pause();
    // Pausing starts one write per observer without waiting for them; both are in this bucket's
    // queue ahead of the drain read.
    await drained(disk);
    expect(await fileStore().get('main:/', 'a')).toEqual({ tab: 1 });
    expect(await fileStore().get('main:/', 'b')).toEqual({ tab: 2 });
  });

  it('initialises an observer without an id, or under no scope, at once and never saves it', async () => {
    const store = new POFastStateRestorationStore(fileStore());
    const set = vi.spyOn(store, 'set');
    const { scope, lifecycle } = openScope(store);
    const anonymous = new TabModel(scope, null);
    const orphan = new TabModel(null);
    // Without an id or a scope the model drops its scope reference and initialises itself, so
    // neither the pause nor the disposal below has anything to save through.
    expect([anonymous.events, orphan.events]).toEqual([['init'], ['init']]);
    anonymous.tab = orphan.tab = 4;
    lifecycle.pause();
    anonymous.dispose();
    orphan.dispose();
    expect(set).not.toHaveBeenCalled();
  });

  it('deletes its files when disposed, so the route opened again starts fresh', async () => {
    const disk = fileStore();
    const store = new POFastStateRestorationStore(disk);
    const { scope, data, lifecycle } = openScope(store);
    const model = new TabModel(scope);
    model.tab = 2;
    lifecycle.pause();
    // The pause queued a write and this queues the clean behind it. Were the two not kept in
    // order, the write could land last and bring the folder back.
    scope.dispose();
    await drained(disk);
    await expect(readdir(bucketFolder('main:/'))).rejects.toThrow();
    // Reuses the same restoration data: disposing the first scope withdrew its 'true' status, so
    // this one counts as a new visit.
    const reopened = new StateRestorationScopeState('main:/', {
      store,
      lifecycle: new MemoryLifecycle(data),
    });
    expect(reopened.restored).toBe(false);
    expect(new TabModel(reopened).tab).toBe(0);
  });

  it('starts an observer fresh when the store fails while restoring', async () => {
    const store = new POFastStateRestorationStore(fileStore());
    // The rejection takes the second handler of the scope's `then`, which initialises the observer
    // so that it does not stay pending.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('disk gone'));
    const { scope } = openScope(store, { restoredBySystem: true });
    const model = new TabModel(scope);
    await vi.waitFor(() => expect(model.events).toEqual(['init']));
  });

  it('does not restore into an observer that left before the answer came', async () => {
    await fileStore().set('main:/', 'frame_main', { tab: 1 });
    const { scope } = openScope(new POFastStateRestorationStore(fileStore()), { restoredBySystem: true });
    const model = new TabModel(scope);
    // Leaves while the read is under way. The tab is still -1, so detaching saves nothing over the
    // stored map, and the late answer arrives as an init because the observer is no longer listed.
    model.dispose();
    await vi.waitFor(() => expect(model.events).toEqual(['init']));
  });
});

describe('StateRestorationMixin', () => {
  class ViewStateBase {
    builds = 0;
    /**
     * Applies the update at once and counts it as a build, which lets a test tell how often the
     * view was asked to build again.
     */
    setState(update: () => void) {
      update();
      this.builds++;
    }
  }

  class TabPagerState extends StateRestorationMixin(ViewStateBase) {
    readonly restorationId = 'pager';
    page = 0;
    inits = 0;
    override onInitInstanceState(): void {
      this.inits++;
      super.onInitInstanceState();
    }
    onSaveInstanceState(map: StateMap): void {
      map.page = this.page;
    }
    onRestoreInstanceState(map: StateMap): void {
      // The mixin leaves this flag to the implementation; if it stayed true, the view would go on
      // looking as if it were waiting.
      this.restorationPending = false;
      this.setState(() => (this.page = map.page as number));
    }
  }

  it('is not attached twice when its dependencies change under the same scope', async () => {
    const { scope } = openScope(new POFastStateRestorationStore(fileStore()));
    const state = new TabPagerState();
    state.didChangeRestorationScope(scope);
    state.didChangeRestorationScope(scope);
    // The second call finds the state already listed, so the scope does not add it again but does
    // initialise it again: two inits, one entry.
    expect(state.inits).toBe(2);
    expect(state.restorationPending).toBe(false);
    expect(scope.observers).toEqual([state]);
  });

  it('moves to a new scope, saving into the old one, and restores there later', async () => {
    const store = new POFastStateRestorationStore(fileStore());
    const { scope } = openScope(store);
    const other = new StateRestorationScopeState('other', { store, lifecycle: new MemoryLifecycle() });
    const state = new TabPagerState();
    state.didChangeRestorationScope(scope);
    state.page = 5;
    // Detaching from the old scope comes first and saves { page: 5 } into its bucket; attaching to
    // the other one then initialises, which leaves `page` alone in this class.
    state.didChangeRestorationScope(other);
    expect(scope.observers).toEqual([]);
    expect(await store.get('main:/', 'pager')).toEqual({ page: 5 });
    state.disposeRestoration();
    const back = new TabPagerState();
    back.didChangeRestorationScope(scope);
    // The first scope saw the id 'pager' earlier, so a new state with that id is restored from the
    // map saved on the move.
    expect(back.restorationPending).toBe(true);
    await vi.waitFor(() => expect(back.page).toBe(5));
    // Only the restore calls `setState`; an init in between would have added a second build.
    expect(back.builds).toBe(1);
  });
});

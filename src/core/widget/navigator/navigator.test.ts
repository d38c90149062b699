/*
 * Drives the route table and the navigator without a browser, comparing the stack of routes with
 * the history entries kept behind it. A generator built from a small table supplies the pages, a
 * memory history plays the user's back and forward gestures, and small helpers reduce both sides
 * to plain arrays that can be compared whole. Timers are faked around every test, because a popped
 * route leaves the stack at once but stays as an exiting layer until its transition time has
 * passed. Tests therefore advance the clock themselves before they expect a route to be disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../../platform/memory-history.ts';
import { FrameScheduler } from '../../../platform/scheduler.ts';
import type { HistoryEntry } from '../../../platform/index.ts';
import { NavigatorState } from './navigator-state.ts';
import { bottomSheetTransition, dialogTransition, Route } from './route.ts';
import { RouteEntity, RouteGenerator, parseRouteName } from './route-generator.tsx';

const page = () => null;

describe('RouteGenerator', () => {
  // Filled by the page builders below, so a test can see which entity was chosen and what its
  // builder received.
  const calls: unknown[] = [];
  const entity = (pattern: string, label: string, restorationId?: string) =>
    new RouteEntity(
      pattern,
      (groups, query, args) => {
        calls.push({ label, groups, query, args });
        return null;
      },
      restorationId,
    );
  // The order matters because the first match wins: "/setting/.*" would also take
  // "/setting/about", so it has to come after it.
  const generator = new RouteGenerator([
    entity('/', 'main', 'main'),
    entity('/setting/about', 'about'),
    entity('/works/(\\d+)/(edit)?', 'work'),
    entity('/tag/(\\w+)', 'tag'),
    entity('/setting/.*', 'any setting'),
  ]);

  // Empties the shared list first, so calls[0] belongs to this name alone. Calling the route's
  // build is enough to record the call, with no rendering, since even the page wrapped in a
  // restoration scope runs its builder while the element is made. With no route nothing is built
  // and call is undefined.
  const build = (name?: string, args?: unknown) => {
    calls.length = 0;
    const route = generator.onGenerateRoute({ name, arguments: args });
    route?.build();
    return { route, call: calls[0] as Record<string, unknown> | undefined };
  };

  // In "/works/12/" the pattern itself uses up the slash and the optional "edit" group takes no
  // part, so it arrives as '' and not undefined. "?tab=2" has an empty path, which is read as "/".
  // Patterns without groups hand over undefined, not an empty list.
  it.each([
    ['/setting/about?from=menu&q=%E4%B8%AD', 'about', undefined, { from: 'menu', q: '中' }],
    ['/setting/about/', 'about', undefined, {}],
    ['/works/12/edit', 'work', ['12', 'edit'], {}],
    ['/works/12/', 'work', ['12', ''], {}],
    ['/tag/red', 'tag', ['red'], {}],
    ['/setting/font', 'any setting', undefined, {}],
    ['?tab=2', 'main', undefined, { tab: '2' }],
  ])('%s goes to %s', (name, label, groups, query) => {
    const { route, call } = build(name, { id: 1 });
    expect(call).toEqual({ label, groups, query, args: { id: 1 } });
    // The route keeps the full name with its query, although only the path was used for matching.
    expect(route?.settings).toEqual({ name, arguments: { id: 1 } });
    expect(route?.transition).toEqual({ kind: 'fade', duration: 200, reverseDuration: 200, curve: 'linear' });
  });

  it('resolves a route without a name as "/", and has no route for a name nothing matches', () => {
    expect(build(undefined).call?.label).toBe('main');
    expect(build(undefined).route?.settings.name).toBe('/');
    // Each name misses for its own reason: no such path, a non-digit where digits are required, a
    // capital letter, no leading slash, and two trailing slashes where one is allowed.
    for (const name of ['/nope', '/works/x', '/Setting/about', 'setting/about', '/tag/red//'])
      expect(build(name).route, name).toBeNull();
  });

  it('parses a route name as a relative address', () => {
    expect(parseRouteName('')).toEqual({ path: '/', query: {} });
    // The fragment is cut off before the query is read, and ".." stays as written because the path
    // is not resolved.
    expect(parseRouteName('/a/../b?x=1#top')).toEqual({ path: '/a/../b', query: { x: '1' } });
  });
});

/** A table of plain pages; "/locked" is for pages that are asked before they pop. */
function makeNavigator(history = new MemoryHistory()) {
  const generator = new RouteGenerator([
    new RouteEntity('/', page),
    new RouteEntity('/a', page),
    new RouteEntity('/b', page),
    new RouteEntity('/setting/about', page),
  ]);
  const navigator = new NavigatorState({
    onGenerateRoute: generator.onGenerateRoute,
    history,
    scheduler: new FrameScheduler(null),
  });
  navigator.start();
  return { navigator, history };
}

/**
 * A route pushed without a name, such as a dialog or sheet, appears under its kind.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);
/**
 * Cuts off the entries ahead of the current one: going back leaves them in the history, but they
 * have no route on the stack.
 */
const held = (history: MemoryHistory) => history.entries.slice(0, history.current + 1);
/**
 * The index counts the navigator's own entries from 0 at the start page. It is not the position in
 * the tab, which may begin with entries from elsewhere, shown as undefined.
 */
const entry = (index: number, location: string): HistoryEntry => ({ index, location });

function dialog<T>(): Route<T> {
  return new Route<T>({
    kind: 'dialog',
    transition: dialogTransition,
    build: page,
    barrier: { color: 'black', dismissible: true },
  });
}

function sheet(persistent: boolean): Route {
  return new Route({ kind: 'sheet', transition: bottomSheetTransition, build: page, persistent });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('pops two pages and a dialog with three back gestures, landing on the start page', async () => {
    const { navigator, history } = makeNavigator();
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const shown = dialog<string>();
    const answer = navigator.push(shown);
    expect(names(navigator)).toEqual(['/', '/a', '/b', 'dialog']);
    // The dialog keeps the address of its page.
    expect(held(history)).toEqual([entry(0, '/'), entry(1, '/a'), entry(2, '/b'), entry(3, '/b')]);
    history.userBack();
    history.userBack();
    history.userBack();
    expect(names(navigator)).toEqual(['/']);
    expect(held(history)).toEqual([entry(0, '/')]);
    // A back gesture carries no result, so all three pushes are answered with undefined.
    expect(await Promise.all([a, b, answer])).toEqual([undefined, undefined, undefined]);
    // Popped routes fade out before they go.
    expect(navigator.layers.map((layer) => layer.exiting)).toEqual([false, true, true, true]);
    expect(shown.isDisposed).toBe(false);
    // The page fade takes 200 ms in reverse; until then the popped routes are still layers and are
    // not disposed.
    vi.advanceTimersByTime(200);
    expect(navigator.layers).toHaveLength(1);
    expect(shown.isDisposed).toBe(true);
  });

  it('answers a push with the result it is popped with, and keeps the start page', async () => {
    const { navigator, history } = makeNavigator();
    const answer = navigator.pushNamed<number>('/a');
    expect(navigator.pop(42)).toBe(true);
    expect(await answer).toBe(42);
    // With only the start page left, pop changes nothing and returns false.
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    expect(held(history)).toEqual([entry(0, '/')]);
    expect(() => navigator.pushNamed('/nope')).toThrow(/No route named/);
  });

  it('opens a link to a page over the start page, and the start page for a name without a route', () => {
    const linked = makeNavigator(new MemoryHistory('/setting/about?from=share'));
    // The linked page gets the start page put beneath it, so going back from it stays inside the
    // app.
    expect(names(linked.navigator)).toEqual(['/', '/setting/about?from=share']);
    expect(held(linked.history)).toEqual([entry(0, '/'), entry(1, '/setting/about?from=share')]);
    // What the app starts with is simply there; what is opened later comes in.
    void linked.navigator.pushNamed('/a');
    expect(linked.navigator.layers.map((layer) => layer.animateIn)).toEqual([false, false, true]);
    linked.history.userBack();
    linked.history.userBack();
    expect(names(linked.navigator)).toEqual(['/']);

    const unknown = makeNavigator(new MemoryHistory('/nope'));
    expect(names(unknown.navigator)).toEqual(['/']);
    expect(held(unknown.history)).toEqual([entry(0, '/')]);
  });

  it('after a reload keeps its entries in the tab, going back from a dialog that is not brought back', () => {
    // The last entry repeats the address of "/a", as a dialog's entry does. No route can be
    // rebuilt for it, so the navigator steps back to index 1 and leaves that entry ahead in the
    // tab.
    const history = new MemoryHistory('/a', { entries: [entry(0, '/'), entry(1, '/a'), entry(2, '/a')] });
    const { navigator } = makeNavigator(history);
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(history.current).toBe(1);
    expect(history.entries).toHaveLength(3);
    history.userBack();
    expect(names(navigator)).toEqual(['/']);
  });

  it('lets a page refuse the back gesture or answer later, its entry pushed again meanwhile', async () => {
    const { navigator, history } = makeNavigator();
    void navigator.pushNamed('/a');
    const route = navigator.top;
    let answer!: (leave: boolean) => void;
    // Every question makes a new promise and points answer at its resolver, so the later
    // answer(true) settles the second gesture and not the first.
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const stop = route.addWillPop(asked);
    history.userBack();
    expect(asked).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/', '/a']);
    // The gesture had already moved the history back, so "/a" is pushed again while the question
    // is open, keeping entries and routes in step.
    expect(held(history)).toEqual([entry(0, '/'), entry(1, '/a')]);
    answer(false);
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(navigator)).toEqual(['/', '/a']);

    history.userBack();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(navigator)).toEqual(['/']);
    expect(held(history)).toEqual([entry(0, '/')]);

    // Without a callback the same gesture pops at once; maybePop asks like the gesture does.
    stop();
    void navigator.pushNamed('/b');
    navigator.top.addWillPop(() => false);
    // True here means the request was dealt with, not that the page left: the callback refuses and
    // "/b" stays.
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('keeps one persistent sheet on a page: a new one replaces it in the same history entry', async () => {
    const { navigator, history } = makeNavigator();
    const first = sheet(true);
    const closed = navigator.push(first);
    const second = sheet(true);
    void navigator.push(second);
    // Being replaced closes the first sheet, so its push is answered with undefined.
    expect(await closed).toBeUndefined();
    expect(navigator.routes).toEqual([navigator.routes[0], second]);
    expect(held(history)).toEqual([entry(0, '/'), entry(1, '/')]);
    // The page below a persistent sheet stays usable; nothing below a modal one does.
    expect(navigator.layers.filter((l) => l.interactive).map((l) => l.route)).toEqual([
      navigator.routes[0],
      second,
    ]);
    void navigator.push(sheet(false));
    expect(navigator.layers.filter((l) => l.interactive)).toHaveLength(1);
    history.userBack();
    history.userBack();
    expect(names(navigator)).toEqual(['/']);
  });

  it('goes back over entries left ahead of it, and removes a route from the middle', () => {
    const { navigator, history } = makeNavigator();
    void navigator.pushNamed('/a');
    navigator.pop();
    // Moves onto the entry left behind by the popped "/a". It has no route any more, so the
    // navigator returns to index 0.
    history.userForward();
    expect(history.current).toBe(0);
    expect(names(navigator)).toEqual(['/']);

    void navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const bRoute = navigator.top;
    void navigator.push(dialog());
    const a = navigator.routes[1]!;
    navigator.removeRoute(a);
    // A route removed from the middle is disposed at once, with no time advanced for a fade.
    expect(a.isDisposed).toBe(true);
    expect(names(navigator)).toEqual(['/', '/b', 'dialog']);
    // The entries above the removed page are renumbered: "/b" moves from 2 to 1 and the dialog
    // from 3 to 2.
    expect(held(history)).toEqual([entry(0, '/'), entry(1, '/b'), entry(2, '/b')]);
    navigator.popUntil((route) => route === bRoute);
    navigator.pop('done');
    return expect(b).resolves.toBe('done');
  });

  it('hands a back gesture on the start page to its listeners, keeping the entry that caught it', () => {
    // A tab that showed another site before the app.
    const history = new MemoryHistory('/', { entries: [undefined, undefined] });
    const { navigator } = makeNavigator(history);
    const presses = vi.fn();
    const stop = navigator.addUnhandledBackListener(presses);
    // With a listener present the start page holds two entries. Going back from index 1 to 0 is
    // what reveals a press on the start page, and index 1 is then pushed again to catch the next
    // one.
    expect(held(history)).toEqual([undefined, entry(0, '/'), entry(1, '/')]);

    void navigator.pushNamed('/a');
    history.userBack();
    expect(presses).not.toHaveBeenCalled();
    history.userBack();
    expect(presses).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/']);
    expect(held(history)).toEqual([undefined, entry(0, '/'), entry(1, '/')]);

    // Going back two entries at once pops the page and counts as a press on the start page.
    void navigator.pushNamed('/a');
    // "/a" sits at index 2, so two steps back pass the catching entry and land on index 0.
    history.userBack(2);
    expect(presses).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(['/']);

    navigator.exitApp();
    expect(history.current).toBe(0);

    // With nobody listening, the caught gesture leaves.
    stop();
    // Position 2 is the catching entry again. The step back lands on the start page's own entry,
    // and with no listener the navigator goes on to position 0, outside the app.
    history.userForward(2);
    history.userBack();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(history.current).toBe(0);
  });

  it('keeps the caught entry below the start page across a reload', () => {
    // The second "/" entry is the catching one, which is why "/a" has index 2 here and not 1.
    const history = new MemoryHistory('/a', {
      entries: [undefined, entry(0, '/'), entry(1, '/'), entry(2, '/a')],
    });
    const generator = new RouteGenerator([new RouteEntity('/', page), new RouteEntity('/a', page)]);
    const navigator = new NavigatorState({
      onGenerateRoute: generator.onGenerateRoute,
      history,
      scheduler: new FrameScheduler(null),
    });
    const presses = vi.fn();
    // The start page listens before the navigator starts, as views do in their first effects.
    navigator.addUnhandledBackListener(presses);
    navigator.start();
    expect(held(history)).toEqual([undefined, entry(0, '/'), entry(1, '/'), entry(2, '/a')]);
    history.userBack();
    expect(names(navigator)).toEqual(['/']);
    history.userBack();
    expect(presses).toHaveBeenCalledOnce();
    expect(held(history)).toEqual([undefined, entry(0, '/'), entry(1, '/')]);
  });

  it('disposes the scopes a route owns when it leaves', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/a');
    const owned = { dispose: vi.fn() };
    expect(navigator.top.own('x', () => owned)).toBe(owned);
    // The second call uses the same key, so it gets the first object back and not the one its own
    // factory would make.
    expect(navigator.top.own('x', () => ({ dispose: vi.fn() }))).toBe(owned);
    navigator.pop();
    // Popping alone does not dispose what the route owns, since the page is still shown while it
    // fades out.
    expect(owned.dispose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(owned.dispose).toHaveBeenCalledOnce();
  });
});

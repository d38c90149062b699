/*
 * Runs `BrowserHistory` against a fake tab under fake timers, so that each test decides when a
 * traversal lands. In the fake, pushes and replaces act at once, while `go` moves 10 ms later and
 * then fires popstate; the cases look at what happens in that gap. `open` swaps in a new tab, and
 * `urls` lists the entries up to the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory, routeLocationOf } from './browser-history.ts';

/** A tab's history as the browser keeps it: traversals land later and report with popstate. */
class FakeTab extends EventTarget {
  entries: Array<{ state: unknown; url: string }>;
  current = 0;
  readonly location = { pathname: '/app/', search: '?x=1', hash: '' };

  constructor(hash = '', state: unknown = null) {
    super();
    this.location.hash = hash;
    this.entries = [{ state, url: `/app/?x=1${hash}` }];
  }

  readonly history = {
    // Inside this getter `this` is the history object, not the tab, hence the detour through
    // `tab()`.
    get state(): unknown {
      return tab().entries[tab().current]!.state;
    },
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops the forward entries: after going back from /a, pushing /b leaves two entries,
      // not three.
      this.entries.splice(this.current + 1);
      this.entries.push({ state: structuredClone(state), url });
      this.current++;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.current] = { state: structuredClone(state), url };
    },
    go: (delta: number) => {
      setTimeout(() => this.move(delta), 10);
    },
  };

  move(delta: number): void {
    this.current += delta;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
  }
}

let current: FakeTab;
const tab = () => current;
const open = (hash?: string, state?: unknown) => {
  // Must be set before `BrowserHistory` is built, because its constructor reads `history.state`,
  // which looks up `current`.
  current = new FakeTab(hash, state);
  return new BrowserHistory(current as unknown as Window);
};
const urls = () => current.entries.slice(0, current.current + 1).map((entry) => entry.url);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserHistory', () => {
  it('reads the route from the address hash and our index from the entry', () => {
    expect(open('#/setting/about?from=share').initial).toEqual({
      location: '/setting/about?from=share',
      index: undefined,
    });
    expect(open('', { lumettaNavigator: { index: 2 } }).initial).toEqual({ location: '/', index: 2 });
    // A fragment without a leading slash is not a route, so it falls back to "/".
    expect(routeLocationOf('#top')).toBe('/');
  });

  it('holds a push made right after a back until the traversal has landed', async () => {
    const history = open();
    history.replace({ index: 0, location: '/' });
    history.push({ index: 1, location: '/a' });
    history.back(1);
    history.push({ index: 1, location: '/b' });
    // The back has not landed yet, so the push of /b is still queued and /a is still the current
    // entry.
    expect(urls()).toEqual(['/app/?x=1', '/app/?x=1#/a']);
    await vi.advanceTimersByTimeAsync(10);
    expect(urls()).toEqual(['/app/?x=1', '/app/?x=1#/b']);
    expect(current.entries).toHaveLength(2);
  });

  it('tells its listener about the user moving, but not about its own traversals', async () => {
    const history = open();
    const moved = vi.fn();
    history.listen(moved);
    history.replace({ index: 0, location: '/' });
    history.push({ index: 1, location: '/a' });
    history.back(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(moved).not.toHaveBeenCalled();
    // Nobody asked the history for this move, so it counts as the user's; the 1 comes from the
    // state stored with /a.
    current.move(1);
    expect(moved).toHaveBeenCalledWith(1);
  });

  it('keeps going when a traversal never reports', async () => {
    const history = open();
    // No popstate will ever follow, so only the traversal timeout can release the queued push.
    current.history.go = () => {};
    history.back(1);
    history.push({ index: 1, location: '/a' });
    expect(current.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(urls()).toEqual(['/app/?x=1', '/app/?x=1#/a']);
  });
});

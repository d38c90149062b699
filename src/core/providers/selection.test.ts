/*
 * Checks the two steps by which a view follows a model: the notifier delivering a change to its
 * listeners, and the selection answering repeated snapshot reads from a kept value. Counter
 * carries a tally of selector runs, so a test can tell a kept snapshot from a fresh one that looks
 * the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import { Selection } from './selection.ts';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  /**
   * Raised by selectCount, not by the model itself.
   */
  reads = 0;
  bump(by = 1) {
    this.count += by;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener even when one throws, and counts versions', () => {
    const model = new Counter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(second);
    // Listeners run in the order they were added, so the throwing one comes first and the second
    // is reached only if the loop goes on.
    model.bump();
    expect(second).toHaveBeenCalledOnce();
    expect(model.version).toBe(1);
    error.mockRestore();
  });

  it('skips a listener removed by an earlier one in the same notification', () => {
    const model = new Counter();
    const late = vi.fn();
    // The notification walks a copy that still contains late; the check against the live set
    // before each call is what skips it.
    model.addListener(() => model.removeListener(late));
    model.addListener(late);
    model.bump();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('Selection', () => {
  const selectCount = (m: Counter) => {
    m.reads++;
    // A new object on each run, so identity shows whether the kept value was replaced.
    return { count: m.count };
  };
  const sameCount = (a: { count: number }, b: { count: number }) => a.count === b.count;

  it('selects only after a notification, however often the snapshot is read', () => {
    const model = new Counter();
    const selection = new Selection(model, selectCount, sameCount);
    const unsubscribe = selection.subscribe(() => {});
    const first = selection.getSnapshot();
    selection.getSnapshot();
    expect(model.reads).toBe(1);
    model.bump();
    expect(selection.getSnapshot()).toEqual({ count: 1 });
    expect(selection.getSnapshot()).not.toBe(first);
    expect(model.reads).toBe(2);
    unsubscribe();
  });

  it('keeps the same value while equals finds no change, so the view does not rebuild', () => {
    const model = new Counter();
    const selection = new Selection(model, selectCount, sameCount);
    const onChange = vi.fn();
    selection.subscribe(onChange);
    const before = selection.getSnapshot();
    // Adding 0 still notifies, so the selector's new object has to be compared with the old one
    // and discarded.
    model.bump(0);
    expect(onChange).toHaveBeenCalledOnce();
    expect(selection.getSnapshot()).toBe(before);
  });

  it('sees a change made between the first read and the subscription', () => {
    const model = new Counter();
    const selection = new Selection(model, selectCount, sameCount);
    expect(selection.getSnapshot().count).toBe(0);
    // Comes before the subscription, so the 0 read above must not survive as the snapshot.
    model.bump();
    selection.subscribe(() => {});
    expect(selection.getSnapshot().count).toBe(1);
  });

  it('stops listening on unsubscribe and selects again for a new selector', () => {
    const model = new Counter();
    const selection = new Selection<Counter, number | string>(model, (m) => m.count);
    const unsubscribe = selection.subscribe(() => {});
    unsubscribe();
    expect(model.hasListeners).toBe(false);
    // The model has not changed since, so only the new selector can turn the answer from 0 into
    // the label.
    selection.update((m: Counter) => m.label);
    expect(selection.getSnapshot()).toBe('a');
  });
});

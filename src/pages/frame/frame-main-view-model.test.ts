/*
 * Checks when the tab model notifies and what it saves and restores, without a restoration scope.
 */
import { describe, expect, it } from 'vitest';
import { FrameMianViewModel } from './frame-main-view-model.ts';

describe('the main frame tab', () => {
  it('notifies only for another tab, ignores an absent one and restores a saved one', () => {
    const model = new FrameMianViewModel(null);
    let notified = 0;
    model.addListener(() => notified++);
    model.index = 0;
    model.index = undefined;
    expect(notified).toBe(0);
    // An empty map gives undefined, which the setter ignores.
    model.onRestoreInstanceState({});
    expect(model.index).toBe(0);
    model.onRestoreInstanceState({ _index: 2 });
    // Restoring goes through the setter, hence the single notification.
    expect([model.index, notified]).toEqual([2, 1]);
    const saved: Record<string, unknown> = {};
    model.onSaveInstanceState(saved);
    expect(saved).toEqual({ _index: 2 });
  });
});

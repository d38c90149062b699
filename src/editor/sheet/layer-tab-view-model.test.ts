/*
 * Checks that the tab model stays quiet when its current key is set again, and that the index
 * lookup gives -1 for an unmatched key.
 */
import { describe, expect, it } from 'vitest';
import { initialTabIndex, LayerTabViewModel } from './layer-tab-view-model.ts';

describe('LayerTabViewModel', () => {
  it('notifies only for another tab, and marks no tab for a key that matches none', () => {
    const model = new LayerTabViewModel('color');
    let heard = 0;
    model.addListener(() => heard++);
    // Same key as the constructor's, so the setter returns before notifying.
    model.view = 'color';
    expect(heard).toBe(0);
    model.view = 'stroke';
    expect([model.view, heard]).toEqual(['stroke', 1]);
    const tabs = [
      { view: 'color', title: '颜色' },
      { view: 'stroke', title: '描边' },
    ];
    expect(initialTabIndex(tabs, 'stroke')).toBe(1);
    expect(initialTabIndex(tabs, 'nope')).toBe(-1);
  });
});

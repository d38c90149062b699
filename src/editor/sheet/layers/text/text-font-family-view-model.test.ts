/*
 * Tests the state behind the font family list, with downloads that the test itself ends. The first
 * case covers reading a layer's family, the second the loading marks and the number of
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { LayerTextFontFamilyViewModel } from './text-font-family-view-model.ts';

/**
 * Each call records its family and parks the promise's two callbacks under that name, so a test
 * decides when and how a download ends. A second load of the same family would replace the first
 * one's callbacks.
 */
function scriptedLoads() {
  const started: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (family: string) => {
    started.push(family);
    return new Promise<void>((resolve, reject) => settle.set(family, { resolve, reject }));
  };
  return { started, settle, load };
}

/**
 * A zero timer runs after the pending promise callbacks, so the model's settle handlers have
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LayerTextFontFamilyViewModel', () => {
  it('takes the layer family once per layer, so that a rebuild keeps the choice', () => {
    const model = new LayerTextFontFamilyViewModel(() => Promise.resolve());
    model.readLayer('a', 'xx2');
    expect(model.family).toBe('xx2');
    model.family = 'xx3';
    model.readLayer('a', 'xx2');
    expect(model.family).toBe('xx3');
    model.readLayer('b', '');
    expect([model.layerId, model.family]).toEqual(['b', '']);
  });

  it('marks a family loading until its download ends or fails, one download at a time', async () => {
    const loads = scriptedLoads();
    const model = new LayerTextFontFamilyViewModel(loads.load);
    let notified = 0;
    model.addListener(() => notified++);

    model.family = 'xx1';
    expect([model.family, model.loading.has('xx1'), notified]).toEqual(['xx1', true, 1]);
    model.family = 'xx1';
    expect(notified).toBe(1);
    model.family = 'xx2';
    model.family = 'xx1';
    // The first download of xx1 still runs: no second one starts.
    expect(loads.started).toEqual(['xx1', 'xx2']);
    expect(notified).toBe(3);

    loads.settle.get('xx1')!.resolve();
    loads.settle.get('xx2')!.reject(new Error('offline'));
    await flush();
    expect([...model.loading.keys()]).toEqual([]);
    // Three real changes of family gave three notifications; the two downloads ending, one well
    // and one badly, add one each.
    expect(notified).toBe(5);
    expect(model.family).toBe('xx1');
  });
});

/*
 * Checks how a path layer gets its size from its path data and how long it keeps the parsed path.
 * The size read from frame rests on the bounds of drawPath, so the engine must be ready before the
 * first test. The second group follows one engine path from parsing to deletion, both through the
 * setter and around it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { LayerType } from '../model-enums.ts';
import { PathLayerModel } from './path-layer-model.ts';

beforeAll(async () => {
  await initNodePlatform();
});

function pathLayer(path: string | null): PathLayerModel {
  const layer = new PathLayerModel();
  layer.path = path;
  return layer;
}

const rect = (width: number, height: number) => `M0 0 H${width} V${height} H0 Z`;

describe('PathLayerModel measuring', () => {
  // 720 by 180 gives the ratios 2 and 0.5 to the limit of 360, so both sides are divided by 2. A
  // side of exactly 360 takes the scaling branch too, but is divided by 1. The last path starts at
  // (10, 20): only the differences of its bounds count.
  it.each([
    [rect(720, 180), 360, 90],
    [rect(180, 720), 90, 360],
    [rect(100, 50), 100, 50],
    [rect(360, 360), 360, 360],
    [rect(360, 100), 360, 100],
    [`M10 20 L110 20 L110 70`, 100, 50],
  ])('measures %s as %d by %d', (data, width, height) => {
    const layer = pathLayer(data);
    expect([layer.frame.width, layer.frame.height]).toEqual([width, height]);
  });

  it('measures by the bounds of all points, the curve control points included', () => {
    // The curve itself reaches only y = 75; its control points reach y = 100.
    const layer = pathLayer('M0 0 C0 100 100 100 100 0');
    expect([layer.frame.width, layer.frame.height]).toEqual([100, 100]);
  });

  // Both cases end in a null drawPath: null data returns before the parser, and the parser refuses
  // a Q without its points.
  it.each([
    ['no path data', null],
    ['data that does not parse', 'M0 0 Q'],
  ])('measures 0 by 0 with %s', (_name, data) => {
    const layer = pathLayer(data);
    expect([layer.frame.width, layer.frame.height]).toEqual([0, 0]);
  });
});

describe('PathLayerModel', () => {
  it('is valid by its path data alone', () => {
    expect(new PathLayerModel().isValid).toBe(false);
    expect(pathLayer('').isValid).toBe(false);
    const layer = pathLayer(rect(10, 10));
    layer.width = 0;
    expect([layer.type, layer.isValid]).toEqual([LayerType.path, true]);
  });

  it('keeps the parsed path until the data changes, and deletes the one it drops', () => {
    const layer = pathLayer(rect(10, 10));
    const first = layer.drawPath;
    expect(layer.drawPath).toBe(first);
    const calls = recordListeners({ layer });
    layer.path = rect(20, 10);
    expect(calls).toEqual(['layer']);
    // The setter releases the old path at once, before anything asks for the new one.
    expect(first?.isDeleted()).toBe(true);
    const second = layer.drawPath;
    expect(second).not.toBe(first);
    expect(Array.from(second!.getBounds())).toEqual([0, 0, 20, 10]);
  });

  it('sees data stored past the setter', () => {
    const layer = pathLayer(rect(10, 10));
    const first = layer.drawPath;
    // A direct set skips the release in the setter, so the old path is deleted only when the next
    // drawPath read finds different data.
    layer.set('path', rect(30, 30));
    expect(Array.from(layer.drawPath!.getBounds())).toEqual([0, 0, 30, 30]);
    expect(first?.isDeleted()).toBe(true);
    layer.set('path', null);
    expect(layer.drawPath).toBeNull();
  });

  it('measures again after its data changed', () => {
    const layer = pathLayer(rect(100, 50));
    expect(layer.frame.width).toBe(100);
    layer.path = rect(720, 180);
    layer.adjustToFit();
    expect([layer.frame.width, layer.frame.height]).toEqual([360, 90]);
  });
});

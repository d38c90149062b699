/*
 * Checks how an SVG layer keeps the colours reported for its picture apart from the replacements
 * chosen for them. Colours go in silently, replacements notify, and a changed URI clears both
 * before its own single notification. The replacement map is keyed by position, so one colour may
 * fill several keys.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { FakeVariableUri } from '../../../../tests/drawing/variable-value-fakes.ts';
import { LayerType } from '../model-enums.ts';
import { SvgLayerModel } from './svg-layer-model.ts';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;
const YELLOW = 0xffffff00;

function svgLayer(): SvgLayerModel {
  const layer = new SvgLayerModel();
  layer.uri = new FakeVariableUri('a.svg');
  // Red stands at 0 and 2, so replacing it has to write _0 and _2 and leave position 1 without an
  // entry.
  layer.colors = [RED, BLUE, RED];
  return layer;
}

describe('SvgLayerModel', () => {
  it('stores the reported colours silently', () => {
    const layer = new SvgLayerModel();
    const calls = recordListeners({ layer });
    layer.colors = [RED, BLUE];
    expect([layer.type, layer.colors, calls]).toEqual([LayerType.svg, [RED, BLUE], []]);
  });

  it('replaces every place of a colour of the picture', () => {
    const layer = svgLayer();
    const calls = recordListeners({ layer });
    layer.replaceFillColor(RED, GREEN);
    expect(layer.fills).toEqual({ _0: GREEN, _2: GREEN });
    expect([layer.getIndexFill(0), layer.getIndexFill(1), layer.getIndexFill(2)]).toEqual([
      GREEN,
      null,
      GREEN,
    ]);
    layer.replaceFillColor(RED, YELLOW);
    expect(layer.fills).toEqual({ _0: YELLOW, _2: YELLOW });
    expect(calls).toEqual(['layer', 'layer']);
    // Matched against the picture's own colours, never against replacements.
    layer.replaceFillColor(GREEN, YELLOW);
    // No place of the picture is green, so the copied map equals the stored one and the fills
    // setter returns before it notifies.
    expect(calls).toEqual(['layer', 'layer']);
  });

  it('notifies nothing for an equal replacement map', () => {
    const layer = svgLayer();
    layer.fills = { _1: GREEN };
    const calls = recordListeners({ layer });
    layer.fills = { _1: GREEN };
    expect(calls).toEqual([]);
  });

  it('drops colours and replacements with a new picture, not with the same one', () => {
    const layer = svgLayer();
    layer.replaceFillColor(BLUE, GREEN);
    // A separate object with an equal URI: the setter returns before it clears anything, so the
    // replacement at _1 survives.
    layer.uri = new FakeVariableUri('a.svg');
    expect(layer.getIndexFill(1)).toBe(GREEN);
    const calls = recordListeners({ layer });
    layer.uri = new FakeVariableUri('b.svg');
    expect([layer.colors, layer.fills, layer.getIndexFill(1)]).toEqual([null, null, null]);
    // Colours and replacements are cleared without notifying; the one call comes from the URI.
    expect(calls).toEqual(['layer']);
  });
});

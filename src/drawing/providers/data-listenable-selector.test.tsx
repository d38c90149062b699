/*
 * Renders the selector once to a string, where React runs no effects, so the markup comes from the
 * first build alone.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SizedTestLayer } from '../../../tests/drawing/test-layers.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { LayerListenableSelector, useDataListenableSelector } from './data-listenable-selector.tsx';

const left = (layer: LayerModel) => layer.frame.left;

/**
 * Selects the value through the hook with a state of its own, so its number does not pass through
 * the builder.
 */
function LeftLabel({ layer }: { layer: LayerModel }) {
  return <i>{useDataListenableSelector(layer, left)}</i>;
}

describe('LayerListenableSelector', () => {
  it('builds its content from the selected value and hands the child over', () => {
    const layer = new SizedTestLayer({ base: { x: 12, width: 10, height: 10 } });
    const html = renderToString(
      <LayerListenableSelector
        listenable={layer}
        selector={left}
        builder={(_model, value, child) => (
          <b>
            {value}
            {child}
          </b>
        )}
        child={<LeftLabel layer={layer} />}
      />,
    );
    // The first 12 is the builder's value, the second the child's own.
    expect(html).toBe('<b>12<i>12</i></b>');
  });
});

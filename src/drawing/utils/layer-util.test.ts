import { describe, expect, it } from 'vitest';
import { SizedTestLayer, TestGroupLayer } from '../../../tests/drawing/test-layers.ts';
import { LayerType } from '../models/model-enums.ts';
import { PageModel } from '../models/page-model.ts';
import { HashCodeUtil } from './hash-code-util.ts';
import { LayerUtil } from './layer-util.ts';

const text = (id: string) => new SizedTestLayer({ type: LayerType.text, base: { id } });

describe('LayerUtil.queryLayer', () => {
  it('searches groups in place, depth first, and never collects them', () => {
    const page = new PageModel();
    const group = new TestGroupLayer();
    group.layers.addAll([text('g1'), new SizedTestLayer({ type: LayerType.image }), text('g2')]);
    const empty = new TestGroupLayer();
    page.layers.addAll([text('t1'), group, empty, new SizedTestLayer({ type: LayerType.shape }), text('t2')]);

    const ids = (types: LayerType[]) => LayerUtil.queryLayer(page.layers, types).map((layer) => layer.id);
    expect(ids([LayerType.text])).toEqual(['t1', 'g1', 'g2', 't2']);
    expect(ids([LayerType.group])).toEqual([]);
    expect(LayerUtil.queryLayer(page.layers, [LayerType.image, LayerType.shape])).toHaveLength(2);
  });
});

describe('HashCodeUtil.layers', () => {
  it('depends on the ids and their order', () => {
    const [a, b] = [text('a'), text('b')];
    expect(HashCodeUtil.layers([])).toBe(0);
    expect(HashCodeUtil.layers([a, b])).toBe(HashCodeUtil.layers([text('a'), text('b')]));
    expect(HashCodeUtil.layers([a, b])).not.toBe(HashCodeUtil.layers([b, a]));
  });

  it('gives an id to a layer that had none', () => {
    const layer = new SizedTestLayer();
    HashCodeUtil.layers([layer]);
    expect(layer.at('id')).not.toBeNull();
  });
});

/*
 * Exercises copying a layer through the stored form: the source is written out, its ids are
 * renewed, and a new layer is read back and added to the source's parent. The cases follow what
 * must change on the way (ids, inner rule targets, the copy's own rules) and what must survive it
 * (the drawn place and the attribute values). The last one covers a kind of layer that has no
 * stored form.
 */
import { describe, expect, it } from 'vitest';
import { LayerDecoder } from '../codec/layer-decoder.ts';
import { LayerEncoder } from '../codec/layer-encoder.ts';
import { ImageBlurFilter } from '../models/filters/image-filter.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { SelectedLayerModel } from '../models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import {
  HorizontalConstraintRuleData,
  HorizontalLayoutConstraintRule,
  VerticalConstraintRuleData,
  VerticalLayoutConstraintRule,
} from '../models/typed/layout-constraint-rule.ts';
import { LayerUtil } from './layer-util.ts';

function shape(id: string, x: number, y: number): ShapeLayerModel {
  return new ShapeLayerModel({ base: { id, x, y, width: 100.0, height: 50.0 } });
}

/**
 * Lists the layer's own id first and then those of its descendants, depth first, so a shared id at
 * any depth shows up.
 */
function allIds(layer: LayerModel): string[] {
  return layer instanceof GroupLayerModel ? [layer.id, ...[...layer.layers].flatMap(allIds)] : [layer.id];
}

describe('LayerUtil.copy', () => {
  it('copies a group with new ids throughout, its inner rules following the copied targets', () => {
    const page = new PageModel();
    const group = new GroupLayerModel({ base: { id: 'g' } });
    page.layers.add(group);
    const anchor = shape('anchor', 0, 0);
    const follower = shape('follower', 0, 80);
    group.layers.addAll([anchor, follower]);
    follower.horizontalLayoutRule = new HorizontalLayoutConstraintRule(
      'anchor',
      HorizontalConstraintRuleData.rightToRight,
    );

    const copy = LayerUtil.copy(group) as GroupLayerModel;

    // The source is at index 0 of the page, so the copy lands directly above it.
    expect(page.layers.at(1)).toBe(copy);
    const ids = allIds(copy);
    expect(ids).toHaveLength(3);
    expect(ids.filter((id) => allIds(group).includes(id))).toEqual([]);
    const [copiedAnchor, copiedFollower] = [...copy.layers];
    // The inner rule must name the copied anchor. Had it kept the id 'anchor', it would name a
    // layer outside the copied group.
    expect(copiedFollower!.horizontalLayoutRule?.targetId).toBe(copiedAnchor!.id);
    expect(copiedFollower!.frame.left).toBe(follower.frame.left);
    expect(copiedAnchor).not.toBe(anchor);
  });

  it('places a copy with rules towards a sibling where the source is drawn, without rules', () => {
    const page = new PageModel();
    const target = shape('target', 300, 400);
    const source = shape('source', 10, 20);
    page.layers.addAll([target, source]);
    source.horizontalLayoutRule = new HorizontalLayoutConstraintRule(
      'target',
      HorizontalConstraintRuleData.leftToRight,
    );
    source.verticalLayoutRule = new VerticalLayoutConstraintRule(
      'target',
      VerticalConstraintRuleData.topToTop,
    );
    // With both rules set, the stored position is x = 10 − 400 = −390 and y = 20 − 400 = −380,
    // while the frame is still at (10, 20). The copy has to match the frame, not the stored
    // values.
    const { left, top } = source.frame;

    const copy = LayerUtil.copy(source);

    expect([copy.horizontalLayoutRule, copy.verticalLayoutRule]).toEqual([null, null]);
    expect([copy.frame.left, copy.frame.top]).toEqual([left, top]);
    expect(copy.id).not.toBe(source.id);
    expect(page.layers.length).toBe(3);
  });

  it('keeps reals apart from integers from writer to reader without text between', () => {
    // 100, 20 and the blur of 1 are whole numbers, which a plain JavaScript number cannot mark as
    // real, so these values would reveal a mix-up between writer and reader.
    const image = new ImageLayerModel({ base: { x: 100, y: 0, width: 20, height: 20 } });
    image.filters = [new ImageBlurFilter(1)];
    const copy = LayerUtil.copy(image) as ImageLayerModel;
    expect(copy.filters).toEqual([new ImageBlurFilter(1)]);
    // The source has no parent, so the copy is not attached to one either.
    expect(copy.parent).toBeNull();
    // The ids differ by design and are taken out before the rest is compared.
    const { id: _source, ...written } = LayerDecoder.decode(image);
    const { id: _copy, ...copied } = LayerDecoder.decode(copy);
    expect(copied).toEqual(written);
  });

  it('refuses the multi-selection, whose members are copied one by one', () => {
    const selection = new SelectedLayerModel([shape('a', 0, 0), shape('b', 0, 0)]);
    expect(() => LayerUtil.copy(selection)).toThrow(TypeError);
    // The reader answers null for this kind, and that null is what makes the copy throw.
    expect(LayerEncoder.encode(LayerDecoder.decode(selection))).toBeNull();
  });
});

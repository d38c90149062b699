/*
 * Exercises the behaviour layers share: attribute defaults, the measured frame, resize and
 * rescale, refitting, z-order, and the notifications a group and its child exchange. Test layers
 * answer a preset size and count how often they are measured, which shows when a measurement runs.
 * Notifications are observed in two ways: recordListeners logs which listeners are called and in
 * what order, while the recording classes below keep the key and the origin passed along. Several
 * tests empty these records after their setup, since building a tree or setting an attribute may
 * itself notify.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer, TestGroupLayer, recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { ChangeNotifierMixin } from '../../providers/change-notifier-mixin.ts';
import { Rect } from '../../utils/geometry.ts';
import { LayerFrame } from '../layer-frame.ts';
import { PageModel } from '../page-model.ts';
import { AttributePadding } from '../typed/attribute-padding.ts';
import { LayerType } from '../model-enums.ts';
import type { ResizeOptions } from './layer-model.ts';
import { UriLayerModel } from './uri-layer-model.ts';

type Notification = [key: string | null, scene: string | null];

/** A layer that records what its own notification entry is asked. */
class NotifyRecordingLayer extends SizedTestLayer {
  /**
   * Filled in after the base constructor has returned, so a notification recorded during
   * construction would find no list.
   */
  readonly notified: Notification[] = [];
  override notify(key: string | null = null, scene: string | null = null, top = true): void {
    // Calls with top false, or made while the layer is muted, are passed on but not recorded. A
    // muted series of writes therefore shows up as its one closing notification.
    if (top && this.notifyEnabled) this.notified.push([key, scene]);
    super.notify(key, scene, top);
  }
}

/**
 * Stands above a page as the end of the parent chain and keeps what arrives there.
 */
class Host extends ChangeNotifierMixin(Object) {
  readonly received: Notification[] = [];
  override onNotifyChange(key: string | null, scene: string | null): void {
    this.received.push([key, scene]);
  }
}

describe('attributes', () => {
  it('reads the defaults and stores only position and size on read', () => {
    const layer = new SizedTestLayer();
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([0.0, 0.0, -1.0, -1.0]);
    expect([layer.rotation, layer.opacity]).toEqual([0.0, 1.0]);
    const flags = [
      layer.flippedHorizontally,
      layer.flippedVertically,
      layer.locked,
      layer.hidden,
      layer.disabled,
      layer.lockRatio,
      layer.selected,
    ];
    expect(flags.every((flag) => flag === false)).toBe(true);
    // Reading x, y, width and height wrote their defaults, in the order they were read. Rotation,
    // opacity and the flags were read as well but left no key behind.
    expect([...layer.attributes.keys()]).toEqual(['x', 'y', 'width', 'height']);
  });

  // A width or height of exactly 0 makes a layer invalid. Leaving both out gives the stored size
  // -1, which means content-sized and is valid.
  it.each([
    ['fixed size', { width: 10, height: 20 }, true],
    ['content-sized', {}, true],
    ['zero width', { width: 0.0, height: 20 }, false],
    ['zero height', { width: 10, height: 0 }, false],
  ])('a layer of %s is valid: %s', (_name, base, valid) => {
    expect(new SizedTestLayer({ base }).isValid).toBe(valid);
  });

  it('raises when a stored value has another type than its reader expects', () => {
    // Nothing is converted: the string '10' is not read as 10, and 1 is not read as true.
    expect(() => new SizedTestLayer({ base: { x: '10' } }).x).toThrow(TypeError);
    expect(() => new SizedTestLayer({ base: { locked: 1 } }).locked).toThrow(TypeError);
  });
});

describe('UriLayerModel', () => {
  // Adds nothing but the type, so the cases below test the inherited uriString and isValid.
  class UriTestLayer extends UriLayerModel {
    get type(): LayerType {
      return LayerType.image;
    }
  }

  it.each([
    ['no uri', {}, '', false],
    ['an empty uri', { uri: { single: '' } }, '', false],
    ['a uri', { uri: { single: 'assets/a.png' } }, 'assets/a.png', true],
    ['a uri and a zero width', { uri: { single: 'assets/a.png' }, width: 0 }, 'assets/a.png', false],
  ])('with %s', (_name, base, uriString, valid) => {
    // In the last case the URI can still be read although the zero width makes the layer invalid.
    const layer = new UriTestLayer({ base });
    expect([layer.uriString, layer.isValid]).toEqual([uriString, valid]);
  });
});

describe('frame', () => {
  it('answers zeros without a layer', () => {
    const frame = new LayerFrame();
    expect([frame.left, frame.top, frame.width, frame.height, frame.checkSizeValid()]).toEqual([
      0,
      0,
      0,
      0,
      false,
    ]);
  });

  it('measures a content-sized layer on first use only', () => {
    const layer = new SizedTestLayer({ measure: [120, 40], base: { x: 10, y: 20 } });
    const frame = layer.frame;
    expect([frame.left, frame.top, frame.width, frame.height]).toEqual([10, 20, 120, 40]);
    // Evaluated just for its effect: a second read must find the stored size, so the count stays
    // at 1.
    void layer.frame.width;
    expect(layer.measureCount).toBe(1);
    // The scale of 2 applies to all four edges: the right one is (10 + 120) * 2 = 260 and the
    // bottom one (20 + 40) * 2 = 120.
    expect(frame.rect(2).equals(Rect.fromLTRB(20, 40, 260, 120))).toBe(true);
  });

  it('gives 0 by 0 to a kind that measures nothing', () => {
    const layer = new SizedTestLayer({ measure: null });
    expect([layer.frame.width, layer.frame.height]).toEqual([0, 0]);
    // "Nothing measured" is stored as 0 by 0, not left as null.
    expect([layer.measuredWidth, layer.measuredHeight]).toEqual([0, 0]);
  });

  // Two limits are at work. A width of -0.005 is already negative enough to start a measurement,
  // yet the frame still answers it as it stands; at -0.02 the frame answers the measured 70
  // instead.
  it.each([
    // stored width, frame width, measures
    [0.0, 0.0, false],
    [-0.005, -0.005, true],
    [-0.02, 70, true],
  ])('a stored width of %s reads %s (measured: %s)', (width, expected, measures) => {
    const layer = new SizedTestLayer({ measure: [70, 30], base: { width, height: 10 } });
    expect(layer.frame.width).toBe(expected);
    expect(layer.measureCount).toBe(measures ? 1 : 0);
  });
});

describe('resize', () => {
  // A content-sized direction that was measured takes the new value as its measured size, and a
  // free resize makes it fixed; one that was never measured keeps its width.
  it.each<
    [
      string,
      { width?: number; measured?: boolean },
      number | null,
      ResizeOptions,
      boolean,
      Record<string, unknown>,
    ]
  >([
    ['fixed, free', { width: 80 }, null, { width: 100 }, true, { width: 100 }],
    ['fixed, same width', { width: 80 }, null, { width: 80 }, false, { width: 80 }],
    [
      'content-sized measured, free',
      { measured: true },
      null,
      { width: 100 },
      true,
      { width: 100, measuredWidth: 100 },
    ],
    [
      'content-sized never measured, free',
      {},
      null,
      { width: 100 },
      false,
      { width: -1.0, measuredWidth: null },
    ],
    [
      'content-sized measured, with scale',
      { measured: true },
      2.0,
      { width: 100, height: 50 },
      true,
      { width: -1.0, height: -1.0, measuredWidth: 100, measuredHeight: 50 },
    ],
    [
      'fixed, with scale',
      { width: 80 },
      2.0,
      { width: 100, height: 50 },
      true,
      { width: 100, measuredWidth: null },
    ],
  ])('%s', (_name, setup, scale, options, changed, expected) => {
    // Without a width in the setup the layer is content-sized.
    const layer = new NotifyRecordingLayer({
      measure: [60, 30],
      base: setup.width ? { width: setup.width } : {},
    });
    // Reading the frame is what measures the layer, here to 60 by 30. Rows without this step keep
    // measuredWidth at null, and a free resize then changes nothing.
    if (setup.measured) void layer.frame;

    expect(layer.resize(scale, options)).toBe(changed);
    // Compares the stored attribute itself, so -1 here means that the direction is still
    // content-sized after the resize.
    for (const [key, value] of Object.entries(expected)) expect(layer.at(key)).toBe(value);
    // The content values are scaled when a scale is given, and a free resize leaves them alone.
    expect(layer.scaledBy).toEqual(scale == null ? [] : [scale]);
    expect(layer.notified).toEqual(changed ? [['frame', 'layer']] : []);
  });

  it('with a scale but without width or height is a rescale', () => {
    const layer = new SizedTestLayer({ base: { x: 10, y: 20, width: 30, height: 40 } });
    // The height is missing, so the given width is ignored: the width becomes 30 * 2 = 60, not
    // 100, and the position doubles too.
    expect(layer.resize(2.0, { width: 100 })).toBe(true);
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([20, 40, 60, 80]);
  });

  it('with nothing given changes nothing and notifies nothing', () => {
    const layer = new NotifyRecordingLayer({ base: { x: 4, width: 10, height: 10, rotation: 30 } });
    expect(layer.resize()).toBe(false);
    // Values equal to the current ones count as no change.
    expect(layer.resize(null, { x: 4, rotation: 30 })).toBe(false);
    expect(layer.notified).toEqual([]);
  });

  it('writes several attributes muted and notifies once, also up the chain', () => {
    const host = new Host();
    const page = new PageModel();
    page.parent = host;
    const layer = new SizedTestLayer({ base: { width: 10, height: 10 } });
    layer.parent = page;
    // Discards what the setup sent up the chain, so that the check below sees the resize alone.
    host.received.length = 0;
    const calls = recordListeners({ layer, page });

    expect(layer.resize(null, { x: 5, y: 6, width: 20, height: 30, rotation: 45 })).toBe(true);
    expect([layer.x, layer.y, layer.width, layer.height, layer.rotation]).toEqual([5, 6, 20, 30, 45]);
    // The page's own listeners stay silent, although the notification passes through the page and
    // reaches the host.
    expect(calls).toEqual(['layer']);
    expect(host.received).toEqual([['frame', 'layer']]);
    // The resize mutes the layer while it writes, and has to lift that again at the end.
    expect(layer.notifyEnabled).toBe(true);
  });
});

describe('rescale', () => {
  it('answers false within 0.0001 of 1', () => {
    const layer = new NotifyRecordingLayer({ base: { width: 10, height: 10 } });
    // The factor is 0.00005 away from 1, which is inside the tolerance, so nothing is written or
    // announced.
    expect(layer.rescale(1.00005)).toBe(false);
    expect(layer.notified).toEqual([]);
  });

  it('scales position and fixed size, and the content values with notification muted', () => {
    const layer = new NotifyRecordingLayer({ base: { x: 10, y: 20, width: 30, height: 40 } });
    const padding = new AttributePadding({ base: { left: 2, top: 3 } });
    layer.set('padding', padding);
    // Storing the padding notified already; that entry must not mix with those of the rescale.
    layer.notified.length = 0;
    const calls = recordListeners({ layer });

    expect(layer.rescale(2, { changedBy: 'parent' })).toBe(true);
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([20, 40, 60, 80]);
    // The right side was never set and stays null: scaling does not store a value for it.
    expect([padding.left, padding.top, padding.at('right')]).toEqual([4, 6, null]);
    // The given changedBy travels as the second entry. A group passes "parent" when it scales its
    // children, and this value keeps the group from refitting.
    expect(layer.notified).toEqual([['frame', 'parent']]);
    expect(calls).toEqual(['layer']);
  });

  it('scales the measured size of a content-sized layer and keeps it content-sized', () => {
    const layer = new SizedTestLayer({ measure: [50, 25] });
    layer.rescale(2);
    // Nothing read the frame beforehand, yet the measured 50 by 25 ends up doubled to 100 by 50.
    // The stored -1 is left alone, since scaling it would give -2.
    expect([layer.width, layer.height, layer.measuredWidth, layer.measuredHeight]).toEqual([-1, -1, 100, 50]);
  });
});

describe('adjustToFit', () => {
  it('measures a content-sized layer again and notifies its frame', () => {
    const layer = new NotifyRecordingLayer({ measure: [50, 25] });
    void layer.frame;
    // New content goes unnoticed until adjustToFit drops the stored size and measures again, which
    // brings the count to 2.
    layer.measure = [80, 25];
    layer.adjustToFit();
    expect([layer.frame.width, layer.measureCount]).toEqual([80, 2]);
    expect(layer.notified).toEqual([['frame', 'layer']]);
  });

  it('clears the measured size of a fixed layer without notifying', () => {
    const layer = new NotifyRecordingLayer({
      base: { width: 10, height: 10, measuredWidth: 5, measuredHeight: 5 },
    });
    layer.adjustToFit();
    // A fixed layer needs no measured size: the old one is cleared, no measurement runs and no
    // listener is told.
    expect([layer.measuredWidth, layer.measureCount, layer.notified.length]).toEqual([null, 0, 0]);
  });
});

describe('z-order', () => {
  function stack() {
    const page = new PageModel();
    const layers = [0, 1, 2].map((i) => new SizedTestLayer({ base: { id: `z${i}` } }));
    page.layers.addAll(layers);
    // The cast to a tuple lets the tests destructure three layers without checking each for
    // undefined.
    return { page, layers: layers as [SizedTestLayer, SizedTestLayer, SizedTestLayer] };
  }

  it('moves within the parent list and calls the layer and the page', () => {
    const { page, layers } = stack();
    const [bottom, middle, top] = layers;
    const calls = recordListeners({ page, bottom, top });

    // The top layer is at the last index already, so there is nothing to move.
    expect(top.deepToTop(top.zIndex)).toBe(false);
    expect(bottom.deepToTop(bottom.zIndex)).toBe(true);
    expect(page.layers.ids).toEqual(['z1', 'z2', 'z0']);
    // The page is called before the layer that moved. The other recorded layer, top, is not
    // called, although its index went from 2 to 1.
    expect(calls).toEqual(['page', 'bottom']);
    // After the first move the middle layer is at index 0 and cannot go lower.
    expect(middle.deepToBottom(middle.zIndex)).toBe(false);
    expect(top.moveZDeep(top.zIndex, top.zIndex - 1)).toBe(true);
    expect(page.layers.ids).toEqual(['z2', 'z1', 'z0']);
    // The position counts from 1 in zDeep and from 0 in zIndex, so the last of three layers
    // answers 3 and 2.
    expect([bottom.zDeep, bottom.zIndex]).toEqual([3, 2]);
  });

  it('answers false and 0 without a parent', () => {
    // Without a parent there is no list to move in, so the indexes passed to the moves make no
    // difference.
    const layer = new SizedTestLayer();
    expect([
      layer.zDeep,
      layer.zIndex,
      layer.deepToTop(0),
      layer.deepToBottom(1),
      layer.moveZDeep(0, 1),
    ]).toEqual([0, 0, false, false, false]);
  });
});

describe('inside a group', () => {
  function grouped() {
    const page = new PageModel();
    const group = new TestGroupLayer();
    group.parent = page;
    const child = new SizedTestLayer({ base: { x: 10, y: 10, width: 20, height: 20 } });
    child.parent = group;
    // Measures the group once up front, so that later changes in its size or measure count come
    // from the test itself. The child spans 10 to 30, which makes the group 30 wide.
    void group.frame;
    return { page, group, child };
  }

  it('refits the group on a frame change of a child and calls the group, not the page', () => {
    const { page, group, child } = grouped();
    expect(group.frame.width).toBe(30);
    const calls = recordListeners({ page, group, child });

    // The child's right edge moves to 50 + 20 = 70, and the group follows.
    child.x = 50;
    expect(group.frame.width).toBe(70);
    // The group's listeners run before the child's, and the page is not called for a change inside
    // the group.
    expect(calls).toEqual(['group', 'child']);
    expect(group.notifyEnabled).toBe(true);
  });

  it('does not refit the group for a change the group makes, changed by "parent"', () => {
    const { group, child } = grouped();
    const measured = group.measureCount;
    const calls = recordListeners({ group });
    // The child now reaches from 20 to 60, but the group does not measure again. Without this
    // exception, a group scaling its children would be refitted in the middle of its own change.
    child.rescale(2, { changedBy: 'parent' });
    expect(group.measureCount).toBe(measured);
    expect(calls).toEqual([]);
  });

  it('calls the group when a child is selected', () => {
    const { group, child } = grouped();
    const calls = recordListeners({ group, child });
    child.selected = true;
    // A selection inside the group is announced to the group's listeners first, then to the
    // child's.
    expect(calls).toEqual(['group', 'child']);
  });
});

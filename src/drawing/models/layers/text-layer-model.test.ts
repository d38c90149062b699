/*
 * Checks a text layer's defaults, style bits, colours, measuring and scaling. Setters of
 * attributes that affect the size of common text go through a path that notifies the change and
 * then fits the box again; the others only store and notify. Reading the frame gives the measured
 * box, which includes the padding. Several cases read the frame before they record calls, so that
 * only the change under test is counted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { installPlatform } from '../../../platform/index.ts';
import { FixedClock, systemClock } from '../../../platform/clock.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { Offset } from '../../utils/geometry.ts';
import { LayerType, TextPainterType, TextWritingMode } from '../model-enums.ts';
import { AttributePadding } from '../typed/attribute-padding.ts';
import { Color } from '../typed/color.ts';
import { TextLinePattern, TextPattern } from '../typed/text-pattern.ts';
import { TextShadow } from '../typed/text-shadow.ts';
import { VariableString } from '../typed/variable-string.ts';
import { TextLayerModel } from './text-layer-model.ts';

beforeAll(async () => {
  await initNodePlatform();
});

// The variables case installs a fixed clock. Putting the system clock back after each case keeps
// its dates out of the cases that follow.
afterEach(() => installPlatform({ clock: systemClock }));

/**
 * The attributes are in place from construction and the content goes in last through its setter,
 * so the fitting that this setter starts for common text already sees the given font, size and
 * painter type.
 */
function textLayer(text: string, attributes: Record<string, unknown> = {}): TextLayerModel {
  const layer = new TextLayerModel({ base: attributes });
  layer.content = new VariableString(text);
  return layer;
}

const RED = new Color(0xffff0000);

describe('TextLayerModel', () => {
  it('answers its defaults without storing them', () => {
    const layer = new TextLayerModel();
    expect(layer.type).toBe(LayerType.text);
    expect([layer.text, layer.fontSize, layer.letterSpacing, layer.lineSpacing, layer.startAngle]).toEqual([
      '',
      36.0,
      1.0,
      1.26,
      -90.0,
    ]);
    expect(layer.color.value).toBe(0xff000000);
    expect(layer.textPattern).toEqual(new TextPattern(0, [new Color(0xff000000)]));
    // Every getter above has answered its fallback, and still no key is stored.
    expect([...layer.attributes.keys()]).toEqual([]);
  });

  it('resolves variables at every read and indents every line', () => {
    const clock = new FixedClock(new Date(2025, 0, 5, 12).getTime());
    installPlatform({ clock });
    const layer = textLayer('Year [v.yyyy]\nok');
    expect(layer.content!.parent).toBe(layer);
    expect(layer.text).toBe('Year 2025\nok');
    // Nothing is set on the layer between the two reads; the year changes because the text is
    // resolved again each time.
    clock.set(new Date(2026, 5, 1, 12).getTime());
    expect(layer.text).toBe('Year 2026\nok');
    layer.indent = 4;
    expect(layer.text).toBe('    Year 2026\n    ok');
    // The indent is still 4, but empty text is returned before any spaces are added.
    layer.content = new VariableString('');
    expect(layer.text).toBe('');
  });

  it('adds and removes style bits', () => {
    const layer = textLayer('a', { style: 1 });
    // 1 | 8 gives 9, and 9 & ~1 gives 8. Both methods store the new set as well as answering it.
    expect(layer.addTextStyle(8)).toBe(9);
    expect(layer.delTextStyle(1)).toBe(8);
    expect(layer.style).toBe(8);
  });

  it('has line patterns only while their bits are set', () => {
    const stored = new TextLinePattern(2, RED);
    const layer = textLayer('a', { underline_pattern: stored, color: RED });
    // The underline pattern is stored but the style is 0, so the getter answers null without
    // looking at it.
    expect([layer.underlinePattern, layer.strikethroughPattern]).toEqual([null, null]);
    // With both bits set, the underline finds its stored pattern, while the strikethrough has none
    // and gets a new one in the layer's colour.
    layer.style = 8 | 4;
    expect(layer.underlinePattern).toBe(stored);
    expect(layer.strikethroughPattern).toEqual(new TextLinePattern(0, RED));
  });

  describe('colour', () => {
    const pattern = new TextPattern(1, [RED, new Color(0xff0000ff)]);

    it('drops a stored pattern for a new colour, which the default pattern follows', () => {
      const layer = textLayer('a', { text_pattern: pattern });
      const calls = recordListeners({ layer });
      // The pattern is dropped silently and the colour then notifies, so both changes together
      // make one call.
      layer.color = new Color(0xff00ff00);
      expect(layer.textPattern).toEqual(new TextPattern(0, [new Color(0xff00ff00)]));
      expect(calls).toEqual(['layer']);
    });

    it('tells about a dropped pattern when the colour stays the same', () => {
      const layer = textLayer('a', { text_pattern: pattern, color: RED });
      const calls = recordListeners({ layer });
      // An equal colour notifies nothing by itself, so the setter has to report the dropped
      // pattern. The second time there is no pattern left to drop, and no call is added.
      layer.color = RED;
      expect(layer.textPattern).toEqual(new TextPattern(0, [RED]));
      expect(calls).toEqual(['layer']);
      layer.color = RED;
      expect(calls).toEqual(['layer']);
    });
  });

  describe('measuring', () => {
    it('measures automatic common text with the painter', () => {
      const layer = textLayer('Good 早安\nLumetta');
      const { width, height } = layer.frame;
      expect(width).toBeGreaterThan(100);
      // Two lines of 36 * 1.26 make 90.72; a precision of -1 accepts a difference of less than 5.
      expect(height).toBeCloseTo(2 * 36 * 1.26, -1);
      expect(layer.measuredWidth).toBe(width);
    });

    it('lays out at most its stored width, with automatic height', () => {
      const layer = textLayer('Good morning, and a happy new year to you all', { width: 300.0 });
      const frame = layer.frame;
      expect(frame.width).toBe(300);
      expect(layer.measuredWidth).toBe(300);
      // A single line would be about 45 high, so more than 72 shows that the text wrapped at 300.
      expect(frame.height).toBeGreaterThan(2 * 36);
    });

    it('holds its padding in the measured box and lays the text out inside it', () => {
      const padded = (text: string, attributes: Record<string, unknown> = {}) => {
        const layer = textLayer(text, attributes);
        Object.assign(layer.padding, { left: 10.0, top: 4.0, right: 6.0, bottom: 2.0 });
        return layer;
      };
      const greeting = 'Hello world 你好世界';
      const bare = textLayer(greeting).frame;
      const auto = padded(greeting).frame;
      // Left 10 and right 6 add 16 to the width; top 4 and bottom 2 add 6 to the height.
      expect([auto.width, auto.height]).toEqual([bare.width + 16, bare.height + 6]);

      const long = 'Good morning, and a happy new year to you all';
      // A box of 300 leaves 300 - 16 = 284 for the text, so a bare layer of that width has to
      // break its lines in the same places.
      const inner = textLayer(long, { width: 284.0 }).frame;
      const bounded = padded(long, { width: 300.0 }).frame;
      expect(bounded.width).toBe(300);
      expect(bounded.height).toBe(inner.height + 6);
      // Taking 1 off lets this hold even when the text is equally high at 284 and at 300.
      expect(bounded.height).toBeGreaterThan(textLayer(long, { width: 300.0 }).frame.height + 6 - 1);
    });

    it('measures vertical text across its columns', () => {
      const layer = textLayer('早安\n早', { writingMode: TextWritingMode.verticalRL });
      // Two ideographs of the font size, their intrinsic width rounded up.
      expect(layer.frame.height).toBeGreaterThanOrEqual(72);
      expect(layer.frame.height).toBeLessThanOrEqual(73);
      // The two lines stand side by side as columns, so the line height of 45.36 counts twice
      // across the width.
      expect(layer.frame.width).toBeCloseTo(2 * 36 * 1.26, -1);
    });

    it('measures bold text with the bold face: style value 1 is bold, 2 italic', () => {
      const width = (style: number) => textLayer('Lumetta 早安', { style }).frame.width;
      expect(width(1)).toBeGreaterThan(width(0));
      expect(width(3)).toBe(width(1));
      expect(width(2)).toBeLessThan(width(1));
    });

    it('takes a stored size as it stands, and 260 by 260 for automatic oval text', () => {
      const fixed = textLayer('a very long text that would wrap', { width: 50.0, height: 20.0 });
      // With both stored sizes above zero the method takes them and returns before it creates a
      // painter, however long the text is.
      fixed.onMeasuredSize();
      expect([fixed.measuredWidth, fixed.measuredHeight]).toEqual([50, 20]);
      const oval = textLayer('早安', { painterType: TextPainterType.oval });
      expect([oval.frame.width, oval.frame.height]).toEqual([260, 260]);
    });

    // Each key is the one the change is notified under. Setting one side of the padding arrives as
    // that side, replacing the whole object as "padding".
    it.each([
      ['content', (layer: TextLayerModel) => (layer.content = new VariableString('ab ab ab'))],
      ['fontSize', (layer: TextLayerModel) => (layer.fontSize = 72)],
      ['fontFamily', (layer: TextLayerModel) => (layer.fontFamily = 'Unknown Family')],
      ['lineSpacing', (layer: TextLayerModel) => (layer.lineSpacing = 2)],
      ['letterSpacing', (layer: TextLayerModel) => (layer.letterSpacing = 2)],
      ['left', (layer: TextLayerModel) => (layer.padding.left = 12)],
      [
        'padding',
        (layer: TextLayerModel) => layer.set('padding', new AttributePadding({ base: { top: 5.0 } })),
      ],
    ])('re-measures after a change of %s and tells the frame', (key, change) => {
      const layer = textLayer('ab');
      const before = [layer.frame.width, layer.frame.height];
      const notify = vi.spyOn(layer, 'notify');
      change(layer);
      // The order holds on both paths. A setter notifies its key and then fits the box; a padding
      // change fits the box from inside notify, whose own call the spy has already recorded. The
      // scene tells an attribute change from a change of the frame.
      expect(notify.mock.calls.map(([changed, scene]) => [changed, scene])).toEqual([
        [key, 'attribute'],
        ['frame', 'layer'],
      ]);
      // An unknown family may be drawn in a fallback face of the same size, so only the
      // notifications are checked for it.
      if (key !== 'fontFamily') expect([layer.frame.width, layer.frame.height]).not.toEqual(before);
    });

    it('neither notifies nor re-measures for an equal value', () => {
      const layer = textLayer('ab', { fontSize: 36.0 });
      void layer.frame;
      const calls = recordListeners({ layer });
      layer.fontSize = 36.0;
      // A different object with the same text counts as equal, so the change is dropped before any
      // measuring.
      layer.content = new VariableString('ab');
      expect(calls).toEqual([]);
    });

    it('does not re-measure oval text', () => {
      const layer = textLayer('ab', { painterType: TextPainterType.oval });
      void layer.frame;
      const calls = recordListeners({ layer });
      layer.fontSize = 90;
      // The font size itself notifies once. Fitting is skipped because the painter type is not
      // common, so no call for the frame follows.
      expect(calls).toEqual(['layer']);
      expect([layer.measuredWidth, layer.measuredHeight]).toEqual([260, 260]);
    });

    it('keeps the measured size through style and alignment changes', () => {
      const layer = textLayer('ab');
      const width = layer.frame.width;
      // Style and writing mode are stored with the plain set, which does not fit the box, so the
      // width from the earlier read stays.
      layer.style = 1;
      layer.writingMode = TextWritingMode.verticalRL;
      expect(layer.measuredWidth).toBe(width);
    });
  });

  describe('scaling', () => {
    it('scales font size, shadow, padding and stroke, not the spacing factors', () => {
      const padding = new AttributePadding();
      const layer = textLayer('ab', {
        letterSpacing: 1.5,
        strokeWidth: 2.0,
        shadow: new TextShadow(RED, new Offset(2, -3), 4),
      });
      layer.set('padding', padding, false);
      padding.left = 5.0;
      expect(layer.onScaleParams(2)).toBe(true);
      // No font size was stored before: the default of 36 is read, doubled and written, so scaling
      // turns the default into a stored attribute.
      expect(layer.attributes.get('fontSize')).toBe(72.0);
      // Both spacings are factors, so they already follow the font size; scaling them too would
      // count the factor twice.
      expect(layer.letterSpacing).toBe(1.5);
      expect(layer.lineSpacing).toBe(1.26);
      expect(layer.shadow).toEqual(new TextShadow(RED, new Offset(4, -6), 8));
      expect(layer.padding.left).toBe(10.0);
      expect(layer.strokeWidth).toBe(4.0);
    });

    it('rescales the measured box with the content', () => {
      const layer = textLayer('ab', { fontSize: 20.0 });
      const width = layer.frame.width;
      layer.rescale(3);
      expect(layer.fontSize).toBe(60);
      // Scaling writes the font size of 20 * 3 = 60 without notifying. The measured width still
      // has to grow by the same 3, to within 0.0000005.
      expect(layer.frame.width).toBeCloseTo(width * 3, 6);
    });
  });
});

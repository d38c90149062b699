/*
 * Tests the factory and the mixin that keeps one creator per named slot of a host. The factory is
 * judged by what its creators paint: a small surface is filled through each shader and a few
 * pixels are compared. The mixin is driven through a minimal host that counts repaint requests,
 * covering replaced fills, disposal and creators that must load before they have a shader. One
 * platform, started before the tests, serves them all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { PlatformServices } from '../../../platform/services.ts';
import { GLESImageBrightnessFilter } from '../../models/filters/gles-image-filter.ts';
import { GLESImageFilterShaderColor } from '../filters/gles-image-filter-shader-color.ts';
import { Offset, Rect } from '../../utils/geometry.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
} from '../../models/typed/shader-color.ts';
import { VariableColor } from '../../models/typed/variable-color.ts';
import { ShaderColorCreatorFactory } from './shader-color-creator-factory.ts';
import { ShaderColorCreatorsMixin } from './shader-color-creators-mixin.ts';

let platform: PlatformServices;

beforeAll(async () => {
  platform = await initNodePlatform();
});

/**
 * The mixin is applied to plain `Object`, so the host has no behaviour beyond the slots and this
 * counter.
 */
class Host extends ShaderColorCreatorsMixin(Object) {
  repaints = 0;

  override onShaderUpdate(): void {
    this.repaints++;
  }
}

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);
/**
 * Each call builds a new fill with the same content, which lets a test tell comparison by value
 * from comparison by identity.
 */
const linear = () =>
  new LinearGradientShaderColor({
    colors: [red, blue],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(1, 0),
  });
const filterFill = (filterUpdateAt = 1) =>
  new GLESImageFilterShaderColor({ filter: new GLESImageBrightnessFilter(0.8), filterUpdateAt });
const rect = Rect.fromLTRB(0, 0, 40, 20);

describe('ShaderColorCreatorFactory', () => {
  /** Red (1) or blue (0) share of the pixels at `points` of a 40 × 40 square filled by the fill's creator. */
  function paintedShares(fill: Color, points: [number, number][]): number[] {
    const creator = ShaderColorCreatorFactory.create(fill)!;
    using surface = RasterSurface.make(platform.canvasKit, 40, 40);
    using paint = disposable(new platform.canvasKit.Paint());
    paint.value.setShader(creator.shader(Rect.fromLTRB(0, 0, 40, 40)));
    surface.canvas.drawPaint(paint.value);
    // The surface already holds the painted pixels, so the creator and its shader can go before
    // they are read.
    creator.dispose();
    const pixels = surface.readPixels();
    return points.map(([x, y]) => {
      // Four bytes per pixel and 40 pixels per row: (20, 38) starts at (38 * 40 + 20) * 4 = 6160,
      // with blue two bytes after red.
      const at = (y * 40 + x) * 4;
      // One decimal absorbs the half-pixel offset of the sample: 127 red and 128 blue give 0.498,
      // which rounds to 0.5.
      return Math.round((pixels[at]! / (pixels[at]! + pixels[at + 2]!)) * 10) / 10;
    });
  }

  // Points where each kind of gradient differs from the others.
  it.each([
    [
      'a linear fill',
      linear(),
      [
        [1, 20],
        [38, 20],
        [20, 20],
      ],
      [1, 0, 0.5],
    ],
    [
      'a radial fill',
      new RadialGradientShaderColor({
        colors: [red, blue],
        tileMode: TileMode.clamp,
        center: new Offset(0.5, 0.5),
        radius: 0.5,
        focalRadius: 0,
      }),
      [
        [20, 20],
        [1, 1],
        [29, 20],
      ],
      [1, 0, 0.5],
    ],
    [
      'a sweep fill',
      new SweepGradientShaderColor({
        colors: [red, blue],
        tileMode: TileMode.clamp,
        center: new Offset(0.5, 0.5),
        startAngle: 0,
        endAngle: Math.PI,
      }),
      [
        [38, 21],
        [20, 38],
        [2, 21],
      ],
      [1, 0.5, 0],
    ],
  ] as [string, Color, [number, number][], number[]][])(
    'makes the creator that paints %s',
    (_name, fill, points, shares) => {
      // The radial radius is 0.5 * 40 = 20, and the middle of pixel (29, 20) is about 9.5 from the
      // centre, so its share of about 0.52 rounds to 0.5. At (20, 20) the linear fill gives 0.5
      // but the radial one 1, so a mixed-up creator shows.
      expect(paintedShares(fill, points)).toEqual(shares);
    },
  );

  it('makes no creator for fills without a shader of their own', () => {
    // Null here means that there is nothing to build, not that something failed; callers have to
    // expect it for ordinary colours.
    expect(ShaderColorCreatorFactory.create(null)).toBeNull();
    expect(ShaderColorCreatorFactory.create(red)).toBeNull();
    expect(ShaderColorCreatorFactory.create(new VariableColor('user', red.value))).toBeNull();
  });
});

describe('ShaderColorCreatorsMixin', () => {
  it('replaces a slot only when its fill changes', () => {
    const host = new Host();
    const first = host.createShader('fill', linear())!;
    // This fill is another object with equal content. Null says that no new creator was made,
    // while the slot keeps its old one, as the next check shows.
    expect(host.createShader('fill', linear())).toBeNull();
    expect(host.shaderCreator('fill')).toBe(first);
    // Both calls use the same rectangle, so the creator's cache returns one and the same shader
    // object.
    expect(host.shader('fill', rect)).toBe(first.shader(rect));

    // A plain colour paints without a shader: the old creator goes, and so does the slot.
    expect(host.createShader('fill', red)).toBeNull();
    expect(first.disposed).toBe(true);
    expect(host.shaderCreator('fill')).toBeUndefined();
    expect(host.shader('fill', rect)).toBeNull();
    // Clearing a slot that never held a creator is allowed and changes nothing.
    expect(host.createShader('stroke', null)).toBeNull();
  });

  it('disposes every creator with the host', () => {
    const host = new Host();
    const fill = host.createShader('fill', linear())!;
    const stroke = host.createShader('stroke', linear())!;
    // One call covers all slots: both creators are disposed, and the lookup below finds the slot
    // itself emptied.
    host.disposeShaders();
    expect([fill.disposed, stroke.disposed]).toEqual([true, true]);
    expect(host.shaderCreator('fill')).toBeUndefined();
  });

  it('starts a loading creator and repaints the host once it is ready', async () => {
    const host = new Host();
    const creator = host.createShader('fill', filterFill())!;
    // The creator is handed out before its load has finished, so the first paint has to do without
    // a shader.
    expect(host.shader('fill', rect)).toBeNull();
    expect(await creator.init()).toBe(true);
    // Exactly one request is expected, although the test calls `init` itself on a creator the host
    // has already been given.
    expect(host.repaints).toBe(1);
    host.disposeShaders();
  });

  it('never repaints a host disposed while its creator loads', async () => {
    const host = new Host();
    const creator = host.createShader('fill', filterFill(2))!;
    // Disposing comes before the load can finish. The base class drops the repaint callback at
    // that point, so a late completion has no way to reach the host.
    host.disposeShaders();
    // Waiting for the load to end matters: checking the counter straight after disposal would pass
    // even if a repaint came later.
    expect(await creator.init()).toBe(false);
    expect(host.repaints).toBe(0);
    expect(creator.shader(rect)).toBeNull();
  });
});

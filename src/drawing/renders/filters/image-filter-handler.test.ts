/*
 * Tests the filter chain of `ImageFilterHandler` with tiny programs whose effect on a flat grey
 * can be worked out by hand. A fake source compiles them on demand and records each name asked
 * for, so a test can see which passes were tried, in what order and how many. The remaining checks
 * concern ownership: the given picture is never released by the handler, intermediates are, and
 * the result is left to the test to delete. Spies are undone after each test, compiled programs
 * after the last.
 */
import type { CanvasKit, Image, RuntimeEffect } from 'canvaskit-wasm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readImagePixels } from '../../../../tests/drawing/filter-test-picture.ts';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { ColorImageBrightnessFilter } from '../../models/filters/color-image-filter.ts';
import {
  GLESImageBrightnessFilter,
  GLESImageIntensityFilter,
} from '../../models/filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../../models/filters/image-filter.ts';
import type { FragmentProgramSource } from './fragment-program-loader.ts';
import { ImageFilterHandler, MAX_SHADER_FILTERS_PER_PICTURE } from './image-filter-handler.ts';

let ck: CanvasKit;

// Fake programs over opaque grey: "half" halves the colour, "lift" adds a quarter and "shift"
// moves the picture one pixel right, so that the order of two passes shows in the result.
const SOURCES: Record<string, string> = {
  half:
    'uniform float w; uniform float h; uniform float p; uniform shader image;\n' +
    'half4 main(float2 c) { half4 v = image.eval(c); return half4(v.rgb * 0.5, v.a); }',
  lift:
    'uniform float w; uniform float h; uniform float p; uniform shader image;\n' +
    'half4 main(float2 c) { half4 v = image.eval(c); return half4(v.rgb + 0.25, v.a); }',
  size:
    'uniform float w; uniform float h; uniform float p; uniform shader image;\n' +
    'half4 main(float2 c) { return half4(half(w / 255.0), half(h / 255.0), half(p), 1.0); }',
};
/**
 * Shared by all `FakePrograms`, so each program is compiled once per run. Handlers do not delete
 * programs, which leaves that to `afterAll`.
 */
const compiled = new Map<string, RuntimeEffect>();

class FakePrograms implements FragmentProgramSource {
  readonly loads: string[] = [];

  loadProgram(name: string): Promise<RuntimeEffect> {
    // Recorded before the lookup, so names without a source are listed too.
    this.loads.push(name);
    const source = SOURCES[name];
    // A rejected promise rather than a throw, as a loader would fail; `process` catches it at the
    // `await`.
    if (source === undefined) return Promise.reject(new Error(`Asset "shaders/${name}.frag" is missing`));
    let program = compiled.get(name);
    if (program === undefined) {
      program = ck.RuntimeEffect.Make(source)!;
      compiled.set(name, program);
    }
    return Promise.resolve(program);
  }
}

class FakeFilter extends GLESImageIntensityFilter {
  constructor(name: string, intensity = 1) {
    super(name, intensity);
  }

  /**
   * One value, which the handler places at float index 2, after width and height: the uniform `p`
   * of the fake programs.
   */
  override get params(): number[] {
    return [this.intensity];
  }
}

/**
 * The result belongs to the caller and has to be deleted there; the surface is released on return.
 */
function grey(level: number, width = 3, height = 2): Image {
  using surface = RasterSurface.make(ck, width, height);
  surface.canvas.clear(ck.Color(level, level, level));
  return surface.snapshot();
}

function firstPixel(image: Image): number[] {
  return [...readImagePixels(ck, image).subarray(0, 4)];
}

/** Within one unit per channel: the passes round to 8 bits. */
function expectNear(actual: number[], expected: number[]): void {
  // The exact comparison runs only once some channel is off by more than one, and then serves to
  // fail with a readable difference.
  if (actual.some((value, index) => Math.abs(value - expected[index]!) > 1)) expect(actual).toEqual(expected);
}

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

afterAll(() => {
  for (const program of compiled.values()) program.delete();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageFilterHandler.process', () => {
  it('gives the picture itself back when no fragment-shader filter is listed', async () => {
    const programs = new FakePrograms();
    const handler = new ImageFilterHandler(programs);
    const picture = grey(100);
    const filters = [new ImageBlurFilter(0.5), new ColorImageBrightnessFilter(1)];
    expect(await handler.process(picture, filters)).toBe(picture);
    // An empty list shows that blurs and colour matrices do not even cause a load.
    expect(programs.loads).toEqual([]);
    picture.delete();
  });

  it('hands the program the picture size and the parameters as floats', async () => {
    const handler = new ImageFilterHandler(new FakePrograms());
    // The sizes are chosen to survive the trip through a colour: 51 / 255 and 102 / 255 come back
    // as 51 and 102, and the parameter 0.6 as 0.6 * 255 = 153.
    const picture = grey(0, 51, 102);
    const result = await handler.process(picture, [new FakeFilter('size', 0.6)]);
    expect(firstPixel(result)).toEqual([51, 102, 153, 255]);
    expect([result.width(), result.height()]).toEqual([51, 102]);
    for (const image of [picture, result]) image.delete();
  });

  it('runs the passes in list order, releasing each intermediate once the next is recorded', async () => {
    const programs = new FakePrograms();
    const handler = new ImageFilterHandler(programs);
    const picture = grey(200);
    const events: string[] = [];
    const deleted: unknown[] = [];
    // Bound before the spy replaces the method, otherwise the mock would call itself without end.
    const load = programs.loadProgram.bind(programs);
    vi.spyOn(programs, 'loadProgram').mockImplementation((name) => {
      events.push(`load ${name}`);
      return load(name);
    });
    // The original is kept and called with the mock's `this`, so recording still works while its
    // moment is noted.
    const finish = ck.PictureRecorder.prototype.finishRecordingAsPicture;
    vi.spyOn(ck.PictureRecorder.prototype, 'finishRecordingAsPicture').mockImplementation(function (
      this: never,
    ) {
      events.push('recorded');
      return finish.call(this);
    });
    // Images made later inside the handler share this prototype, so spying here catches the
    // release of an intermediate the test never gets to hold.
    const imagePrototype = Object.getPrototypeOf(picture) as Image;
    const imageDelete = imagePrototype.delete;
    vi.spyOn(imagePrototype, 'delete').mockImplementation(function (this: Image) {
      events.push('image released');
      deleted.push(this);
      imageDelete.call(this);
    });

    const result = await handler.process(picture, [new FakeFilter('half'), new FakeFilter('lift')]);
    // Restored before the images are deleted below, so the test's own clean-up does not add to
    // `events`.
    vi.restoreAllMocks();

    // Halved, then lifted: 200 / 2 + 64; the other order would give 164 / 2.
    expectNear(firstPixel(result), [164, 164, 164, 255]);
    // The single release is the output of "half". It comes after the second recording because
    // "lift" samples that image; released earlier, the pass would have nothing to read.
    expect(events).toEqual(['load half', 'recorded', 'load lift', 'recorded', 'image released']);
    expect(deleted).not.toContain(picture);
    expect(deleted).not.toContain(result);
    expect(picture.isDeleted()).toBe(false);
    for (const image of [picture, result]) image.delete();
  });

  it('reports a failing pass and runs the next filter on the unchanged picture', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const programs = new FakePrograms();
    const handler = new ImageFilterHandler(programs);
    const picture = grey(100);

    // The first failure leaves the given picture current, so "half" works on 100 and gives 50. The
    // last failure must leave that 50 as the result, neither lost nor deleted.
    const result = await handler.process(picture, [
      new FakeFilter('missing'),
      new FakeFilter('half'),
      new FakeFilter('missing'),
    ]);

    expect(programs.loads).toEqual(['missing', 'half', 'missing']);
    // Two of the three passes fail, and each one is reported on its own.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('滤镜加载失败:Error: Asset "shaders/missing.frag" is missing');
    expectNear(firstPixel(result), [50, 50, 50, 255]);
    for (const image of [picture, result]) image.delete();
  });

  it('runs the first fragment-shader filters of a longer list only', async () => {
    const programs = new FakePrograms();
    const handler = new ImageFilterHandler(programs);
    const picture = grey(160);
    const filters = Array.from({ length: 50 }, () => new FakeFilter('half'));
    // The blur stands first to show that it does not use up a place: the list is narrowed to
    // fragment-shader filters before it is cut to the limit.
    const result = await handler.process(picture, [new ImageBlurFilter(0.5), ...filters]);
    expect(programs.loads).toHaveLength(MAX_SHADER_FILTERS_PER_PICTURE);
    // Four halvings of 160.
    expectNear(firstPixel(result), [10, 10, 10, 255]);
    for (const image of [picture, result]) image.delete();
  });

  it('keeps the given picture when every pass fails', async () => {
    // Keeps the expected report of the failing pass out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = new ImageFilterHandler(new FakePrograms());
    const picture = grey(100);
    // The real program name, but the fake source has none of that name.
    expect(await handler.process(picture, [new GLESImageBrightnessFilter(1)])).toBe(picture);
    expect(picture.isDeleted()).toBe(false);
    picture.delete();
  });
});

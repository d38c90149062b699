/*
 * Checks the equality of the live preview's filter fill and the life cycle of the creator that
 * loads its program. The tests hold back each load through a controlled program source, so they
 * can act between `init()` and the program's arrival: call `init()` again, dispose, or make the
 * load fail. One small compiled program serves all loads and is deleted only after the last test.
 */
import type { CanvasKit, RuntimeEffect } from 'canvaskit-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { GLESImageBrightnessFilter, GLESImageHazeFilter } from '../../models/filters/gles-image-filter.ts';
import { Rect } from '../../utils/geometry.ts';
import type { FragmentProgramSource } from './fragment-program-loader.ts';
import { GLESImageFilterShaderColor } from './gles-image-filter-shader-color.ts';
import { GLESImageFilterShaderColorCreator } from './gles-image-filter-shader-color-creator.ts';

let ck: CanvasKit;
let program: RuntimeEffect;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
  // Three float uniforms and one child shader: `floatCount` is 3 below, and no shader can be built
  // until the child has an image.
  program = ck.RuntimeEffect.Make(
    'uniform float w; uniform float h; uniform float p; uniform shader image;\n' +
      'half4 main(float2 c) { return image.eval(c); }',
  )!;
});

afterAll(() => program.delete());

/** Programs that arrive when the test says so. */
class ControlledPrograms implements FragmentProgramSource {
  loads = 0;
  private pending: { resolve: (program: RuntimeEffect) => void; reject: (error: Error) => void }[] = [];

  loadProgram(): Promise<RuntimeEffect> {
    this.loads++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  arrive(): void {
    // `splice(0)` empties the queue while handing over its entries, so each load settles once and
    // a later call touches only newer loads.
    for (const load of this.pending.splice(0)) load.resolve(program);
  }

  fail(): void {
    for (const load of this.pending.splice(0)) load.reject(new Error('does not compile'));
  }
}

/**
 * Builds a new fill and a new filter on each call, so equal results below come from comparing
 * values, not from sharing one object.
 */
const fill = (filterUpdateAt = 1, intensity = 0.8) =>
  new GLESImageFilterShaderColor({ filter: new GLESImageBrightnessFilter(intensity), filterUpdateAt });
const rect = Rect.fromLTRB(0, 0, 10, 10);

describe('GLESImageFilterShaderColor', () => {
  it('is equal only with the same filter and the same filter stamp', () => {
    expect(fill(1).equals(fill(1))).toBe(true);
    expect(fill(1).hashCode).toBe(fill(1).hashCode);
    expect(fill(1).equals(fill(2))).toBe(false);
    expect(fill(1).equals(fill(1, 0.7))).toBe(false);
    // Haze filters compare by intensity only, so their fills do too.
    const haze = (slope: number) =>
      new GLESImageFilterShaderColor({ filter: new GLESImageHazeFilter(0.5, { slope }), filterUpdateAt: 1 });
    // The slopes differ but intensity and stamp agree. A changed slope therefore reaches the view
    // only through a new `filterUpdateAt`.
    expect(haze(0.1).equals(haze(0.9))).toBe(true);
    expect(fill().value).toBe(0xff000000);
  });
});

describe('GLESImageFilterShaderColorCreator', () => {
  it('shares one load, then keeps the program and asks for a repaint', async () => {
    const programs = new ControlledPrograms();
    let repaints = 0;
    const creator = new GLESImageFilterShaderColorCreator(fill(), () => repaints++, programs);
    const first = creator.init();
    // The second call finds the pending task under the filter's hash code and returns the same
    // promise, which is why `loads` is 1 afterwards.
    expect(creator.init()).toBe(first);
    expect(creator.shader(rect)).toBeNull();
    programs.arrive();
    expect(await first).toBe(true);
    expect([programs.loads, repaints]).toEqual([1, 1]);
    expect(await creator.init()).toBe(true);
    // With the program kept, `init()` resolves at once and does not ask the source again.
    expect(programs.loads).toBe(1);

    // One fragment shader, made on first use; its shader needs the picture first.
    const fragment = creator.fragmentShader!;
    expect(creator.fragmentShader).toBe(fragment);
    expect(fragment.floatCount).toBe(3);
    // No sampler has been set, so the program is offered an empty list of children although it
    // declares one, and no shader comes back.
    expect(creator.shader(rect)).toBeNull();
    creator.dispose();
    expect(creator.fragmentShader).toBeNull();
  });

  it('keeps nothing from a load that completes after dispose', async () => {
    const programs = new ControlledPrograms();
    let repaints = 0;
    const creator = new GLESImageFilterShaderColorCreator(fill(), () => repaints++, programs);
    const started = creator.init();
    // The load is still waiting here. When it completes, `#load` sees the disposed state, returns
    // false and skips both storing the program and the repaint.
    creator.dispose();
    programs.arrive();
    expect(await started).toBe(false);
    expect(repaints).toBe(0);
    expect(creator.fragmentShader).toBeNull();
  });

  it('fails its start when the program cannot be had', async () => {
    const programs = new ControlledPrograms();
    const creator = new GLESImageFilterShaderColorCreator(fill(), null, programs);
    const started = creator.init();
    programs.fail();
    // The rejection passes through `init()` unchanged, and the creator stays without a program, so
    // `shader` gives null instead of throwing.
    await expect(started).rejects.toThrow('does not compile');
    expect(creator.shader(rect)).toBeNull();
  });
});

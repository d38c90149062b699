/*
 * Checks the leak guard against real CanvasKit objects on one engine instance shared by both
 * tests. Each test wraps that instance with a fresh guard, makes objects, then reads the guard's
 * counts and report. Wrappers stay in place and stack up, but every guard keeps its own tally.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface } from '../src/platform/canvaskit.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { CanvasKitLeakGuard } from './canvaskit-leak-guard.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/** A guard of its own over the shared instance, started now. */
function startGuard(): CanvasKitLeakGuard {
  const guard = new CanvasKitLeakGuard();
  guard.instrument(ck);
  guard.markStart();
  return guard;
}

describe('the CanvasKit leak guard', () => {
  it('counts objects from constructors, factories and methods until they are deleted', () => {
    const guard = startGuard();
    const paint = new ck.Paint();
    const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 2, true);
    const builder = new ck.PathBuilder();
    builder.addRect(ck.LTRBRect(0, 0, 4, 4));
    const path = builder.detach();
    const copy = paint.copy();
    const surface = RasterSurface.make(ck, 4, 4);
    surface.canvas.drawPath(path, paint);
    const image = surface.snapshot();

    // `copy()` brings Paint to 2, so the kinds sum to the 7 reported below; the surface's canvas
    // is left out because its maker owns it.
    expect(Object.fromEntries(guard.aliveByKind())).toEqual({
      Paint: 2,
      MaskFilter: 1,
      PathBuilder: 1,
      Path: 1,
      Surface: 1,
      Image: 1,
    });
    const report = guard.leaks([]);
    expect(report).toMatch(/^7 CanvasKit objects made in this file were never deleted/);
    expect(report).toContain('canvaskit-leak-guard.test.ts');

    for (const object of [paint, blur, builder, path, copy, image]) object.delete();
    surface.delete();
    expect(guard.leaks([])).toBeUndefined();
  });

  it('passes over objects alive at the start and objects kept on purpose', () => {
    // Made before this guard wraps anything, so it never enters the guard's map, and deleting it
    // later changes no count.
    const before = new ck.Paint();
    const guard = startGuard();
    // The function's name must appear in the recorded stack, since `madeIn` is matched against
    // frame text.
    function keptForever() {
      return new ck.Paint();
    }
    const kept = keptForever();
    expect(guard.leaks([{ madeIn: 'keptForever', why: 'a cache of the test' }])).toBeUndefined();
    expect(guard.leaks([])).toMatch(/^1 CanvasKit objects/);
    before.delete();
    kept.delete();
  });
});

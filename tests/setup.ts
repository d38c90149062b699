// Every test file starts from the same pure platform services; heavier services (CanvasKit, files)
// come from initNodePlatform() in the tests that need them. Whatever loads CanvasKit gets an
// instance whose objects are counted: a file that leaves any undeleted fails.
import { afterAll, beforeAll, vi } from 'vitest';
import type { CanvasKitLeakGuard } from './canvaskit-leak-guard.ts';

const guard = vi.hoisted(() => ({ current: undefined as CanvasKitLeakGuard | undefined }));

vi.mock('canvaskit-wasm', async (importOriginal) => {
  const original = (await importOriginal()) as { default: (options?: object) => Promise<unknown> };
  const { CanvasKitLeakGuard: Guard } = await import('./canvaskit-leak-guard.ts');
  return {
    ...original,
    default: async (options?: object) => {
      const ck = await original.default(options);
      guard.current ??= new Guard();
      guard.current.instrument(ck as never);
      return ck;
    },
  };
});

beforeAll(() => {
  guard.current?.markStart();
});

afterAll(async () => {
  // Pictures are given back after the frame that drew them: let a last frame pass.
  await new Promise((resolve) => setTimeout(resolve, 0));

  const leaks = guard.current?.leaks();
  if (leaks !== undefined) throw new Error(leaks);
});

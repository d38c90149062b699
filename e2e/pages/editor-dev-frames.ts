// What the editor's frame benchmarks share: medians, made-up touches, and a frame that waits for
// the GPU to finish it (a 1 x 1 readPixels), so that the GPU's work is counted too.
import { platform } from '../../src/platform/index.ts';
import type { LiveScene } from '../../src/drawing/index.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function touch(type: string, pointerId: number, at: { x: number; y: number }): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId,
    pointerType: 'touch',
    isPrimary: pointerId === 7,
    clientX: at.x,
    clientY: at.y,
  });
}

/** Draws a frame now and waits for the GPU to finish it. */
export function drawFinishedFrame(scene: LiveScene): void {
  scene.drawFrame();
  finishGpu(scene);
}

/** Waits for the GPU to finish what the frame asked of it. */
export function finishGpu(scene: LiveScene): void {
  const ck = platform.canvasKit;
  const pixels = scene.target!.canvas.readPixels(0, 0, {
    width: 1,
    height: 1,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (pixels === null) throw new Error('Cannot read the frame back');
}

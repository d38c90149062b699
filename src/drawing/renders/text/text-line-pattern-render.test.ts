/*
 * Checks where the underline and strikethrough renders put their lines, and how a pattern render's
 * task behaves on completion, failure and disposal. The line cases hand boxes straight to
 * `onDrawLine`, so no painter or layout takes part, and a recording canvas keeps the coordinates.
 * The task cases rely on the factories starting the task inside `create`, which means work is
 * already under way when a test awaits or disposes the render.
 */
import type { Canvas, Paint } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { platform } from '../../../platform/index.ts';
import type { ImageReusableData } from '../../providers/reusable-data.ts';
import { ScriptedResourceLoads, imageData } from '../../../../tests/drawing/scripted-resource-loads.ts';
import { TextWritingMode } from '../../models/model-enums.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { TextureShaderColor } from '../../models/typed/shader-color.ts';
import { Rect } from '../../utils/geometry.ts';
import {
  TextStrikethroughPatternRenderFactory,
  TextUnderlinePatternRenderFactory,
} from './text-line-pattern-render.ts';
import { TextPatternRenderFactory } from './text-pattern-render.ts';

beforeAll(async () => {
  await initNodePlatform();
});

/** A canvas that records the lines drawn and the width of their paint. */
function lineRecorder() {
  const lines: number[][] = [];
  const canvas = {
    drawLine(x0: number, y0: number, x1: number, y1: number, paint: Paint) {
      // The width is read during the call, because the render reuses one paint and deletes it on
      // dispose.
      lines.push([x0, y0, x1, y1, paint.getStrokeWidth()]);
    },
  };
  return { canvas: canvas as unknown as Canvas, lines };
}

/**
 * The boxes differ in left edge and width, so a line computed from the wrong box shows up. The
 * second spans x 10 to 70 and y 40 to 80: its horizontal underline lies at y 80, its vertical
 * strikethrough at x (10 + 70) / 2 = 40.
 */
const BOXES = [Rect.fromLTWH(0, 0, 100, 40), Rect.fromLTWH(10, 40, 60, 40)];

describe('line pattern renders', () => {
  it.each([
    [
      'underline',
      null,
      [
        [0, 40, 100, 40],
        [10, 80, 70, 80],
      ],
    ],
    [
      'underline',
      TextWritingMode.verticalRL,
      [
        [0, 0, 0, 40],
        [10, 40, 10, 80],
      ],
    ],
    [
      'underline',
      TextWritingMode.verticalLR,
      [
        [0, 0, 0, 40],
        [10, 40, 10, 80],
      ],
    ],
    [
      'strikethrough',
      TextWritingMode.horizontalTB,
      [
        [0, 20, 100, 20],
        [10, 60, 70, 60],
      ],
    ],
    [
      'strikethrough',
      TextWritingMode.verticalRL,
      [
        [50, 0, 50, 40],
        [40, 40, 40, 80],
      ],
    ],
  ] as const)('draw the %s of %s text on each box, font size x 0.08 wide', (kind, mode, expected) => {
    const factory =
      kind === 'underline' ? TextUnderlinePatternRenderFactory : TextStrikethroughPatternRenderFactory;
    const render = factory.create(new Color(0xff00ff00));
    const { canvas, lines } = lineRecorder();
    render.onDrawLine(canvas, BOXES, mode, 25);
    // Font size 25 gives 25 x 0.08 = 2, the width expected at the end of each recorded line.
    expect(lines).toEqual(expected.map((line) => [...line, 2]));
    render.dispose();
  });

  it('draw nothing on an empty box list', () => {
    const render = TextUnderlinePatternRenderFactory.create(null);
    const { canvas, lines } = lineRecorder();
    render.onDrawLine(canvas, [], null, 20);
    expect(lines).toEqual([]);
    render.dispose();
  });
});

describe('pattern render tasks', () => {
  it('call the update callback once the task completes', async () => {
    const onUpdate = vi.fn();
    const render = TextPatternRenderFactory.create(0, [new Color(0xffff0000)], onUpdate);
    // The update callback is chained inside the task, so it has run by the time this await
    // returns. A plain colour gets no shader creator, which leaves the task as the one source of
    // the call.
    await render.task;
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(render.task).toBe(render.task);
    render.dispose();
  });

  it('never call back once disposed, and a failure after that is not reported', async () => {
    const onUpdate = vi.fn();
    const texture = new TextureShaderColor({
      resource: 'file:///pattern-fixtures/missing.png',
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.repeated,
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const render = TextUnderlinePatternRenderFactory.create(texture, onUpdate);
      // Taken before `dispose`, which drops the stored promise; reading the getter afterwards
      // would start `init` again.
      const task = render.task;
      render.dispose();
      await expect(task).rejects.toThrow();
      // Node reports unhandled rejections only after pending microtasks have run, so the check
      // waits a little.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(onUpdate).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('load no further colour once disposed while a texture loads', async () => {
    const loads = new ScriptedResourceLoads();
    const texture = (resource: string) =>
      new TextureShaderColor({ resource, tileModeX: TileMode.repeated, tileModeY: TileMode.repeated });
    const render = TextPatternRenderFactory.create(0, [texture('file:///a.png'), texture('file:///b.png')]);
    // `init` runs synchronously up to its first await, so slot "_0" already has its creator here
    // and "_1" does not.
    render.dispose();
    // Answering the first load lets `init` resume its loop, where the disposed check must stop it
    // before the second colour.
    const first = await loads.answer('file:///a.png', imageData(platform.canvasKit, 2, 2));
    expect(loads.pending('file:///b.png')).toBe(0);
    expect(render.shaderCreator('_1')).toBeUndefined();
    platform.scheduler.flushFrame();
    expect((first as ImageReusableData).count).toBe(0);
    vi.restoreAllMocks();
  });
});

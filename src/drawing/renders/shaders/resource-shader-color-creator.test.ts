/*
 * Runs the texture creator against real picture files in a temporary public directory, through the
 * shared resource loader. The setup starts the platform with manual frames and then draws the
 * pictures with its engine, so the tests decide when a frame ends and data given back is really
 * released. Tests of ownership spy on the loader and follow a picture from load to deletion; the
 * others look at painted pixels, cached shaders and the result of `init`. The loader is shared
 * between tests, so those that follow a PNG's release use a file of their own.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { platform } from '../../../platform/index.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { ImageReusableData } from '../../providers/reusable-data.ts';
import type { RawReusableData } from '../../resource/raw-resource-converter.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { Rect } from '../../utils/geometry.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { TextureShaderColor } from '../../models/typed/shader-color.ts';
import { TextureShaderColorCreator } from './resource-shader-color-creator.ts';
import { ShaderColorCreatorsMixin } from './shader-color-creators-mixin.ts';

let ck: CanvasKit;

class Host extends ShaderColorCreatorsMixin(Object) {
  repaints = 0;

  /**
   * Counting the calls lets a test tell one repaint from several.
   */
  override onShaderUpdate(): void {
    this.repaints++;
  }
}

/** A 2 × 1 picture, red then blue, as a PNG asset. */
async function writeTile(publicDir: string): Promise<void> {
  using surface = RasterSurface.make(ck, 2, 1);
  using paint = disposable(new ck.Paint());
  paint.value.setColor(ck.Color(255, 0, 0));
  // The edges fall on whole pixels, so neither colour bleeds into the other and the tile stays
  // pure red and pure blue.
  surface.canvas.drawRect(ck.LTRBRect(0, 0, 1, 1), paint.value);
  paint.value.setColor(ck.Color(0, 0, 255));
  surface.canvas.drawRect(ck.LTRBRect(1, 0, 2, 1), paint.value);
  const png = surface.encodePng();
  // The same bytes go under three names, because the loader is asked by uri and separate names
  // keep the tests' pictures apart.
  for (const name of ['tile', 'tile-2', 'tile-3'])
    await writeFile(path.join(publicDir, 'assets', 'images', `${name}.png`), png);
  await writeFile(
    path.join(publicDir, 'assets', 'images', 'vector.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>',
  );
}

const texture = (name: string) =>
  new TextureShaderColor({
    resource: `assets/images/${name}`,
    tileModeX: TileMode.repeated,
    tileModeY: TileMode.repeated,
  });
/**
 * For a texture only the emptiness of this rectangle matters; its size enters neither the shader
 * nor the cache key.
 */
const rect = Rect.fromLTRB(0, 0, 8, 2);

/** Captures what the creators give back to the shared loader. */
function givenBack(): RawReusableData[] {
  const data: RawReusableData[] = [];
  // The real method is bound before the spy replaces it; looking it up inside the mock would call
  // the mock again without end.
  const release = RawResourceLoader.instance.maybeReleaseData.bind(RawResourceLoader.instance);
  vi.spyOn(RawResourceLoader.instance, 'maybeReleaseData').mockImplementation((value) => {
    if (value != null) data.push(value);
    release(value);
  });
  return data;
}

beforeAll(async () => {
  const publicDir = await mkdtemp(path.join(tmpdir(), 'lumetta-texture-'));
  await mkdir(path.join(publicDir, 'assets', 'images'), { recursive: true });
  ck = (await initNodePlatform({ publicDir, frames: 'manual' })).canvasKit;
  // Drawing the pictures needs `ck`, so this can only follow the platform's start.
  await writeTile(publicDir);
});

afterEach(() => {
  // The spies go first, then a last frame runs the releases still waiting, so they do not carry
  // over into the next test.
  vi.restoreAllMocks();
  platform.scheduler.flushFrame();
});

describe('TextureShaderColorCreator', () => {
  it('gives no shader until the picture is loaded, then asks its host to repaint once', async () => {
    const host = new Host();
    const creator = host.createShader('fill', texture('tile.png')) as TextureShaderColorCreator;
    expect(host.shader('fill', rect)).toBeNull();
    // A load already under way for this resource answers with its own promise, so waiting here
    // starts no second one.
    expect(await creator.init()).toBe(true);
    expect(host.repaints).toBe(1);

    // Tiled from the canvas origin: red, blue, red, blue ... across.
    const shader = host.shader('fill', rect);
    using surface = RasterSurface.make(ck, 4, 1);
    using paint = disposable(new ck.Paint());
    paint.value.setShader(shader);
    surface.canvas.drawPaint(paint.value);
    const pixels = surface.readPixels();
    // Red is byte x * 4 and blue is two bytes later: for x = 1, bytes 4 and 6. A pixel with
    // neither above 200 shows as "?" in the failure.
    expect(
      [0, 1, 2, 3].map((x) => (pixels[x * 4]! > 200 ? 'r' : pixels[x * 4 + 2]! > 200 ? 'b' : '?')),
    ).toEqual(['r', 'b', 'r', 'b']);
    host.disposeShaders();
  });

  it('caches its shader under the two-decimal scale', async () => {
    const creator = new TextureShaderColorCreator(texture('tile.png'));
    await creator.init();
    // Both 1.004 and 1.001 read "1.00", so the second call gets the shader built for 1.004. A
    // scale of 1.5 reads "1.50" and replaces it.
    const atOne = creator.shader(rect, 1.004)!;
    expect(creator.shader(rect, 1.001)).toBe(atOne);
    const larger = creator.shader(rect, 1.5)!;
    expect(larger).not.toBe(atOne);
    expect(atOne.isDeleted()).toBe(true);
    // An empty rectangle is refused before the cache is looked at, so the shader for 1.50 survives
    // until dispose.
    expect(creator.shader(Rect.fromLTRB(0, 0, 0, 2), 1.5)).toBeNull();
    creator.dispose();
    expect(larger.isDeleted()).toBe(true);
  });

  it('gives its picture back to the shared loader when disposed, released after the frame', async () => {
    const released = givenBack();
    const creator = new TextureShaderColorCreator(texture('tile-2.png'));
    await creator.init();
    const data = creator.data as ImageReusableData;
    expect(data.count).toBe(1);
    creator.dispose();
    expect(released).toEqual([data]);
    // Giving back only queues the release: the count stays at 1 and the image stays alive until
    // the frame is flushed.
    expect(data.count).toBe(1);
    platform.scheduler.flushFrame();
    expect([data.count, data.data.isDeleted()]).toEqual([0, true]);
  });

  it('releases a picture that arrives after dispose and never repaints', async () => {
    const released = givenBack();
    let repaints = 0;
    const creator = new TextureShaderColorCreator(texture('tile-3.png'), () => repaints++);
    const started = creator.init();
    // The second call comes while the load is pending and must return the same promise, not merely
    // an equal result.
    expect(creator.init()).toBe(started);
    creator.dispose();
    // The load cannot be stopped. It finds the creator disposed when it completes, hands the
    // picture straight back and answers false without asking for a repaint.
    expect(await started).toBe(false);
    expect([repaints, creator.data]).toEqual([0, null]);
    expect(released).toHaveLength(1);
    platform.scheduler.flushFrame();
    expect((released[0] as ImageReusableData).data.isDeleted()).toBe(true);
  });

  it('stays empty for an SVG picture, giving it back', async () => {
    const released = givenBack();
    const creator = new TextureShaderColorCreator(texture('vector.svg'));
    // True means that the load finished, not that a shader exists: an SVG picture is not image
    // data, so it is not kept.
    expect(await creator.init()).toBe(true);
    expect([creator.data, creator.shader(rect)]).toEqual([null, null]);
    expect(released).toHaveLength(1);
  });

  it('fails to start for a missing picture and answers false for none', async () => {
    const creator = new TextureShaderColorCreator(texture('missing.png'));
    // The loader's failure reaches whoever awaits `init`; the creator is left without data and so
    // paints no shader.
    await expect(creator.init()).rejects.toThrow();
    expect(creator.shader(rect)).toBeNull();
    const none = new TextureShaderColor({
      resource: '',
      tileModeX: TileMode.clamp,
      tileModeY: TileMode.clamp,
    });
    expect(await new TextureShaderColorCreator(none).init()).toBe(false);
  });
});

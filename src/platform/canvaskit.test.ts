/*
 * Checks CanvasKit under Node, from raw raster pixels up to text laid out with the bundled fonts.
 * One CanvasKit instance and one font service are loaded before the tests and shared by them, so a
 * fallback that one test loads into that service stays registered for the next. Tests that depend
 * on which faces are present, or that count reads, therefore build their own service over the same
 * instance. Objects in wasm memory are not garbage collected, so surfaces, paints, builders and
 * paragraphs are released by `using` or an explicit `delete`.
 */
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable } from './canvaskit.ts';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { BUNDLED_FONT_FILES, ON_DEMAND_FONT_FILES } from './bundled-fonts.ts';
import { CanvasKitFontService } from './canvaskit-fonts.ts';
import {
  CHINESE_FALLBACK_FAMILY,
  EMOJI_FALLBACK_FAMILY,
  FALLBACK_FAMILIES,
  SYMBOL_FALLBACK_FAMILY,
  type FontService,
} from './fonts.ts';
import { loadNodeCanvasKit, loadNodeFonts } from './node/node-canvaskit.ts';

let ck: CanvasKit;
let fonts: FontService;

beforeAll(async () => {
  ck = await loadNodeCanvasKit();
  fonts = await loadNodeFonts(ck);
});

describe('CanvasKit in Node', () => {
  it('starts once and shares the instance', async () => {
    // Identity matters here: objects made by one instance live in its own wasm heap and cannot be
    // passed to another.
    expect(await loadNodeCanvasKit()).toBe(ck);
  });

  it('draws on a Premul raster surface and round-trips to PNG', () => {
    using surface = RasterSurface.make(ck, 8, 4);
    using paint = disposable(new ck.Paint());
    paint.value.setColor(ck.Color(255, 0, 0, 0.5));
    surface.canvas.drawRect(ck.LTRBRect(0, 0, 4, 4), paint.value);

    const pixels = surface.readPixels();
    // Alpha 0.5 becomes 128 of 255, and red is stored multiplied by it: 255 * 128 / 255 = 128.
    expect([...pixels.subarray(0, 4)]).toEqual([128, 0, 0, 128]); // premultiplied
    // Bytes 16 to 19 are pixel 4 of the first row, just past the rectangle's exclusive right edge.
    // They are zero only because the surface clears itself when made.
    expect([...pixels.subarray(4 * 4, 4 * 5)]).toEqual([0, 0, 0, 0]);

    const png = PNG.sync.read(Buffer.from(surface.encodePng()));
    expect([png.width, png.height]).toEqual([8, 4]);
    // Encoding divides the alpha out again, so the stored 128 comes back as 128 * 255 / 128 = 255.
    expect(png.data[0]).toBe(255); // PNG holds unpremultiplied colour
    expect(png.data[3]).toBe(128);
    expect(png.data[4 * 4 + 3]).toBe(0);
  });

  it('refuses bad surface sizes', () => {
    // Zero and fractional sizes must fail before any heap is allocated, as width * height * 4 is
    // the byte count.
    expect(() => RasterSurface.make(ck, 0, 10)).toThrow(RangeError);
    expect(() => RasterSurface.make(ck, 1.5, 10)).toThrow(RangeError);
  });
});

describe('bundled fonts', () => {
  it.each([
    ['Chinese', '早安，新年快乐！'],
    ['Latin', 'Good morning, Lumetta'],
    ['mixed', '2027年 Happy 春节'],
    ['symbol', '♥ ★ ☆ ♪ ☀ ✿ ❤ ✨ ① ※ → √ ℃ ♡ ☺ № ‰'],
    ['emoji', '😀🎂🌹❤️👍 1️⃣ 👨‍👩‍👧'],
    ['greeting', '生日快乐 ♥ Happy birthday 🎂！'],
  ])('lay out %s text without missing glyphs, once its fallbacks are read', async (_name, text) => {
    await fonts.loadFallbacks(text);
    // An empty list does not prove that the text can be drawn, since characters no face holds are
    // left out of it. The check for unresolved code points below covers those.
    expect(fonts.missingFallbacks(text)).toEqual([]);
    for (const weight of [ck.FontWeight.Normal, ck.FontWeight.ExtraBold]) {
      const builder = ck.ParagraphBuilder.MakeFromFontProvider(
        new ck.ParagraphStyle({
          textStyle: {
            color: ck.BLACK,
            fontFamilies: [...FALLBACK_FAMILIES],
            fontSize: 40,
            fontStyle: { weight },
          },
        }),
        fonts.provider,
      );
      builder.addText(text);
      using paragraph = disposable(builder.build());
      builder.delete();
      paragraph.value.layout(2000);
      expect(paragraph.value.unresolvedCodepoints()).toEqual([]);
      // A low floor that catches collapsed layouts: the eight characters of the Chinese case must
      // pass 80 px, where full-width glyphs at 40 px take about 320.
      expect(paragraph.value.getMaxIntrinsicWidth()).toBeGreaterThan(text.length * 10);
    }
  });

  it('makes bold text with the bold face, not the regular one', () => {
    const width = (weight: number) => {
      const builder = ck.ParagraphBuilder.MakeFromFontProvider(
        new ck.ParagraphStyle({
          textStyle: {
            fontFamilies: [...FALLBACK_FAMILIES],
            fontSize: 40,
            fontStyle: { weight: { value: weight } },
          },
        }),
        fonts.provider,
      );
      builder.addText('Lumetta 早安');
      const paragraph = builder.build();
      paragraph.layout(2000);
      const result = paragraph.getMaxIntrinsicWidth();
      paragraph.delete();
      builder.delete();
      return result;
    };
    // If the weight were ignored, both calls would match the same face and give equal widths,
    // which the strict comparison rejects.
    expect(width(800)).toBeGreaterThan(width(400));
  });

  describe('on demand', () => {
    /** A service with the first faces only, counting the reads of the on-demand ones. */
    function packageFile(file: { package: string; file: string }): Promise<Uint8Array> {
      // Resolving package.json finds the package's folder wherever npm installed it.
      const dir = path.dirname(createRequire(import.meta.url).resolve(`${file.package}/package.json`));
      return readFile(path.join(dir, 'files', file.file)).then((bytes) => new Uint8Array(bytes));
    }

    async function freshService() {
      const reads: string[] = [];
      const service = new CanvasKitFontService(ck, {
        readFallback: async (family) => {
          // Recorded before the read starts, so the list keeps the order in which the service
          // asked, including reads that would fail.
          reads.push(family);
          return packageFile(ON_DEMAND_FONT_FILES.find((entry) => entry.family === family)!);
        },
      });
      for (const file of BUNDLED_FONT_FILES) service.register(file.family, await packageFile(file));
      return { service, reads };
    }

    it.each([
      ['Latin and Chinese text', '早安，Good morning 2027！— ©', []],
      ['symbols', '♥ ★ ♪ ① ※ → √ ℃', [SYMBOL_FALLBACK_FAMILY]],
      ['an emoji the symbols lack', '🎂✨', [EMOJI_FALLBACK_FAMILY]],
      ['a symbol and a keycap', '❤️ 1️⃣', [SYMBOL_FALLBACK_FAMILY, EMOJI_FALLBACK_FAMILY]],
      ['Korean, which no face holds', '안녕하세요', []],
    ])('need only the faces that draw a character: %s', async (_name, text, expected) => {
      const { service, reads } = await freshService();
      // The order is that of the service's on-demand list: an earlier face takes the characters it
      // holds and a later one is asked only for the rest. Korean is in no coverage table, so it
      // names no family and `loadFallbacks` answers false without a read.
      expect(service.missingFallbacks(text)).toEqual(expected);
      expect(await service.loadFallbacks(text)).toBe(expected.length > 0);
      expect(reads).toEqual(expected);
      expect(service.missingFallbacks(text)).toEqual([]);
    });

    it('read each face once for texts that wait together, and again after a failed read', async () => {
      const { service, reads } = await freshService();
      // Both calls find the face missing before either read has finished. The first stores its
      // promise at once and the second waits on that same promise, hence a single read.
      await Promise.all([service.loadFallbacks('♥'), service.loadFallbacks('★ 早安')]);
      expect(reads).toEqual([SYMBOL_FALLBACK_FAMILY]);
      expect(await service.loadFallbacks('♥')).toBe(false);

      // This service has no base faces at all, so the text goes straight to the on-demand
      // coverage.
      const failing = new CanvasKitFontService(ck, {
        readFallback: () => Promise.reject(new Error('offline')),
      });
      await expect(failing.loadFallbacks('🎂')).rejects.toThrow('offline');
      // A failed read registers nothing, so the family is still reported and a later call can ask
      // for it again.
      expect(failing.missingFallbacks('🎂')).toEqual([EMOJI_FALLBACK_FAMILY]);
    });
  });

  it('reads the base faces once at the first loadBundled, again after a failed read', async () => {
    let reads = 0;
    let fail = true;
    const service = new CanvasKitFontService(ck, {
      readBundled: async () => {
        reads++;
        if (fail) throw new Error('offline');
        const file = BUNDLED_FONT_FILES.find((entry) => entry.family === CHINESE_FALLBACK_FAMILY)!;
        const dir = path.dirname(createRequire(import.meta.url).resolve(`${file.package}/package.json`));
        return [
          { family: file.family, bytes: new Uint8Array(await readFile(path.join(dir, 'files', file.file))) },
        ];
      },
    });
    expect(reads).toBe(0);
    // The service drops its stored promise on failure; had it kept it, the calls below would get
    // the same rejection again.
    await expect(service.loadBundled()).rejects.toThrow('offline');
    expect(service.has(CHINESE_FALLBACK_FAMILY)).toBe(false);
    fail = false;
    await Promise.all([service.loadBundled(), service.loadBundled()]);
    await service.loadBundled();
    // One failed read and one good one: the two simultaneous calls share a promise, and the last
    // call gets it already settled.
    expect(reads).toBe(2);
    expect(service.has(CHINESE_FALLBACK_FAMILY)).toBe(true);
  });

  it('refuses bytes that are not a font', () => {
    // Such bytes arrive when a server answers a font request with an error page. Parsing precedes
    // registration, so the family name must stay unknown.
    const garbage = new TextEncoder().encode('<html>not found</html>');
    expect(() => fonts.register('Broken', garbage)).toThrow(/Not a font/);
    expect(fonts.has('Broken')).toBe(false);
    // The empty name is refused before the bytes are looked at.
    expect(() => fonts.register('', new Uint8Array(0))).toThrow();
  });
});

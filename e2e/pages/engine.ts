// Starts the platform in the browser, draws into a canvas surface and reports what came out.
import { initBrowserPlatform, makeCanvasSurface } from '../../src/platform/browser/index.ts';
import { FALLBACK_FAMILIES } from '../../src/platform/fonts.ts';
import type { Files, Prefs } from '../../src/platform/index.ts';

export interface EngineReport {
  storage: { readBack: number[]; listed: string[]; removed: boolean; missing: boolean };
  prefs: { int: number | undefined; intAsDouble: number | undefined; text: string | undefined };
  gpu: boolean;
  pixel: number[];
  paragraphWidth: number;
  unresolvedGlyphs: number;
}

declare global {
  interface Window {
    engineReport?: EngineReport;
    engineError?: string;
  }
}

/**
 * Each step relies on the one before it: the write supplies the bytes that the first read and the
 * listing look for, and the second read comes after the removal, so `missing` is true only when
 * the file can no longer be read.
 */
async function storageRoundTrip(files: Files): Promise<EngineReport['storage']> {
  await files.write('support', 'check/a.bin', new Uint8Array([1, 2, 3]));
  // A read that answers undefined turns into an empty array, so a lost file shows up as [] in the
  // report instead of as an exception.
  const readBack = Array.from((await files.read('support', 'check/a.bin')) ?? []);
  const listed = await files.list('support', 'check');
  const removed = await files.remove('support', 'check/a.bin');
  const missing = (await files.read('support', 'check/a.bin')) === undefined;
  return { readBack, listed, removed, missing };
}

function prefsRoundTrip(prefs: Prefs): EngineReport['prefs'] {
  prefs.setInt('check.int', 3);
  prefs.setString('check.text', '早安');
  // The integer is written once and read through both getters, so the report shows what getDouble
  // answers for a value stored by setInt.
  return {
    int: prefs.getInt('check.int'),
    intAsDouble: prefs.getDouble('check.int'),
    text: prefs.getString('check.text'),
  };
}

async function run(): Promise<EngineReport> {
  const { canvasKit: ck, fonts, files, prefs } = await initBrowserPlatform();
  const storage = await storageRoundTrip(files);
  const canvas = document.getElementById('surface') as HTMLCanvasElement;
  const { surface, gpu } = makeCanvasSurface(ck, canvas);
  const paint = new ck.Paint();
  paint.setColor(ck.Color(255, 0, 0, 1));
  surface.getCanvas().drawRect(ck.LTRBRect(0, 0, 200, 100), paint);
  surface.flush();
  const image = surface.makeImageSnapshot();
  // The point (10, 10) lies well inside the 200 by 100 rectangle, away from its edges. One RGBA
  // pixel is four bytes, so opaque red reads as [255, 0, 0, 255]; a failed read gives null, which
  // the report turns into [].
  const pixels = image.readPixels(10, 10, {
    width: 1,
    height: 1,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });

  const style = new ck.ParagraphStyle({
    textStyle: { color: ck.BLACK, fontFamilies: [...FALLBACK_FAMILIES], fontSize: 24 },
  });
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(style, fonts.provider);
  builder.addText('早安 Lumetta');
  const paragraph = builder.build();
  // Shaping happens during layout, so the width and the unresolved code points mean something only
  // after this call.
  paragraph.layout(1000);
  const report = {
    storage,
    prefs: prefsRoundTrip(prefs),
    gpu,
    pixel: Array.from(pixels ?? []),
    paragraphWidth: paragraph.getMaxIntrinsicWidth(),
    unresolvedGlyphs: paragraph.unresolvedCodepoints().length,
  };
  // CanvasKit objects live in the wasm heap, which the garbage collector does not free. They are
  // deleted by hand once the report holds plain numbers copied out of them.
  for (const made of [paragraph, builder, image, paint]) made.delete();
  surface.delete();
  return report;
}

run().then(
  (report) => (window.engineReport = report),
  (error: unknown) => (window.engineError = String(error)),
);

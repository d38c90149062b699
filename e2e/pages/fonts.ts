// Loads a bundled font through the font loader from the app's own font endpoint, and, when asked,
// the fallbacks of a text of symbols and emoji.
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { FALLBACK_FAMILIES } from '../../src/platform/fonts.ts';
import type { PlatformServices } from '../../src/platform/services.ts';
import { FontResourceLoader } from '../../src/drawing/index.ts';

export interface FontReport {
  family: string;
  registered: boolean;
  unresolvedGlyphs: number;
}

export interface FallbackReport {
  loaded: boolean;
  unresolvedGlyphs: number;
}

declare global {
  interface Window {
    fontReport?: FontReport;
    fontError?: string;
    loadFallbacks?: (text: string) => Promise<FallbackReport>;
  }
}

/**
 * Lays the text out with only the given families on offer and counts the code points for which
 * none of them has a glyph; 0 means that the whole text can be drawn.
 */
function unresolvedGlyphs(
  { canvasKit: ck, fonts }: PlatformServices,
  families: string[],
  text: string,
): number {
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({ textStyle: { color: ck.BLACK, fontFamilies: families, fontSize: 24 } }),
    fonts.provider,
  );
  builder.addText(text);
  const paragraph = builder.build();
  // The unresolved code points are gathered while the text is shaped, so layout has to come before
  // the count, and the count before the deletes.
  paragraph.layout(1000);
  const count = paragraph.unresolvedCodepoints().length;
  paragraph.delete();
  builder.delete();
  return count;
}

async function run(): Promise<FontReport> {
  const services = await initBrowserPlatform();
  const family = await FontResourceLoader.instance.load('NotoSansSC');
  // Object properties are evaluated in order, so the fallbacks have finished loading before the
  // glyphs are counted. Swapping the two would measure the text without the fonts just fetched.
  window.loadFallbacks = async (text) => ({
    loaded: await services.fonts.loadFallbacks(text),
    unresolvedGlyphs: unresolvedGlyphs(services, [...FALLBACK_FAMILIES], text),
  });
  // Only the loaded family is offered here, with no fallbacks, so a count above 0 points at this
  // font and cannot be hidden by another.
  return {
    family,
    registered: services.fonts.has(family),
    unresolvedGlyphs: unresolvedGlyphs(services, [family], '早安'),
  };
}

run().then(
  (report) => (window.fontReport = report),
  (error: unknown) => (window.fontError = String(error)),
);

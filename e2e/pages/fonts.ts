// Loads a bundled font through the font loader from the app's own font endpoint.
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { FontResourceLoader } from '../../src/drawing/index.ts';

export interface FontReport {
  family: string;
  registered: boolean;
  unresolvedGlyphs: number;
}

declare global {
  interface Window {
    fontReport?: FontReport;
    fontError?: string;
  }
}

async function run(): Promise<FontReport> {
  const { canvasKit: ck, fonts } = await initBrowserPlatform();
  const family = await FontResourceLoader.instance.load('NotoSansSC');
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({ textStyle: { color: ck.BLACK, fontFamilies: [family], fontSize: 24 } }),
    fonts.provider,
  );
  builder.addText('早安');
  const paragraph = builder.build();
  paragraph.layout(1000);
  const report = {
    family,
    registered: fonts.has(family),
    unresolvedGlyphs: paragraph.unresolvedCodepoints().length,
  };
  paragraph.delete();
  builder.delete();
  return report;
}

run().then(
  (report) => (window.fontReport = report),
  (error: unknown) => (window.fontError = String(error)),
);

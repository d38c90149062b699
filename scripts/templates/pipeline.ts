// One template from design to export: built through the models, written, read back equal,
// checked, and exported from the document as read back, which is what the app will open.
import path from 'node:path';
import type { Image } from 'canvaskit-wasm';
import type { DocumentModel, PageModel } from '../../src/drawing/index.ts';
import { readConfig } from '../assemble-fonts.ts';
import type { Category, TemplateDesign } from './catalog.ts';
import { GlyphChecker, allLayers, designFaults } from './design-checks.ts';
import { bleeding, withTemplateIds } from './kit.ts';
import { FONT_DIR, REPOSITORY_ROOT, type RenderSession } from './render-session.ts';
import { writeAndReadBack } from './round-trip.ts';

export type CategorisedDesign = TemplateDesign & { readonly category: Category };

export interface CheckedTemplate {
  readonly design: CategorisedDesign;
  /** The document text, as written to "assets/posters/datas/" + id + ".json". */
  readonly text: string;
  /** The document read back from the text. */
  readonly document: DocumentModel;
  readonly page: PageModel;
}

export class TemplateFault extends Error {
  constructor(design: TemplateDesign, faults: readonly string[]) {
    super(`Template ${design.id} (${design.title}):\n  ${faults.join('\n  ')}`);
    this.name = 'TemplateFault';
  }
}

/** Knows the glyphs of every bundled family and of the default face. */
export async function loadGlyphChecker(fontDir = FONT_DIR): Promise<GlyphChecker> {
  const fonts = await readConfig(path.join(REPOSITORY_ROOT, 'scripts/bundled-fonts.json'));
  return GlyphChecker.load(
    fontDir,
    fonts.map((font) => font.family),
  );
}

/** Builds, writes and reads back one template, then checks its glyphs, text room and page edges. */
export async function checkTemplate(
  session: RenderSession,
  glyphs: GlyphChecker,
  design: CategorisedDesign,
): Promise<CheckedTemplate> {
  const built = withTemplateIds(design.id, design.build);
  const bleedIds = new Set<string>();
  for (const page of built.pages) {
    for (const { layer } of allLayers(page.layers)) if (bleeding.has(layer)) bleedIds.add(layer.id);
  }
  const { text, document } = writeAndReadBack(built, `Template ${design.id}`);
  if (document.pages.length !== 1) throw new TemplateFault(design, ['a template has exactly one page']);
  await session.loadFonts(document);
  const faults = designFaults(document, { glyphs, bleeding: bleedIds });
  if (faults.length > 0) throw new TemplateFault(design, faults);
  return { design, text, document, page: document.pages.at(0) };
}

/** The template's export; a layer that prints an error line refuses the template. */
export async function exportTemplate(session: RenderSession, template: CheckedTemplate): Promise<Image> {
  const { image, errors } = await session.export(template.page);
  if (errors.length > 0) {
    image.delete();
    throw new TemplateFault(template.design, errors);
  }
  return image;
}

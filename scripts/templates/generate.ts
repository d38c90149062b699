// Generates the app's own templates (npm run templates): every design is built through the
// models, written and read back equal, checked, exported with the app's renderer, and only when
// every one of them passes are the lists, documents, store thumbnails and contact sheet written.
//   public/assets/posters/<category>.json      [{ "id": number, "u": thumbnail store id }]
//   public/assets/posters/datas/<id>.json      the template document
//   public/api/rest/v1/store/<id>              the thumbnails, JPEG
//   docs/templates.png                         the contact sheet
import { createHash } from 'node:crypto';
import { access, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { parseDocumentJson } from '../../src/drawing/index.ts';
import { FixedClock } from '../../src/platform/clock.ts';
import { encodeJpeg } from '../store-art/raster/jpeg-encoder.ts';
import { STORE_ART, STORE_DIR } from '../store-art/manifest.ts';
import { mintStoreId } from '../store-art/store-id.ts';
import { CATEGORIES, allDesigns, type Category } from './catalog.ts';
import { ContactSheet, layoutSheet, type SheetSection } from './contact-sheet.ts';
import { checkTemplate, exportTemplate, loadGlyphChecker, type CheckedTemplate } from './pipeline.ts';
import { FONT_DIR, REPOSITORY_ROOT, RenderSession, downscaled } from './render-session.ts';
import { readBackEqual, treeDifference } from './round-trip.ts';

export const POSTERS_DIR = path.join(REPOSITORY_ROOT, 'public/assets/posters');
export const DOCUMENTS_DIR = path.join(POSTERS_DIR, 'datas');
export const CONTACT_SHEET = path.join(REPOSITORY_ROOT, 'docs/templates.png');
const STORE_PATH = path.join(REPOSITORY_ROOT, STORE_DIR);

export const THUMBNAIL_WIDTH = 360;
const THUMBNAIL_QUALITY = 86;
/** Date variables show this moment on thumbnails, so that a run without changes writes the same files. */
export const THUMBNAIL_MOMENT = new Date(2026, 4, 20, 22, 30).getTime();

export interface TemplateListItem {
  readonly id: number;
  readonly u: string;
}

/** The store id of a thumbnail follows its bytes: a changed picture gets a new id, never stale caches. */
export function thumbnailId(bytes: Uint8Array): string {
  return mintStoreId(`template-thumbnail:${createHash('sha256').update(bytes).digest('hex')}`);
}

export function listPath(category: Category): string {
  return path.join(POSTERS_DIR, `${category}.json`);
}

/** Text formatted as the repository formats its files; a document must still read back the same. */
async function formatted(text: string, file: string): Promise<string> {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

async function readOldList(category: Category): Promise<TemplateListItem[]> {
  try {
    const items: unknown = JSON.parse(await readFile(listPath(category), 'utf8'));
    return Array.isArray(items) ? (items as TemplateListItem[]) : [];
  } catch {
    return [];
  }
}

interface Generated {
  readonly template: CheckedTemplate;
  readonly thumbnail: Uint8Array;
  readonly thumbnailId: string;
}

async function exportAll(
  templates: readonly CheckedTemplate[],
  session: RenderSession,
): Promise<{
  generated: Generated[];
  sheet: Uint8Array;
}> {
  const sections: SheetSection[] = CATEGORIES.map(({ key, label }) => ({
    label: `${label}  ${key}`,
    items: templates
      .filter((template) => template.design.category === key)
      .map((template) => ({ width: template.page.width, height: template.page.height })),
  }));
  const sheet = new ContactSheet(layoutSheet(sections), `Lumetta 模板 · ${templates.length} 张`, sections);
  try {
    const generated: Generated[] = [];
    const seen = new Map<Category, number>();
    for (const template of templates) {
      const started = performance.now();
      const { id, title, category } = template.design;
      const image = await exportTemplate(session, template);
      try {
        const index = seen.get(category) ?? 0;
        seen.set(category, index + 1);
        sheet.place(
          CATEGORIES.findIndex((entry) => entry.key === category),
          index,
          image,
        );
        const small = downscaled(image, THUMBNAIL_WIDTH);
        let thumbnail: Uint8Array;
        try {
          thumbnail = await encodeJpeg(small.readPixels(), small.width, small.height, THUMBNAIL_QUALITY);
        } finally {
          small.delete();
        }
        generated.push({ template, thumbnail, thumbnailId: thumbnailId(thumbnail) });
      } finally {
        image.delete();
      }
      console.log(`${id} ${category} ${title}: ${Math.round(performance.now() - started)} ms`);
    }
    return { generated, sheet: sheet.encodePng() };
  } finally {
    sheet[Symbol.dispose]();
  }
}

async function writeAll(generated: readonly Generated[], sheet: Uint8Array): Promise<void> {
  const oldThumbnails = new Set(
    (await Promise.all(CATEGORIES.map(({ key }) => readOldList(key)))).flat().map((item) => item.u),
  );
  const artIds = new Set(STORE_ART.map((entry) => entry.id));
  await mkdir(DOCUMENTS_DIR, { recursive: true });

  const documents = new Set<string>();
  for (const { template, thumbnail, thumbnailId: id } of generated) {
    await writeFile(path.join(STORE_PATH, id), thumbnail);
    const file = path.join(DOCUMENTS_DIR, `${template.design.id}.json`);
    const text = await formatted(template.text, file);
    // The formatter only moves whitespace; this proves it for every document written.
    const difference = treeDifference(parseDocumentJson(text), parseDocumentJson(template.text));
    if (difference) throw new Error(`Formatting changed template ${template.design.id}: ${difference}`);
    readBackEqual(text, `Template ${template.design.id} as formatted`);
    await writeFile(file, text);
    documents.add(path.basename(file));
  }
  for (const name of await readdir(DOCUMENTS_DIR)) {
    if (name.endsWith('.json') && !documents.has(name)) await rm(path.join(DOCUMENTS_DIR, name));
  }

  for (const { key } of CATEGORIES) {
    const list: TemplateListItem[] = generated
      .filter(({ template }) => template.design.category === key)
      .map(({ template, thumbnailId: id }) => ({ id: template.design.id, u: id }));
    await writeFile(listPath(key), await formatted(JSON.stringify(list), listPath(key)));
  }

  const current = new Set(generated.map((entry) => entry.thumbnailId));
  for (const id of oldThumbnails) {
    // Only thumbnails that earlier lists named, never the store's own art.
    if (!current.has(id) && !artIds.has(id) && /^[A-Za-z0-9]{17}$/.test(id)) {
      await rm(path.join(STORE_PATH, id), { force: true });
    }
  }

  await mkdir(path.dirname(CONTACT_SHEET), { recursive: true });
  await writeFile(CONTACT_SHEET, sheet);
}

export async function generateTemplates(): Promise<void> {
  try {
    await access(FONT_DIR);
  } catch {
    throw new Error(`${FONT_DIR} is missing: run npm run fonts first`);
  }
  const designs = allDesigns();
  const session = await RenderSession.start({ clock: new FixedClock(THUMBNAIL_MOMENT) });
  try {
    const glyphs = await loadGlyphChecker();
    try {
      // Every template is checked before any is exported, and all before anything is written.
      const faults: string[] = [];
      const templates: CheckedTemplate[] = [];
      for (const design of designs) {
        try {
          templates.push(await checkTemplate(session, glyphs, design));
        } catch (error) {
          faults.push(error instanceof Error ? error.message : String(error));
        }
      }
      if (faults.length > 0) throw new Error(`Nothing written:\n${faults.join('\n')}`);
      const { generated, sheet } = await exportAll(templates, session);
      await writeAll(generated, sheet);
      console.log(`${generated.length} templates written to ${path.relative(REPOSITORY_ROOT, POSTERS_DIR)}`);
    } finally {
      glyphs[Symbol.dispose]();
    }
  } finally {
    await session[Symbol.asyncDispose]();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  generateTemplates().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

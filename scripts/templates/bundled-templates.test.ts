// The templates the app ships: every list names documents and thumbnails that exist, every
// document reads back equal and exports without an error line, in fonts that have its glyphs, to
// the picture its thumbnail shows.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Image } from 'canvaskit-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  JsonFloat,
  parseDocumentJson,
  TextLayerModel,
  type DocumentModel,
  type JsonValue,
} from '../../src/drawing/index.ts';
import { blockDifference, blockMeans, type BlockMeans } from '../../tests/golden.ts';
import { disposable } from '../../src/platform/canvaskit.ts';
import { FixedClock } from '../../src/platform/clock.ts';
import { platform } from '../../src/platform/index.ts';
import { assembleFonts } from '../assemble-fonts.ts';
import { STORE_DIR } from '../store-art/manifest.ts';
import { CATEGORIES } from './catalog.ts';
import { allLayers, askewLine, type GlyphChecker } from './design-checks.ts';
import {
  DOCUMENTS_DIR,
  THUMBNAIL_MOMENT,
  THUMBNAIL_WIDTH,
  listPath,
  type TemplateListItem,
} from './generate.ts';
import { loadGlyphChecker } from './pipeline.ts';
import { REPOSITORY_ROOT, RenderSession } from './render-session.ts';
import { readBackEqual } from './round-trip.ts';

const STORE_ID = /^[A-Za-z0-9]{17}$/;
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

const lists = await Promise.all(
  CATEGORIES.map(async ({ key }) => ({
    category: key,
    items: JSON.parse(await readFile(listPath(key), 'utf8')) as TemplateListItem[],
  })),
);
const templates = lists.flatMap(({ category, items }) => items.map((item) => ({ category, ...item })));

/**
 * Thumbnails are JPEGs of the export at THUMBNAIL_WIDTH: compared by the mean colour of squares of
 * this side, their compression stays within these levels (about twice the most it was seen to
 * reach, at the edges of QR modules and small text), where a layer drawn wrong goes far beyond.
 */
const THUMBNAIL_BLOCK = 12;
const THUMBNAIL_LARGEST_DIFFERENCE = 24;
const THUMBNAIL_MEAN_DIFFERENCE = 2;

/** Premul RGBA pixels of an image. */
function pixelsOf(image: Image): Uint8Array {
  const ck = platform.canvasKit;
  const info = {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  return image.readPixels(0, 0, info) as Uint8Array;
}

/** The mean colours of the squares of the thumbnail stored under `id`. */
async function thumbnailBlocks(id: string): Promise<BlockMeans> {
  const bytes = new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, STORE_DIR, id)));
  const decoded = platform.canvasKit.MakeImageFromEncoded(bytes);
  if (decoded === null) throw new Error(`thumbnail ${id} does not decode`);
  using image = disposable(decoded);
  return blockMeans(pixelsOf(image.value), image.value.width(), image.value.height(), THUMBNAIL_BLOCK);
}

async function readTemplate(id: number): Promise<DocumentModel> {
  const text = await readFile(path.join(DOCUMENTS_DIR, `${id}.json`), 'utf8');
  return readBackEqual(text, `Template ${id}`);
}

describe('template lists', () => {
  it.each(lists)('$category lists at least eight templates, each once', ({ items }) => {
    expect(items.length).toBeGreaterThanOrEqual(8);
    for (const item of items) {
      expect(Number.isInteger(item.id)).toBe(true);
      expect(item.u).toMatch(STORE_ID);
    }
    expect(new Set(templates.map((item) => item.id)).size).toBe(templates.length);
  });

  it('names thumbnails that are pictures in the bundled store', async () => {
    for (const { id, u } of templates) {
      const bytes = new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, STORE_DIR, u)));
      const isPicture = [JPEG, PNG].some((magic) => magic.every((byte, index) => bytes[index] === byte));
      expect(isPicture, `thumbnail of ${id}`).toBe(true);
    }
  });

  it('has a document for every listed template and no other', async () => {
    const files = (await readdir(DOCUMENTS_DIR)).filter((name) => name.endsWith('.json')).sort();
    expect(files).toEqual(templates.map(({ id }) => `${id}.json`).sort());
  });
});

describe('template documents', () => {
  let fontDir: string;
  let session: RenderSession;
  let glyphs: GlyphChecker;

  beforeAll(async () => {
    // The font endpoint as the build assembles it, in a folder of this test's own.
    fontDir = await mkdtemp(path.join(tmpdir(), 'lumetta-template-fonts-'));
    await assembleFonts({ outDir: fontDir });
    // Date variables show the moment the thumbnails were drawn at.
    session = await RenderSession.start({ fontDir, clock: new FixedClock(THUMBNAIL_MOMENT) });
    glyphs = await loadGlyphChecker(fontDir);
  });

  afterAll(async () => {
    glyphs?.[Symbol.dispose]();
    await session?.[Symbol.asyncDispose]();
    if (fontDir) await rm(fontDir, { recursive: true, force: true });
  });

  it.each(templates)(
    '$id ($category) reads back equal and exports as its thumbnail shows',
    async ({ id, u }) => {
      const document = await readTemplate(id);
      expect(document.pages.length).toBe(1);
      const page = document.pages.at(0);
      for (const { layer } of allLayers(page.layers)) {
        expect(askewLine(layer), `${id}: line ${layer.id}`).toBe(0);
        if (layer instanceof TextLayerModel) {
          expect(glyphs.missing(layer.fontFamily, layer.content?.data ?? ''), `${id}: ${layer.text}`).toEqual(
            [],
          );
        }
      }
      await session.loadFonts(document);
      const { image, errors } = await session.export(page);
      try {
        expect(errors).toEqual([]);
        expect(image.width()).toBe(1080);
        expect(image.height()).toBe(Math.trunc((1080 * page.height) / page.width));
        // The same squares of the export, whose width is a whole multiple of the thumbnail's.
        const exportBlock = (THUMBNAIL_BLOCK * image.width()) / THUMBNAIL_WIDTH;
        const exported = blockMeans(pixelsOf(image), image.width(), image.height(), exportBlock);
        const { largest, mean } = blockDifference(await thumbnailBlocks(u), exported);
        const message = `${id} exports unlike its thumbnail ${u} (npm run templates redraws them on purpose)`;
        expect(largest, message).toBeLessThanOrEqual(THUMBNAIL_LARGEST_DIFFERENCE);
        expect(mean, message).toBeLessThanOrEqual(THUMBNAIL_MEAN_DIFFERENCE);
      } finally {
        image.delete();
      }
    },
  );
});

describe('the set of templates', () => {
  it('uses every layer kind and every kind of fill at least once', async () => {
    const layerTypes = new Set<number>();
    const fillTypes = new Set<string>();
    const visit = (value: JsonValue): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value !== null && typeof value === 'object' && !(value instanceof JsonFloat)) {
        if (typeof value.type === 'number') layerTypes.add(value.type);
        if (typeof value.type === 'string')
          fillTypes.add(value.type === 'variable' ? `variable ${String(value.t)}` : value.type);
        Object.values(value).forEach(visit);
      }
    };
    for (const { id } of templates) {
      visit(parseDocumentJson(await readFile(path.join(DOCUMENTS_DIR, `${id}.json`), 'utf8')));
    }
    expect([...layerTypes].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...fillTypes].sort()).toEqual(['color', 'linear', 'radial', 'sweep', 'texture', 'variable uf']);
  });
});

// Checks that catch the faults a thumbnail hides at a glance: a glyph that the headline font lacks
// (drawn in the fallback face), text that needs more room than its box, a layer that runs off the
// page by accident. They run on the document as read back, with the fonts loaded.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Typeface } from 'canvaskit-wasm';
import {
  CommonTextPainter,
  DateContentConvert,
  DocumentModel,
  GroupLayerModel,
  LayerModel,
  PageModel,
  ShapeLayerModel,
  ShapeType,
  TextLayerModel,
  TextPainterType,
  TextWritingMode,
  fontOptionsOfStyle,
} from '../../src/drawing/index.ts';
import { platform } from '../../src/platform/index.ts';

const require = createRequire(import.meta.url);

/** Every layer of a page, groups and their children alike, top-level ones with their parent null. */
export function* allLayers(
  layers: Iterable<LayerModel>,
  parent: GroupLayerModel | null = null,
): Generator<{ layer: LayerModel; parent: GroupLayerModel | null }> {
  for (const layer of layers) {
    yield { layer, parent };
    if (layer instanceof GroupLayerModel) yield* allLayers(layer.layers, layer);
  }
}

// ---------------------------------------------------------------------------------------------
// glyphs

const DAY_MS = 86_400_000;
let variableCharacters: Map<string, Set<string>> | undefined;

/** Every character a date code can show, over many years of days (lunar names included). */
function charactersOfCode(code: string): Set<string> {
  variableCharacters ??= new Map();
  let characters = variableCharacters.get(code);
  if (characters) return characters;
  characters = new Set();
  const convert = new DateContentConvert();
  const start = Date.UTC(2024, 0, 1, 4);
  for (let day = 0; day < 366 * 16; day++) {
    const timestamp = String(Math.floor((start + day * DAY_MS) / 1000));
    for (const character of convert.onConvert(code, { timestamp })) characters.add(character);
  }
  variableCharacters.set(code, characters);
  return characters;
}

/** The characters a text may show: its literal text and whatever its markers may become. */
export function possibleCharacters(data: string): Set<string> {
  const characters = new Set<string>();
  const literal = data.replace(/\[v\.(.*?)\]/g, (_marker, code: string) => {
    if (code === 'username' || code === 'useravatar') {
      for (const character of 'Lumetta') characters.add(character);
    } else {
      for (const character of charactersOfCode(code)) characters.add(character);
    }
    return '';
  });
  for (const character of literal) characters.add(character);
  for (const blank of [' ', '\n', '\u3000']) characters.delete(blank);
  return characters;
}

export class GlyphChecker implements Disposable {
  readonly #faces = new Map<string, Typeface[]>();

  private constructor() {}

  /** The bundled families of the font endpoint and the default face (its Latin and Chinese files). */
  static async load(fontDir: string, families: readonly string[]): Promise<GlyphChecker> {
    const checker = new GlyphChecker();
    const ck = platform.canvasKit;
    const make = (bytes: Buffer, name: string) => {
      const face = ck.Typeface.MakeTypefaceFromData(new Uint8Array(bytes).buffer);
      if (!face) throw new Error(`${name} is no font`);
      return face;
    };
    for (const family of families) {
      const file = path.join(fontDir, `${family}.ttf`);
      checker.#faces.set(family, [make(await readFile(file), file)]);
    }
    const fallback = path.join(
      path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json')),
      'files',
    );
    checker.#faces.set(
      '',
      await Promise.all(
        ['noto-sans-sc-latin-400-normal.woff2', 'noto-sans-sc-chinese-simplified-400-normal.woff2'].map(
          async (file) => make(await readFile(path.join(fallback, file)), file),
        ),
      ),
    );
    return checker;
  }

  /** The characters of the text that its family cannot draw. */
  missing(family: string, data: string): string[] {
    const faces = this.#faces.get(family);
    if (!faces) throw new Error(`The font ${JSON.stringify(family)} is not bundled`);
    return [...possibleCharacters(data)].filter(
      (character) => !faces.some((face) => face.getGlyphIDs(character)[0] !== 0),
    );
  }

  [Symbol.dispose](): void {
    for (const faces of this.#faces.values()) for (const face of faces) face.delete();
    this.#faces.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// room for text, room on the page

/** The size the text needs laid out in its box: lines wrap at the box's line length. */
function neededSize(layer: TextLayerModel, width: number, height: number): { width: number; height: number } {
  const horizontal = layer.writingMode === TextWritingMode.horizontalTB;
  const shadow = layer.shadow;
  const painter = new CommonTextPainter({
    fontFamily: layer.fontFamily,
    ...fontOptionsOfStyle(layer.style),
    lineAlign: layer.lineAlign,
    shadows: shadow == null ? null : [shadow],
    fontSize: layer.fontSize,
    letterSpacing: layer.letterSpacing,
    lineSpacing: layer.lineSpacing,
    text: layer.text,
    textAlign: layer.textAlign,
    writingMode: layer.writingMode,
  });
  try {
    painter.layout(horizontal ? { width, height: Infinity } : { width: Infinity, height }, true);
    const measured = painter.measureSize;
    return { width: measured?.width ?? 0, height: measured?.height ?? 0 };
  } finally {
    painter.dispose();
  }
}

/** Lines of text that a box of this layer cannot hold without growing across its lines. */
export function textOverflow(layer: TextLayerModel): string | null {
  if (layer.painterType === TextPainterType.oval) return null;
  const padding = layer.padding;
  const width = layer.width - (padding.isValid ? padding.left + padding.right : 0);
  const height = layer.height - (padding.isValid ? padding.top + padding.bottom : 0);
  const needed = neededSize(layer, width, height);
  const horizontal = layer.writingMode === TextWritingMode.horizontalTB;
  // Across the lines the text grows without limit: that is where it spills out of its box.
  const [need, room] = horizontal ? [needed.height, height] : [needed.width, width];
  return need > room + 1 ? `needs ${need.toFixed(0)} across its lines, has ${room.toFixed(0)}` : null;
}

/** The corners of a layer's turned box in its parent's coordinates. */
function corners(layer: LayerModel): Array<[number, number]> {
  const frame = layer.frame;
  const cx = frame.left + frame.width / 2;
  const cy = frame.top + frame.height / 2;
  const r = (layer.rotation * Math.PI) / 180;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    const dx = (sx! * frame.width) / 2;
    const dy = (sy! * frame.height) / 2;
    return [cx + dx * Math.cos(r) - dy * Math.sin(r), cy + dx * Math.sin(r) + dy * Math.cos(r)];
  });
}

/** How far a top-level layer's turned box reaches past the page, in page units (0 inside). */
export function pageOverrun(page: PageModel, layer: LayerModel): number {
  let worst = 0;
  for (const [x, y] of corners(layer)) {
    worst = Math.max(worst, -x, -y, x - page.width, y - page.height);
  }
  return worst;
}

// ---------------------------------------------------------------------------------------------
// lines

/** Closer than this to level or plumb a line counts as on it. */
const ON_LEVEL = 0.05;
/** Further than this from level and plumb a line is meant to slant. */
const MEANT_SLANT = 10;

/**
 * Degrees by which a line shape misses the level or plumb it looks meant for: a line runs along
 * its box's diagonal, so a level line whose box has some height tilts. 0 for a line on level or
 * plumb, for one clearly meant to slant, and for every other layer.
 */
export function askewLine(layer: LayerModel): number {
  if (!(layer instanceof ShapeLayerModel) || layer.shape !== ShapeType.line) return 0;
  const { width, height } = layer.frame;
  const degrees = (Math.atan2(height, width) * 180) / Math.PI + layer.rotation;
  const fromQuarter = Math.abs(degrees - 90 * Math.round(degrees / 90));
  return fromQuarter > ON_LEVEL && fromQuarter < MEANT_SLANT ? fromQuarter : 0;
}

export interface DesignCheckOptions {
  readonly glyphs: GlyphChecker;
  /** Ids of layers that run over the page's edge on purpose. */
  readonly bleeding: ReadonlySet<string>;
}

/** Every fault found in a document; an empty list for a sound one. */
export function designFaults(document: DocumentModel, options: DesignCheckOptions): string[] {
  const faults: string[] = [];
  for (const page of document.pages) {
    for (const { layer, parent } of allLayers(page.layers)) {
      const name = layer.at('name');
      const label = typeof name === 'string' ? name : layer.id;
      if (parent == null && !options.bleeding.has(layer.id)) {
        const overrun = pageOverrun(page, layer);
        if (overrun > 0.5) faults.push(`${label} runs ${overrun.toFixed(0)} past the page`);
      }
      const askew = askewLine(layer);
      if (askew > 0) faults.push(`${label} tilts ${askew.toFixed(2)} degrees off level or plumb`);
      if (!(layer instanceof TextLayerModel)) continue;
      const data = layer.content?.data ?? '';
      const missing = options.glyphs.missing(layer.fontFamily, data);
      if (missing.length > 0) {
        faults.push(`${label}: ${layer.fontFamily || 'the default face'} has no ${missing.join(' ')}`);
      }
      const overflow = textOverflow(layer);
      if (overflow) faults.push(`${label}: ${JSON.stringify(layer.text)} ${overflow}`);
    }
  }
  return faults;
}

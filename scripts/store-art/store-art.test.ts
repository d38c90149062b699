/*
 * Checks that the store art on disk agrees with the manifest, with the code that draws it and with
 * what the app can load. The manifest drives the loops: each entry leads to a stored file, whose
 * bytes are tested as raw data, then compiled as SVG or decoded as a picture. SVG files are also
 * compared with freshly drawn text, so a changed drawing fails until its file is written again.
 * The last group loads the bundled fonts and looks for missing glyphs. CanvasKit and the font
 * service are set up once and shared.
 */
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import type { FontService } from '../../src/platform/fonts.ts';
import { compileSvg } from '../../src/drawing/resource/svg/svg-compiler.ts';
import { RAW_FOLDER, checkUriData } from '../../src/drawing/resource/uri-data-check.ts';
import { readConfig } from '../assemble-fonts.ts';
import { REPOSITORY_ROOT } from './generate.ts';
import {
  LAUNCHER_PATH,
  LAUNCHER_SIZE,
  STORE_ART,
  storeArt,
  storeArtPath,
  type StoreArtEntry,
} from './manifest.ts';
import { ART_SOURCES } from './sources.ts';
import { mintStoreId } from './store-id.ts';

/**
 * Filled by beforeAll, so it can be used inside tests but not while the test tables are being
 * built.
 */
let ck: CanvasKit;
let fonts: FontService;

beforeAll(async () => {
  ({ canvasKit: ck, fonts } = await initNodePlatform());
});

/**
 * Copies the Buffer into a plain Uint8Array.
 */
const read = async (entry: StoreArtEntry) =>
  new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, storeArtPath(entry))));

/** What the compiler cannot draw, or would draw differently from a browser. */
const UNSUPPORTED_SVG = /<(style|text|image|use|clipPath|mask|filter|pattern|foreignObject)\b/;

/**
 * One character stands for one byte, to match the String.fromCharCode result below. The svg entry
 * means a file has to begin with the tag itself, with no XML declaration before it.
 */
const HEADS: Record<StoreArtEntry['kind'], string> = { svg: '<svg', jpeg: '\xFF\xD8\xFF', png: '\x89PNG' };

describe('the store art manifest', () => {
  it('gives every entry a unique 17-character id minted from its unique name, and something that draws it', () => {
    const ids = STORE_ART.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(STORE_ART.map((entry) => entry.name)).size).toBe(STORE_ART.length);
    for (const entry of STORE_ART) {
      expect(entry.id).toMatch(/^[A-Za-z0-9]{17}$/);
      // Minting again from the name catches an id typed by hand, and a renamed entry that kept its
      // old id.
      expect(entry.id, entry.name).toBe(mintStoreId(entry.name));
    }
    // Both sorts work on fresh arrays, so the manifest keeps its order for the other tests.
    expect(Object.keys(ART_SOURCES).sort()).toEqual(STORE_ART.map((entry) => entry.name).sort());
  });

  it('answers entries by name and refuses names it does not have', () => {
    expect(storeArt('sun').kind).toBe('svg');
    expect(() => storeArt('no-such-art')).toThrow(/no-such-art/);
  });
});

describe('the store files', () => {
  it('are what the loader accepts, of the kind the manifest says, under 8 MB in all', async () => {
    let total = 0;
    for (const entry of STORE_ART) {
      const bytes = await read(entry);
      total += bytes.byteLength;
      expect(() => checkUriData(RAW_FOLDER, bytes), entry.name).not.toThrow();
      const head = String.fromCharCode(...bytes.subarray(0, HEADS[entry.kind].length));
      expect(head, entry.name).toBe(HEADS[entry.kind]);
    }
    // The limit is on the sum, 8388608 bytes, so one large picture can use up the room of many
    // small ones.
    expect(total).toBeLessThan(8 * 1024 * 1024);
  });

  // Each row is a pair because %s prints its first item, the name; the test body takes the entry
  // from the second.
  it.each(STORE_ART.filter((entry) => entry.kind === 'svg').map((entry) => [entry.name, entry] as const))(
    'SVG %s compiles at its size with one colour per listed slot, and is up to date',
    async (_name, entry) => {
      const text = new TextDecoder().decode(await read(entry));
      expect(text).not.toMatch(UNSUPPORTED_SVG);
      const compiled = compileSvg(text);
      // The picture lives in CanvasKit's own memory, which the garbage collector does not free.
      // Only the size and colours are needed from here on.
      compiled.picture.delete();
      expect([compiled.width, compiled.height]).toEqual([entry.width, entry.height]);
      // Masks are one ink; art lists what each of its slots draws.
      expect(compiled.colors.length).toBe(entry.role === 'mask' ? 1 : entry.slots?.length);
      const source = ART_SOURCES[entry.name]!;
      // If the source is a painter the left side is false, which is not equal to the text, so an
      // SVG entry with the wrong kind of source fails too.
      expect('svg' in source && source.svg()).toBe(text);
    },
  );

  it('decodes every picture at its listed size, PNG masks with see-through parts', async () => {
    for (const entry of STORE_ART.filter((candidate) => candidate.kind !== 'svg')) {
      const image = ck.MakeImageFromEncoded(await read(entry));
      expect(image, entry.name).not.toBeNull();
      try {
        expect([image!.width(), image!.height()], entry.name).toEqual([entry.width, entry.height]);
        // Only the top-left pixel is sampled, so a PNG mask must leave that corner fully clear.
        // Index 3 is alpha in RGBA order, and a failed read gives undefined, which fails as well.
        if (entry.kind === 'png') {
          const corner = image!.readPixels(0, 0, {
            width: 1,
            height: 1,
            colorType: ck.ColorType.RGBA_8888,
            alphaType: ck.AlphaType.Unpremul,
            colorSpace: ck.ColorSpace.SRGB,
          });
          expect(corner?.[3], entry.name).toBe(0);
        }
      } finally {
        // Runs even when an expectation throws, so a failing entry does not leak its image.
        image!.delete();
      }
    }
  });

  it('include the launcher picture at 512 x 512', async () => {
    const image = ck.MakeImageFromEncoded(
      new Uint8Array(await readFile(path.join(REPOSITORY_ROOT, LAUNCHER_PATH))),
    );
    expect([image?.width(), image?.height()]).toEqual([LAUNCHER_SIZE, LAUNCHER_SIZE]);
    image?.delete();
    expect((await stat(path.join(REPOSITORY_ROOT, LAUNCHER_PATH))).size).toBeGreaterThan(1000);
  });
});

describe('the bundled fonts', () => {
  const require = createRequire(import.meta.url);
  const LATIN_ONLY = new Set(['Pacifico', 'GreatVibes']);

  it('register in CanvasKit and have a glyph for every character of their sample', async () => {
    const config = await readConfig(path.join(REPOSITORY_ROOT, 'scripts/bundled-fonts.json'));
    expect(config.length).toBeGreaterThan(1);
    for (const font of config) {
      // Resolving package.json gives the package's root folder wherever it is installed; font.file
      // is relative to that root.
      const file = path.join(path.dirname(require.resolve(`${font.package}/package.json`)), font.file);
      const bytes = new Uint8Array(await readFile(file));
      fonts.register(font.family, bytes);
      const sample = LATIN_ONLY.has(font.family) ? 'Good Morning' : '早安 2027 晚安';
      // The slice gives the typeface a buffer of its own, apart from the bytes handed to register.
      const typeface = ck.Typeface.MakeTypefaceFromData(bytes.slice().buffer);
      expect(typeface, font.family).not.toBeNull();
      const face = new ck.Font(typeface, 40);
      try {
        const glyphs = Array.from(face.getGlyphIDs(sample));
        // Glyph 0 is the font's mark for a character it lacks. Spreading the string splits it by
        // code point, so each index lines up with its glyph id.
        const missing = [...sample].filter((_, index) => glyphs[index] === 0);
        expect(missing, font.family).toEqual([]);
      } finally {
        face.delete();
        typeface!.delete();
      }
    }
  });
});

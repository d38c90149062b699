// Documents as an attacker would write them, one for each way a work was once lost, the engine
// crashed or its heap filled: each either reads, is saved and opens again the same, or fails to
// read with a clear error. Made on the spot, since some are large; pictures they name are kept
// where `store` puts them. The test of this table and a benchmark both run it.
import { MAX_JSON_DEPTH, MAX_LAYER_DEPTH } from '../../src/drawing/codec/format-values.ts';
import { MAX_GLYPH_TEXT_LENGTH } from '../../src/drawing/text/glyph-text-limit.ts';
import type { StoreBytes } from './every-kind-page.ts';
import { flatPng, jpegClaimingSize, pngClaimingSize } from '../picture-bytes.ts';

export interface HostileDocument {
  readonly name: string;
  /**
   * keep: it reads, and its writing, read again, writes the same;
   * refused: the read fails with a DocumentFormatError.
   */
  readonly read: 'keep' | 'refused';
  /** For a kept document, whether its pages export or the export refuses them with a clear error. */
  readonly export?: 'draws' | 'refused';
  text(store: StoreBytes, jpeg: Uint8Array): Promise<string>;
}

const BOX = '"x": 0.0, "y": 0.0, "w": 200.0, "h": 200.0, "o": 1.0, "r": 0.0';
const TEXT = '"ff": "", "fs": 36.0, "lts": 1.0, "lis": 1.26, "c": 4278190080';

function document(layers: readonly string[], size = '"w": 1080.0, "h": 1080.0'): string {
  return `{"id": "hostile", "ps": [{"id": "p", ${size}, "l": [${layers.join(',')}]}]}`;
}

/** A shape inside groups, so that it lies at `depth` (a layer of the page at 1). */
function nestedGroups(depth: number): string {
  let layer = `{"id": "deepest", "type": 4, ${BOX}, "st": 1, "fill": {"type": "color", "val": 4294901760}}`;
  for (let level = depth - 1; level >= 1; level--) {
    layer = `{"id": "g${level}", "type": 1, ${BOX}, "l": [${layer}]}`;
  }
  return document([layer]);
}

const image = (uri: string, more = '') => `{"type": 3, ${BOX}, "u": ${JSON.stringify(uri)}${more}}`;
const svg = (uri: string) => `{"type": 5, ${BOX}, "u": ${JSON.stringify(uri)}}`;
const text = (content: string, more: string) =>
  `{"type": 2, ${BOX}, ${TEXT}, "s": 0, "val": ${JSON.stringify(content)}, ${more}}`;

/** Distinct ideographs, so that no glyph is shared. */
const ideographs = (count: number) =>
  Array.from({ length: count }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');

const utf8 = (svgText: string) => new TextEncoder().encode(svgText);
const SVG_OPEN = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">';

export const HOSTILE_DOCUMENTS: readonly HostileDocument[] = [
  {
    name: 'integers of 1e21 and more where the format wants integers',
    read: 'keep',
    export: 'draws',
    text: async () =>
      document([
        text(
          'big',
          '"s": 100000000000000000000000, "tp": {"id": 1000000000000000000000, "cs": [4278190080]}',
        ),
        `{"type": 7, ${BOX}, "lv": 100000000000000000000000, "val": "lumetta"}`,
      ]),
  },
  {
    name: `groups nested ${MAX_LAYER_DEPTH} deep`,
    read: 'keep',
    export: 'draws',
    text: async () => nestedGroups(MAX_LAYER_DEPTH),
  },
  {
    name: `groups nested ${MAX_LAYER_DEPTH + 1} deep`,
    read: 'refused',
    text: async () => nestedGroups(MAX_LAYER_DEPTH + 1),
  },
  { name: 'groups nested 3,000 deep', read: 'refused', text: async () => nestedGroups(3000) },
  {
    name: 'an unknown key holding lists nested 100,000 deep',
    read: 'refused',
    text: async () => document([`{"type": 4, ${BOX}, "zz": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`]),
  },
  {
    name: `text nested ${MAX_JSON_DEPTH + 1} deep in objects`,
    read: 'refused',
    text: async () => `{"ps": [], "zz": ${'{"a": '.repeat(MAX_JSON_DEPTH)}1${'}'.repeat(MAX_JSON_DEPTH)}}`,
  },
  {
    name: 'pictures whose headers claim 20000 x 20000 pixels',
    read: 'keep',
    export: 'draws',
    text: async (store, jpeg) =>
      document([
        image(await store(pngClaimingSize(20000, 20000), 'huge.png')),
        image(await store(jpegClaimingSize(jpeg, 20000, 20000), 'huge.jpg')),
      ]),
  },
  {
    name: 'a picture cut short',
    read: 'keep',
    export: 'draws',
    text: async (store) =>
      document([image(await store(flatPng(64, 64, [1, 2, 3, 255]).subarray(0, 40), 'cut.png'))]),
  },
  ...(
    [
      ['no height', '"w": 1080.0, "h": 0.0'],
      ['a negative height', '"w": 1080.0, "h": -1920.0'],
      ['a page one unit wide', '"w": 1.0, "h": 1920.0'],
      ['a page 400,000 units high', '"w": 1080.0, "h": 400000.0'],
    ] as const
  ).map(([name, size]): HostileDocument => ({
    name: `${name}, which no export can draw`,
    read: 'keep',
    export: 'refused',
    text: async () => document([`{"type": 4, ${BOX}, "st": 1}`], size),
  })),
  {
    name: 'SVGs nested 10,000 deep and not UTF-8',
    read: 'keep',
    export: 'draws',
    text: async (store) =>
      document([
        svg(
          await store(utf8(`${SVG_OPEN}${'<g>'.repeat(10_000)}${'</g>'.repeat(10_000)}</svg>`), 'deep.svg'),
        ),
        svg(await store(new Uint8Array([...utf8(SVG_OPEN), 0xff, 0xfe, ...utf8('</svg>')]), 'latin.svg')),
      ]),
  },
  {
    name: '10,000 layers, some repeating ids',
    read: 'keep',
    export: 'draws',
    text: async () =>
      document(
        Array.from({ length: 10_000 }, (_, i) => `{"id": "s${i % 9000}", "type": 4, ${BOX}, "st": 2}`),
      ),
  },
  {
    name: 'vertical and oval texts of 20,000 distinct characters',
    read: 'keep',
    export: 'draws',
    text: async () =>
      document([
        text(ideographs(20_000), '"wm": 1'),
        text(ideographs(20_000), '"pt": 1'),
        text(ideographs(MAX_GLYPH_TEXT_LENGTH * 4), '"wm": 2'),
      ]),
  },
  {
    name: 'a picture with 1,000 shader filters',
    read: 'keep',
    export: 'draws',
    text: async (store) => {
      const filters = Array.from({ length: 1000 }, () => '{"k": "gl_brightness", "i": 0.6}');
      return document([
        image(await store(flatPng(16, 16, [90, 120, 200, 255]), 'small.png'), `, "fs": [${filters}]`),
      ]);
    },
  },
];

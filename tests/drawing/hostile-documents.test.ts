/*
 * Takes each entry of the hostile table through reading, saving, reopening and exporting. An entry
 * marked refused ends once its read has thrown; a kept one must save to the same text twice, and
 * the reopened models, not the first ones, are then drawn. The error console is captured during
 * drawing so that the reasons given for skipped layers can be checked. The second suite walks the
 * deepest nesting that still reads. Files are stored through the platform, so its set-up must come
 * before the tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseDocumentJson, stringifyDocumentJson } from '../../src/drawing/codec/document-json.ts';
import { DocumentFormatError, MAX_LAYER_DEPTH } from '../../src/drawing/codec/format-values.ts';
import { LayerDecoder } from '../../src/drawing/codec/layer-decoder.ts';
import { LayerEncoder } from '../../src/drawing/codec/layer-encoder.ts';
import type { LayerModel } from '../../src/drawing/models/layers/layer-model.ts';
import { isGroupLayerModel } from '../../src/drawing/models/model-brands.ts';
import { LayerType } from '../../src/drawing/models/model-enums.ts';
import type { DocumentModel } from '../../src/drawing/models/document-model.ts';
import { DrawingRender, PageExportSizeError } from '../../src/drawing/export/drawing-render.ts';
import { LayerUtil } from '../../src/drawing/utils/layer-util.ts';
import { platform } from '../../src/platform/index.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import { HOSTILE_DOCUMENTS, type HostileDocument } from './hostile-documents.ts';

const JPEG = new Uint8Array(readFileSync(new URL('../pictures/red-8x6.jpg', import.meta.url)));
/**
 * Numbers the stored files so that a repeated name does not overwrite an earlier file: huge.png
 * stored first becomes hostile/1-huge.png.
 */
let stored = 0;

async function store(bytes: Uint8Array, name: string): Promise<string> {
  const file = `hostile/${++stored}-${name}`;
  await platform.files.write('documents', file, bytes);
  return `file:///${file}`;
}

/**
 * Encoding here means JSON to models; LayerDecoder goes the other way, back to JSON.
 */
function open(text: string): DocumentModel {
  return LayerEncoder.encodeDocument(parseDocumentJson(text))!;
}

/** The console lines printed while `work` runs. */
async function consoleLines(work: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) =>
    lines.push(args.map(String).join(' ')),
  );
  await work();
  return lines;
}

/** Exports every page; answers for each whether it drew or was refused. */
async function exportPages(document: DocumentModel): Promise<('draws' | 'refused')[]> {
  const outcomes: ('draws' | 'refused')[] = [];
  for (const page of document.pages) {
    try {
      (await new DrawingRender().draw(page)).delete();
      outcomes.push('draws');
    } catch (error) {
      // Only the size error counts as a refusal; anything else is thrown on and fails the test.
      if (!(error instanceof PageExportSizeError)) throw error;
      outcomes.push('refused');
    }
  }
  return outcomes;
}

beforeAll(async () => {
  await initNodePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hostile documents', () => {
  it.each(HOSTILE_DOCUMENTS.map((entry) => [entry.name, entry] as const))(
    '%s',
    async (_name, entry: HostileDocument) => {
      const text = await entry.text(store, JPEG);
      if (entry.read === 'refused') {
        expect(() => open(text)).toThrow(DocumentFormatError);
        return;
      }
      // One writing is compared with the next, not with the source text, whose spacing and key
      // order need not survive.
      const saved = stringifyDocumentJson(LayerDecoder.decodeDocument(open(text)));
      const reopened = open(saved);
      expect(stringifyDocumentJson(LayerDecoder.decodeDocument(reopened))).toBe(saved);

      let outcomes: string[] = [];
      const lines = await consoleLines(async () => {
        outcomes = await exportPages(reopened);
      });
      // Each kept entry has exactly one page, hence the single outcome.
      expect(outcomes).toEqual([entry.export]);
      // A layer that cannot be drawn is passed over with its reason, never an engine fault.
      for (const line of lines) {
        expect(line).not.toMatch(/Maximum call stack|Invalid array length|TypeError|Aborted|memory/);
      }
    },
  );
});

describe(`a document whose groups nest ${MAX_LAYER_DEPTH} deep`, () => {
  const deepest = HOSTILE_DOCUMENTS.find((entry) => entry.name === `groups nested ${MAX_LAYER_DEPTH} deep`)!;

  it('finds its deepest layer under a point and copies its outer group whole', async () => {
    const page = open(await deepest.text(store, JPEG)).pages.at(0);
    // Every group and the shape share a 200 x 200 box at the origin, so (10, 10) lies inside them
    // all.
    expect(page.findLayerByPoint(null, 10, 10)?.id).toBe('deepest');

    let layer: LayerModel = LayerUtil.copy(page.layers.at(0));
    // The outer group counts as 1. With three levels the loop would step from g1 to g2 to the
    // shape and end at 3.
    let depth = 1;
    while (isGroupLayerModel(layer) && layer.layers.length > 0) {
      layer = layer.layers.at(0);
      depth++;
    }
    expect([depth, layer.type]).toEqual([MAX_LAYER_DEPTH, LayerType.shape]);
    // The page began with one layer, so the second is the copy, which was added beside its source.
    expect(page.layers.length).toBe(2);
  });
});

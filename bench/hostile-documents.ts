/*
 * Measures how far a table of hostile documents makes CanvasKit's wasm heap grow. Each document is
 * parsed, encoded, decoded, written as text, read again and drawn page by page, and one that
 * throws on the way is dropped at that step. The row gives the time for a single pass, with the
 * heap size before and after it in the note.
 */
import { readFileSync } from 'node:fs';
import type { CanvasKit } from 'canvaskit-wasm';
import { parseDocumentJson, stringifyDocumentJson } from '../src/drawing/codec/document-json.ts';
import { LayerDecoder } from '../src/drawing/codec/layer-decoder.ts';
import { LayerEncoder } from '../src/drawing/codec/layer-encoder.ts';
import { DrawingRender } from '../src/drawing/export/drawing-render.ts';
import { platform } from '../src/platform/index.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { HOSTILE_DOCUMENTS } from '../tests/drawing/hostile-documents.ts';
import type { Row } from './measure.ts';

const MIB = 2 ** 20;

/**
 * HEAPU8 has to be fetched anew at each call, because growing the wasm memory replaces the view.
 */
function wasmHeapMiB(ck: CanvasKit): string {
  return ((ck as CanvasKit & { HEAPU8: Uint8Array }).HEAPU8.length / MIB).toFixed(0);
}

/** Reads, saves, reopens and exports every document of the hostile table once; failures are expected. */
async function runTable(): Promise<void> {
  const jpeg = new Uint8Array(readFileSync(new URL('../tests/pictures/red-8x6.jpg', import.meta.url)));
  let stored = 0;
  // The running number keeps files apart when several documents store a picture under the same
  // name.
  const store = async (bytes: Uint8Array, name: string) => {
    const file = `bench-hostile/${++stored}-${name}`;
    await platform.files.write('documents', file, bytes);
    return `file:///${file}`;
  };
  for (const entry of HOSTILE_DOCUMENTS) {
    // The try sits inside the loop, so a refused document ends only its own steps.
    try {
      const read = (text: string) => LayerEncoder.encodeDocument(parseDocumentJson(text))!;
      const saved = stringifyDocumentJson(LayerDecoder.decodeDocument(read(await entry.text(store, jpeg))));
      // Drawn images live in the wasm heap and are not garbage collected; left undeleted, they
      // would inflate the figure being measured.
      for (const page of read(saved).pages) (await new DrawingRender().draw(page)).delete();
    } catch {
      // refused, as the table says
    }
  }
}

/** The wasm heap after the hostile document table, beside the heap before it. */
export async function hostileDocumentRows(): Promise<Row[]> {
  const { canvasKit: ck } = await initNodePlatform();
  const before = wasmHeapMiB(ck);
  const consoleError = console.error;
  // Expected failures would flood the output, so console.error is muted for the run and put back
  // even if runTable throws.
  console.error = () => undefined;
  const start = performance.now();
  try {
    await runTable();
  } finally {
    console.error = consoleError;
  }
  return [
    {
      name: `hostile document table (${HOSTILE_DOCUMENTS.length} documents, read, saved, reopened, exported)`,
      ms: performance.now() - start,
      runs: 1,
      note: `wasm heap ${before} MiB before, ${wasmHeapMiB(ck)} MiB after`,
    },
  ];
}

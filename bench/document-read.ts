import { parseDocumentJson } from '../src/drawing/codec/document-json.ts';
import { LayerEncoder } from '../src/drawing/codec/layer-encoder.ts';
import { median, type Row } from './measure.ts';

const SHAPE = '"type": 4, "x": 10.0, "y": 20.0, "w": 100.0, "h": 50.0, "o": 1.0, "r": 0.0, "st": 1';

/** The text of a page of `count` shape layers, each with its own id. */
function documentText(count: number): string {
  const layers = Array.from({ length: count }, (_, i) => `{"id": "layer-${i}", ${SHAPE}}`);
  return `{"id": "d", "ps": [{"id": "p", "w": 1080.0, "h": 1920.0, "l": [${layers.join(',')}]}]}`;
}

/** Parsing and reading a document of many layers, beside one a tenth as large: linear reading keeps the ratio near 10. */
export async function documentReadRows(): Promise<Row[]> {
  const read = (text: string) => () => LayerEncoder.encodeDocument(parseDocumentJson(text));
  const small = documentText(1_000);
  const large = documentText(10_000);
  const smallMs = await median(9, read(small));
  const largeMs = await median(5, read(large));
  return [
    {
      name: 'read a document of 10,000 layers',
      ms: largeMs,
      runs: 5,
      reference: { name: '1,000 layers', ms: smallMs },
      note: `ratio ${(largeMs / smallMs).toFixed(1)}`,
    },
  ];
}

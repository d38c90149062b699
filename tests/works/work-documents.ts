// Documents to save as works in tests and benchmarks: one page with one text layer.
// The engine's own modules, not its index, which also brings views that only the bundler reads.
import { LayerEncoder } from '../../src/drawing/codec/layer-encoder.ts';
import { parseDocumentJson } from '../../src/drawing/codec/document-json.ts';
import type { DocumentModel } from '../../src/drawing/models/document-model.ts';

export interface WorkDocumentOptions {
  /** The document's id; none makes one at the first read. */
  id?: string;
  width?: number;
  height?: number;
  /** The text layer's text; its length sets the size of the saved work. */
  text?: string;
  /** False: a document without pages. */
  page?: boolean;
}

function real(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function workDocumentJson({
  id,
  width = 1080,
  height = 1920,
  text = '早安',
  page = true,
}: WorkDocumentOptions = {}): string {
  const layer = `{"id":"text-1","type":2,"x":10.0,"y":20.0,"w":-1.0,"h":-1.0,"o":1.0,"r":0.0,"val":${JSON.stringify(text)},"ff":"Noto Sans SC","fs":48.0,"lts":0.0,"lis":1.2,"s":0}`;
  const pages = page
    ? `[{"id":"page-1","w":${real(width)},"h":${real(height)},"f":null,"l":[${layer}]}]`
    : '[]';
  return `{${id === undefined ? '' : `"id":${JSON.stringify(id)},`}"ps":${pages}}`;
}

export function workDocument(options: WorkDocumentOptions = {}): DocumentModel {
  return LayerEncoder.encodeDocument(parseDocumentJson(workDocumentJson(options)))!;
}

/** A text of about `bytes` UTF-8 bytes that no compression shortens much. */
export function filler(bytes: number): string {
  let text = '';
  let seed = 7;
  while (text.length < bytes) {
    seed = (seed * 48271) % 2147483647;
    text += String.fromCharCode(0x61 + (seed % 26));
  }
  return text;
}

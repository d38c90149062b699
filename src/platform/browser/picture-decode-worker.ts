// The picture worker: decodes pictures with its own CanvasKit, so that the page gets the very
// pixels its own decoder would give without spending its thread on them.
import wasmUrl from 'canvaskit-wasm/bin/canvaskit.wasm?url';
import { loadCanvasKit } from '../canvaskit.ts';
import { decodeToPixels } from '../decode-to-pixels.ts';
import type { DecodeAnswer, DecodeRequest } from './picture-decode-protocol.ts';

interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const canvasKit = loadCanvasKit(() => wasmUrl);

scope.addEventListener('message', (event) => {
  const { id, bytes, maxPixels } = event.data;
  canvasKit.then(
    (ck) => {
      let answer: DecodeAnswer;
      try {
        const decoded = decodeToPixels(ck, bytes, maxPixels);
        answer = decoded ? { id, ok: true, ...decoded } : { id, ok: true, width: 0, height: 0, pixels: null };
      } catch (error) {
        answer = { id, ok: false, message: String(error) };
      }
      scope.postMessage(answer, answer.ok && answer.pixels ? [answer.pixels.buffer] : []);
    },
    (error: unknown) => scope.postMessage({ id, ok: false, message: String(error) }),
  );
});

import type { DecodedPixels, PictureDecoder } from '../services.ts';
import type { DecodeAnswer, DecodeRequest } from './picture-decode-protocol.ts';

/** The page's view of the picture worker. */
export interface DecodeEndpoint {
  postMessage(message: DecodeRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** A huge picture on a slow phone, short of forever. */
const CALL_TIMEOUT_MS = 30_000;
/** The worker's heap keeps the size of the largest picture it decoded: it is ended when idle. */
const IDLE_MS = 30_000;

function startWorker(): DecodeEndpoint {
  return new Worker(new URL('./picture-decode-worker.ts', import.meta.url), {
    type: 'module',
    name: 'pictures',
  }) as unknown as DecodeEndpoint;
}

interface Pending {
  resolve(value: DecodedPixels | null): void;
  reject(error: Error): void;
}

/**
 * Decodes pictures in a worker with CanvasKit's own decoder, so that they come out as the page's
 * decoder would give them. The worker starts at the first picture and ends after a while without
 * any; once it failed to start, every call throws and the caller decodes in place.
 */
export class WorkerPictureDecoder implements PictureDecoder {
  private endpoint: DecodeEndpoint | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private answered = false;
  private broken = false;

  constructor(
    private readonly start: () => DecodeEndpoint = startWorker,
    private readonly timeoutMs = CALL_TIMEOUT_MS,
    private readonly idleMs = IDLE_MS,
  ) {}

  decode(bytes: Uint8Array, maxPixels: number): Promise<DecodedPixels | null> {
    if (this.broken) return Promise.reject(new Error('The picture worker is unavailable'));
    const endpoint = this.currentEndpoint();
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.armTimeout();
      // A copy the worker owns: the caller's bytes stay cached on this side.
      const own = bytes.slice();
      endpoint.postMessage({ id, bytes: own, maxPixels }, [own.buffer]);
    });
  }

  private currentEndpoint(): DecodeEndpoint {
    if (this.endpoint) return this.endpoint;
    const endpoint = this.start();
    endpoint.addEventListener('message', (event) => this.onAnswer(event.data));
    endpoint.addEventListener('error', () => {
      if (!this.answered) this.broken = true;
      this.end('The picture worker failed');
    });
    this.endpoint = endpoint;
    this.answered = false;
    return endpoint;
  }

  private onAnswer(answer: DecodeAnswer): void {
    const call = this.pending.get(answer.id);
    if (!call) return;
    this.answered = true;
    this.pending.delete(answer.id);
    this.armTimeout();
    if (!answer.ok) call.reject(new Error(answer.message));
    else if (answer.width > 0 && answer.height > 0) {
      call.resolve({ width: answer.width, height: answer.height, pixels: answer.pixels });
    } else call.resolve(null);
    if (this.pending.size === 0) this.idleTimer = setTimeout(() => this.end('idle'), this.idleMs);
  }

  /** The worker answers in order: the oldest call gets `timeoutMs` from the last answer. */
  private armTimeout(): void {
    clearTimeout(this.timeout);
    if (this.pending.size > 0)
      this.timeout = setTimeout(() => this.end('The picture worker went silent'), this.timeoutMs);
  }

  private end(reason: string): void {
    clearTimeout(this.timeout);
    clearTimeout(this.idleTimer);
    this.endpoint?.terminate();
    this.endpoint = undefined;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new Error(reason));
  }
}

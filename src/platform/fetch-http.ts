/*
 * Downloads a URL into memory and reports failures as an HttpError whose kind is 'aborted',
 * 'timeout', 'too-large' or 'network'. The timer and the caller's signal both abort one shared
 * controller, so the catch block works out afterwards which of them ended the request. The size
 * cap is applied first to the declared length and then to the bytes counted while reading. An
 * error status such as 404 is not a failure here: it is returned with its headers and body.
 */
import { HttpError, type Http, type HttpRequest, type HttpResponse } from './services.ts';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

/** setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** GET over the global fetch (browsers and Node alike), with a time limit and a size cap. */
export class FetchHttp implements Http {
  async get(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
    // A negative limit becomes 0, and Infinity becomes LONGEST_TIMER_MS (about 24.8 days) instead
    // of firing at once.
    const timeoutMs = Math.min(Math.max(request.timeoutMs ?? DEFAULT_TIMEOUT_MS, 0), LONGEST_TIMER_MS);
    const maxBytes = request.maxBytes ?? DEFAULT_MAX_BYTES;
    const outside = request.signal;
    // A signal that is already aborted sends no further abort event, so the listener below would
    // never hear of it.
    if (outside?.aborted) throw new HttpError('aborted', `GET ${url} was aborted`);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const abortFromOutside = () => controller.abort();
    outside?.addEventListener('abort', abortFromOutside, { once: true });

    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: request.headers,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // Without the header this is NaN, and NaN > maxBytes is false, so the response passes on to
      // the count in readCapped.
      const declared = Number(headers['content-length'] ?? NaN);
      if (declared > maxBytes) {
        await response.body?.cancel().catch(() => {});
        throw tooLarge(url, maxBytes);
      }
      const body = response.body ? await readCapped(response.body, maxBytes, url) : new Uint8Array(0);
      return { status: response.status, headers, body };
    } catch (error) {
      // tooLarge is thrown inside this try, and would otherwise be reported as 'network'.
      if (error instanceof HttpError) throw error;
      if (timedOut) throw new HttpError('timeout', `GET ${url} took longer than ${timeoutMs} ms`);
      if (outside?.aborted) throw new HttpError('aborted', `GET ${url} was aborted`);
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError('network', `GET ${url} failed: ${reason}`);
    } finally {
      // Runs only after the body has been read, so the time limit covers the download as well as
      // the headers.
      clearTimeout(timer);
      outside?.removeEventListener('abort', abortFromOutside);
    }
  }
}

function tooLarge(url: string, maxBytes: number): HttpError {
  return new HttpError('too-large', `GET ${url}: the body is larger than ${maxBytes} bytes`);
}

/** Reads the body chunk by chunk and stops as soon as it passes the cap, without buffering the rest. */
async function readCapped(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
  url: string,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel().catch(() => {});
        throw tooLarge(url, maxBytes);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  const only = chunks.length === 1 ? chunks[0]! : undefined;
  // A single chunk that fills its whole buffer is returned without copying; a view into a larger
  // buffer is copied below.
  if (only && only.byteOffset === 0 && only.byteLength === only.buffer.byteLength) return only;
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

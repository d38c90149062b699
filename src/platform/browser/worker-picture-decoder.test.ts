/*
 * Drives the decoder with fake workers that record what they are sent and answer or fail only when
 * a test tells them to. Each start adds a worker to the test's own list, which shows how many were
 * started and whether one was terminated. Tests about silence and idleness use fake timers, so the
 * limits pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodeAnswer, DecodeRequest } from './picture-decode-protocol.ts';
import { WorkerPictureDecoder, type DecodeEndpoint } from './worker-picture-decoder.ts';

/** A worker on a string: the test answers its requests by hand. */
class FakeWorker implements DecodeEndpoint {
  readonly requests: DecodeRequest[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: DecodeRequest, transfer: Transferable[]): void {
    this.requests.push(message);
    this.transfers.push(transfer);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(answer: DecodeAnswer): void {
    // Listeners run synchronously: when this returns, the decoder has settled the call and reset
    // its timers.
    for (const listener of this.listeners.get('message') ?? []) listener({ data: answer } as never);
  }

  fail(): void {
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error') as never);
  }
}

function decoderWith(workers: FakeWorker[], { timeoutMs = 1000, idleMs = 500 } = {}) {
  return new WorkerPictureDecoder(
    () => {
      // The decoder starts its worker inside decode, so the new entry is in the list as soon as
      // decode returns.
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    timeoutMs,
    idleMs,
  );
}

afterEach(() => {
  // Runs after a failed test too, so fake time never leaks into the next one.
  vi.useRealTimers();
});

describe('WorkerPictureDecoder', () => {
  it('sends a copy of the bytes with the limit, and answers each call with its own pixels', async () => {
    const workers: FakeWorker[] = [];
    const decoder = decoderWith(workers);
    const bytes = new Uint8Array([1, 2, 3]);
    const first = decoder.decode(bytes, 100);
    const second = decoder.decode(bytes, 100);
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    expect(worker!.requests.map((request) => [request.maxPixels, [...request.bytes]])).toEqual([
      [100, [1, 2, 3]],
      [100, [1, 2, 3]],
    ]);
    expect(worker!.requests[0]!.bytes).not.toBe(bytes);
    // Transferring detaches a buffer on the sending side, so it must be the copy's buffer that is
    // handed over and not the caller's.
    expect(worker!.transfers[0]).toEqual([worker!.requests[0]!.bytes.buffer]);
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));

    const pixels = new Uint8Array(4);
    // The second call is answered first, so a decoder that matched answers by order instead of id
    // would mix up the results. A size of 0 by 0 comes out as null.
    worker!.answer({ id: worker!.requests[1]!.id, ok: true, width: 0, height: 0, pixels: null });
    worker!.answer({ id: worker!.requests[0]!.id, ok: true, width: 1, height: 1, pixels });
    await expect(first).resolves.toEqual({ width: 1, height: 1, pixels });
    await expect(second).resolves.toBeNull();
  });

  it('throws what the worker threw', async () => {
    const workers: FakeWorker[] = [];
    const call = decoderWith(workers).decode(new Uint8Array(1), 1);
    workers[0]!.answer({ id: workers[0]!.requests[0]!.id, ok: false, message: 'out of memory' });
    await expect(call).rejects.toThrow('out of memory');
  });

  it('gives up on a worker that fails to start, and throws from then on without another', async () => {
    const workers: FakeWorker[] = [];
    const decoder = decoderWith(workers);
    const call = decoder.decode(new Uint8Array(1), 1);
    workers[0]!.fail();
    await expect(call).rejects.toThrow();
    expect(workers[0]!.terminated).toBe(true);
    // The error came before any answer, which marks the decoder as broken: this call is rejected
    // before a worker would be started, and the count stays at one.
    await expect(decoder.decode(new Uint8Array(1), 1)).rejects.toThrow();
    expect(workers).toHaveLength(1);
  });

  it('ends a silent worker, failing its calls, and starts another for the next call', async () => {
    vi.useFakeTimers();
    const workers: FakeWorker[] = [];
    const decoder = decoderWith(workers);
    const first = decoder.decode(new Uint8Array(1), 1);
    workers[0]!.answer({ id: workers[0]!.requests[0]!.id, ok: true, width: 0, height: 0, pixels: null });
    await first;
    // Clears the 500 ms idle timer that the answer above set. Left running, it would end the
    // worker as idle before the 1000 ms silence limit.
    const call = decoder.decode(new Uint8Array(1), 1);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const failed = expect(call).rejects.toThrow('silent');
    vi.advanceTimersByTime(1000);
    await failed;
    expect(workers[0]!.terminated).toBe(true);
    // Silence ends the worker without marking the decoder as broken, so this call starts a second
    // one.
    void decoder.decode(new Uint8Array(1), 1);
    expect(workers).toHaveLength(2);
  });

  it('ends the worker after a while without pictures, and not while one is being decoded', async () => {
    vi.useFakeTimers();
    const workers: FakeWorker[] = [];
    // The silence limit lies far beyond the 1300 ms this test advances, so only the idle timer can
    // end the worker.
    const decoder = decoderWith(workers, { timeoutMs: 10_000, idleMs: 500 });
    const first = decoder.decode(new Uint8Array(1), 1);
    workers[0]!.answer({ id: workers[0]!.requests[0]!.id, ok: true, width: 0, height: 0, pixels: null });
    await first;
    vi.advanceTimersByTime(400);
    void decoder.decode(new Uint8Array(1), 1);
    // 800 ms have now passed since the first answer, more than the idle limit, but the call made
    // at 400 ms stopped that timer and is still pending.
    vi.advanceTimersByTime(400);
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.answer({ id: workers[0]!.requests[1]!.id, ok: true, width: 0, height: 0, pixels: null });
    // The last answer left nothing pending and started a fresh idle timer, which fires after its
    // full 500 ms.
    vi.advanceTimersByTime(500);
    expect(workers[0]!.terminated).toBe(true);
  });
});

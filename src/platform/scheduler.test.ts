/*
 * Pins down when FrameScheduler runs its callbacks. Some tests drive it by hand with `flushFrame`;
 * others pass in functions that collect the requested runs, so that a test decides when a frame or
 * paint happens. The last one relies on the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from './scheduler.ts';

describe('FrameScheduler', () => {
  it('runs queued callbacks once, in order, on flush', () => {
    const scheduler = new FrameScheduler(null);
    const calls: number[] = [];
    scheduler.afterFrame(() => calls.push(1));
    scheduler.afterFrame(() => calls.push(2));
    expect(calls).toEqual([]);
    scheduler.flushFrame();
    // The second flush must find nothing left, or the calls would be 1, 2, 1, 2.
    scheduler.flushFrame();
    expect(calls).toEqual([1, 2]);
  });

  it('keeps going past a throwing callback and defers callbacks queued during a flush', () => {
    const scheduler = new FrameScheduler(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    scheduler.afterFrame(() => {
      throw new Error('boom');
    });
    scheduler.afterFrame(() => {
      calls.push('first');
      scheduler.afterFrame(() => calls.push('next frame'));
    });
    scheduler.flushFrame();
    // The callback queued during the flush must wait; running it at once would let a callback that
    // requeues itself keep the flush from ending.
    expect(calls).toEqual(['first']);
    expect(error).toHaveBeenCalledOnce();
    scheduler.flushFrame();
    expect(calls).toEqual(['first', 'next frame']);
    error.mockRestore();
  });

  it('asks for one frame per batch where frames come by themselves', async () => {
    const requests: Array<() => void> = [];
    const scheduler = new FrameScheduler((run) => requests.push(run));
    const cb = vi.fn();
    scheduler.afterFrame(cb);
    scheduler.afterFrame(cb);
    // Two callbacks share one request, and the next one is made only after that batch has run.
    expect(requests).toHaveLength(1);
    requests[0]!();
    expect(cb).toHaveBeenCalledTimes(2);
    scheduler.afterFrame(cb);
    expect(requests).toHaveLength(2);
  });

  it('runs before-frame callbacks ahead of after-frame ones, each kind asking for its own moment', () => {
    const frames: Array<() => void> = [];
    const paints: Array<() => void> = [];
    // The first function serves after-frame callbacks, the second before-frame ones.
    const scheduler = new FrameScheduler(
      (run) => frames.push(run),
      (run) => paints.push(run),
    );
    const calls: string[] = [];
    scheduler.afterFrame(() => calls.push('after'));
    scheduler.beforeFrame(() => calls.push('before'));
    scheduler.beforeFrame(() => calls.push('before again'));
    expect([frames.length, paints.length]).toEqual([1, 1]);
    paints[0]!();
    expect(calls).toEqual(['before', 'before again']);
    scheduler.beforeFrame(() => calls.push('next paint'));
    // Flushing by hand also runs before-frame callbacks still waiting for their paint, ahead of
    // the after-frame one queued earlier.
    scheduler.flushFrame();
    expect(calls).toEqual(['before', 'before again', 'next paint', 'after']);
  });

  it('falls back to running soon where no frame comes', async () => {
    const scheduler = new FrameScheduler();
    // Nothing calls `flushFrame` here, so the promise resolves only if the scheduler runs the
    // callback by itself.
    const done = new Promise<void>((resolve) => scheduler.afterFrame(resolve));
    await expect(done).resolves.toBeUndefined();
  });
});

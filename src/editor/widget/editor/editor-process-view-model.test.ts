/*
 * Takes the progress model through showing, repeating, cancelling and failing, with a spy that
 * counts its notifications. The installed clock reads a variable at every call, so assigning that
 * variable moves the time. The system clock is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import { systemClock } from '../../../platform/clock.ts';
import { EditorProcessViewModel } from './editor-process-view-model.ts';

/**
 * Not reset between tests, so a test that checks an exact stamp must assign it first.
 */
let now = 1000;
beforeEach(() => installPlatform({ clock: { now: () => now } }));
afterEach(() => installPlatform({ clock: systemClock }));

function watched() {
  const model = new EditorProcessViewModel();
  const notified = vi.fn();
  model.addListener(notified);
  return { model, notified };
}

describe('EditorProcessViewModel', () => {
  it('is hidden at first and stamps a showing at its first read', () => {
    const { model } = watched();
    expect(model.updateAt).toBeNull();
    now = 2000;
    model.show('saving');
    // The time moves on between show and the first read, so the stamp is 2500 and not 2000; the
    // later read at 3000 still returns 2500.
    now = 2500;
    expect(model.updateAt).toBe(2500);
    now = 3000;
    expect(model.updateAt).toBe(2500);
  });

  it('notifies once for the same message and label shown twice, and renews the stamp for another', () => {
    const { model, notified } = watched();
    model.show('saving', { cancel: '取消' });
    now = 1;
    const first = model.updateAt;
    // Nothing differs from what is shown, so there is no second notification and the stamp stays
    // 1.
    model.show('saving', { cancel: '取消' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.updateAt).toBe(first);
    now = 2;
    model.show('exporting', { cancel: '取消' });
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.updateAt).toBe(2);
    // Only the label changes, from a text to null, and that is enough for a third notification.
    model.show('exporting', { cancel: null });
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('takes a new cancel callback even when nothing else changes', () => {
    const { model } = watched();
    const first = vi.fn();
    const second = vi.fn();
    model.show('exporting', { cancel: '取消', onCancel: first });
    // This call changes nothing visible and returns early, but the callback is stored before that
    // check.
    model.show('exporting', { cancel: '取消', onCancel: second });
    model.cancel();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('cancel runs the callback once, then hides and forgets it', () => {
    const { model, notified } = watched();
    const onCancel = vi.fn();
    model.show('exporting', { onCancel });
    model.cancel();
    // The callback is already forgotten, yet hiding notifies again: one notification from show and
    // two from the cancels make three.
    model.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect([model.showing, model.updateAt, model.onCancel]).toEqual([false, null, null]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('hides even when the cancel callback throws', () => {
    const { model } = watched();
    model.show('exporting', {
      onCancel: () => {
        throw new Error('boom');
      },
    });
    // The error still reaches the caller; the model hides on the way out.
    expect(() => model.cancel()).toThrow('boom');
    expect(model.showing).toBe(false);
  });
});

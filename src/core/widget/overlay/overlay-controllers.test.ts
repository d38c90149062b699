/*
 * Pins the timing of toasts and snack bars and the answers that snack bars and dialogs close with,
 * without rendering a view. A fake clock replaces real time, so the timing tests can stop one
 * millisecond before a change and then step over it. Promises settle without that clock moving, so
 * a test can await a closing reason between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '../../../platform/scheduler.ts';
import { ToastController } from './toast-controller.ts';
import { SnackBarController } from './snack-bar-controller.ts';
import { DialogStack } from './dialog-stack.ts';

const scheduler = new FrameScheduler(null);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastController', () => {
  it('shows for 2300 ms, fades out over 400 ms, then is gone', () => {
    const toasts = new ToastController(scheduler);
    toasts.show('已保存');
    expect(toasts.current).toMatchObject({ text: '已保存', showing: true });
    // Both timers are set by the one show call and count from the same moment: 2300 ms to the
    // fade, 2300 + 400 = 2700 ms to the removal. The steps 2299, 1, 399 and 1 land on either side
    // of both.
    vi.advanceTimersByTime(2299);
    expect(toasts.current?.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toasts.current).toMatchObject({ text: '已保存', showing: false });
    vi.advanceTimersByTime(399);
    expect(toasts.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeNull();
  });

  it('replaces a toast still on screen and gives the new one its full time', () => {
    const toasts = new ToastController(scheduler);
    toasts.show('一');
    vi.advanceTimersByTime(2000);
    const first = toasts.current!.id;
    toasts.show('二');
    expect(toasts.current).toMatchObject({ text: '二', showing: true });
    expect(toasts.current!.id).not.toBe(first);
    // The first toast's timers were due 300 and 700 ms into the second one's life. Had show not
    // cancelled them, they would have overwritten the second toast well before these 2299 ms are
    // up. Its own removal comes at 2299 + 401 = 2700 ms.
    vi.advanceTimersByTime(2299);
    expect(toasts.current).toMatchObject({ text: '二', showing: true });
    vi.advanceTimersByTime(401);
    expect(toasts.current).toBeNull();
  });

  it('shows nothing for an empty text', () => {
    const toasts = new ToastController(scheduler);
    const listener = vi.fn();
    toasts.addListener(listener);
    toasts.show('');
    expect(toasts.current).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SnackBarController', () => {
  it('stays for 3600 ms by default, or the given time, and says why it went', async () => {
    const snacks = new SnackBarController(scheduler);
    const first = snacks.show('一');
    vi.advanceTimersByTime(3599);
    expect(snacks.current).toMatchObject({ text: '一', showing: true });
    vi.advanceTimersByTime(1);
    expect(snacks.current?.showing).toBe(false);
    await expect(first.closed).resolves.toBe('timeout');
    // The promise answers when the leaving begins, while the state stays for the 250 ms transition
    // so that a view can still draw it going.
    vi.advanceTimersByTime(250);
    expect(snacks.current).toBeNull();

    const long = snacks.show('导出成功', { duration: 5600 });
    vi.advanceTimersByTime(5599);
    expect(snacks.current?.showing).toBe(true);
    snacks.dismiss(snacks.current!.id);
    await expect(long.closed).resolves.toBe('dismiss');
  });

  it('hides the current one before the next shows, keeping only the newest waiting', async () => {
    const snacks = new SnackBarController(scheduler);
    const first = snacks.show('一');
    snacks.hideCurrent();
    // The first is still leaving, so the second has to wait. The third then takes over the single
    // waiting place, which answers the second with 'hide' although it never reached the screen.
    const second = snacks.show('二');
    const third = snacks.show('三');
    await expect(first.closed).resolves.toBe('hide');
    await expect(second.closed).resolves.toBe('hide');
    expect(snacks.current).toMatchObject({ text: '一', showing: false });
    vi.advanceTimersByTime(250);
    expect(snacks.current).toMatchObject({ text: '三', showing: true });
    third.close();
    await expect(third.closed).resolves.toBe('dismiss');
  });

  it('runs the action once, inside the tap, and closes', async () => {
    const snacks = new SnackBarController(scheduler);
    const onPressed = vi.fn();
    const handle = snacks.show('点击分享', { action: { label: '分享', onPressed } });
    const id = snacks.current!.id;
    snacks.pressAction(id);
    // A leaving snack bar keeps its id, so the id check alone would let this second press through;
    // the leaving flag set by the first press stops it.
    snacks.pressAction(id);
    expect(onPressed).toHaveBeenCalledOnce();
    await expect(handle.closed).resolves.toBe('action');
  });
});

describe('DialogStack', () => {
  const options = { label: 'x', barrierColor: 'transparent', barrierDismissible: true };

  it('answers the value it was closed with, once, and dismisses only what allows it', async () => {
    const stack = new DialogStack();
    // This one lies underneath: the first dismissTop meets the dismissible dialog above it, the
    // second meets this one and leaves it open.
    const sticky = stack.show<boolean>({ ...options, barrierDismissible: false }, () => null);
    const top = stack.show<boolean>(options, () => null);
    expect(stack.dismissTop()).toBe(true);
    await expect(top.result).resolves.toBeUndefined();
    expect(stack.dismissTop()).toBe(false);
    sticky.close(true);
    sticky.close(false);
    await expect(sticky.result).resolves.toBe(true);
    expect(stack.dialogs).toEqual([]);
  });
});

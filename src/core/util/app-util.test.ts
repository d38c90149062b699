/*
 * Checks the file names AppUtil builds and the answers it gives for each outcome of the platform's
 * PNG saver. Each saving test first installs a platform with a fixed clock and a scripted savePng,
 * then calls saveByteToGallery. When the saver asks for a fresh gesture, the flow continues into a
 * snack bar on an OverlayModel, or straight into a second try when no context is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { FixedClock } from '../../platform/clock.ts';
import type { Gallery, GallerySaveAnswer, GalleryShareNeedsGesture } from '../../platform/index.ts';
import { OverlayModel } from '../widget/overlay/overlay-model.ts';
import { detachedViewContext } from '../widget/view-context.tsx';
import { AppUtil, SHARE_OFFER_MS } from './app-util.ts';

const png = new Uint8Array([137, 80, 78, 71]);

/**
 * The returned array is filled later, whenever savePng runs, so read it only after the save has
 * settled.
 */
function installGallery(save: Gallery['savePng']) {
  const names: string[] = [];
  installPlatform({
    clock: new FixedClock(1_700_000_000_123),
    gallery: {
      savePng: (bytes, name) => {
        names.push(name);
        return save(bytes, name);
      },
    },
  });
  return names;
}

// Fake timers and the Math.random spy are global and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppUtil.galleryFileName', () => {
  // The suffix is the draw times 10000, rounded down: 0.99999999 gives 9999.9999 and so 9999,
  // never a fifth digit.
  it.each([
    [0, '1700000000123_0.png'],
    [0.5, '1700000000123_5000.png'],
    [0.99999999, '1700000000123_9999.png'],
  ])('with the random draw %s is %s', (draw, name) => {
    expect(AppUtil.galleryFileName(1_700_000_000_123, () => draw)).toBe(name);
  });
});

describe('AppUtil.saveByteToGallery', () => {
  it.each(['shared', 'downloaded', 'cancelled', 'failed'] as const)(
    "passes the saver's answer %s on",
    async (outcome) => {
      const names = installGallery(async () => ({ outcome }));
      // galleryFileName reads Math.random as a default argument on each call, so the spy takes
      // effect; 0.4242 becomes 4242.
      vi.spyOn(Math, 'random').mockReturnValue(0.4242);
      await expect(AppUtil.saveByteToGallery(png)).resolves.toEqual({ outcome });
      expect(names).toEqual(['1700000000123_4242.png']);
    },
  );

  it('answers failed when the saver throws', async () => {
    const error = new Error('quota');
    installGallery(async () => {
      throw error;
    });
    await expect(AppUtil.saveByteToGallery(png)).resolves.toEqual({ outcome: 'failed', error });
  });

  function blockedShare(retry: GallerySaveAnswer) {
    const share = vi.fn(async () => retry);
    const blocked: GalleryShareNeedsGesture = { outcome: 'needs-gesture', share };
    installGallery(async () => blocked);
    return share;
  }

  it('offers a tap to share when the browser wants a fresh gesture, and answers what the share did', async () => {
    const share = blockedShare({ outcome: 'shared' });
    const overlay = new OverlayModel();
    // Not awaited here, because the promise stays pending until the snack bar closes.
    const saving = AppUtil.saveByteToGallery(png, detachedViewContext(overlay));
    await vi.waitFor(() => expect(overlay.snackBars.current).not.toBeNull());
    const snack = overlay.snackBars.current!;
    expect(snack.text).toBe('图片已生成，点击分享保存到相册');
    expect(share).not.toHaveBeenCalled();
    // The press runs onPressed, which stores the share's promise; offerShare then returns that
    // promise's answer.
    overlay.snackBars.pressAction(snack.id);
    await expect(saving).resolves.toEqual({ outcome: 'shared' });
    expect(share).toHaveBeenCalledOnce();
  });

  it('answers cancelled when the offer goes by untapped', async () => {
    const share = blockedShare({ outcome: 'shared' });
    // Faked before the offer is shown, so that its timeout runs on the clock advanced below.
    vi.useFakeTimers();
    const overlay = new OverlayModel();
    const saving = AppUtil.saveByteToGallery(png, detachedViewContext(overlay));
    await vi.waitFor(() => expect(overlay.snackBars.current).not.toBeNull());
    vi.advanceTimersByTime(SHARE_OFFER_MS);
    await expect(saving).resolves.toEqual({ outcome: 'cancelled' });
    expect(share).not.toHaveBeenCalled();
  });

  it('without an overlay lets the saver try once more itself', async () => {
    const share = blockedShare({ outcome: 'downloaded' });
    await expect(AppUtil.saveByteToGallery(png)).resolves.toEqual({ outcome: 'downloaded' });
    expect(share).toHaveBeenCalledOnce();
  });
});

import { platform } from '../../platform/index.ts';
import type { Brightness, GallerySaveAnswer, GalleryShareNeedsGesture } from '../../platform/index.ts';
import { ThemeMode } from '../providers/system-config-view-model.ts';
import { Toaster } from '../widget/toaster.ts';
import type { ViewContext } from '../widget/view-context.tsx';
import { CoreLocalizationArbSource, Localization } from './localization.ts';

/** How long the offer to share from a tap stays. */
export const SHARE_OFFER_MS = 8000;

export class AppUtil {
  /** Milliseconds since the epoch, "_", a random whole number 0 to 9999, ".png". */
  static galleryFileName(now: number = platform.clock.now(), random: () => number = Math.random): string {
    const suffix = Math.min(9999, Math.floor(random() * 10000));
    return `${now}_${suffix}.png`;
  }

  /**
   * Saves a PNG to the gallery and answers what became of it: "shared" or "downloaded" only when the
   * picture was handed over. Where the share sheet needs a fresh tap, a snack bar offers one (given
   * a context with an overlay); letting it go by answers "cancelled".
   */
  static async saveByteToGallery(bytes: Uint8Array, context?: ViewContext): Promise<GallerySaveAnswer> {
    const name = AppUtil.galleryFileName();
    let answer: GallerySaveAnswer | GalleryShareNeedsGesture;
    try {
      answer = await platform.gallery.savePng(bytes, name);
    } catch (error) {
      return { outcome: 'failed', error };
    }
    if (answer.outcome !== 'needs-gesture') return answer;
    return AppUtil.offerShare(answer, context);
  }

  private static async offerShare(
    blocked: GalleryShareNeedsGesture,
    context: ViewContext | undefined,
  ): Promise<GallerySaveAnswer> {
    const share = () =>
      blocked.share().catch((error: unknown): GallerySaveAnswer => ({ outcome: 'failed', error }));
    // No way to ask for a tap: the saver tries once more and saves the other way.
    if (!context?.overlay) return share();
    const texts = await Localization.of(context).load(CoreLocalizationArbSource.instance);
    let shared: Promise<GallerySaveAnswer> | undefined;
    const snack = Toaster.showSnackBar(context, texts.imageShareHint ?? '图片已生成，点击分享保存到相册', {
      duration: SHARE_OFFER_MS,
      action: { label: texts.share ?? '分享', onPressed: () => (shared = share()) },
    });
    if (!snack) return share();
    const reason = await snack.closed;
    return reason === 'action' && shared ? shared : { outcome: 'cancelled' };
  }

  /** Light for the light mode, dark for the dark one; following the system, the system's choice. */
  static isUseLightMode(themeMode: ThemeMode, platformBrightness: Brightness): boolean {
    if (themeMode === ThemeMode.light) return true;
    if (themeMode === ThemeMode.dark) return false;
    return platformBrightness === 'light';
  }
}

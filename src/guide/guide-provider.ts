import { ConfigViewModel } from '../core/providers/config-view-model.ts';
import type { ConfigModel } from '../core/providers/config-model.ts';
import { platform } from '../platform/index.ts';
import type { ViewContext } from '../core/widget/view-context.tsx';
import { buildGuideTarget, GUIDE_IDS, type GuideTargetFocus } from './guide-targets.ts';

export const GUIDE_STATE_KEY = 'guide:keys:state';
const SHOW_DELAY_MS = 600;

/** What the guide is told while its overlay shows. */
export interface CoachMarkEvents {
  /** A tap on the highlighted target or on the dark overlay around it. */
  onClickTarget(target: GuideTargetFocus): void;
  /** The last target passed, or the skip button pressed. */
  onFinish(): void;
}

export interface CoachMarkOverlay {
  finish(): void;
}

/** Opens the coach marks over the page. */
export type CoachMarkOpener = (
  targets: readonly GuideTargetFocus[],
  events: CoachMarkEvents,
) => CoachMarkOverlay;

/**
 * The first-use hints: views ask for a hint's key while they build, and the hints not yet shown
 * are shown together a little after the next frame. Shown ids are kept under "guide:keys:state".
 */
export class GuideProvider extends ConfigViewModel {
  readonly #pending: GuideTargetFocus[] = [];
  #shown: string[] | undefined;
  #overlay: CoachMarkOverlay | undefined;

  constructor(
    private readonly open: CoachMarkOpener,
    store?: ConfigModel,
  ) {
    super(store);
  }

  get isShowing(): boolean {
    return this.#overlay !== undefined;
  }

  get shownIds(): readonly string[] {
    this.#shown ??= (this.getString(GUIDE_STATE_KEY, '') ?? '').split(',').filter((id) => id !== '');
    return this.#shown;
  }

  /** The key for the view of a hint, or nothing when the hint is shown already or has no view. */
  trageFocusKey(id: string): string | undefined {
    if (id === '' || this.shownIds.includes(id)) return undefined;
    const pending = this.#pending.find((target) => target.id === id);
    if (pending) return pending.key;
    const target = buildGuideTarget(id);
    if (!target) return undefined;
    this.#pending.push(target);
    return target.key;
  }

  /** Shows the pending hints after the next frame and a short wait, if the view is still there. */
  show(context: ViewContext): void {
    if (this.#overlay) return;
    const scheduler = platform.scheduler;
    scheduler.afterFrame(() => {
      scheduler.setTimeout(() => {
        if (context.mounted) this.showPending();
      }, SHOW_DELAY_MS);
    });
  }

  /** Closes a showing overlay, counting its hints as shown; true when there was one. */
  back(): boolean {
    const overlay = this.#overlay;
    if (!overlay) return false;
    overlay.finish();
    return true;
  }

  showPending(): void {
    if (this.#overlay || this.#pending.length === 0) return;
    const list: GuideTargetFocus[] = [];
    for (const id of GUIDE_IDS) {
      const at = this.#pending.findIndex((target) => target.id === id);
      if (at >= 0) list.push(...this.#pending.splice(at, 1));
    }
    list.push(...this.#pending.splice(0));
    let done = false;
    const overlay = this.open(list, {
      onClickTarget: (target) => {
        if (target.id !== '') this.#record([target.id]);
      },
      onFinish: () => {
        if (done) return;
        done = true;
        this.#overlay = undefined;
        this.#record(list.map((target) => target.id));
      },
    });
    if (!done) this.#overlay = overlay;
  }

  #record(ids: readonly string[]): void {
    const shown = [...this.shownIds, ...ids];
    this.#shown = shown;
    void this.set(GUIDE_STATE_KEY, shown.join(','), false);
  }

  override dispose(): void {
    this.#pending.length = 0;
    super.dispose();
  }
}

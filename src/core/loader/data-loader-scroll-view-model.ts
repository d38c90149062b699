import { platform } from '../../platform/index.ts';
import { StateRestorationChangeNotifierWrap } from '../widget/restoration/state-restoration-change-notifier.ts';
import type { StateRestorationScopeState } from '../widget/restoration/state-restoration-scope-state.ts';
import type { StateMap } from '../widget/restoration/state-restoration-store.ts';
import { PageController, ScrollController } from '../widget/scroll-controller.ts';
import type { DataLoaderViewModel } from './data-loader-view-model.ts';

/** Load-more requests closer together than this are dropped. */
export const LOAD_MORE_INTERVAL_MS = 660;

export interface DataLoaderScrollOptions {
  readonly restorationId: string | null;
  /** The items are pages of a pager (scroll is then a page index). */
  readonly pager: boolean;
  /** Once a controller is in place, jump to the remembered offset after the next frame (masonry grids). */
  readonly jumpAfterFrame: boolean;
  /** How near the end the next page is asked for: pages for a pager, else logical pixels. */
  readonly loadMoreSpace: number;
}

/**
 * The scrolling side of a paged list: asks for the next page when the user nears the end (at most
 * once per 660 ms), and saves the scroll position with the list's state.
 */
export class DataLoaderScrollViewModel<I = unknown> extends StateRestorationChangeNotifierWrap<
  DataLoaderViewModel<I>
> {
  readonly pager: boolean;
  readonly jumpAfterFrame: boolean;
  readonly loadMoreSpace: number;
  showFloatingAction = false;
  /** The scroll offset in whole logical pixels, or a pager's page index. */
  scroll = 0;
  firstItem = 0;
  firstItemOffset = 0;
  #controller: ScrollController | null = null;
  #owned = true;
  #lastLoadMore = 0;

  constructor(
    scope: StateRestorationScopeState | null,
    inner: DataLoaderViewModel<I>,
    options: DataLoaderScrollOptions,
  ) {
    super(scope, inner, { restorationId: options.restorationId });
    this.pager = options.pager;
    this.jumpAfterFrame = options.jumpAfterFrame;
    this.loadMoreSpace = options.loadMoreSpace;
    this.attachRestoration();
  }

  /** The controller in use; one of its own is made when the view brought none. */
  get scrollController(): ScrollController {
    if (this.#controller) return this.#controller;
    this.#owned = true;
    if (this.pager) {
      this.#controller = new PageController(this.scroll);
    } else {
      const controller = new ScrollController(this.scroll);
      this.#controller = controller;
      controller.addListener(this.#onScroll);
      if (this.jumpAfterFrame) this.#jumpAfterFrame(this.scroll);
    }
    return this.#controller;
  }

  /** Adopts the controller the view was given (called on each build). */
  initScrollController(controller: ScrollController | null | undefined): void {
    if (!controller || controller === this.#controller) return;
    this.#releaseController();
    this.#controller = controller;
    this.#owned = false;
    if (this.pager) return;
    controller.addListener(this.#onScroll);
    if (this.jumpAfterFrame) this.#jumpAfterFrame(this.scroll);
  }

  /** A pager moved to another page. */
  onPageChanged(index: number): void {
    if (index === this.scroll) return;
    this.scroll = index;
    if (this.inner.isLoading || !this.inner.hasMore) return;
    if (this.loadMoreSpace >= this.inner.data.length - index) this.#requestMore();
  }

  /** Loads from the first page again and goes back to the top. */
  async refresh(): Promise<void> {
    await this.inner.refresh();
    if (this.scroll > 0 && this.inner.data.length > 0) {
      this.scroll = 0;
      this.#jumpAfterFrame(0);
    }
  }

  override onInitInstanceState(): void {
    super.onInitInstanceState();
    this.inner.onInitInstanceState();
  }

  onSaveInstanceState(map: StateMap): void {
    map._scroll = this.scroll;
    map._showFloatingAction = this.showFloatingAction;
    map._firstItem = this.firstItem;
    map._firstItemOffset = this.firstItemOffset;
    this.inner.onSaveInstanceState(map);
  }

  onRestoreInstanceState(map: StateMap): void {
    this.onRestorePendingComplete();
    if (Number.isInteger(map._scroll)) this.scroll = map._scroll as number;
    if (typeof map._showFloatingAction === 'boolean') this.showFloatingAction = map._showFloatingAction;
    if (Number.isInteger(map._firstItem)) this.firstItem = map._firstItem as number;
    if (typeof map._firstItemOffset === 'number') this.firstItemOffset = map._firstItemOffset;
    this.inner.onRestoreInstanceState(map);
  }

  override dispose(): void {
    this.#releaseController();
    this.#controller = null;
    super.dispose();
  }

  readonly #onScroll = () => {
    const controller = this.#controller;
    if (!controller?.hasClients) return;
    this.scroll = Math.trunc(controller.offset);
    const inner = this.inner;
    // After a failed page the list waits for its retry, rather than failing again at every scroll.
    if (
      !inner.isLoading &&
      inner.hasMore &&
      inner.exception === null &&
      this.scroll > controller.position.maxScrollExtent - this.loadMoreSpace
    )
      this.#requestMore();
    const backToTop = 6 * this.loadMoreSpace;
    if (this.scroll > backToTop && !this.showFloatingAction) {
      this.showFloatingAction = true;
      this.notifyListeners();
    } else if (this.scroll < backToTop && this.showFloatingAction) {
      this.showFloatingAction = false;
      this.notifyListeners();
    }
  };

  #requestMore(): void {
    const now = platform.clock.now();
    if (now - this.#lastLoadMore <= LOAD_MORE_INTERVAL_MS) return;
    this.#lastLoadMore = now;
    this.inner.next();
  }

  #jumpAfterFrame(target: number): void {
    platform.scheduler.afterFrame(() => {
      const controller = this.#controller;
      if (!controller?.hasClients) return;
      if (controller instanceof PageController) controller.jumpToPage(target);
      else controller.jumpTo(target);
    });
  }

  #releaseController(): void {
    const controller = this.#controller;
    if (!controller) return;
    controller.removeListener(this.#onScroll);
    if (this.#owned) controller.dispose();
  }
}

import { StateRestorationMixin } from '../../../core/widget/restoration/state-restoration-mixin.ts';
import type { StateMap } from '../../../core/widget/restoration/state-restoration-store.ts';

/** Which of a fixed number of tabs is shown. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}

  /** Moves to a tab; answers whether it moved. */
  animateTo(index: number): boolean {
    const next = Math.min(Math.max(0, Math.trunc(index)), this.length - 1);
    if (next === this.index || this.length === 0) return false;
    this.index = next;
    return true;
  }
}

class TabPagerStateBase {
  constructor(readonly rebuild: () => void) {}
  setState(update: () => void): void {
    update();
    this.rebuild();
  }
}

/** The tab pager's state: its controller, kept while the page count stays, and its saved tab. */
export class TabPagerState extends StateRestorationMixin(TabPagerStateBase) {
  controller: TabController | null = null;
  restorationId: string;

  constructor(restorationId: string, rebuild: () => void) {
    super(rebuild);
    this.restorationId = restorationId;
  }

  /** The controller for `count` pages: the one it has, or a new one at the first tab. */
  controllerFor(count: number): TabController {
    if (this.controller?.length !== count) this.controller = new TabController(count);
    return this.controller;
  }

  onSaveInstanceState(map: StateMap): void {
    if (this.controller) map._index = this.controller.index;
  }

  onRestoreInstanceState(map: StateMap): void {
    this.restorationPending = false;
    const index = map._index;
    if (typeof index !== 'number' || !Number.isInteger(index) || !this.controller) return;
    this.setState(() => this.controller!.animateTo(index));
  }

  /** The view goes: the tab it shows is saved into the scope. */
  dispose(): void {
    this.disposeRestoration();
  }
}

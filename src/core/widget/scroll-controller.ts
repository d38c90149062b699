import { ChangeNotifier } from '../providers/change-notifier.ts';

/** A scrolled view as its controller sees it; offsets in logical pixels. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** The visible length along the scroll direction. */
  readonly viewportExtent: number;
  jumpTo(pixels: number): void;
}

/**
 * Controls the views that scroll with it and tells its listeners when they scrolled. A view
 * attached later starts at the initial offset.
 */
export class ScrollController extends ChangeNotifier {
  readonly #positions: ScrollPosition[] = [];

  constructor(readonly initialScrollOffset = 0) {
    super();
  }

  get hasClients(): boolean {
    return this.#positions.length > 0;
  }

  /** The first attached view's position. */
  get position(): ScrollPosition {
    const position = this.#positions[0];
    if (!position) throw new Error('No view scrolls with this controller');
    return position;
  }

  /** The scroll offset: the first view's, or the initial offset while none is attached. */
  get offset(): number {
    return this.#positions[0]?.pixels ?? this.initialScrollOffset;
  }

  /** A view starts scrolling with this controller: it begins where the controller says. */
  attach(position: ScrollPosition): void {
    this.#positions.push(position);
    const start = this.initialPixels(position);
    if (start !== 0) position.jumpTo(start);
  }

  detach(position: ScrollPosition): void {
    const index = this.#positions.indexOf(position);
    if (index >= 0) this.#positions.splice(index, 1);
  }

  jumpTo(offset: number): void {
    for (const position of this.#positions) position.jumpTo(offset);
  }

  /** The view scrolled. */
  didScroll(): void {
    this.notifyListeners();
  }

  protected initialPixels(_position: ScrollPosition): number {
    return this.initialScrollOffset;
  }
}

/** A controller of a pager, whose pages each fill the viewport. */
export class PageController extends ScrollController {
  constructor(readonly initialPage = 0) {
    super(0);
  }

  /** The page shown, possibly between two while scrolling; the initial page while none is attached. */
  get page(): number {
    if (!this.hasClients) return this.initialPage;
    const { pixels, viewportExtent } = this.position;
    return viewportExtent > 0 ? pixels / viewportExtent : 0;
  }

  jumpToPage(page: number): void {
    if (!this.hasClients) return;
    this.jumpTo(page * this.position.viewportExtent);
  }

  protected override initialPixels(position: ScrollPosition): number {
    return this.initialPage * position.viewportExtent;
  }
}

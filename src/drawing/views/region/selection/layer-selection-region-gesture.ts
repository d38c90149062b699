import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { Offset } from '../../../utils/geometry.ts';
import type { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import { MOUSE_SLOP, type PointerInput, TOUCH_SLOP } from '../../viewport/scale-gesture-recognizer.ts';
import { checkSelectedLayers } from './check-selected-layers.ts';
import type { LayerSelectionRegionViewModel } from './layer-selection-region-view-model.ts';

export interface LayerSelectionRegionOptions {
  /** The drag ended: the editor removes the region. */
  readonly onEnd?: () => void;
  readonly slopOf?: (pointerType: string) => number;
}

function defaultSlop(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
}

/**
 * The rubber band's drag over the whole region (view coordinates, the viewport's): it starts
 * where the finger went down once it passed the slop, selects live on every move, and ends with
 * the end callback. A tap does nothing. The page's origin and scale are taken at the first move
 * and kept for as long as this region lasts. One finger draws; others are ignored.
 */
export class LayerSelectionRegionGesture {
  #pointer: { readonly id: number; readonly down: Offset; readonly slop: number; started: boolean } | null =
    null;
  #kept: { readonly origin: Offset; readonly k: number } | null = null;

  constructor(
    readonly model: LayerSelectionRegionViewModel,
    readonly documentViewModel: DocumentViewModel,
    readonly viewport: GestureDetectorViewModel,
    private readonly options: LayerSelectionRegionOptions = {},
  ) {}

  /** The region takes every pointer in its box. */
  pointerDown(event: PointerInput): boolean {
    if (this.#pointer === null) {
      const slopOf = this.options.slopOf ?? defaultSlop;
      this.#pointer = {
        id: event.pointerId,
        down: new Offset(event.x, event.y),
        slop: slopOf(event.pointerType),
        started: false,
      };
    }
    return true;
  }

  pointerMove(event: PointerInput): void {
    const pointer = this.#pointer;
    if (pointer === null || pointer.id !== event.pointerId) return;
    const point = new Offset(event.x, event.y);
    if (!pointer.started) {
      if (Math.hypot(point.dx - pointer.down.dx, point.dy - pointer.down.dy) <= pointer.slop) return;
      pointer.started = true;
      this.dragStart(pointer.down);
    }
    this.dragUpdate(point);
  }

  pointerUp(event: PointerInput): void {
    const pointer = this.#pointer;
    if (pointer === null || pointer.id !== event.pointerId) return;
    this.#pointer = null;
    if (pointer.started) this.dragEnd();
  }

  /** A cancelled drag does not end: the region stays, with its kept origin and scale. */
  pointerCancel(event: PointerInput): void {
    if (this.#pointer?.id === event.pointerId) this.#pointer = null;
  }

  dragStart(point: Offset): void {
    this.model.update(point, { left: point.dx, top: point.dy });
  }

  dragUpdate(point: Offset): void {
    this.model.update(point);
    this.#kept ??= {
      origin: this.viewport.childOrigin,
      k: this.viewport.scale * this.documentViewModel.viewScale,
    };
    checkSelectedLayers(this.#kept.origin, this.model.frame, this.documentViewModel, this.#kept.k);
  }

  dragEnd(): void {
    this.options.onEnd?.();
  }
}

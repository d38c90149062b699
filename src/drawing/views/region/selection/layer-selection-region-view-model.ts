import { ChangeNotifier } from '../../../../core/providers/change-notifier.ts';
import { Offset, Rect } from '../../../utils/geometry.ts';

/** The rubber band: where the drag started and where the finger is, in the region's view pixels. */
export class LayerSelectionRegionViewModel extends ChangeNotifier {
  left = 0;
  top = 0;
  x = 0;
  y = 0;

  /** The band, whichever way it was dragged. */
  get frame(): Rect {
    return Rect.fromLTRB(
      Math.min(this.left, this.x),
      Math.min(this.top, this.y),
      Math.max(this.left, this.x),
      Math.max(this.top, this.y),
    );
  }

  /** Moves the current point (and the start point where given); notifies once when anything changed. */
  update(point: Offset, { left, top }: { readonly left?: number; readonly top?: number } = {}): void {
    let changed = false;
    if (point.dx !== this.x) {
      this.x = point.dx;
      changed = true;
    }
    if (point.dy !== this.y) {
      this.y = point.dy;
      changed = true;
    }
    if (left !== undefined && left !== this.left) {
      this.left = left;
      changed = true;
    }
    if (top !== undefined && top !== this.top) {
      this.top = top;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  get current(): Offset {
    return new Offset(this.x, this.y);
  }
}

import type { Mat, Offset } from '../../../utils/geometry.ts';
import type {
  BodySnapshot,
  DragHandlePosition,
  EdgeSnapshot,
  MoveSnapshot,
  RotateSnapshot,
  RotateZoomSnapshot,
} from './handle-maths.ts';
import type { ControlKind } from './layer-controls.ts';

/**
 * Where a gesture on the controls stands. Every state past idle keeps `toBox`, the map from the
 * region's coordinates into the control box as it lay at touch-down: handles measure their
 * touches in it for the whole gesture, however the box turns meanwhile.
 */
export type GestureState =
  | { readonly kind: 'idle' }
  /** A finger is down on a control and has not moved past the slop. */
  | {
      readonly kind: 'pointing';
      readonly control: ControlKind;
      readonly position: DragHandlePosition | null;
      readonly toBox: Mat;
      readonly down: Offset;
    }
  /** The body dragged or pinched (`pointerCount` fingers), or the move handle dragged. */
  | {
      readonly kind: 'moving';
      readonly source: 'gesture_detector';
      readonly toBox: Mat;
      readonly snapshot: BodySnapshot;
      readonly pointerCount: number;
    }
  | {
      readonly kind: 'moving';
      readonly source: 'move_handle';
      readonly toBox: Mat;
      readonly snapshot: MoveSnapshot;
    }
  | {
      readonly kind: 'resizing';
      readonly handle: DragHandlePosition;
      readonly toBox: Mat;
      readonly snapshot: EdgeSnapshot;
    }
  | {
      readonly kind: 'rotating';
      readonly source: 'rotate_handle';
      readonly toBox: Mat;
      readonly snapshot: RotateSnapshot;
    }
  | {
      readonly kind: 'rotating';
      readonly source: 'rotate_zoom_handle';
      readonly toBox: Mat;
      readonly snapshot: RotateZoomSnapshot;
    };

export const IDLE: GestureState = Object.freeze({ kind: 'idle' });

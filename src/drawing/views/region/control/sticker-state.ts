import { SelectedLayerModel } from '../../../models/layers/selected-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import type { PageModel } from '../../../models/page-model.ts';
import { ComputeHelper } from '../../../utils/compute-helper.ts';
import { Box, Offset, Rect } from '../../../utils/geometry.ts';
import { LayoutConstraintUtil } from '../../../utils/layout-constraint-util.ts';
import type { LayerControlViewModel } from './layer-control-view-model.ts';
import { SNAP_REACH, type SnapAxis, snapAxis, snapLine } from './snap-edges.ts';

/** The three snapping switches of the editor options. */
export interface StickerSwitches {
  /** Snapping itself. */
  readonly enableSticker: boolean;
  /** The red guide lines. */
  readonly enableStickerLine: boolean;
  /** A light haptic tick on each new snap. */
  readonly enableStickerFeedback: boolean;
}

/** What a snap ticks; nothing happens on devices without haptics. */
export interface HapticFeedback {
  lightImpact(): void;
}

export const DEFAULT_STICKER_SWITCHES: StickerSwitches = Object.freeze({
  enableSticker: true,
  enableStickerLine: true,
  enableStickerFeedback: true,
});

/** What one gesture snaps against, taken once at its start (page pixels). */
export interface SnapTargets {
  readonly targets: readonly Rect[];
  /** The moving layer's rotated bounds. */
  readonly bounds: Rect;
  /** Half of how much the frame is larger than its rotated bounds, on each axis. */
  readonly boundInset: Offset;
  /** Frame position minus stored position (page pixels): what layout rules add. */
  readonly ruleOffset: Offset;
}

/**
 * The part of the page that is on screen, in page pixels (the page's top-left corner at 0, 0):
 * the view's box cut by the page drawn at the viewport's zoom.
 */
export function visiblePageArea(control: LayerControlViewModel): Rect {
  const viewport = control.viewport;
  const view = viewport.viewSize;
  const child = viewport.childSize ?? view;
  const origin = viewport.childOrigin;
  const page = Rect.fromLTWH(
    origin.dx,
    origin.dy,
    child.width * viewport.scale,
    child.height * viewport.scale,
  );
  const visible = Box.intersect(Rect.fromLTWH(0, 0, view.width, view.height), page);
  return Box.translate(visible, -origin.dx, -origin.dy);
}

/**
 * The targets of a gesture of `layer` at the control scale s: the page first, then every other
 * top-level layer of the page from the bottom up that overlaps the visible area, by its rotated
 * bounds. A multi-selection excludes all its members; a layer whose layout rules lead to a moving
 * layer is left out.
 */
export function collectSnapTargets(
  page: PageModel,
  layer: LayerModel,
  s: number,
  visible: Rect,
): SnapTargets {
  const r = layer.frame.rect(s);
  const bounds = ComputeHelper.computeRotatedBoundingRect(r, layer.rotation);
  const targets: Rect[] = [Rect.fromLTWH(0, 0, page.width * s, page.height * s)];
  const excluded = layer instanceof SelectedLayerModel ? layer.layers.map((member) => member.id) : [layer.id];
  for (const other of page.layers) {
    if (excluded.includes(other.id)) continue;
    if (excluded.some((id) => LayoutConstraintUtil.isRuleLoop(other, id))) continue;
    const frame = other.frame.rect(s);
    const rotation = other.rotation;
    const rect =
      Math.abs(rotation) > 0.001
        ? ComputeHelper.computeRotatedBoundingRectX(
            frame.left,
            frame.top,
            frame.width,
            frame.height,
            rotation,
          )
        : frame;
    if (Box.overlaps(rect, visible)) targets.push(rect);
  }
  return {
    targets,
    bounds,
    boundInset: new Offset((r.width - bounds.width) / 2, (r.height - bounds.height) / 2),
    ruleOffset: new Offset(r.left - layer.x * s, r.top - layer.y * s),
  };
}

/**
 * The snapping of one handle: its targets for the running gesture, the last position each axis
 * snapped to (kept from one gesture to the next until the axis stops snapping) and its switches,
 * copied when the handle's state is made. Guide lines go silently into the control view model.
 */
export class StickerState {
  #prepared: SnapTargets | null = null;
  lastSnappedX: number | null = null;
  lastSnappedY: number | null = null;

  constructor(
    readonly viewModel: LayerControlViewModel,
    readonly switches: StickerSwitches = DEFAULT_STICKER_SWITCHES,
    private readonly haptics: HapticFeedback | null = null,
  ) {}

  /** This gesture's targets, bounds, inset and rule offsets; null when snapping was not prepared. */
  get prepared(): SnapTargets | null {
    return this.#prepared;
  }

  get boundInset(): Offset | null {
    return this.#prepared?.boundInset ?? null;
  }

  /** Collects this gesture's targets; with snapping off nothing will snap. */
  initLayerSticker(): void {
    if (!this.switches.enableSticker) return;
    this.#prepared = null;
    this.finishLayerSticker();
    const control = this.viewModel;
    const visible = visiblePageArea(control);
    const layer = control.layer;
    const page = control.documentViewModel.selectedPage;
    if (Box.isEmpty(visible) || layer === null || page === null) return;
    this.#prepared = collectSnapTargets(page, layer, control.scale, visible);
  }

  /**
   * The correction to add on the axis: the first candidate that snaps gives it, and draws the
   * axis's guide line; without one the line goes and 0 comes back.
   */
  computeEdgeOffset(axis: SnapAxis, candidates: readonly number[]): number {
    const prepared = this.#prepared;
    if (candidates.length === 0 || !this.switches.enableSticker) return 0;
    // Unprepared snapping corrects nothing and leaves the lines alone.
    if (prepared === null) return 0;
    const ruleOffset = axis === 'horizontal' ? prepared.ruleOffset.dx : prepared.ruleOffset.dy;
    const snap = snapAxis(axis, candidates, prepared.targets, SNAP_REACH, ruleOffset);
    if (snap === null) {
      if (axis === 'horizontal') {
        this.viewModel.snapEdgeLinePositionX = null;
        this.lastSnappedX = null;
      } else {
        this.viewModel.snapEdgeLinePositionY = null;
        this.lastSnappedY = null;
      }
      return 0;
    }
    this.#updateSnapEdgeLinePosition(axis, snap.target, snap.position);
    return snap.offset;
  }

  /** The guide line of a snap to position p against target t, and a tick for a new position. */
  #updateSnapEdgeLinePosition(axis: SnapAxis, target: Rect, position: number): void {
    const { enableStickerFeedback, enableStickerLine } = this.switches;
    const control = this.viewModel;
    const layer = control.layer;
    if (layer === null || (!enableStickerFeedback && !enableStickerLine)) return;
    const frame = layer.frame.rect(control.scale);
    const line = snapLine(axis, { offset: 0, position, target }, frame);
    if (axis === 'horizontal') {
      if (enableStickerFeedback && position !== this.lastSnappedX) this.haptics?.lightImpact();
      this.lastSnappedX = position;
      if (enableStickerLine) control.snapEdgeLinePositionX = line;
    } else {
      if (enableStickerFeedback && position !== this.lastSnappedY) this.haptics?.lightImpact();
      this.lastSnappedY = position;
      if (enableStickerLine) control.snapEdgeLinePositionY = line;
    }
  }

  /** Removes both guide lines, silently. */
  finishLayerSticker(): void {
    this.viewModel.snapEdgeLinePositionX = null;
    this.viewModel.snapEdgeLinePositionY = null;
  }
}

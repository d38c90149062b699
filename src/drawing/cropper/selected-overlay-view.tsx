/*
 * Draws the crop overlay as one SVG that lets pointer events through to what lies below. The
 * bounds become path strings: the frame, the grid and the handles, whose shapes come from
 * `handleShapes` and depend on the ratio lock. Grid, frame and handles are each drawn twice, first
 * as a thin blurred black line for a shadow and then in white on top.
 */
import { useId } from 'react';
import type { Rect } from '../utils/geometry.ts';
import { handleShapes, type HandleShape } from './crop-overlay-actions.ts';
import { isEmptyRect } from './cropper-view-model.ts';

export interface SelectedOverlayViewProps {
  readonly width: number;
  readonly height: number;
  readonly bound: Rect;
  readonly lockRatio: boolean;
}

/**
 * Joins all handles into one path, so that a single element draws them together.
 */
function shapePath(shapes: readonly HandleShape[]): string {
  return shapes
    .map((shape) => {
      if (shape.kind === 'circle') {
        const { cx, cy, r } = shape;
        // Two half circles, starting at the leftmost point: an arc that ends where it starts would
        // draw nothing.
        return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
      }
      const { rect, radius: q } = shape;
      // The straight run between two rounded corners: a width of 20 with radius 4 leaves 12. Sides
      // must be at least twice the radius, or the run turns negative.
      const w = rect.width - 2 * q;
      const h = rect.height - 2 * q;
      return (
        `M${rect.left + q} ${rect.top}h${w}a${q} ${q} 0 0 1 ${q} ${q}v${h}a${q} ${q} 0 0 1 ${-q} ${q}` +
        `h${-w}a${q} ${q} 0 0 1 ${-q} ${-q}v${-h}a${q} ${q} 0 0 1 ${q} ${-q}Z`
      );
    })
    .join('');
}

function gridPath(b: Rect): string {
  const parts: string[] = [];
  for (const i of [1, 2]) {
    // With left 30 and width 300 the upright lines fall at 130 and 230. The lines stop one pixel
    // short of the bounds at both ends.
    const x = b.left + (b.width / 3) * i;
    const y = b.top + (b.height / 3) * i;
    parts.push(`M${x} ${b.top + 1}V${b.bottom - 1}`, `M${b.left + 1} ${y}H${b.right - 1}`);
  }
  return parts.join('');
}

/**
 * The crop frame over the picture: everything outside it dimmed, the grid of thirds, the frame and
 * its handles. It only draws; the cropper's gesture layer decides which touches are its own.
 */
export function SelectedOverlayView({ width, height, bound, lockRatio }: SelectedOverlayViewProps) {
  // Each mounted overlay gets its own filter id, so two on one page do not share a shadow. The id
  // may hold characters that CSS reads specially, hence the escape in the `url()` below.
  const shadowId = useId();
  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes.
  if (!(width > 0) || !(height > 0)) return null;
  const empty = isEmptyRect(bound);
  // Used both as the outline and as the hole in the dimming: under the even-odd rule the area
  // inside this second contour stays unfilled. With empty bounds it is left out and the whole
  // picture is dimmed.
  const frame = `M${bound.left} ${bound.top}H${bound.right}V${bound.bottom}H${bound.left}Z`;
  const shadow = `url(#${CSS.escape(shadowId)})`;
  return (
    <svg
      className="lm-crop-overlay"
      width={width}
      height={height}
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <defs>
        <filter id={shadowId} x="-10%" y="-10%" width="120%" height="120%">
          <feGaussianBlur stdDeviation={1.6} />
        </filter>
      </defs>
      <path
        d={`M0 0H${width}V${height}H0Z${empty ? '' : frame}`}
        fillRule="evenodd"
        fill="black"
        fillOpacity={0.26}
      />
      {!empty && (
        <>
          <path d={gridPath(bound)} stroke="black" strokeWidth={0.4} fill="none" filter={shadow} />
          <path d={gridPath(bound)} stroke="white" strokeOpacity={0.36} strokeWidth={1.2} fill="none" />
          <path d={frame} stroke="black" strokeWidth={0.4} fill="none" filter={shadow} />
          <path
            d={frame}
            stroke="white"
            strokeWidth={2.6}
            fill="none"
            data-crop-frame={`${bound.left} ${bound.top} ${bound.right} ${bound.bottom}`}
          />
          <path
            d={shapePath(handleShapes(bound, lockRatio))}
            stroke="black"
            strokeWidth={0.4}
            fill="none"
            filter={shadow}
          />
          <path d={shapePath(handleShapes(bound, lockRatio))} fill="white" />
        </>
      )}
    </svg>
  );
}

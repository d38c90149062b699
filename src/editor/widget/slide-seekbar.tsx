/*
 * Draws a draggable ruler in SVG and turns pointer and key input into whole values. The scroll and
 * value live in a `SlideRulerState` kept in a ref, so handlers change it at once and then force a
 * render to show it. A drag feeds pixel differences to the ruler, reports each new value to the
 * host and snaps on release. A changed `value` prop flows the other way, into the ruler during
 * render.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { sliderKeyValue } from '../../core/widget/slider-keys.ts';
import { useElementWidth } from '../../core/widget/use-element-width.ts';
import { RULER_MAX, RULER_MIN, SlideRulerState, rulerTicks } from './slide-seekbar-model.ts';
import './painted-controls.css';

const TICK_WIDTH = 0.8;
const INDICATOR_COLOR = '#448aff';

export interface SlideSeekbarProps {
  readonly value: number;
  /** Gets each new whole value during a drag. */
  readonly onChanged: (value: number) => void;
  /** CSS pixels; 100 unless the host gives less. */
  readonly height?: number;
  readonly label?: string;
}

/** A ruler for a whole number from 1 to 3000: the ruler slides under a fixed blue indicator. */
export function SlideSeekbar({ value, onChanged, height = 100, label = '字号' }: SlideSeekbarProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const ruler = useRef<SlideRulerState | null>(null);
  ruler.current ??= new SlideRulerState(value);
  const hostValue = useRef(value);
  // Compared with the previous prop, not with the ruler's value: a render in mid-drag may still
  // carry the old prop, and that must not pull the ruler back. When the host passes back the value
  // just reported, `setValue` finds it equal and leaves the unsnapped offset alone.
  if (hostValue.current !== value) {
    hostValue.current = value;
    ruler.current.setValue(value);
  }
  // Changing the ruler in its ref does not render, so the handlers bump this counter.
  const [, repaint] = useState(0);
  const drag = useRef<{ pointerId: number; x: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The first pointer keeps the drag; a second finger is ignored until it ends.
    if (drag.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, x: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = drag.current;
    if (last?.pointerId !== event.pointerId) return;
    const dx = event.clientX - last.x;
    // `move` adds up differences, so each must count from the last event: x going 100, 95, 90
    // gives -5 twice.
    last.x = event.clientX;
    const next = ruler.current!.move(dx);
    // The offset has moved even when the rounded value has not, so every move needs a render.
    repaint((count) => count + 1);
    if (next !== undefined) onChanged(next);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Lifting the pointer also releases its capture, so this handler can run twice; the cleared
    // ref makes the second call do nothing.
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    ruler.current!.release();
    repaint((count) => count + 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = sliderKeyValue(event.key, ruler.current!.value, { min: RULER_MIN, max: RULER_MAX });
    if (next === undefined) return;
    // Comes before the equality check so that a handled key at either end of the range doesn't
    // scroll the page.
    event.preventDefault();
    if (next === ruler.current!.value) return;
    ruler.current!.setValue(next);
    repaint((count) => count + 1);
    onChanged(next);
  };

  const state = ruler.current;
  // The circle's centre lies u plus one stroke width above the bottom edge, so it fits inside: at
  // height 100, u is 7.7 and the circle ends 0.8 px above the edge.
  const u = height / 13;
  return (
    <div
      ref={ref}
      className="lm-slide-seekbar"
      style={{ height }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={RULER_MIN}
      aria-valuemax={RULER_MAX}
      aria-valuenow={state.value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {width > 0 && (
        <svg width={width} height={height} aria-hidden>
          <g
            transform={`translate(${width / 2 + state.scrollOffset} ${height / 2})`}
            strokeWidth={TICK_WIDTH}
          >
            {rulerTicks(state.value, width, height).map((tick) => (
              <line
                key={tick.x}
                x1={tick.x}
                x2={tick.x}
                y1={-tick.halfLength}
                y2={tick.halfLength}
                stroke="black"
                strokeOpacity={tick.alpha / 255}
              />
            ))}
          </g>
          <g
            transform={`translate(${width / 2} ${height / 2})`}
            stroke={INDICATOR_COLOR}
            strokeWidth={TICK_WIDTH}
            fill="none"
          >
            <line x1={0} x2={0} y1={-height / 2 + 2 * u} y2={height / 2 - 2 * u} />
            <circle cx={0} cy={height / 2 - u - TICK_WIDTH} r={u} />
          </g>
        </svg>
      )}
    </div>
  );
}

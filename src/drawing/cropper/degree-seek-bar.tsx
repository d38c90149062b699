/*
 * Renders a slider as a ruler that slides under a fixed middle mark, and turns pointer drags and
 * keys into new values. The value belongs to the host: a gesture reports a number through
 * `onChanged`, and the ruler moves once that number comes back as a prop. The component itself
 * keeps just the running drag and whether to draw at full opacity. The drag arithmetic and the
 * positions of dots and labels come from the model functions, which work in spacings derived from
 * the measured width.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { sliderKeyValue } from '../../core/widget/slider-keys.ts';
import { useElementWidth } from '../../core/widget/use-element-width.ts';
import { degreeDragValue, degreeScene, degreeSpacing } from './degree-seek-bar-model.ts';
import './degree-seek-bar.css';

export interface DegreeSeekBarProps {
  readonly min: number;
  readonly max: number;
  /** Shown as given, also beyond the range; a drag reports values within it. */
  readonly value: number;
  readonly unit?: string;
  readonly color?: string;
  /** Gets each new whole value; the host feeds it back as `value`. */
  readonly onChanged: (value: number) => void;
  /**
   * Called when a drag ends, cancelled ones included, and after each key the slider handles, even
   * if the value stayed the same.
   */
  readonly onEnd?: () => void;
  /** CSS pixels; 60 unless the host gives less. */
  readonly height?: number;
  readonly label?: string;
}

/** A horizontal ruler of whole degrees: dragging it sideways moves the value one unit per dot. */
export function DegreeSeekBar({
  min,
  max,
  value,
  unit = '°',
  color = 'black',
  onChanged,
  onEnd,
  height = 60,
  label = '旋转角度',
}: DegreeSeekBarProps) {
  // While the width is 0 the spacing is 0 too: a drag then counts no steps, and the drawing is
  // left out.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const [dragging, setDragging] = useState(false);
  // The value at touch-down stays fixed for the whole drag, so steps are counted from one origin
  // and do not add up with the values reported on the way. A ref lets the handlers see a press or
  // release at once, before the next render.
  const drag = useRef<{ pointerId: number; x: number; value: number } | null>(null);
  const spacing = degreeSpacing(width);
  const range = { min, max };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer drags at a time; a second finger must not replace the first one's origin.
    if (drag.current) return;
    // With capture, moves keep arriving after the finger has left the bar.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, x: event.clientX, value };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // With no drag running the left side is undefined, so a mouse merely hovering stops here as
    // well.
    if (start?.pointerId !== event.pointerId) return;
    const next = degreeDragValue(start, event.clientX, spacing, range);
    // Many moves fall within one spacing and give the same number; those are not reported again.
    if (next !== value) onChanged(next);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // A release is followed by the loss of capture, and both events lead here. Clearing the ref
    // first makes the second return early, so `onEnd` runs once per drag.
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    onEnd?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys count from the value held to the range: 200 with a maximum of 180 is passed on as 180.
    // An undefined result leaves the key to the browser.
    const next = sliderKeyValue(event.key, Math.min(max, Math.max(min, value)), range);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== value) onChanged(next);
    onEnd?.();
  };

  const scene = degreeScene(value, spacing, dragging, range, unit);
  return (
    <div
      ref={ref}
      className="lm-degree-seek-bar"
      style={{ height }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={scene.valueText}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {width > 0 && (
        <svg width={width} height={height} aria-hidden>
          <g transform={`translate(${width / 2} ${height / 1.6})`} fill={color}>
            {scene.dots.map((dot, index) => (
              <circle key={index} cx={dot.x} cy={0} r={0.5} opacity={dot.opacity} />
            ))}
            {scene.zeroMark && (
              <circle cx={scene.zeroMark.x} cy={0} r={1.3} opacity={scene.zeroMark.opacity} />
            )}
            <g fontSize={10} textAnchor="middle" opacity={scene.opacity}>
              {scene.labels.map((tick) => (
                <text key={tick.text} x={tick.x} y={-3.6} dominantBaseline="text-after-edge">
                  {tick.text}
                </text>
              ))}
            </g>
            <text x={0} y={1} fontSize={12} textAnchor="middle" dominantBaseline="central">
              {scene.valueText}
            </text>
            <path d="M0 -9L3 -12L-3 -12Z" />
          </g>
        </svg>
      )}
    </div>
  );
}

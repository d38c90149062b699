/*
 * Draws a progress ring with its percentage, driven by elapsed time alone and not by any reported
 * progress. CircleProcessWidget computes a value on each animation frame and stores it as state;
 * the render passes it to the canvas component. There a layout effect offers it to a painter kept
 * in a ref, which remembers the last value it accepted and decides whether a repaint is
 * worthwhile. The canvas must be sized and its transform set before the painter runs, because the
 * painter works in CSS pixels.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BoxRenderObject } from '../../core/widget/box-leaf.tsx';
import { PROGRESS_TARGET, progressRun, progressText } from './circle-progress.ts';
import './painted-controls.css';

const RING_COLORS = ['#7c4dff', '#ff5722', '#ffc107'] as const;
/**
 * Must equal the first ring colour, since it is painted over the point where the gradient starts.
 */
const SEAM_COLOR = '#7c4dff';
/**
 * Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is the top.
 */
const TOP = -Math.PI / 2;

/** Paints the progress ring into a 2D canvas: the track, then the coloured arc from the top. */
export class RawCircleProcessRenderObject extends BoxRenderObject {
  value = 0;

  constructor(
    width: number,
    height: number,
    public trackColor: string,
    readonly lineWidth = 16,
  ) {
    super(width, height);
  }

  /** Takes new inputs; true when they are worth a repaint (the value moved by more than 0.1). */
  update(value: number, trackColor: string): boolean {
    const clamped = Math.min(100, Math.max(0, value));
    // Measured from the last accepted value, so small steps add up: after 10, an offered 10.06 is
    // dropped, but 10.12 is taken.
    const changed = Math.abs(clamped - this.value) > 0.1 || trackColor !== this.trackColor;
    if (changed) {
      this.value = clamped;
      this.trackColor = trackColor;
    }
    return changed;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const half = this.lineWidth / 2;
    // A stroke lies half on each side of its path, so the path's box gives up one full line width.
    // For a size of 106 and a line of 16, the radius is 45 and the outer edge 45 + 8 = 53, exactly
    // half the box.
    const w = this.width - this.lineWidth;
    const h = this.height - this.lineWidth;
    ctx.clearRect(0, 0, this.width, this.height);
    // The canvas is already cleared, so a box too small for the line stays blank; a negative
    // radius would make arc throw.
    if (w <= 0 || h <= 0) return;
    const cx = half + w / 2;
    const cy = half + h / 2;
    const r = Math.min(w, h) / 2;
    const ring = this.ringShader(ctx, cx, cy);
    ctx.lineWidth = this.lineWidth;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    if (this.value >= PROGRESS_TARGET) {
      ctx.strokeStyle = ring;
      ctx.stroke();
    } else {
      ctx.strokeStyle = this.trackColor;
      ctx.stroke();
      if (this.value > 0) {
        ctx.beginPath();
        // A value of 25 sweeps a quarter turn, from the top to three o'clock.
        ctx.arc(cx, cy, r, TOP, TOP + (Math.PI * 2 * this.value) / 100);
        ctx.strokeStyle = ring;
        ctx.stroke();
      }
    }
    // Covers the seam of the gradient under the arc's round start cap.
    ctx.fillStyle = SEAM_COLOR;
    ctx.beginPath();
    // Below 1 a whole dot marks the start, even at 0, where no arc is drawn. From 1 on, only the
    // left half is filled, clockwise from bottom to top, so the arc's own colours stay visible on
    // the right. The point (cx, half) lies on the ring's centre line for a square box, which is
    // what the widget passes.
    if (this.value < 1) {
      ctx.arc(cx, half, half, 0, Math.PI * 2);
    } else {
      ctx.moveTo(cx, half);
      ctx.arc(cx, half, half, 1.57, 1.57 + 3.14);
      ctx.closePath();
    }
    ctx.fill();
  }

  private ringShader(ctx: CanvasRenderingContext2D, cx: number, cy: number): CanvasGradient | string {
    if (typeof ctx.createConicGradient !== 'function') return RING_COLORS[0];
    const gradient = ctx.createConicGradient(TOP, cx, cy);
    RING_COLORS.forEach((color, index) => gradient.addColorStop(index / (RING_COLORS.length - 1), color));
    return gradient;
  }
}

export interface CircleProcessWidgetProps {
  readonly trackColor: string;
  readonly textStyle?: CSSProperties;
  readonly size?: number;
}

/** The progress ring of long work: it creeps from 0 % to 99 % in six seconds and waits there. */
export function CircleProcessWidget({ trackColor, textStyle, size = 106 }: CircleProcessWidgetProps) {
  const [value, setValue] = useState(0);
  // Mirrors the state for the effect, whose empty dependency list would otherwise leave it with
  // the value of its first render.
  const valueRef = useRef(0);
  useEffect(() => {
    const run = progressRun(valueRef.current);
    if (!run) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const next = run.valueAt(now - started);
      valueRef.current = next;
      setValue(next);
      // Keeping the newest handle lets the cleanup cancel the pending frame. The last tick falls
      // at or past the duration, so it has already set 99.
      if (now - started < run.durationMs) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="lm-circle-process"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 10) / 10}
    >
      <RawCircleProcessRenderWidget value={value} trackColor={trackColor} size={size} />
      <span className="lm-circle-process__text" style={textStyle}>
        {progressText(value)}
      </span>
    </div>
  );
}

/** The ring alone, drawn sharp at the screen's pixel ratio. */
export function RawCircleProcessRenderWidget({
  value,
  trackColor,
  size = 106,
}: {
  value: number;
  trackColor: string;
  size?: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const painter = useRef<RawCircleProcessRenderObject | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Must be worked out before the next line creates the painter, or the first run would not
    // count as fresh and the canvas would not be sized.
    const fresh = painter.current === null || painter.current.updateBoxSize(size, size);
    painter.current ??= new RawCircleProcessRenderObject(size, size, trackColor);
    // The update comes first so that a fresh painter is offered the value too; swapping the
    // operands would skip it and paint the old one.
    if (!painter.current.update(value, trackColor) && !fresh) return;
    if (fresh) {
      element.width = Math.round(size * ratio);
      element.height = Math.round(size * ratio);
    }
    // Sizing a canvas resets its transform, so this follows it. It replaces the transform, so
    // repeated runs do not multiply the ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.current.paint(ctx);
  }, [value, trackColor, size]);
  return <canvas ref={canvas} style={{ width: size, height: size }} aria-hidden />;
}

import '../../core/widget/theme.css';
import './dialogs.css';

export interface DividerLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
}

/** The line across a box, as thick as its shorter side; none when that is too thin to see. */
export function dividerLine(width: number, height: number): DividerLine | null {
  const t = Math.min(width, height);
  if (t < 0.001) return null;
  return { x1: t / 2, y1: t / 2, x2: width - t / 2, y2: height - t / 2, thickness: t };
}

/** The short separator of the editor's menu bar, in the theme's divider colour. */
export function DividerWidget({ width, height }: { width: number; height: number; flag?: boolean }) {
  const line = dividerLine(width, height);
  return (
    <svg className="lm-divider-widget" width={width} height={height} aria-hidden>
      {line && (
        <line
          x1={line.x1}
          y1={line.y1}
          x2={line.x2}
          y2={line.y2}
          stroke="currentColor"
          strokeWidth={line.thickness}
          strokeLinecap="square"
        />
      )}
    </svg>
  );
}

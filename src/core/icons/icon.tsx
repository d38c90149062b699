import type { CSSProperties } from 'react';
import type { IconData } from './icon-data.ts';

export interface IconProps {
  readonly icon: IconData;
  /** Side in CSS pixels; 24 by default. */
  readonly size?: number;
  /** CSS colour; the text colour by default. */
  readonly color?: string;
  /** Names the icon for screen readers; without it the icon is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An icon as inline SVG: crisp at any pixel ratio, coloured like text. */
export function Icon({ icon, size = 24, color, label, className, style }: IconProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={icon.viewBox}
      fill="currentColor"
      data-icon={icon.name}
      style={{ color, flex: 'none', display: 'block', ...style }}
      {...a11y}
    >
      <g transform={icon.transform}>
        {icon.paths.map((path, index) =>
          path.stroke ? (
            <path
              key={index}
              d={path.d}
              fill="none"
              stroke="currentColor"
              strokeWidth={path.stroke.width}
              strokeLinecap={path.stroke.cap}
              strokeLinejoin={path.stroke.join}
            />
          ) : (
            <path key={index} d={path.d} />
          ),
        )}
      </g>
    </svg>
  );
}

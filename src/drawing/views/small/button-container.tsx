import type { ReactNode } from 'react';
import { themeColor } from '../../../core/widget/theme.tsx';

export interface ButtonContainerProps {
  readonly icon: ReactNode;
  /** Read aloud: the button has no text of its own. */
  readonly label: string;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: number;
  readonly shape?: 'circle' | 'rectangle';
  readonly onTap?: () => void;
}

/** A round shadowed button on the theme's surface with its icon centred (the layer panel's tools). */
export function ButtonContainer({
  icon,
  label,
  width = 46,
  height = 46,
  margin = 6,
  shape = 'circle',
  onTap,
}: ButtonContainerProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      className="lumetta-button-container"
      onClick={onTap}
      style={{
        width,
        height,
        margin,
        padding: 0,
        border: 'none',
        borderRadius: shape === 'circle' ? '50%' : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: themeColor('surface'),
        color: themeColor('onSurface'),
        boxShadow: '0 2px 2.6px rgb(0 0 0 / 0.16)',
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}

/** The same round button, under the name the layer panel's tools use. */
export const IconButtonWidegt = ButtonContainer;

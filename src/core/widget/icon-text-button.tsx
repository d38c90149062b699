import { Icon } from '../icons/icon.tsx';
import type { IconData } from '../icons/icon-data.ts';
import './theme.css';
import './framework-views.css';

export interface IconTextButtonProps {
  readonly icon: IconData;
  readonly label: string;
  readonly color?: string;
  /** Icon and text size; 14 in the app. */
  readonly size?: number;
  /** Without it the button does not react. */
  readonly onTap?: () => void;
}

/** An icon and its label side by side, as one compact button. */
export function IconTextButton({ icon, label, color, size = 14, onTap }: IconTextButtonProps) {
  return (
    <button
      type="button"
      className="lm-icon-text-button lm-ink"
      style={{ color, fontSize: size }}
      disabled={!onTap}
      onClick={onTap}
    >
      <Icon icon={icon} size={size} />
      <span>{label}</span>
    </button>
  );
}

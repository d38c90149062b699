import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon, iconfont } from '../../core/icons/index.ts';
import { platform } from '../../platform/index.ts';
import { DEFAULT_MENU_ICON_SIZE } from '../common/menus.ts';
import { HOLD_REPEAT_MS, HoldRepeater } from './hold-repeater.ts';
import '../../core/widget/framework-views.css';
import './menu-items.css';

export interface EditorIconMenuItemProps {
  readonly title: string;
  /** A code point of the icon font, a ready view, or nothing (the title stands alone). */
  readonly icon?: number | ReactNode;
  readonly iconSize?: number;
  readonly onTap?: () => void;
}

/** A menu bar entry: the icon in its box over the title. */
export function EditorIconMenuItem({ title, icon, iconSize, onTap }: EditorIconMenuItemProps) {
  const picture =
    typeof icon === 'number' ? (
      <Icon icon={iconfont(icon)} size={iconSize ?? DEFAULT_MENU_ICON_SIZE} />
    ) : isValidElement(icon) ? (
      icon
    ) : null;
  return (
    <button type="button" className="lm-editor-icon-menu-item lm-ink" onClick={onTap}>
      {picture && <span className="lm-editor-icon-menu-item__icon">{picture}</span>}
      <span className="lm-editor-icon-menu-item__title">{title}</span>
    </button>
  );
}

export interface IconTextMenuItemProps {
  readonly icon: number;
  readonly label: string;
  /** CSS colour of icon and label; the on-surface colour when absent. */
  readonly color?: string;
  readonly iconSize?: number;
  readonly disabled?: boolean;
  /** For a toggle: whether it is on, told to screen readers. */
  readonly pressed?: boolean;
  readonly onTap?: () => void;
}

/** A sheet button taking an equal share of its row: the icon over the label. A disabled one does not react. */
export function IconTextMenuItem({
  icon,
  label,
  color,
  iconSize = DEFAULT_MENU_ICON_SIZE,
  disabled = false,
  pressed,
  onTap,
}: IconTextMenuItemProps) {
  return (
    <button
      type="button"
      className={disabled ? 'lm-icon-text-menu-item' : 'lm-icon-text-menu-item lm-ink'}
      style={{ color }}
      disabled={disabled}
      aria-pressed={pressed}
      onClick={disabled ? undefined : onTap}
    >
      <Icon icon={iconfont(icon)} size={iconSize} />
      <span>{label}</span>
    </button>
  );
}

export interface TouchIconTextMenuItemProps {
  readonly icon: number;
  readonly label: string;
  readonly color: string;
  readonly action: () => void;
}

/** A sheet button that repeats its action while held (the nudge buttons). */
export function TouchIconTextMenuItem({ icon, label, color, action }: TouchIconTextMenuItemProps) {
  return (
    <TouchGestureDetector intervalMs={HOLD_REPEAT_MS} action={action} color={color}>
      <Icon icon={iconfont(icon)} size={DEFAULT_MENU_ICON_SIZE} />
      <span>{label}</span>
    </TouchGestureDetector>
  );
}

export interface TouchGestureDetectorProps {
  readonly intervalMs: number;
  readonly action: () => void;
  readonly color?: string;
  readonly children?: ReactNode;
}

/**
 * A tap calls the action once; a held finger also repeats it every interval from the moment it
 * touches down until it lifts, the touch is cancelled or leaves the button, or the view goes.
 */
export function TouchGestureDetector({ intervalMs, action, color, children }: TouchGestureDetectorProps) {
  const actionRef = useRef(action);
  actionRef.current = action;
  const [repeater] = useState(
    () => new HoldRepeater(platform.scheduler, platform.haptics, intervalMs, () => actionRef.current()),
  );
  useEffect(() => () => repeater.stop(), [repeater]);
  const stop = () => repeater.stop();
  return (
    <button
      type="button"
      className="lm-icon-text-menu-item lm-ink"
      style={{ color }}
      onClick={() => actionRef.current()}
      onPointerDown={() => repeater.down()}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </button>
  );
}

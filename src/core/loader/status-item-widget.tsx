/*
 * Draws a full-height, centred column from optional parts and leaves out those it was not given.
 * Without a picture, a title or a subtitle it renders nothing, even when a button text is passed.
 * The button needs both its text and a callback, and a click hands the callback the command just
 * as it came in, undefined included.
 */
import type { ReactNode } from 'react';
import { sp, themeColor } from '../widget/theme.tsx';

export interface StatusItemWidgetProps {
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly subtitle?: string;
  readonly button?: string;
  readonly command?: string;
  /**
   * Null or undefined hides the button, since a click would have nothing to call.
   */
  readonly onCommand?: ((command: string | undefined) => void) | null;
  /** A background of the whole status screen. */
  readonly background?: string;
}

/**
 * React reads a bare number as pixels. Margins of flex items do not collapse, so the button stands
 * 32 below a subtitle: 16 under the subtitle plus 16 above the button.
 */
const gap = 16;

/** A status screen: a picture, a title, a line of explanation and a button, centred. */
export function StatusItemWidget({
  icon,
  title,
  subtitle,
  button,
  command,
  onCommand,
  background,
}: StatusItemWidgetProps) {
  // Tested against null and undefined only, so an icon of 0 still counts as a picture.
  const hasIcon = icon !== undefined && icon !== null;
  if (!hasIcon && !title && !subtitle) return null;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '0 36px',
        textAlign: 'center',
        background,
      }}
    >
      {hasIcon && <div style={{ marginBottom: gap }}>{icon}</div>}
      {title && (
        <div
          style={{
            color: themeColor('onPrimaryContainer'),
            fontSize: sp(20),
            fontWeight: 600,
            marginBottom: gap,
          }}
        >
          {title}
        </div>
      )}
      {subtitle && (
        <div
          style={{
            // strong enough to read: 4.5:1 on the page
            color: themeColor('onSurface', 0.64),
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.56,
            marginBottom: gap,
          }}
        >
          {subtitle}
        </div>
      )}
      {onCommand && button && (
        <div style={{ width: 160, marginTop: gap }}>
          <button
            type="button"
            onClick={() => onCommand(command)}
            style={{
              width: '100%',
              minHeight: 36,
              padding: '0 20px',
              border: 'none',
              borderRadius: 999,
              background: themeColor('primary'),
              color: themeColor('onPrimary'),
              fontSize: sp(16),
              lineHeight: 3,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {button}
          </button>
        </div>
      )}
    </div>
  );
}

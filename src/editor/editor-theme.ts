import { cssColor, useTheme, type ColorScheme } from '../core/widget/theme.tsx';
import type { Brightness } from '../platform/index.ts';

/** A scheme may bring the two roles the editor sheets prefer; without them they fall back. */
export type EditorColorScheme = ColorScheme & {
  readonly surfaceContainer?: number;
  readonly onSurfaceVariant?: number;
};

export interface EditorTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface EditorTextStyles {
  readonly body: EditorTextStyle;
  readonly title: EditorTextStyle;
  readonly hint: EditorTextStyle;
}

export interface SheetStyle {
  readonly title: EditorTextStyle;
}

export interface EditorThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: EditorColorScheme;
  /** CSS colour of list tiles in the sheets. */
  readonly containerColor: string;
  readonly textStyle: EditorTextStyles;
  readonly sheetStyle: SheetStyle;
}

let cached: EditorThemeData | null = null;

/** The colours and text styles of the editor sheets, made from the app's colour scheme. */
export const EditorTheme = {
  /**
   * The data for a scheme. One is kept for the whole process and made anew only when the
   * brightness changes: another scheme of the same brightness keeps the data made first.
   */
  of(scheme: EditorColorScheme): EditorThemeData {
    if (cached == null || cached.brightness !== scheme.brightness) cached = EditorTheme.genThemeData(scheme);
    return cached;
  },

  genThemeData(scheme: EditorColorScheme): EditorThemeData {
    const onSurface = cssColor(scheme.onSurface);
    const style = (fontSize: number, fontWeight = 400, color = onSurface) => ({
      fontSize,
      fontWeight,
      color,
    });
    return {
      brightness: scheme.brightness,
      colorScheme: scheme,
      containerColor: cssColor(scheme.surfaceContainer ?? scheme.surface),
      textStyle: {
        body: style(14),
        title: style(15, 500),
        hint: style(14, 400, cssColor(scheme.onSurfaceVariant ?? scheme.onSurface, 0.6)),
      },
      sheetStyle: { title: style(17, 500) },
    };
  },
};

/** The editor theme of the app's current theme. */
export function useEditorTheme(): EditorThemeData {
  return EditorTheme.of(useTheme().colorScheme);
}

import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { Brightness } from '../../platform/index.ts';

/** The colour roles the app's views paint with; colours are ARGB integers. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly secondaryContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  /** The page background. */
  readonly background: number;
  readonly error: number;
}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
}

/** An ARGB integer as a CSS colour, optionally at an opacity of its own. */
export function cssColor(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) / 255) * opacity;
  return `rgb(${(value >>> 16) & 255} ${(value >>> 8) & 255} ${value & 255} / ${Number(alpha.toFixed(4))})`;
}

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'secondaryContainer',
  'surface',
  'onSurface',
  'background',
  'error',
] as const;

/** The CSS variable of a colour role: "--lumetta-on-surface" for `onSurface`. */
export function colorVariable(role: (typeof roles)[number]): string {
  return `--lumetta-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The role's colour for CSS, optionally at an opacity: follows the theme in use. */
export function themeColor(role: (typeof roles)[number], opacity = 1): string {
  const variable = `var(${colorVariable(role)})`;
  return opacity === 1
    ? variable
    : `color-mix(in srgb, ${variable} ${Number((opacity * 100).toFixed(2))}%, transparent)`;
}

/** The theme's colours as CSS variables, for everything below the element that gets them. */
export function themeVariables(theme: ThemeData): CSSProperties {
  const variables: Record<string, string> = {};
  for (const role of roles) variables[colorVariable(role)] = cssColor(theme.colorScheme[role]);
  return variables as CSSProperties;
}

/**
 * A text size in the app's type: `size` logical pixels scaled by the app's text scale (the
 * system's, or the one stored in the settings).
 */
export function sp(size: number): string {
  return `calc(var(--lumetta-sp, 1px) * ${size})`;
}

const ThemeContext = createContext<ThemeData | null>(null);

export function ThemeProvider({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in use. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

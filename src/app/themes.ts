import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Brightness } from '../platform/index.ts';
import type { ColorScheme, ThemeData } from '../core/widget/theme.tsx';

/** The colour every scheme of the app grows from. */
export const SEED_COLOR = 0xff99adf9;

/** The generated roles the views use, beyond the framework's `ColorScheme`. */
export interface AppColorScheme extends ColorScheme {
  readonly onSurfaceVariant: number;
  readonly surfaceContainer: number;
}

/** The tonal scheme of the seed; light mode keeps the seed as primary on a near-white page. */
export function genColorScheme(brightness: Brightness): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
  const role = (name: keyof typeof MaterialDynamicColors) => {
    const color = MaterialDynamicColors[name] as { getArgb(scheme: SchemeTonalSpot): number };
    return color.getArgb(scheme) >>> 0;
  };
  const generated: AppColorScheme = {
    brightness,
    primary: role('primary'),
    onPrimary: role('onPrimary'),
    primaryContainer: role('primaryContainer'),
    onPrimaryContainer: role('onPrimaryContainer'),
    secondary: role('secondary'),
    secondaryContainer: role('secondaryContainer'),
    surface: role('surface'),
    onSurface: role('onSurface'),
    onSurfaceVariant: role('onSurfaceVariant'),
    surfaceContainer: role('surfaceContainer'),
    background: role('background'),
    error: role('error'),
  };
  if (brightness === 'dark') return generated;
  // The seed is a light tone: what lies on it is the palette's dark tone, as in the dark scheme,
  // since white on it cannot be read.
  const onSeed = scheme.primaryPalette.tone(10) >>> 0;
  return {
    ...generated,
    primary: SEED_COLOR,
    onPrimary: onSeed,
    background: 0xfffafafa,
    surface: 0xffffffff,
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** The app's two themes, made on first use. */
export const AppThemeData = {
  get lightThemeData(): ThemeData {
    return (light ??= { colorScheme: genColorScheme('light') });
  },
  get darkThemeData(): ThemeData {
    return (dark ??= { colorScheme: genColorScheme('dark') });
  },
};

/** "#rrggbb" of an opaque ARGB colour, as the style sheet writes it. */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

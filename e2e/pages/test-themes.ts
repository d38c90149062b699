/*
 * Supplies two colour schemes with the same roles, each colour an opaque ARGB number. Several
 * values trade places between them: 0xff1b1b1f is the light scheme's onSurface and the dark one's
 * surface, so text and ground swap when the brightness changes.
 */
import type { ThemeData } from '../../src/core/widget/theme.tsx';

/** Stand-ins for the app's themes: a light and a dark scheme of one blue. */
export const lightTestTheme: ThemeData = {
  colorScheme: {
    brightness: 'light',
    primary: 0xff4f5fb4,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffdee0ff,
    onPrimaryContainer: 0xff00105c,
    secondary: 0xff5b5d72,
    secondaryContainer: 0xffe0e1f9,
    surface: 0xffffffff,
    onSurface: 0xff1b1b1f,
    background: 0xfffafafa,
    error: 0xffba1a1a,
  },
};

export const darkTestTheme: ThemeData = {
  colorScheme: {
    brightness: 'dark',
    primary: 0xffbac3ff,
    onPrimary: 0xff1a2a7d,
    primaryContainer: 0xff344494,
    onPrimaryContainer: 0xffdee0ff,
    secondary: 0xffc4c5dd,
    secondaryContainer: 0xff434659,
    surface: 0xff1b1b1f,
    onSurface: 0xffe4e1e6,
    background: 0xff121318,
    error: 0xffffb4ab,
  },
};

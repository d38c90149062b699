/*
 * Checks how the editor theme caches its data and how it derives colours and text styles from a
 * scheme. The first test goes through the cache shared by the whole module, the second calls the
 * generator directly and so does not depend on what was cached before.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../core/widget/theme.tsx';
import { EditorTheme } from './editor-theme.ts';

const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff3355ff,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffddddff,
  onPrimaryContainer: 0xff000033,
  secondary: 0xff556677,
  secondaryContainer: 0xffccddee,
  surface: 0xffffffff,
  onSurface: 0xff111111,
  background: 0xfffafafa,
  error: 0xffff0000,
};
const dark: ColorScheme = { ...light, brightness: 'dark', surface: 0xff222222, onSurface: 0xffeeeeee };

describe('the editor theme', () => {
  it('keeps one data per brightness and makes new data when the brightness changes', () => {
    const first = EditorTheme.of(light);
    // Only brightness is compared, so a new primary colour still returns the very same object.
    expect(EditorTheme.of({ ...light, primary: 0xff00ff00 })).toBe(first);
    const night = EditorTheme.of(dark);
    expect(night).not.toBe(first);
    expect(night.brightness).toBe('dark');
    expect(EditorTheme.of(light)).not.toBe(night);
  });

  it('falls back to the surface and on-surface colours where the scheme has no container roles', () => {
    const data = EditorTheme.genThemeData(light);
    expect(data.containerColor).toBe('rgb(255 255 255 / 1)');
    // 0xff111111 has 17 in each channel; the 0.6 comes from the hint style, not from the scheme's
    // alpha.
    expect(data.textStyle.hint.color).toBe('rgb(17 17 17 / 0.6)');
    expect(EditorTheme.genThemeData({ ...light, surfaceContainer: 0xff010203 }).containerColor).toBe(
      'rgb(1 2 3 / 1)',
    );
    expect([data.textStyle.title.fontSize, data.textStyle.title.fontWeight]).toEqual([15, 500]);
    expect(data.sheetStyle.title).toMatchObject({ fontSize: 17, fontWeight: 500 });
  });
});

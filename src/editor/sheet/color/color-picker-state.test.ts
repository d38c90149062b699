/*
 * Exercises the picker's state object and the two ways its sheet closes, with no view rendered.
 * The closing functions take a target and a dismiss callback, so mocks or a local variable can
 * play the edited layer and the sheet. The remaining cases check which tones and which swatch set
 * follow from a colour.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ColorPickerState,
  TRANSPARENT,
  clearColorPicker,
  closeColorPicker,
  rememberForRestore,
} from './color-picker-state.ts';
import { MATERIAL_ACCENTS, tonalPalette } from './material-colors.ts';

describe('colour picker close and pick', () => {
  it('three picks and the cross call back four times, the last with the first colour, then close', () => {
    const onChanged = vi.fn();
    const dismiss = vi.fn();
    for (const color of [0xffff0000, 0xff00ff00, 0xff0000ff]) onChanged(color);
    closeColorPicker(0xff123456, { onChanged }, dismiss);
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(onChanged).toHaveBeenLastCalledWith(0xff123456);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('the cross puts back a picture background that the picker showed as transparent', () => {
    let fill: { kind: 'picture'; uri: string } | { kind: 'color'; argb: number } = {
      kind: 'picture',
      uri: 'a.png',
    };
    const onChanged = (argb: number) => (fill = { kind: 'color', argb });
    // The old value is read during this call, so it must come before the first pick; afterwards
    // the picked colour would be saved instead.
    const restore = rememberForRestore(
      () => fill,
      (saved) => (fill = saved),
    );
    onChanged(0xffff0000);
    const dismiss = vi.fn();
    closeColorPicker(TRANSPARENT, { onChanged, restore }, dismiss);
    expect(fill).toEqual({ kind: 'picture', uri: 'a.png' });
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('the drop button sets the fully transparent colour and closes', () => {
    const onChanged = vi.fn();
    const dismiss = vi.fn();
    clearColorPicker({ onChanged }, dismiss);
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('keeps the tones of the last swatch while a tone is picked, and opens on the set of its colour', () => {
    const state = new ColorPickerState(MATERIAL_ACCENTS[2]!);
    expect(state.set).toBe('accent');
    state.pickSwatch(0xff2196f3);
    const tones = state.tones;
    expect(tones).toHaveLength(10);
    expect(tones).toContain(0xff2196f3);
    // Only the selection moves here. If the base moved too, the palette would be rebuilt around
    // 0xffa6d5fa and the comparison below would fail.
    state.pickTone(tones[1]!);
    expect(state.selected).toBe(tones[1]);
    expect(state.tones).toEqual(tones);
    expect(new ColorPickerState(0).set).toBe('primary');
  });

  it('makes opaque tones from light to dark', () => {
    const tones = tonalPalette(0x80ff0000);
    expect(tones.every((tone) => tone >>> 24 === 255)).toBe(true);
    expect(tones[4]).toBe(0xffff0000);
    // Green and blue go four fifths of the way to white: 255 × 0.8 = 204, or cc.
    expect(tones[0]).toBe(0xffffcccc);
    expect(tones[9]).toBe(0xff400000);
  });
});

/*
 * Checks the state and arithmetic behind the painted controls without rendering them: change
 * notification, the mapping between pixels and values in both directions, and the ring's decision
 * to repaint.
 */
import { describe, expect, it, vi } from 'vitest';
import { SliderViewModel } from './slider-bar.tsx';
import { RawCircleProcessRenderObject } from './circle-process-widget.tsx';
import { sliderThumbX, sliderValueAt } from './slider-value.ts';

describe('SliderViewModel', () => {
  it('notifies only when the value changes', () => {
    const model = new SliderViewModel(0.5);
    const listener = vi.fn();
    model.addListener(listener);
    model.value = 0.5;
    expect(listener).not.toHaveBeenCalled();
    model.value = 0.75;
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('slider value', () => {
  const range = { min: 0, max: 100 };
  // The track is 326 - 2 x 13 = 300 px, so x = 163 gives 150 / 300, or 50. Points at 0 and 400 lie
  // beyond the track and are clamped.
  it.each([
    [0, 0],
    [13, 0],
    [163, 50],
    [313, 100],
    [400, 100],
  ])('at %i px of a 326 px bar is %i', (x, value) => {
    expect(sliderValueAt(x, 326, range)).toBeCloseTo(value);
  });

  it('puts the thumb where the value is', () => {
    expect(sliderThumbX(50, 326, range)).toBe(163);
    expect(sliderThumbX(-5, 326, range)).toBe(13);
  });
});

describe('RawCircleProcessRenderObject', () => {
  it('repaints only for a move of more than 0.1 or a new track colour, and holds the value to 0..100', () => {
    const ring = new RawCircleProcessRenderObject(106, 106, 'grey');
    expect(ring.update(0.1, 'grey')).toBe(false);
    expect(ring.update(0.2, 'grey')).toBe(true);
    // The value stays at 0.2, so the colour alone causes this repaint.
    expect(ring.update(0.2, 'black')).toBe(true);
    expect(ring.update(250, 'black')).toBe(true);
    expect(ring.value).toBe(100);
  });
});

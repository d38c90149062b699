/*
 * Runs the file chooser picker without a browser: a fake environment answers the chooser, the
 * measuring and the rescaling. The sizing arithmetic is checked on its own first, then `pick` with
 * no file, with a file handed over untouched and with one drawn again. The fake rescaled blob
 * holds the requested size as text, so reading the picked bytes as text tells which of the two
 * paths ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileInputPicturePicker, sizeWithin, type PickerEnvironment } from './picture-picker.ts';

const BOUNDS = { maxWidth: 2080, maxHeight: 2080 };

function pickerOf(file: File | null, size: { width: number; height: number } | null) {
  const rescale = vi.fn(async (_file: File, width: number, height: number, type: string) => {
    return new Blob([`${width}x${height}`], { type });
  });
  const environment: PickerEnvironment = {
    chooseFile: () => Promise.resolve(file),
    measure: () => Promise.resolve(size),
    rescale,
  };
  return { picker: new FileInputPicturePicker(environment), rescale };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the file chooser picker', () => {
  it.each([
    ['fits', 800, 600, 2080, 2080, null],
    ['exactly at the bounds', 2080, 1000, 2080, 2080, null],
    ['too wide', 4160, 1000, 2080, 2080, { width: 2080, height: 500 }],
    ['too high for its bounds', 1000, 3000, 2080, 1500, { width: 500, height: 1500 }],
    ['a thin strip keeps a pixel', 100_000, 10, 2080, 2080, { width: 2080, height: 1 }],
  ])('sizes a picture that %s', (_, width, height, maxWidth, maxHeight, expected) => {
    // The thin strip scales by 2080 / 100000 = 0.0208, so its height of 10 would round to 0 and is
    // raised to 1.
    expect(sizeWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it('answers nothing when no file was chosen', async () => {
    expect(await pickerOf(null, null).picker.pick(BOUNDS)).toBeNull();
  });

  it('hands over a picture that fits, or one it cannot decode, as it came', async () => {
    // A null size stands for a picture the browser cannot decode; it must skip the rescaling just
    // as a fitting one does.
    for (const size of [{ width: 300, height: 200 }, null]) {
      const { picker, rescale } = pickerOf(new File(['raw'], 'cat.heic', { type: 'image/heic' }), size);
      const picked = await picker.pick(BOUNDS);
      expect(picked?.name).toBe('cat.heic');
      expect(text(picked!.bytes)).toBe('raw');
      expect(rescale).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['photo.jpeg', 'image/jpeg', 'photo.jpg'],
    ['shot.png', 'image/png', 'shot.png'],
    ['anim.gif', 'image/gif', 'anim.png'],
    ['noname', 'image/webp', 'noname.webp'],
  ])('draws a large %s again at the fitting size, named for its type', async (name, type, expected) => {
    const { picker, rescale } = pickerOf(new File(['raw'], name, { type }), { width: 4000, height: 3000 });
    const picked = await picker.pick(BOUNDS);
    expect(picked?.name).toBe(expected);
    // The tighter bound wins: min(2080 / 4000, 2080 / 3000) = 0.52, and 3000 * 0.52 = 1560.
    expect(text(picked!.bytes)).toBe('2080x1560');
    expect(rescale.mock.calls[0]?.[3]).toBe(type === 'image/gif' ? 'image/png' : type);
  });
});

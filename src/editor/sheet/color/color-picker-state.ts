import { ChangeNotifier } from '../../../core/providers/change-notifier.ts';
import { swatchSetOf, tonalPalette, type SwatchSet } from './material-colors.ts';

export const TRANSPARENT = 0x00000000;

/**
 * What the picker shows: the selected colour, the swatch whose tones are offered (picking a tone
 * keeps them, so that the palette does not drift) and the swatch set on show.
 */
export class ColorPickerState extends ChangeNotifier {
  #selected: number;
  #base: number;
  #set: SwatchSet;

  /** Shows the set of `color` when offered, else the first set offered. */
  constructor(color: number, sets?: readonly SwatchSet[]) {
    super();
    this.#selected = color >>> 0;
    this.#base = this.#selected;
    const own = swatchSetOf(this.#selected);
    this.#set = sets == null || sets.includes(own) ? own : (sets[0] ?? own);
  }

  get selected(): number {
    return this.#selected;
  }

  get set(): SwatchSet {
    return this.#set;
  }

  get tones(): number[] {
    return tonalPalette(this.#base);
  }

  showSet(set: SwatchSet): void {
    if (set === this.#set) return;
    this.#set = set;
    this.notifyListeners();
  }

  pickSwatch(color: number): void {
    this.#base = color >>> 0;
    this.#selected = color >>> 0;
    this.notifyListeners();
  }

  pickTone(color: number): void {
    this.#selected = color >>> 0;
    this.notifyListeners();
  }
}

export interface ColorPickerTarget {
  /** Every pick, at once, so that the canvas follows. */
  readonly onChanged: (color: number) => void;
  /**
   * Puts back what the target held when the picker opened. Without it the cross writes the
   * first colour back, which is only right when the target held a colour.
   */
  readonly restore?: () => void;
}

/** The cross: the target gets back what it had; the sheet closes after the frame. */
export function closeColorPicker(initial: number, target: ColorPickerTarget, dismiss: () => void): void {
  if (target.restore) target.restore();
  else target.onChanged(initial);
  dismiss();
}

/** The drop button: fully transparent, then close after the frame. */
export function clearColorPicker(target: ColorPickerTarget, dismiss: () => void): void {
  target.onChanged(TRANSPARENT);
  dismiss();
}

/** Reads the target's value now, and answers how to write it back later. */
export function rememberForRestore<T>(read: () => T, write: (value: T) => void): () => void {
  const saved = read();
  return () => write(saved);
}

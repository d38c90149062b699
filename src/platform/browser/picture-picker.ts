import type { PickedPicture, PicturePicker } from '../services.ts';

/** The parts of the browser that picking a picture uses; tests hand in their own. */
export interface PickerEnvironment {
  /** Lets the person choose one picture file; null when the chooser was closed without one. */
  chooseFile(): Promise<File | null>;
  /** The picture's size in pixels, upright; null when the browser cannot decode it. */
  measure(file: File): Promise<{ width: number; height: number } | null>;
  /** The picture drawn at the size, encoded as `type`. */
  rescale(file: File, width: number, height: number, type: string): Promise<Blob>;
}

/** Types the browser encodes again as they came; anything else is rescaled to PNG. */
const KEPT_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};
const JPEG_QUALITY = 0.92;

/** The size that fits within the bounds, keeping the shape; null when the picture already fits. */
export function sizeWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + extension;
}

/**
 * Picks one picture through the browser's file chooser. A picture larger than asked is drawn
 * again at the size that fits; one the browser cannot decode is handed over as it is, for the
 * caller to refuse.
 */
export class FileInputPicturePicker implements PicturePicker {
  constructor(private readonly environment: PickerEnvironment = browserPickerEnvironment()) {}

  async pick({
    maxWidth,
    maxHeight,
  }: {
    maxWidth: number;
    maxHeight: number;
  }): Promise<PickedPicture | null> {
    const file = await this.environment.chooseFile();
    if (!file) return null;
    const original = async () => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
    const size = await this.environment.measure(file);
    const target = size && sizeWithin(size.width, size.height, maxWidth, maxHeight);
    if (!target) return original();
    const extension = KEPT_TYPES[file.type];
    const type = extension ? file.type : 'image/png';
    const blob = await this.environment.rescale(file, target.width, target.height, type);
    return {
      name: withExtension(file.name, extension ?? '.png'),
      bytes: new Uint8Array(await blob.arrayBuffer()),
    };
  }
}

/** A chooser that is not answered (closed on a browser without the cancel event) gives way to the next. */
let abandonPrevious: (() => void) | undefined;

export function browserPickerEnvironment(): PickerEnvironment {
  return {
    chooseFile() {
      abandonPrevious?.();
      return new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const done = (file: File | null) => {
          abandonPrevious = undefined;
          input.remove();
          resolve(file);
        };
        abandonPrevious = () => done(null);
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
    async measure(file) {
      try {
        const bitmap = await createImageBitmap(file);
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      } catch {
        return null;
      }
    },
    async rescale(file, width, height, type) {
      const bitmap = await createImageBitmap(file, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      try {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D context to scale the picture on');
        context.drawImage(bitmap, 0, 0);
        return await canvas.convertToBlob({
          type,
          quality: type === 'image/jpeg' ? JPEG_QUALITY : undefined,
        });
      } finally {
        bitmap.close();
      }
    },
  };
}

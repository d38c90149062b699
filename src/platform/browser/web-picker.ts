import { disposable, encodePng } from '../canvaskit.ts';
import { platform } from '../index.ts';
import { PickError, type PickedFile, type Picker } from '../services.ts';

/** What the person is told when the picture's format cannot be read here (HEIC on some browsers). */
export const UNREADABLE_PICTURE = '无法读取该图片格式，请选择 JPG 或 PNG 图片';

/** How long after the window has its focus back a chosen file may still be announced. */
const FOCUS_GRACE_MS = 1000;

/** Lets the person choose one file; null when the chooser was closed without one. */
export type FileChooser = (accept: string) => Promise<File | null>;

/** A decoded picture, able to make a smaller copy of itself. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture at this size, encoded, with the extension of its format. */
  encodeAt(width: number, height: number): Promise<{ bytes: Uint8Array; extension: string }>;
  close(): void;
}

/** Decodes encoded picture bytes; null when it cannot read them. */
export type PictureDecoder = (bytes: Uint8Array, type: string) => Promise<DecodedPicture | null>;

/** The size that fits inside the box with the proportions kept; never larger than the picture. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'picture') + extension;
}

/** A file input opened by a click; closing it without a choice answers null. */
export const inputFileChooser: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    document.body.append(input);
    let done = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      clearTimeout(grace);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event say nothing when the chooser is closed: the window
    // getting its focus back without a file in a moment is the close.
    const onFocus = () => {
      clearTimeout(grace);
      grace = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });

/** The browser's own decoder; it keeps JPEG as JPEG when it scales, anything else becomes PNG. */
export const bitmapDecoder: PictureDecoder = async (bytes, type) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()], { type }));
  } catch {
    return null;
  }
  const jpeg = type === 'image/jpeg';
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeAt(width, height) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to scale the picture on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob(
        jpeg ? { type: 'image/jpeg', quality: 0.92 } : { type: 'image/png' },
      );
      return { bytes: new Uint8Array(await blob.arrayBuffer()), extension: jpeg ? '.jpg' : '.png' };
    },
    close: () => bitmap.close(),
  };
};

/** CanvasKit's decoder, for formats the browser cannot read itself; scaled copies are PNG. */
export const canvasKitDecoder: PictureDecoder = (bytes) => {
  const ck = platform.canvasKit;
  const image = ck.MakeImageFromEncoded(bytes);
  if (image == null) return Promise.resolve(null);
  return Promise.resolve({
    width: image.width(),
    height: image.height(),
    encodeAt(width, height) {
      using surface = platform.offscreenSurface(width, height);
      using paint = disposable(new ck.Paint());
      surface.canvas.drawImageRectOptions(
        image,
        ck.XYWHRect(0, 0, image.width(), image.height()),
        ck.XYWHRect(0, 0, width, height),
        ck.FilterMode.Linear,
        ck.MipmapMode.Linear,
        paint.value,
      );
      using snapshot = disposable(surface.rasterSnapshot());
      return Promise.resolve({ bytes: encodePng(snapshot.value), extension: '.png' });
    },
    close: () => image.delete(),
  });
};

/**
 * Picks a picture through a file input. It must be read here, so that a format this browser
 * cannot show fails now with a message rather than as a blank layer later; one larger than the
 * asked size is scaled down, and otherwise the chosen bytes are handed on untouched.
 */
export class WebPicker implements Picker {
  constructor(
    private readonly choose: FileChooser = inputFileChooser,
    private readonly decoders: readonly PictureDecoder[] = [bitmapDecoder, canvasKitDecoder],
  ) {}

  async pickImage({
    maxWidth,
    maxHeight,
  }: {
    maxWidth: number;
    maxHeight: number;
  }): Promise<PickedFile | null> {
    const file = await this.choose('image/*');
    if (file == null) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = await this.decode(bytes, file.type);
    if (picture == null) throw new PickError(UNREADABLE_PICTURE);
    try {
      const size = fitInside(picture.width, picture.height, maxWidth, maxHeight);
      if (size.width === picture.width && size.height === picture.height) return { name: file.name, bytes };
      const scaled = await picture.encodeAt(size.width, size.height);
      return { name: withExtension(file.name, scaled.extension), bytes: scaled.bytes };
    } finally {
      picture.close();
    }
  }

  private async decode(bytes: Uint8Array, type: string): Promise<DecodedPicture | null> {
    for (const decoder of this.decoders) {
      try {
        const picture = await decoder(bytes, type);
        if (picture != null && picture.width > 0 && picture.height > 0) return picture;
        picture?.close();
      } catch {
        // The next decoder may read it.
      }
    }
    return null;
  }
}

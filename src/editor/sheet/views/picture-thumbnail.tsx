import { useEffect, useState } from 'react';
import { UriDataLoader } from '../../../drawing/resource/uri-data-loader.ts';

/** An SVG document starts with markup; a blob holding one shows only when it says so. */
export function pictureMimeType(bytes: Uint8Array): string {
  const start = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return start.startsWith('<') ? 'image/svg+xml' : '';
}

/**
 * A picture of a sheet, from wherever its address points, as a plain image: sheets lie outside
 * the canvas, so the canvas's picture views would draw nothing there. Nothing until it has loaded.
 */
export function PictureThumbnail({
  uri,
  className,
  alt = '',
}: {
  uri: string;
  className: string;
  alt?: string;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    UriDataLoader.instance.load(uri).then(
      (bytes) => {
        if (!live) return;
        const data = bytes as Uint8Array<ArrayBuffer>;
        made = URL.createObjectURL(new Blob([data], { type: pictureMimeType(data) }));
        setUrl(made);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [uri]);
  return url ? <img className={className} src={url} alt={alt} draggable={false} /> : null;
}
